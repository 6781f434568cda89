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
  /** The game beat the stored best. */
  isNewBest?: boolean;
  formatMessage: FormatMessage;
  retryGame: () => void;
  navigateToHome: () => void;
  navigateToStore: () => void;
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
        <Text style={styles.line}>{`${formatMessage('game.yourScore')}: ${score}`}</Text>
        <Text style={styles.line} testID="end-max-score">
          {`${formatMessage('game.maxScore')}: ${maxScore}`}
        </Text>
        {props.isNewBest ? (
          <Text style={[styles.line, styles.newBest]} testID="end-new-best">
            {formatMessage('game.newBest')}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.line, styles.message]} testID="end-message">
        {endGameMessage === '' ? '' : formatMessage(endGameMessage)}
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
  // Gold on the dark overlay.
  newBest: { marginTop: 6, color: NEW_BEST_COLOR },
  line: { fontFamily: Theme.fontNormal, fontSize: 20, lineHeight: LINE_HEIGHT, color: Theme.color1, textAlign: 'center' },
  // An empty message still takes its line.
  message: { marginTop: 30, marginHorizontal: 30, minHeight: LINE_HEIGHT },
  buttons: { flex: 1, marginTop: 30, marginHorizontal: 30, marginBottom: 30 },
  // Never below a finger's 44 on a short phone.
  button: { flex: 1, minHeight: 44, paddingVertical: 0, marginVertical: 10 },
});
