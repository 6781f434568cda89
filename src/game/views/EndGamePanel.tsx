import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { BestScore } from '../../core/state/userSlice';
import { bestScoreValue } from '../../core/state/userSlice';
import type { FormatMessage, MessageId } from '../../i18n/messages';
import { labelled } from '../../i18n/messages';
import { AppButton } from '../../ui/AppButton';
import { COINS_UNKNOWN } from '../../ui/CoinCounter';
import { FitText } from '../../ui/FitText';
import { coinPicture } from '../../ui/images';
import { useNoticeRoom } from '../../ui/SaveNotice';
import { Theme } from '../../ui/theme';
import { DAILY_BONUS } from '../../core/economy';

export interface EndGamePanelProps {
  score: number;
  hasDailyBonus: boolean;
  userNbCoins: number | null;
  highScore: BestScore | undefined;
  endGameMessage: MessageId | '';
  /** The game beat the stored best: the record leads the panel and the message steps back. */
  isNewBest?: boolean;
  /** The deck's length in a game with a fixed end (Fast Game): the score also shows as "7/10". */
  outOf?: number;
  /** Lines telling the achievements this game earned, in the player's language; none most games. */
  achievements?: readonly string[];
  /** Played with the relaxed timer: the best shown is the relaxed one, named so. */
  relaxed?: boolean;
  /** Today's daily challenge: the best shown is the challenge's own. */
  daily?: boolean;
  formatMessage: FormatMessage;
  retryGame: () => void;
  navigateToHome: () => void;
  navigateToStore: () => void;
  /** "Review" and "Share": shown when given. */
  openReview?: () => void;
  shareResult?: () => void;
}

/** A space before "!", "?", ":" or ";" becomes a no-break space, so a wrapped line never starts with the mark alone. */
function keepMarksWithWords(text: string): string {
  return text.replace(/ ([!?:;])/g, '\u00a0$1');
}

/** Below this window height the panel takes its short-screen sizes (smaller gaps and titles). */
export const SHORT_SCREEN_HEIGHT = 700;

export function EndGamePanel(props: EndGamePanelProps) {
  const { score, hasDailyBonus, userNbCoins, highScore, endGameMessage, formatMessage } = props;
  const short = useWindowDimensions().height < SHORT_SCREEN_HEIGHT;
  // While the save notice shows at the bottom edge, the buttons step up above it.
  const noticeRoom = useNoticeRoom();
  // The bonus line reads the same in every language.
  const bonus = hasDailyBonus ? ` (+${DAILY_BONUS} DAILY BONUS)` : '';
  const maxScore = Math.max(bestScoreValue(highScore), score);
  const gap = short ? styles.gapShort : styles.gap;
  const button = [styles.button, short ? styles.buttonShort : null];
  const hasPair = Boolean(props.openReview || props.shareResult);
  // The column never gets less than its buttons' floor of 44 and their margins.
  const margin = short ? 5 : 10;
  const buttonsHeight = 3 * (MIN_BUTTON + 2 * margin) + (hasPair ? margin + MIN_BUTTON : 0);
  return (
    <View style={styles.panel} testID="end-panel">
      <View style={styles.coinRow}>
        <Image source={coinPicture} style={styles.coin} resizeMode="contain" accessible={false} aria-hidden />
        <Text style={styles.coinText} testID="end-coins">
          {`${userNbCoins ?? COINS_UNKNOWN} (+${score})${bonus}`}
        </Text>
      </View>
      <FitText style={styles.gameOver} fontSize={short ? 44 : 50} minFontSize={28} maxLines={1} testID="end-game-over">
        {formatMessage('game.gameOver')}
      </FitText>
      <View style={gap} />
      {props.isNewBest ? (
        <FitText
          style={[styles.newBest, short ? styles.newBestShort : null]}
          fontSize={short ? 26 : 30}
          minFontSize={18}
          testID="end-new-best"
        >
          {keepMarksWithWords(formatMessage('game.newBest'))}
        </FitText>
      ) : null}
      <View style={styles.scoreRow}>
        <Text style={styles.line} testID="end-score">
          {labelled(formatMessage('game.yourScore'), score)}
        </Text>
        {props.outOf === undefined ? null : (
          <Text style={[styles.line, styles.outOf]} testID="end-out-of">{`${score}/${props.outOf}`}</Text>
        )}
      </View>
      <Text style={styles.line} testID="end-max-score">
        {labelled(formatMessage(props.daily ? 'daily.maxScore' : props.relaxed ? 'game.maxScoreRelaxed' : 'game.maxScore'), maxScore)}
      </Text>
      <View style={props.isNewBest ? [gap, styles.gapAfterBest] : gap} />
      <Text style={[styles.line, styles.message, props.isNewBest ? styles.messageAfterBest : null]} testID="end-message">
        {endGameMessage === '' ? '' : keepMarksWithWords(formatMessage(endGameMessage))}
      </Text>
      {props.achievements && props.achievements.length > 0 ? (
        // Only after a game that earned one: it takes its lines from the gaps, which shrink first.
        <View style={styles.achievements} testID="end-achievements">
          {props.achievements.slice(0, SHOWN_ACHIEVEMENTS).map((text, index) => (
            <Text key={text} style={styles.achievement} numberOfLines={2} testID={`end-achievement-${index}`}>
              {text}
            </Text>
          ))}
          {props.achievements.length > SHOWN_ACHIEVEMENTS ? (
            <Text style={styles.achievement}>{`+${props.achievements.length - SHOWN_ACHIEVEMENTS}`}</Text>
          ) : null}
        </View>
      ) : null}
      <View style={gap} />
      <View style={[styles.buttons, { minHeight: buttonsHeight }]}>
        <AppButton text={formatMessage('game.retry')} onPress={props.retryGame} style={button} testID="end-retry" />
        <AppButton text={formatMessage('game.mainMenu')} onPress={props.navigateToHome} style={button} testID="end-main-menu" />
        <AppButton text={formatMessage('game.rateUs')} onPress={props.navigateToStore} style={button} testID="end-rate-us" />
        {hasPair ? (
          // One short row for the two, so the three main buttons keep their room on a small phone.
          <View style={[styles.pair, short ? styles.pairShort : null]}>
            {props.openReview ? (
              <AppButton
                text={formatMessage('game.review')}
                onPress={props.openReview}
                style={styles.half}
                textStyle={styles.halfText}
                testID="end-review"
              />
            ) : null}
            {props.shareResult ? (
              <AppButton
                text={formatMessage('game.share')}
                onPress={props.shareResult}
                style={styles.half}
                textStyle={styles.halfText}
                testID="end-share"
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={[short ? styles.bottomShort : styles.bottom, noticeRoom > 0 ? { height: noticeRoom, minHeight: noticeRoom } : null]} />
    </View>
  );
}

const LINE_HEIGHT = 26;
/** At most this many achievement lines; the rest as "+N" (the stats list them all). */
const SHOWN_ACHIEVEMENTS = 2;
const MIN_BUTTON = 44;
const NEW_BEST_COLOR = '#FFD54F';

const styles = StyleSheet.create({
  panel: { flex: 1 },
  coinRow: { position: 'absolute', top: 15, right: 15, flexDirection: 'row', alignItems: 'center' },
  coin: { width: 25, height: 25 },
  coinText: { marginLeft: 5, fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color1 },
  // One line, shrunk to the width of a narrow phone rather than wrapped.
  gameOver: { marginTop: 40, fontFamily: Theme.fontNormal, color: Theme.color1, textAlign: 'center' },
  // The gaps give way first when a short screen runs out of room.
  gap: { height: 30, flexShrink: 1, minHeight: 8 },
  gapShort: { height: 14, flexShrink: 1, minHeight: 6 },
  gapAfterBest: { height: 20 },
  // The record comes first, larger and in gold on the dark overlay.
  newBest: { fontFamily: Theme.fontNormal, lineHeight: 38, color: NEW_BEST_COLOR, textAlign: 'center', marginBottom: 8 },
  newBestShort: { lineHeight: 32, marginBottom: 4 },
  scoreRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', flexWrap: 'wrap' },
  outOf: { marginLeft: 12, color: NEW_BEST_COLOR },
  line: { fontFamily: Theme.fontNormal, fontSize: 20, lineHeight: LINE_HEIGHT, color: Theme.color1, textAlign: 'center' },
  // An empty message still takes its line.
  message: { marginHorizontal: 30, minHeight: LINE_HEIGHT },
  // Under a record the message follows in smaller type.
  messageAfterBest: { fontSize: 16, lineHeight: 21, minHeight: 21, opacity: 0.85 },
  // The buttons share what is left.
  buttons: { flexGrow: 1, flexShrink: 0, flexBasis: 0, marginHorizontal: 30 },
  bottom: { height: 30, flexShrink: 1, minHeight: 8 },
  bottomShort: { height: 14, flexShrink: 1, minHeight: 6 },
  // Never below a finger's 44 on a short phone.
  button: { flex: 1, minHeight: MIN_BUTTON, paddingVertical: 0, marginVertical: 10 },
  buttonShort: { marginVertical: 5 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 10 },
  pairShort: { marginTop: 5 },
  // At least 44 high, the smallest comfortable tap.
  half: { flex: 1, width: 'auto', minHeight: MIN_BUTTON, paddingVertical: 10 },
  halfText: { fontSize: 20 },
  achievements: { marginTop: 8, marginHorizontal: 30 },
  achievement: { fontFamily: Theme.fontNormal, fontSize: 15, lineHeight: 20, color: NEW_BEST_COLOR, textAlign: 'center' },
});
