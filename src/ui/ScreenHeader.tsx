import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { coinPicture } from './images';
import { Theme } from './theme';

interface Props {
  title: string;
  userNbCoins: number;
  goBack: () => void;
}

const SIDE = 15;
const TITLE_CLEARANCE = 40;

export function ScreenHeader({ title, userNbCoins, goBack }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="back" testID="header-back" style={styles.back}>
        <MaterialIcons name="arrow-back" size={30} color={Theme.color2} />
      </Pressable>
      <View style={styles.coins}>
        <Image source={coinPicture} style={styles.coin} resizeMode="contain" />
        <Text style={styles.coinText} testID="header-coins">
          {userNbCoins}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 20,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The title spans the whole row, centred, clear of the arrow and the coins.
  title: {
    position: 'absolute',
    left: TITLE_CLEARANCE,
    right: TITLE_CLEARANCE,
    textAlign: 'center',
    fontFamily: Theme.fontNormal,
    fontSize: 20,
    color: Theme.color2,
  },
  back: { marginLeft: SIDE, zIndex: 1 },
  coins: { marginRight: SIDE, flexDirection: 'row', alignItems: 'center' },
  coin: { width: 25, height: 25 },
  coinText: { marginLeft: 5, fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2 },
});
