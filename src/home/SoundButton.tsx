import { MaterialIcons } from '../ui/icons';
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

/** A small white round switch: the music and the answer sounds on or off. */
export function SoundButton({ soundOn, label, onPress, style }: Props) {
  return (
    <RoundButton size={SIZE} onPress={onPress} accessibilityRole="switch" accessibilityLabel={label} checked={soundOn} testID="home-sound" style={style}>
      <MaterialIcons name={soundOn ? 'volume-up' : 'volume-off'} size={ICON_SIZE} color={Theme.color2} />
    </RoundButton>
  );
}
