import { Image, StyleSheet, Text, View } from 'react-native';

import type { BestScore } from '../../core/state/userSlice';
import { bestScoreValue } from '../../core/state/userSlice';
import type { FormatMessage, MessageId } from '../../i18n/messages';
import { AppButton } from '../../ui/AppButton';
import { coinPicture } from '../../ui/images';
import { Theme } from '../../ui/theme';
import { DAILY_BONUS } from '../gameRecord';

export interface EndGamePanelProps {
  score: number;
  hasDailyBonus: boolean;
  userNbCoins: number;
  highScore: BestScore | undefined;
  endGameMessage: MessageId | '';
  /** The game beat the stored best: the record leads the panel and the message steps back. */
  isNewBest?: boolean;
  /** The deck's length in a game with a fixed end (Fast Game): the score also shows as "7/10". */
  outOf?: number;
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

export function EndGamePanel(props: EndGamePanelProps) {
  const { score, hasDailyBonus, userNbCoins, highScore, endGameMessage, formatMessage } = props;
  // The bonus line reads the same in every language.
  const bonus = hasDailyBonus ? ` (+${DAILY_BONUS} DAILY BONUS)` : '';
  const maxScore = Math.max(bestScoreValue(highScore), score);
  return (
    <View style={styles.panel} testID="end-panel">
      <View style={styles.coinRow}>
        <Image source={coinPicture} style={styles.coin} resizeMode="contain" accessible={false} aria-hidden />
        <Text style={styles.coinText} testID="end-coins">
          {`${userNbCoins} (+${score})${bonus}`}
        </Text>
      </View>
      <Text style={styles.gameOver}>{formatMessage('game.gameOver')}</Text>
      <View style={styles.scores}>
        {props.isNewBest ? (
          <Text style={styles.newBest} testID="end-new-best">
            {keepMarksWithWords(formatMessage('game.newBest'))}
          </Text>
        ) : null}
        <View style={styles.scoreRow}>
          <Text style={styles.line} testID="end-score">{`${formatMessage('game.yourScore')}: ${score}`}</Text>
          {props.outOf === undefined ? null : (
            <Text style={[styles.line, styles.outOf]} testID="end-out-of">{`${score}/${props.outOf}`}</Text>
          )}
        </View>
        <Text style={styles.line} testID="end-max-score">
          {`${formatMessage('game.maxScore')}: ${maxScore}`}
        </Text>
      </View>
      <Text style={[styles.line, styles.message, props.isNewBest ? styles.messageAfterBest : null]} testID="end-message">
        {endGameMessage === '' ? '' : keepMarksWithWords(formatMessage(endGameMessage))}
      </Text>
      <View style={styles.buttons}>
        <AppButton text={formatMessage('game.retry')} onPress={props.retryGame} style={styles.button} testID="end-retry" />
        <AppButton
          text={formatMessage('game.mainMenu')}
          onPress={props.navigateToHome}
          style={styles.button}
          testID="end-main-menu"
        />
        <AppButton text={formatMessage('game.rateUs')} onPress={props.navigateToStore} style={styles.button} testID="end-rate-us" />
        {props.openReview || props.shareResult ? (
          // One short row for the two, so the three main buttons keep their room on a small phone.
          <View style={styles.pair}>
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
    </View>
  );
}

const LINE_HEIGHT = 26;
const NEW_BEST_COLOR = '#FFD54F';

const styles = StyleSheet.create({
  panel: { flex: 1 },
  coinRow: { position: 'absolute', top: 15, right: 15, flexDirection: 'row', alignItems: 'center' },
  coin: { width: 25, height: 25 },
  coinText: { marginLeft: 5, fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color1 },
  gameOver: { marginTop: 40, fontFamily: Theme.fontNormal, fontSize: 50, color: Theme.color1, textAlign: 'center' },
  scores: { marginTop: 30 },
  // The record comes first, larger and in gold on the dark overlay.
  newBest: { fontFamily: Theme.fontNormal, fontSize: 30, lineHeight: 38, color: NEW_BEST_COLOR, textAlign: 'center', marginBottom: 8 },
  scoreRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', flexWrap: 'wrap' },
  outOf: { marginLeft: 12, color: NEW_BEST_COLOR },
  line: { fontFamily: Theme.fontNormal, fontSize: 20, lineHeight: LINE_HEIGHT, color: Theme.color1, textAlign: 'center' },
  // An empty message still takes its line.
  message: { marginTop: 30, marginHorizontal: 30, minHeight: LINE_HEIGHT },
  // Under a record the message follows in smaller type.
  messageAfterBest: { marginTop: 20, fontSize: 16, lineHeight: 21, minHeight: 21, opacity: 0.85 },
  buttons: { flex: 1, marginTop: 30, marginHorizontal: 30, marginBottom: 30 },
  // Never below a finger's 44 on a short phone.
  button: { flex: 1, minHeight: 44, paddingVertical: 0, marginVertical: 10 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 10 },
  // At least 44 high, the smallest comfortable tap.
  half: { flex: 1, width: 'auto', minHeight: 44, paddingVertical: 10 },
  halfText: { fontSize: 20 },
});
