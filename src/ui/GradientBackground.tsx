/*
 * Wraps its children in a gradient that fills the space its parent gives it, in the theme's
 * colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from './theme';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function GradientBackground({ style, children, testID = 'gradient-background' }: Props) {
  return (
    <LinearGradient colors={Theme.gradientShade} style={[styles.fill, style]} testID={testID}>
      {children}
    </LinearGradient>
  );
}

/**
 * `flex: 1` needs a parent with height; the caller's `style` comes later and wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
