import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from './theme';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

// Top to bottom at any size: a CSS gradient needs no measuring (the gradient library measures each
// box once drawn and draws it again with the same picture).
const background = { backgroundImage: `linear-gradient(180deg, ${Theme.gradientShade.join(', ')})` } as ViewStyle;

export function GradientBackground({ style, children, testID = 'gradient-background' }: Props) {
  return (
    <View style={[styles.fill, style, background]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
