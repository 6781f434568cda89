import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureAsset } from '../assets/assets';
import { AppButton } from '../ui/AppButton';
import { CoinCounter } from '../ui/CoinCounter';
import { FitText } from '../ui/FitText';
import { GradientBackground } from '../ui/GradientBackground';
import { useSafePadding } from '../ui/safeArea';
import { Theme, useColumnSize } from '../ui/theme';
import { LogoHeader } from './LogoHeader';
import { NewsButton } from './NewsButton';
import { HapticsButton, RelaxedTimerButton, SoundButton, StatsButton } from './SoundButton';
import { heightAtWidth } from '../ui/pictureSize';

export interface HomeMenuButton {
  text: string;
  /** A line under the text saying what the button leads to. */
  description?: string;
  onPress: () => void;
  badgeNumber?: number;
}

interface Props {
  nbCoins: number | null;
  currentMenuIndex: number;
  /** The buttons of the menu shown, top to bottom. */
  buttons: HomeMenuButton[];
  /** The line under the menus about the daily bonus, in the player's language. */
  dailyBonusLine: string;
  navigateToNews: () => void;
  navigateToPrivacy: () => void;
  soundOn: boolean;
  toggleSound: () => void;
  /** The play settings' switches, shown when given. */
  relaxedTimer?: boolean;
  toggleRelaxedTimer?: () => void;
  haptics?: boolean;
  toggleHaptics?: () => void;
  navigateToStats?: () => void;
  /** The daily challenge's button: its name, what it says of today, and its action. */
  dailyChallenge?: { text: string; description: string; onPress: () => void };
  /** The names of the icon buttons and the privacy link, in the player's language. */
  labels: { news: string; sound: string; privacy: string; relaxedTimer?: string; haptics?: string; stats?: string };
}

const BAND = pictureAsset('lumiro_band.png');
const BAND_RATIO = 415 / 704;
const BOTTOM_INSET = 50;
const ABOVE_BAND = 50;
const MENU_MARGIN_TOP = 50;
/** What a short screen keeps of the two free spaces; the band shrinks too, most as it is tallest. */
const MIN_FREE_SPACE = 12;
const BUTTON_GAP = 20;
/** The smallest target a finger hits reliably. */
export const MIN_BUTTON_HEIGHT = 44;
const TOP_MENU_TEXT_SIZE = 20;
const MENU_TEXT_SIZE = 28;
const MIN_MENU_TEXT_SIZE = 18;
const DESCRIPTION_SIZE = 14;
const MIN_DESCRIPTION_SIZE = 12;
const BONUS_SIZE = 14;
const DAILY_SIZE = 16;
/** The touch area's bottom edge; the pill inside it stands about 10 px higher. */
const PRIVACY_MARGIN = 0;
const MIN_BONUS_SIZE = 11;
/** A label's sizes: its text, then the line under it, each with the least it shrinks to. */
interface LabelSizes {
  text: number;
  minText: number;
  description: number;
  minDescription: number;
}
const menuLabel = (text: number): LabelSizes => ({
  text,
  minText: Math.min(text, MIN_MENU_TEXT_SIZE),
  description: DESCRIPTION_SIZE,
  minDescription: MIN_DESCRIPTION_SIZE,
});
const TOP_MENU_LABEL = menuLabel(TOP_MENU_TEXT_SIZE);
const MENU_LABEL = menuLabel(MENU_TEXT_SIZE);
const DAILY_LABEL: LabelSizes = {
  text: DAILY_SIZE,
  minText: MIN_DESCRIPTION_SIZE,
  description: MIN_DESCRIPTION_SIZE,
  minDescription: MIN_BONUS_SIZE,
};

export function HomeView(props: Props) {
  const { nbCoins, currentMenuIndex, buttons, dailyBonusLine, navigateToNews, navigateToPrivacy, soundOn, toggleSound, labels } = props;
  const insets = useSafeAreaInsets();
  const safe = useSafePadding({ bottom: BOTTOM_INSET, sides: 15 });
  const { width } = useColumnSize();
  const bandHeight = heightAtWidth(BAND, width, BAND_RATIO);
  return (
    <GradientBackground style={safe} testID="home-screen">
      <LogoHeader
        left={
          <>
            <NewsButton onPress={navigateToNews} label={labels.news} style={styles.news} />
            <SoundButton soundOn={soundOn} label={labels.sound} onPress={toggleSound} style={styles.sound} />
          </>
        }
        right={<CoinCounter nbCoins={nbCoins} testID="home-coins" />}
      />
      <View style={styles.aboveMenu} />
      <View style={styles.menu} testID={`menu-${currentMenuIndex}`}>
        {buttons.map((button, index) => (
          <AppButton
            key={`${currentMenuIndex}-${index}`}
            onPress={button.onPress}
            badgeNumber={button.badgeNumber}
            // On the web the button is named by the texts it shows.
            accessibilityLabel={button.description && Platform.OS !== 'web' ? `${button.text}, ${button.description}` : undefined}
            testID={`menu-${currentMenuIndex}-button-${index}`}
            style={[styles.button, index > 0 && styles.spaced]}
          >
            <ButtonLabel
              text={button.text}
              description={button.description}
              sizes={currentMenuIndex === 0 ? TOP_MENU_LABEL : MENU_LABEL}
              descriptionTestID={`menu-${currentMenuIndex}-description-${index}`}
            />
          </AppButton>
        ))}
      </View>
      <FitText style={styles.bonus} fontSize={BONUS_SIZE} minFontSize={MIN_BONUS_SIZE} testID="home-daily-bonus">
        {dailyBonusLine}
      </FitText>
      {/* Under the daily line, one row: the daily challenge and the round buttons of the stats and the play settings. */}
      <View style={styles.dailyRow}>
        {props.dailyChallenge ? (
          <AppButton
            onPress={props.dailyChallenge.onPress}
            accessibilityLabel={Platform.OS !== 'web' ? `${props.dailyChallenge.text}, ${props.dailyChallenge.description}` : undefined}
            testID="home-daily-challenge"
            style={styles.daily}
          >
            <ButtonLabel
              text={props.dailyChallenge.text}
              description={props.dailyChallenge.description}
              sizes={DAILY_LABEL}
              descriptionTestID="home-daily-challenge-description"
            />
          </AppButton>
        ) : (
          <View style={styles.daily} />
        )}
        <View style={styles.switches}>
          {props.navigateToStats ? <StatsButton label={labels.stats ?? ''} onPress={props.navigateToStats} /> : null}
          {props.toggleRelaxedTimer ? (
            <RelaxedTimerButton on={props.relaxedTimer === true} label={labels.relaxedTimer ?? ''} onPress={props.toggleRelaxedTimer} />
          ) : null}
          {props.toggleHaptics ? (
            <HapticsButton on={props.haptics === true} label={labels.haptics ?? ''} onPress={props.toggleHaptics} />
          ) : null}
        </View>
      </View>
      <View style={styles.aboveBand} />
      <HomeBand width={width} height={bandHeight} />
      {/* Over the band's corner, so the menus keep all their room. */}
      <PrivacyLink label={labels.privacy} bottom={PRIVACY_MARGIN + insets.bottom} onPress={navigateToPrivacy} />
    </GradientBackground>
  );
}

// The parts below are drawn again only when what they show changes: the stored figures that arrive
// after the home's first frame redraw the counter, the badge and the lines, not every text and picture.

/** A button's text with the line under it that says what it leads to. */
const ButtonLabel = memo(function ButtonLabel({
  text,
  description,
  sizes,
  descriptionTestID,
}: {
  text: string;
  description?: string;
  sizes: LabelSizes;
  descriptionTestID: string;
}) {
  return (
    <View style={styles.label}>
      <FitText style={styles.text} fontSize={sizes.text} minFontSize={sizes.minText}>
        {text}
      </FitText>
      {description ? (
        <FitText style={styles.description} fontSize={sizes.description} minFontSize={sizes.minDescription} testID={descriptionTestID}>
          {description}
        </FitText>
      ) : null}
    </View>
  );
});

const HomeBand = memo(function HomeBand({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.bandBox, { height }]}>
      {BAND !== undefined ? (
        <Image
          source={BAND}
          style={[styles.band, { width, maxHeight: height }]}
          resizeMode="contain"
          testID="home-band"
          accessible={false}
          aria-hidden
        />
      ) : null}
    </View>
  );
});

const PrivacyLink = memo(function PrivacyLink({ label, bottom, onPress }: { label: string; bottom: number; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" testID="home-privacy" style={[styles.privacy, { bottom }]}>
      <View style={styles.privacyPill}>
        <Text style={styles.privacyText}>{label}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  news: { marginLeft: 5 },
  sound: { marginLeft: 10 },
  aboveMenu: { height: MENU_MARGIN_TOP, minHeight: MIN_FREE_SPACE, flexShrink: 1 },
  // Never shorter than its buttons: what the screen lacks is taken from the free space around it.
  menu: { flexGrow: 1, flexShrink: 0 },
  button: { flexGrow: 1, flexShrink: 0, minHeight: MIN_BUTTON_HEIGHT, paddingVertical: 6, paddingHorizontal: 10 },
  spaced: { marginTop: BUTTON_GAP },
  label: { flex: 1, alignItems: 'stretch' },
  text: { fontFamily: Theme.fontNormal, color: Theme.color2 },
  description: { fontFamily: Theme.fontNormal, color: Theme.color2, opacity: 0.75, marginTop: 2 },
  bonus: { marginTop: 12, fontFamily: Theme.fontNormal, color: Theme.color2 },
  dailyRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  switches: { flexDirection: 'row', marginLeft: 8, gap: 8 },
  // One compact button under the daily line: the least it can take and stay a 44 target.
  daily: { flex: 1, width: 'auto', minHeight: MIN_BUTTON_HEIGHT, paddingVertical: 2, paddingHorizontal: 8 },
  aboveBand: { height: ABOVE_BAND, minHeight: MIN_FREE_SPACE, flexShrink: 1 },
  // The full width down to the bottom edge; on a short screen it shrinks, keeping its shape.
  bandBox: { flexShrink: 1, marginHorizontal: -15, marginBottom: -BOTTOM_INSET, alignItems: 'center' },
  band: { height: '100%' },
  // A 44 px touch area (hit slop does nothing on the web) around the small pill that is drawn.
  privacy: { position: 'absolute', right: 12, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  privacyPill: {
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  privacyText: { fontSize: 13, color: Theme.color2, textDecorationLine: 'underline' },
});
