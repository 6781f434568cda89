import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { interactiveProps } from './interactionStyles';
import { Theme } from './theme';

interface Props {
  size: number;
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  /** The checked state of a switch, for assistive technology. */
  checked?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A white round button around an icon or a small picture (the home's top row). */
export function RoundButton({ size, onPress, accessibilityLabel, accessibilityRole = 'button', checked, testID, style, children }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      testID={testID}
      {...interactiveProps}
      style={({ pressed }) => [styles.circle, { width: size, height: size, borderRadius: size / 2 }, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: Theme.color1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
