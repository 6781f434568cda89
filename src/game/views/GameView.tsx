/*
 * Draws one game screen from a `GameRecord` that the caller owns: countdown, question area with
 * score, progress and timer, the spoken announcement, the face and, once the game is over, the end
 * overlay. Data comes in through the props, and requests go back out through callbacks such as
 * `goNextStep` and `retryGame`, so the record changes outside this view. The only state held here
 * is for drawing: the opacity that trails the record's fade, and the flag that holds the end
 * overlay back by a frame. The overlay shows either the review or the end panel, never both.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { GameState, type GameType, type MemberId, type RandomSource, RulesType } from '../../core/shared';
import { labelled, type FormatMessage } from '../../i18n/messages';
import { achievementText } from '../achievements';
import { GradientBackground } from '../../ui/GradientBackground';
import { useSafePadding } from '../../ui/safeArea';
import { questionTime, type GameRecord } from '../gameRecord';
import { USE_NATIVE_DRIVER } from './animation';
import { AnswerAnnouncement, announcement } from './AnswerAnnouncement';
import { AnswerFace } from './AnswerFace';
import { Countdown } from './Countdown';
import { DarkOverlay } from './DarkOverlay';
import { EndGamePanel } from './EndGamePanel';
import { InARowView } from './InARowView';
import { ProgressView } from './ProgressView';
import { ReviewView } from './ReviewView';
import { ScoreView } from './ScoreView';
import { TimerView } from './TimerView';

/**
 * `record` carries what changes during play, while `gameType`, `rulesType` and `memberId` choose
 * how it is shown. The optional callbacks also switch features: without `openReview` or
 * `shareResult` the end panel leaves out that button.
 */
export interface GameViewProps {
  record: GameRecord;
  gameType: GameType;
  rulesType: RulesType;
  memberId?: MemberId;
  questionArea: ReactNode;
  formatMessage: FormatMessage;
  random: RandomSource;
  /** Whether a picture can load now (the web offline); every one by default. */
  pictureAvailable?: (picture: string) => boolean;
  goNextStep(): void;
  retryGame(): void;
  navigateToHome(): void;
  navigateToStore(): void;
  openReview?(): void;
  /**
   * Needed for the review to appear at all: with `isReviewOpen` set but no `closeReview`, the end
   * panel stays, so the player is not left in a list with no way back.
   */
  closeReview?(): void;
  shareResult?(): void;
}

/** The question area's opacity follows the record's fade value over the record's fade time. */
function useQuestionFade(fade: number, durationMs: number): Animated.Value {
  // The initialiser runs once, so the same Animated.Value lives through all renders. It starts at
  // the record's own fade, and a fade of 40 gives an opacity of 0.4 from the first paint.
  const [opacity] = useState(() => new Animated.Value(fade / 100));
  useEffect(() => {
    // Without a duration the opacity jumps straight to its target and there is no animation to
    // clean up.
    if (durationMs <= 0) {
      opacity.setValue(fade / 100);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: fade / 100,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // A new fade or duration, or an unmount, stops the running animation first, so two animations
    // never drive the same value.
    return () => animation.stop();
  }, [fade, durationMs, opacity]);
  return opacity;
}

/**
 * True one frame after `flag` turns true, so the frame that paints the last answer's mark stays light.
 * The end panel is the game's largest draw: as a transition React renders it in slices between
 * frames rather than in one long task on a slow phone.
 */
function useNextFrame(flag: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!flag) return;
    // The frame callback only schedules the update. `startTransition` marks it as low priority, so
    // more urgent updates can interrupt the rendering of the panel.
    const frame = requestAnimationFrame(() => startTransition(() => setShown(true)));
    // Runs when the flag drops or the view unmounts. Cancelling covers a flag that falls before
    // the frame fires, and resetting `shown` makes the next game's end wait for its own frame
    // again.
    return () => {
      cancelAnimationFrame(frame);
      setShown(false);
    };
  }, [flag]);
  // `shown` is still true in the render where the flag drops, since the cleanup runs after it.
  // Testing the flag as well hides the overlay in that very render.
  return flag && shown;
}

export function GameView(props: GameViewProps) {
  const { record } = props;
  const isEndOverlayShown = useNextFrame(record.isEndOverlayOpen);
  const safe = useSafePadding({ bottom: 50, sides: 15 });
  const overlaySafe = useSafePadding();
  const opacity = useQuestionFade(record.questionFade, record.questionFadeMs);
  // Relies on the numeric order of `GameState`: the countdown states must stay at or below
  // `STATE_COUNTDOWN_GO`. While this holds, the question area takes no taps.
  const isCountdown = record.gameState <= GameState.STATE_COUNTDOWN_GO;
  // Undefined when the index has no question, as with an empty deck, hence the optional access
  // below.
  const question = record.questions[record.currentQuestion];
  const spoken = announcement(record.answerStatus, record.answersState, question?.correctAnswer, props.formatMessage);

  // Later siblings paint over earlier ones, so the face lies above the question and the end
  // overlay above everything. The deck length goes to the end panel as `outOf` only in a Fast
  // Game.
  return (
    <GradientBackground style={safe} testID="game-screen">
      <View style={styles.centred}>
        <Countdown currentState={record.gameState} goNextStep={props.goNextStep} />
      </View>
      <Animated.View style={[styles.questionArea, { opacity, pointerEvents: isCountdown ? 'none' : 'auto' }]} testID="question-area">
        <View style={styles.topLine}>
          <View>
            <ScoreView score={record.score} />
            <InARowView inARow={record.inARow} label={props.formatMessage('game.inARow')} />
          </View>
          <ProgressView
            rulesType={props.rulesType}
            currentQuestion={record.currentQuestion}
            deckLength={record.questions.length}
            label={props.formatMessage('game.question')}
          />
          <TimerView timer={record.timer} total={questionTime(question, record.relaxed)} />
        </View>
        {props.questionArea}
      </Animated.View>
      <AnswerAnnouncement text={spoken} />
      <View style={styles.centred}>
        <AnswerFace
          answerStatus={record.answerStatus}
          gameType={props.gameType}
          memberId={props.memberId}
          random={props.random}
          pictureAvailable={props.pictureAvailable}
        />
      </View>
      {isEndOverlayShown ? (
        <DarkOverlay style={overlaySafe}>
          {record.isReviewOpen && props.closeReview ? (
            <ReviewView review={record.review} formatMessage={props.formatMessage} closeReview={props.closeReview} />
          ) : (
            <EndGamePanel
              score={record.score}
              hasDailyBonus={record.hasDailyBonus}
              userNbCoins={record.userNbCoins}
              highScore={record.highScore}
              endGameMessage={record.endGameMessage}
              isNewBest={record.isNewBest}
              relaxed={record.relaxed}
              daily={record.isDaily === true}
              achievements={record.newAchievements.map((entry) =>
                labelled(props.formatMessage('game.achievementEarned'), achievementText(props.formatMessage(entry.titleId), entry.name)),
              )}
              outOf={props.rulesType === RulesType.FAST_GAME ? record.questions.length : undefined}
              formatMessage={props.formatMessage}
              retryGame={props.retryGame}
              navigateToHome={props.navigateToHome}
              navigateToStore={props.navigateToStore}
              openReview={props.openReview}
              shareResult={props.shareResult}
            />
          )}
        </DarkOverlay>
      ) : null}
    </GradientBackground>
  );
}

/**
 * The centred layers and the top line are positioned absolutely and take no room in the layout, so
 * content passed as `questionArea` has to keep clear of the top line itself.
 */
const styles = StyleSheet.create({
  // The countdown and the face sit over the middle of the screen and never take a tap.
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  questionArea: { flex: 1 },
  // The score at the left edge, the timer at the right, the question number between them; 20 from the top.
  topLine: { position: 'absolute', top: 20, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
