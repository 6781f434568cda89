import { MaterialIcons } from './icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messages } from '../i18n/messages';
import { CoinCounter } from './CoinCounter';
import { Theme } from './theme';

interface Props {
  title: string;
  userNbCoins: number;
  goBack: () => void;
  /** The back arrow's name for screen readers; the launch language's "Go back" unless given. */
  backLabel?: string;
}

const SIDE = 15;
const TITLE_CLEARANCE = 40;

export function ScreenHeader({ title, userNbCoins, goBack, backLabel = messages['global.goBack'] }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {/* Named for what it does, in the player's language; the arrow glyph itself says nothing. */}
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={backLabel} testID="header-back" style={styles.back}>
        <MaterialIcons name="arrow-back" size={30} color={Theme.color2} aria-hidden />
      </Pressable>
      <CoinCounter nbCoins={userNbCoins} style={styles.coins} testID="header-coins" />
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
  coins: { marginRight: SIDE },
});
