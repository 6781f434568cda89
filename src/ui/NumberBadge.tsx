import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from './theme';

export const BADGE_SIZE = 30;

interface Props {
  value: number;
  /** Where it sits on its button (it is placed absolutely). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round tomato count on a button that invites a tap. */
export function NumberBadge({ value, style, testID }: Props) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: 'tomato',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: Theme.fontNormal, color: Theme.color1, fontSize: 14 },
});
