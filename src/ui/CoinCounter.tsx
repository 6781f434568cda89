import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { coinPicture } from './images';
import { Theme } from './theme';

/** What stands for the coins while the stored record has not been read. */
export const COINS_UNKNOWN = '–';

interface Props {
  /** Null: not known yet (the stored record is unread). */
  nbCoins: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The coin picture with the player's coins beside it, as every screen shows them. */
export function CoinCounter({ nbCoins, style, testID }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Image source={coinPicture} style={styles.coin} resizeMode="contain" accessible={false} aria-hidden />
      <Text style={styles.text} testID={testID}>
        {nbCoins ?? COINS_UNKNOWN}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 25, height: 25 },
  text: { marginLeft: 5, fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2 },
});
