import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type AccessibilityRole, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { interactiveProps } from './interactionStyles';
import { NumberBadge } from './NumberBadge';
import { Theme } from './theme';

export interface AppButtonProps {
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  isDisabled?: boolean;
  badgeNumber?: number;
  testID?: string;
  /** Drawn before the text, in the same centred row (an answer's mark). */
  icon?: ReactNode;
  /** The name a screen reader gives; the text when not given. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** The checked state of a checkable role (radio, switch) for assistive technology. */
  checked?: boolean;
  /** Drawn in place of `text` (a label with a line under it). */
  children?: ReactNode;
}

export function AppButton(props: AppButtonProps) {
  const { text, onPress, style, textStyle, isDisabled = false, badgeNumber = 0, testID, icon } = props;
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole={props.accessibilityRole ?? 'button'}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      aria-checked={props.checked}
      testID={testID}
      {...interactiveProps}
      style={({ pressed }) => [styles.box, style, pressed && !isDisabled && styles.pressed]}
    >
      {icon ?? null}
      {props.children ?? (text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null)}
      {badgeNumber !== 0 ? <NumberBadge value={badgeNumber} style={styles.badge} testID="app-button-badge" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: Theme.color1,
    borderRadius: 5,
    paddingVertical: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  text: {
    fontFamily: Theme.fontNormal,
    color: Theme.color2,
    fontSize: 28,
    textAlign: 'center',
  },
  badge: { top: -10, right: -10 },
});
