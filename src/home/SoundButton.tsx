import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={soundOn}
      testID="home-sound"
      style={({ pressed }) => [styles.circle, style, pressed && styles.pressed]}
    >
      <MaterialIcons name={soundOn ? 'volume-up' : 'volume-off'} size={ICON_SIZE} color={Theme.color2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Theme.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
