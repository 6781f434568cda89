import { memo, type ReactNode } from 'react';

import { MaterialCommunityIcons, MaterialIcons } from '../ui/icons';
import type { StyleProp, ViewStyle } from 'react-native';

import { RoundButton } from '../ui/RoundButton';
import { Theme } from '../ui/theme';

const ICON_SIZE = 26;
const SIZE = 44;

interface Props {
  soundOn: boolean;
  /** What the switch is for, in the player's language. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A small white round switch of the home, named for screen readers and marked checked when on. */
export function SwitchButton({
  on,
  label,
  onPress,
  icon,
  testID,
  style,
}: {
  on: boolean;
  label: string;
  onPress: () => void;
  icon: ReactNode;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <RoundButton
      size={SIZE}
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      checked={on}
      testID={testID}
      style={style}
    >
      {icon}
    </RoundButton>
  );
}

/** A play setting's switch on the home. */
type SettingProps = { on: boolean; label: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** The relaxed timer: every question's time doubled. */
export const RelaxedTimerButton = memo(function RelaxedTimerButton({ on, label, onPress, style }: SettingProps) {
  return (
    <SwitchButton
      on={on}
      label={label}
      onPress={onPress}
      testID="home-relaxed-timer"
      style={style}
      icon={<MaterialCommunityIcons name={on ? 'timer-sand' : 'timer-outline'} size={ICON_SIZE} color={Theme.color2} />}
    />
  );
});

/** Opens the player's stats. */
export const StatsButton = memo(function StatsButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <RoundButton size={SIZE} onPress={onPress} accessibilityLabel={label} testID="home-stats" style={style}>
      <MaterialCommunityIcons name="chart-bar" size={ICON_SIZE} color={Theme.color2} />
    </RoundButton>
  );
});

/** Vibrations on answers and card reveals. */
export const HapticsButton = memo(function HapticsButton({ on, label, onPress, style }: SettingProps) {
  return (
    <SwitchButton
      on={on}
      label={label}
      onPress={onPress}
      testID="home-haptics"
      style={style}
      icon={<MaterialCommunityIcons name={on ? 'vibrate' : 'vibrate-off'} size={ICON_SIZE} color={Theme.color2} />}
    />
  );
});

/** A small white round switch: the music and the answer sounds on or off. */
export const SoundButton = memo(function SoundButton({ soundOn, label, onPress, style }: Props) {
  return (
    <RoundButton
      size={SIZE}
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      checked={soundOn}
      testID="home-sound"
      style={style}
    >
      <MaterialIcons name={soundOn ? 'volume-up' : 'volume-off'} size={ICON_SIZE} color={Theme.color2} />
    </RoundButton>
  );
});
