import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureAsset } from '../assets/assets';
import { AppButton } from '../ui/AppButton';
import { CoinCounter } from '../ui/CoinCounter';
import { GradientBackground } from '../ui/GradientBackground';
import { WIDTH } from '../ui/theme';
import { LogoHeader } from './LogoHeader';
import { NewsButton } from './NewsButton';
import { SoundButton } from './SoundButton';
import { heightAtWidth } from './pictureSize';

export interface HomeMenuButton {
  text: string;
  onPress: () => void;
  badgeNumber?: number;
}

interface Props {
  nbCoins: number;
  currentMenuIndex: number;
  /** The buttons of the menu shown, top to bottom. */
  buttons: HomeMenuButton[];
  navigateToNews: () => void;
  soundOn: boolean;
  toggleSound: () => void;
  /** The names of the icon buttons, in the player's language. */
  labels: { news: string; sound: string };
}

const BAND = pictureAsset('lumiro_band.png');
const BAND_RATIO = 415 / 704;
const BOTTOM_INSET = 50;
/** The column ends above the band, which fills the full width at the bottom edge. */
const MENU_BOTTOM = 50 + (WIDTH * 415) / 704;
const TOP_MENU_TEXT_SIZE = 20;
/** The sound switch sits right of the news button (55 across), centred on the same line. */
const SOUND_LEFT = 20 + 55 + 10;
const SOUND_OFFSET = (55 - 44) / 2;

export function HomeView({ nbCoins, currentMenuIndex, buttons, navigateToNews, soundOn, toggleSound, labels }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <GradientBackground style={[styles.screen, { paddingTop: insets.top }]}>
      {BAND !== undefined ? (
        <Image
          source={BAND}
          style={[styles.band, { height: heightAtWidth(BAND, WIDTH, BAND_RATIO) }]}
          resizeMode="contain"
          testID="home-band"
          accessible={false}
          aria-hidden
        />
      ) : null}
      <NewsButton onPress={navigateToNews} label={labels.news} style={[styles.news, { top: insets.top + 20 }]} />
      <SoundButton
        soundOn={soundOn}
        label={labels.sound}
        onPress={toggleSound}
        style={[styles.sound, { top: insets.top + 20 + SOUND_OFFSET }]}
      />
      <CoinCounter nbCoins={nbCoins} style={[styles.coins, { top: insets.top + 15 }]} testID="home-coins" />
      <LogoHeader />
      <View style={styles.menu} testID={`menu-${currentMenuIndex}`}>
        {buttons.map((button, index) => (
          <AppButton
            key={`${currentMenuIndex}-${index}`}
            text={button.text}
            onPress={button.onPress}
            badgeNumber={button.badgeNumber}
            testID={`menu-${currentMenuIndex}-button-${index}`}
            style={[styles.button, index > 0 && styles.spaced]}
            textStyle={currentMenuIndex === 0 ? styles.topMenuText : undefined}
          />
        ))}
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 15, paddingBottom: BOTTOM_INSET },
  band: { position: 'absolute', left: 0, bottom: 0, width: WIDTH },
  news: { position: 'absolute', left: 20, zIndex: 1 },
  sound: { position: 'absolute', left: SOUND_LEFT, zIndex: 1 },
  coins: { position: 'absolute', right: 15, zIndex: 1 },
  menu: { flex: 1, marginTop: 50, marginBottom: MENU_BOTTOM },
  button: { flex: 1, paddingVertical: 0 },
  spaced: { marginTop: 20 },
  topMenuText: { fontSize: TOP_MENU_TEXT_SIZE },
});
