import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

interface Props {
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  children?: ReactNode;
}

/** A touch area over the whole screen without any visual feedback. */
export function FullScreenTouchArea({ onPress, accessibilityLabel, testID, children }: Props) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The same touch area for fingers only, to lie behind a button that does the same thing: that
 * button is what the keyboard and screen readers reach, and a button may not hold another.
 */
export function BackdropTouchArea({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      focusable={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    />
  );
}
