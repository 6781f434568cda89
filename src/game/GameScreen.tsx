import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { useController } from '../core/controller';
import { GameState, QuestionType } from '../core/shared';
import type { DeckEntry } from './deck';
import { GameController, type GameParams } from './GameController';
import { QuestionPresenter, shownOptions, type PresenterInputs } from './QuestionPresenter';
import type { QuestionLabels } from './questionViews/OptionButtons';
import { QuestionView } from './questionViews/QuestionView';
import { GameView } from './views/GameView';
import { afterNextFrame } from '../ui/afterFrame';

/** Longest wait for that frame: a hidden page draws none, and the game must not stay undrawn. */
const FRAME_WAIT_MS = 100;

function presenterInputs(controller: GameController): PresenterInputs {
  const { gameState, currentQuestion, questions } = controller.state;
  return {
    currentState: gameState,
    gameType: controller.gameType,
    memberId: controller.memberId,
    currentQuestionNumber: currentQuestion,
    currentQuestion: questions[currentQuestion],
  };
}

interface Shown {
  question: DeckEntry | undefined;
  options: string[];
}

/** The correct option among those shown, or -1; its button is lit after a wrong tap. */
function correctIndexOf(shown: Shown): number {
  return shown.question === undefined ? -1 : shown.options.indexOf(shown.question.correctAnswer);
}

export function GameScreen({ screen }: { screen: ScreenHandle<GameParams> }) {
  const app = useAppContext();
  const { services } = app;
  // The controller registers for the back button itself, when it is created.
  const controller = useController(() => new GameController(app, screen));
  const presenter = useController(
    () =>
      new QuestionPresenter({
        sounds: services.sounds,
        appActivity: services.appActivity,
        log: services.log,
        random: services.random,
      }),
  );

  // The presenter follows every change of the game, in the same call.
  useEffect(() => {
    const follow = () => presenter.update(presenterInputs(controller));
    follow();
    return controller.subscribe(follow);
  }, [controller, presenter]);

  const { formatMessage } = app;
  const pictureAvailable = useMemo(() => {
    const { media } = services;
    return media && ((picture: string) => media.isAvailable('picture', picture));
  }, [services]);
  const labels: QuestionLabels = useMemo(
    () => ({
      picture: formatMessage('game.pictureQuestion'),
      playSample: formatMessage('game.playSample'),
      stopSample: formatMessage('game.stopSample'),
      correct: formatMessage('game.answerCorrect'),
      wrong: formatMessage('game.answerWrong'),
    }),
    [formatMessage],
  );

  const record = controller.state;
  const question = record.questions[record.currentQuestion];
  const { answers } = presenter.state;
  // The same options and the same answer callback from one draw to the next, so a tap redraws only the marked buttons.
  const options = useMemo(() => [...shownOptions(question, answers)], [question, answers]);
  const shown: Shown = { question, options };
  const shownRef = useRef(shown);
  // Before the frame is painted, so no tap can see the previous question's options.
  useLayoutEffect(() => {
    shownRef.current = shown;
  });
  const onAnswer = useCallback(
    (text: string, index: number) => {
      if (Platform.OS !== 'web') return controller.validateAnswer(text, index, correctIndexOf(shownRef.current));
      // The tapped buttons take their marks at once (OptionButtons paints them); the rest of the
      // screen is redrawn once that frame is on screen, so the tap's own task stays short.
      const release = controller.holdRedraw();
      try {
        return controller.validateAnswer(text, index, correctIndexOf(shownRef.current));
      } finally {
        afterNextFrame(release, FRAME_WAIT_MS);
      }
    },
    [controller],
  );

  // On the web, keys 1 to 4 pick the options top to bottom and Space plays or stops the sample.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
      if (services.web?.alerts.isOpen()) return;
      if (controller.state.gameState !== GameState.STATE_COUNTDOWN_GAME) return;
      const current = shownRef.current;
      if (event.key >= '1' && event.key <= '4') {
        const index = Number(event.key) - 1;
        const text = current.options[index];
        if (text === undefined) return;
        event.preventDefault();
        controller.validateAnswer(text, index, correctIndexOf(current));
      } else if (event.key === ' ' && current.question?.questionType === QuestionType.SONG) {
        event.preventDefault();
        presenter.pauseSong();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, presenter, services]);

  return (
    <GameView
      record={record}
      gameType={controller.gameType}
      rulesType={controller.rulesType}
      memberId={controller.memberId}
      formatMessage={app.formatMessage}
      random={services.random}
      pictureAvailable={pictureAvailable}
      goNextStep={controller.goNextStep}
      retryGame={controller.resetGame}
      navigateToHome={controller.navigateToHome}
      navigateToStore={controller.navigateToStore}
      openReview={controller.openReview}
      closeReview={controller.closeReview}
      shareResult={controller.shareResult}
      questionArea={
        <QuestionView
          question={question}
          options={shown.options}
          answersState={record.answersState}
          isPlaying={presenter.state.isPlaying}
          onAnswer={onAnswer}
          onTogglePlay={presenter.pauseSong}
          labels={labels}
        />
      }
    />
  );
}
