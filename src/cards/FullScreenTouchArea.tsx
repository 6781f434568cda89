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
