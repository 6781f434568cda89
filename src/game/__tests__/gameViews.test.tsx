/*
 * Renders the game screen's views and checks what a player sees, hears from a screen reader and
 * can press. Most tests build a plain game record, hand it to GameView or one of its parts, and
 * rerender with a changed record to stand for the next state, so no controller takes part.
 * Callbacks are mocks whose calls are counted. Fake timers drive the countdown and the frames, so
 * time moves only through advance, and each group that uses them restores the real ones
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { pictureAsset } from '../../assets/assets';
import { AnswerState, GameState, GameType, MemberId, RulesType } from '../../core/shared';
import en from '../../i18n/catalogs/en.json';
import type { FormatMessage } from '../../i18n/messages';
import { startRecord, type GameRecord } from '../gameRecord';
import { reviewEntry } from '../review';
import { countdownOpacity, faceOpacity, faceScale, mapValue, stepScale } from '../views/animation';
import { AnswerFace } from '../views/AnswerFace';
import { Countdown } from '../views/Countdown';
import { EndGamePanel, type EndGamePanelProps } from '../views/EndGamePanel';
import { GameView, type GameViewProps } from '../views/GameView';
import { progressText } from '../views/ProgressView';
import { TIMER_WARNING_COLOR } from '../views/TimerView';

// The test renderer has no native driver; its stand-in ends every animation at once.
jest.mock('../views/animation', () => ({ ...jest.requireActual('../views/animation'), USE_NATIVE_DRIVER: false }));

/**
 * Texts come from the real English catalogue, so a changed wording there has to be changed in
 * these tests too.
 */
const formatMessage: FormatMessage = (id) => en[id];

/**
 * Runs inside act, so the state updates that timers cause are rendered before the next
 * expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('animation mappings', () => {
  it('shrink a step from five times its size to its size over the first half, then hold it', () => {
    // From 0 to 100 the scale falls from 5 to 1, so 50 gives 3. Values outside 0 to 200 hold the
    // nearest end instead of running on.
    expect([-10, 0, 50, 100, 150, 200, 250].map(stepScale)).toEqual([5, 5, 3, 1, 1, 1, 1]);
    // A quarter of the way from 5 down to 1 is 4, the same slope as a countdown step.
    expect(faceScale(25)).toBe(4);
  });

  it('fade the countdown in by 20 and out from 100 to 200', () => {
    // Two ramps with a flat part between: 10 is halfway through the fade in and 150 halfway
    // through the fade out, both 0.5.
    expect([-1, 0, 10, 20, 60, 100, 150, 200, 300].map(countdownOpacity)).toEqual([0, 0, 0.5, 1, 1, 1, 0.5, 0, 0]);
  });

  it('fade the face in by 20 and out from 180 to 200', () => {
    // The face stays fully visible longer than a countdown step: its fade out starts only at 180,
    // so 190 gives 0.5.
    expect([0, 10, 20, 100, 180, 190, 200, 210].map(faceOpacity)).toEqual([0, 0.5, 1, 1, 1, 0.5, 0, 0]);
  });

  it('interpolate any mapping linearly between its points', () => {
    // 20 lies halfway between 10 and 30, where the output falls from 10 to 0, hence 5.
    expect(mapValue({ inputRange: [0, 10, 30], outputRange: [0, 10, 0] }, 20)).toBe(5);
  });
});

describe('Countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Goes through a whole countdown, a game and a Retry on one mounted component, because a Retry
  // changes only the phase and does not mount the view again.
  it('moves on 500 ms after each step and runs again when the phase drops back to Ready', () => {
    const goNextStep = jest.fn();
    const { rerender } = render(<Countdown currentState={GameState.STATE_COUNTDOWN_READY} goNextStep={goNextStep} />);
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Ready?');
    // At 450 ms the step is not over; the next 100 ms take it to 550, past the 500 ms mark.
    advance(450);
    expect(goNextStep).not.toHaveBeenCalled();
    advance(100);
    expect(goNextStep).toHaveBeenCalledTimes(1);

    const steps = ['3', '2', '1', 'GO!'];
    steps.forEach((text, i) => {
      // Relies on the phases 3, 2, 1 and GO having consecutive values, so adding i walks through
      // them in order.
      rerender(<Countdown currentState={(GameState.STATE_COUNTDOWN_3 + i) as GameState} goNextStep={goNextStep} />);
      expect(screen.getByTestId('countdown-text')).toHaveTextContent(text);
      advance(550);
      // Ready has already made one call, so the step with index i brings the total to 2 + i, and
      // GO ends at 5.
      expect(goNextStep).toHaveBeenCalledTimes(2 + i);
    });

    rerender(<Countdown currentState={GameState.STATE_COUNTDOWN_GAME} goNextStep={goNextStep} />);
    expect(screen.queryByTestId('countdown-text')).toBeNull();
    rerender(<Countdown currentState={GameState.STATE_ENDGAME} goNextStep={goNextStep} />);
    advance(2000);
    // Neither the running game nor its end starts a step timer, so two more seconds leave the
    // count at 5.
    expect(goNextStep).toHaveBeenCalledTimes(5);

    rerender(<Countdown currentState={GameState.STATE_COUNTDOWN_READY} goNextStep={goNextStep} />);
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Ready?');
    advance(550);
    expect(goNextStep).toHaveBeenCalledTimes(6);
  });

  // A step timer that outlived its view would push on a game whose screen is closed; unmounting at
  // 200 ms has to cancel it.
  it('does not move on once the screen has gone', () => {
    const goNextStep = jest.fn();
    const { unmount } = render(<Countdown currentState={GameState.STATE_COUNTDOWN_READY} goNextStep={goNextStep} />);
    advance(200);
    unmount();
    advance(1000);
    expect(goNextStep).not.toHaveBeenCalled();
  });
});

/**
 * The face is hidden from accessibility queries, so it is found only when hidden elements are
 * included.
 */
const faceSource = () => screen.getByTestId('answer-face', { includeHiddenElements: true }).props.source;

describe('AnswerFace', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a face only when the answer changes, from the member tables in a member quiz', () => {
    // A mock, so the number of draws can be counted as well as their result fixed: 0.5 of ten
    // faces is index 5, the picture numbered 6.
    const random = jest.fn(() => 0.5);
    const props = { gameType: GameType.MEMBER_QUIZ, memberId: MemberId.BENSU, random };
    const { rerender } = render(<AnswerFace answerStatus={AnswerState.ANSWER_DEFAULT} {...props} />);
    expect(screen.queryByTestId('answer-face')).toBeNull();
    expect(random).not.toHaveBeenCalled();

    // The face comes one frame after the answer, so that frame only paints the mark.
    rerender(<AnswerFace answerStatus={AnswerState.ANSWER_CORRECT} {...props} />);
    expect(screen.queryByTestId('answer-face')).toBeNull();
    // 20 ms is enough for one animation frame to pass.
    advance(20);
    expect(faceSource()).toBe(pictureAsset('right/lumiro-bensu-good6.png'));
    rerender(<AnswerFace answerStatus={AnswerState.ANSWER_CORRECT} {...props} />);
    advance(20);
    // Rendering again with the same status must not draw again, or the face would change while it
    // is on show.
    expect(random).toHaveBeenCalledTimes(1);

    // Back to the default first, as between two questions, so the wrong answer that follows is a
    // new change and draws again.
    rerender(<AnswerFace answerStatus={AnswerState.ANSWER_DEFAULT} {...props} />);
    advance(20);
    rerender(<AnswerFace answerStatus={AnswerState.ANSWER_WRONG} {...props} />);
    advance(20);
    expect(faceSource()).toBe(pictureAsset('wrong/lumiro-bensu-wrong6.png'));
  });

  it('draws from the general tables in a Classic game', () => {
    const props = { gameType: GameType.CLASSIC, random: () => 0 };
    const { rerender } = render(<AnswerFace answerStatus={AnswerState.ANSWER_DEFAULT} {...props} />);
    rerender(<AnswerFace answerStatus={AnswerState.ANSWER_CORRECT} {...props} />);
    advance(20);
    expect(faceSource()).toBe(pictureAsset('right/lumiro-group-good.png'));
  });
});

/**
 * Complete panel props with fresh mocks for each call; a test overrides only what it is about.
 */
function panelProps(overrides: Partial<EndGamePanelProps> = {}): EndGamePanelProps {
  return {
    score: 9,
    hasDailyBonus: false,
    userNbCoins: 120,
    highScore: 0,
    endGameMessage: 'game.endMessage.good',
    formatMessage,
    retryGame: jest.fn(),
    navigateToHome: jest.fn(),
    navigateToStore: jest.fn(),
    ...overrides,
  };
}

describe('EndGamePanel', () => {
  // The stored best may be text, a number or undefined. The panel shows the larger of it and the
  // score, so '12' against 9 stays 12, against 15 gives 15, and no best with a score of 3 gives 3.
  it.each([
    ['12', 9, 'Max score: 12'],
    ['12', 15, 'Max score: 15'],
    [12, 9, 'Max score: 12'],
    [undefined, 3, 'Max score: 3'],
  ])('with a best of %p and a score of %p shows %p', (highScore, score, text) => {
    render(<EndGamePanel {...panelProps({ highScore, score })} />);
    expect(screen.getByTestId('end-max-score')).toHaveTextContent(text);
    expect(screen.getByText(`Your score: ${score}`)).toBeTruthy();
  });

  it('ends the coin row with the daily bonus only when it was paid', () => {
    const { rerender } = render(<EndGamePanel {...panelProps({ hasDailyBonus: true })} />);
    // The total comes first, then this game's 9 coins, then the bonus. The panel shows userNbCoins
    // as given and does not add the other two to it.
    expect(screen.getByTestId('end-coins')).toHaveTextContent('120 (+9) (+50 DAILY BONUS)');
    rerender(<EndGamePanel {...panelProps({ hasDailyBonus: false })} />);
    expect(screen.getByTestId('end-coins')).toHaveTextContent('120 (+9)');
    expect(screen.queryByText(/DAILY BONUS/)).toBeNull();
  });

  it('shows the end message, or an empty line, and always the three buttons', () => {
    const props = panelProps({ endGameMessage: '' });
    const { rerender } = render(<EndGamePanel {...props} />);
    expect(screen.getByText('GAME OVER')).toBeTruthy();
    // exact asks for a line that is truly empty, since an empty string is also part of every other
    // text.
    expect(screen.getByTestId('end-message')).toHaveTextContent('', { exact: true });

    fireEvent.press(screen.getByTestId('end-retry'));
    fireEvent.press(screen.getByTestId('end-main-menu'));
    fireEvent.press(screen.getByTestId('end-rate-us'));
    expect([props.retryGame, props.navigateToHome, props.navigateToStore].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([
      1, 1, 1,
    ]);

    rerender(<EndGamePanel {...panelProps({ endGameMessage: 'game.endMessage.bad' })} />);
    expect(screen.getByTestId('end-message')).toHaveTextContent("Too bad, you'll do better next time !");
    // The mark stays on the line of its last word.
    expect(screen.getByTestId('end-message').props.children).toBe("Too bad, you'll do better next time\u00a0!");
  });

  it('says "New best!" only for a game that beat the stored best', () => {
    const { rerender } = render(<EndGamePanel {...panelProps({ isNewBest: true })} />);
    expect(screen.getByTestId('end-new-best')).toHaveTextContent('New best!');
    rerender(<EndGamePanel {...panelProps({ isNewBest: false })} />);
    expect(screen.queryByTestId('end-new-best')).toBeNull();
  });

  it('leads with a new record, larger and in another colour, and the message follows smaller', () => {
    // Styles may be nested arrays; flattening gives the values that win in the end.
    const size = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { fontSize: number; color: string };
    const { rerender } = render(<EndGamePanel {...panelProps({ isNewBest: false, endGameMessage: 'game.endMessage.bad' })} />);
    // Measured without a record first, so the smaller message is compared with the panel's own
    // normal size and no number is fixed here.
    const plainMessage = size('end-message').fontSize;
    rerender(<EndGamePanel {...panelProps({ isNewBest: true, endGameMessage: 'game.endMessage.bad' })} />);
    const order = drawOrder(screen.toJSON());
    // Compares positions in the drawn tree: record line, then score, then message.
    expect(order.indexOf('end-new-best')).toBeLessThan(order.indexOf('end-score'));
    expect(order.indexOf('end-score')).toBeLessThan(order.indexOf('end-message'));
    expect(size('end-new-best').fontSize).toBeGreaterThan(size('end-score').fontSize);
    expect(size('end-new-best').color).not.toBe(size('end-score').color);
    expect(size('end-message').fontSize).toBeLessThan(plainMessage);
    expect(screen.getByTestId('end-message')).toHaveTextContent("Too bad, you'll do better next time !");
  });

  // outOf is what makes the panel add the fraction; the plain score line stays beside it, even for
  // 0 of 10.
  it.each([
    [7, 10, '7/10'],
    [0, 10, '0/10'],
    [3, 4, '3/4'],
  ])('in a game with a fixed end shows a score of %p out of %p as %p beside the score', (score, outOf, text) => {
    render(<EndGamePanel {...panelProps({ score, outOf })} />);
    expect(screen.getByTestId('end-score')).toHaveTextContent(`Your score: ${score}`);
    expect(screen.getByTestId('end-out-of')).toHaveTextContent(text);
  });
});

/** The test ids of a rendered tree, in the order they are drawn. */
function drawOrder(tree: ReturnType<typeof screen.toJSON>): string[] {
  const ids: string[] = [];
  // Takes a node's own id before those of its children, so parents come before what they contain.
  // Lists are walked in order, and text and null end a branch.
  const walk = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (node === null || typeof node !== 'object') return;
    const { props, children } = node as { props?: { testID?: string }; children?: unknown };
    if (props?.testID !== undefined) ids.push(props.testID);
    walk(children ?? null);
  };
  walk(tree);
  return ids;
}

/**
 * A record with an empty deck and the end panel closed. Overrides come last and so win over the
 * defaults.
 */
function gameRecord(overrides: Partial<GameRecord> = {}): GameRecord {
  return {
    ...startRecord([]),
    questionFade: 0,
    questionFadeMs: 0,
    isEndOverlayOpen: false,
    userNbCoins: 0,
    highScore: undefined,
    ...overrides,
  };
}

/**
 * Returns the element without rendering it, so the same helper serves both render and rerender.
 * The random source always gives 0, which keeps a drawn face fixed.
 */
function gameView(record: GameRecord, overrides: Partial<GameViewProps> = {}) {
  return (
    <GameView
      record={record}
      gameType={GameType.CLASSIC}
      rulesType={RulesType.FAST_GAME}
      questionArea={null}
      formatMessage={formatMessage}
      random={() => 0}
      goNextStep={jest.fn()}
      retryGame={jest.fn()}
      navigateToHome={jest.fn()}
      navigateToStore={jest.fn()}
      {...overrides}
    />
  );
}

describe('GameView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets taps through the question area during the countdown only', () => {
    const { rerender } = render(gameView(gameRecord({ gameState: GameState.STATE_COUNTDOWN_GO })));
    // 'none' keeps the question area from taking touches while the countdown lies over it, so no
    // answer can be given before the game starts; 'auto' brings touches back.
    expect(StyleSheet.flatten(screen.getByTestId('question-area').props.style).pointerEvents).toBe('none');
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('GO!');

    rerender(gameView(gameRecord({ gameState: GameState.STATE_COUNTDOWN_GAME, score: 3, timer: 7 })));
    expect(StyleSheet.flatten(screen.getByTestId('question-area').props.style).pointerEvents).toBe('auto');
    expect(screen.queryByTestId('countdown-text')).toBeNull();
    expect(screen.getByTestId('score')).toHaveTextContent('Score: 3');
    expect(screen.getByTestId('timer')).toHaveTextContent('7');
  });

  it('opens the end panel over the game when the record says so', () => {
    const record = gameRecord({ gameState: GameState.STATE_ENDGAME, score: 4, highScore: '12', userNbCoins: 30 });
    const { rerender } = render(gameView(record));
    // The phase alone does not open the panel: the record is already at its end here, and only
    // isEndOverlayOpen makes the difference.
    expect(screen.queryByTestId('end-panel')).toBeNull();
    const retryGame = jest.fn();
    rerender(gameView({ ...record, isEndOverlayOpen: true }, { retryGame }));
    advance(20);
    expect(screen.getByTestId('end-max-score')).toHaveTextContent('Max score: 12');
    fireEvent.press(screen.getByTestId('end-retry'));
    expect(retryGame).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Fast Game', RulesType.FAST_GAME, '4/10'],
    ['Survival', RulesType.SURVIVAL, null],
  ])('a %s end shows the score out of the deck as %p', (_name, rulesType, text) => {
    // Only the length of the deck matters here, so ten empty objects will do.
    const questions = Array.from({ length: 10 }, () => ({}) as GameRecord['questions'][number]);
    const record = gameRecord({ gameState: GameState.STATE_ENDGAME, score: 4, isEndOverlayOpen: true, questions });
    render(gameView(record, { rulesType }));
    advance(20);
    // A Survival game shows no fraction, since it has no fixed number of questions to measure the
    // score against.
    if (text === null) expect(screen.queryByTestId('end-out-of')).toBeNull();
    else expect(screen.getByTestId('end-out-of')).toHaveTextContent(text);
  });
});

describe('progress and timer', () => {
  // The timer's ring slides each second: on the fake clock, its frames stay with the test that drew it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The index counts from 0 and the shown number from 1: index 2 of 10 reads 3/10. Survival leaves
  // out the deck size, so index 11 reads #12.
  it.each([
    [RulesType.FAST_GAME, 0, 10, '1/10'],
    [RulesType.FAST_GAME, 2, 10, '3/10'],
    [RulesType.FAST_GAME, 9, 10, '10/10'],
    [RulesType.SURVIVAL, 0, 300, '#1'],
    [RulesType.SURVIVAL, 11, 300, '#12'],
  ])('rules %p, question index %p of %p: %p', (rulesType, current, length, text) => {
    expect(progressText(rulesType, current, length)).toBe(text);
  });

  it('shows the question number between score and timer, named for screen readers', () => {
    const questions = Array.from({ length: 10 }, () => ({ questionType: 0, correctAnswer: 'x' }) as GameRecord['questions'][number]);
    const record = gameRecord({ gameState: GameState.STATE_COUNTDOWN_GAME, questions, currentQuestion: 2 });
    const { rerender } = render(gameView(record));
    expect(screen.getByTestId('progress')).toHaveTextContent('3/10');
    // The label carries the word Question, because 3/10 read aloud alone could be taken for a
    // score.
    expect(screen.getByLabelText('Question 3/10')).toBeTruthy();
    rerender(gameView({ ...record, currentQuestion: 11 }, { rulesType: RulesType.SURVIVAL }));
    expect(screen.getByTestId('progress')).toHaveTextContent('#12');
  });

  // The warning colour starts at 3 seconds and stays on below that, including 0 and a timer that
  // has gone negative.
  it.each([
    [10, false],
    [4, false],
    [3, true],
    [1, true],
    [0, true],
    [-2, true],
  ])('with %p seconds left the number is red: %p', (timer, red) => {
    render(gameView(gameRecord({ gameState: GameState.STATE_COUNTDOWN_GAME, timer })));
    const color = StyleSheet.flatten(screen.getByTestId('timer').props.style).color;
    expect(color === TIMER_WARNING_COLOR).toBe(red);
    // A negative timer is shown as 0, so -2 never reaches the player.
    expect(screen.getByTestId('timer')).toHaveTextContent(String(Math.max(0, timer)));
  });
});

describe('the answer in a live region', () => {
  // Short names keep the table of marks below readable, one letter for each answer button.
  const { ANSWER_DEFAULT: D, ANSWER_CORRECT: C, ANSWER_WRONG: W } = AnswerState;
  const question = { questionType: 0, correctAnswer: 'Cadro' } as GameRecord['questions'][number];

  // A wrong tap and a Fast Game timeout share the status W. What tells them apart is the marks: a
  // timeout leaves all four buttons at their default, and the text then speaks of time instead of
  // a wrong answer.
  it.each([
    ['before an answer', D, [D, D, D, D], ''],
    ['a right answer', C, [D, C, D, D], 'Right answer'],
    ['a wrong tap', W, [W, C, D, D], 'Wrong answer. The right answer was: Cadro'],
    ['a Fast Game timeout', W, [D, D, D, D], 'Time is up. The right answer was: Cadro'],
  ] as const)('%s', (_name, answerStatus, marks, text) => {
    render(
      gameView(gameRecord({ gameState: GameState.STATE_COUNTDOWN_GAME, questions: [question], answerStatus, answersState: [...marks] })),
    );
    const region = screen.getByTestId('answer-announcement');
    // A polite region waits for the screen reader to finish what it is saying before it reads the
    // answer.
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region).toHaveTextContent(text, { exact: true });
  });
});

describe('reduced motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Removes the spy on the system setting, so one test's reduced motion does not carry over into
    // the next.
    jest.restoreAllMocks();
  });

  // Gives undefined when the view has no transform at all, which is how the tests below recognise
  // a view that does not zoom.
  const transformOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).transform;

  it.each([
    [false, true],
    [true, false],
  ])('reduce motion %p: the countdown zooms %p, keeps its timing and fades', async (reduced, zooms) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const goNextStep = jest.fn();
    render(<Countdown currentState={GameState.STATE_COUNTDOWN_READY} goNextStep={goNextStep} />);
    // The setting arrives through a promise; this lets it resolve and the view render with it
    // before the style is read.
    await act(async () => undefined);
    expect(transformOf('countdown-text') !== undefined).toBe(zooms);
    // Reduced motion takes away only the zoom. The fade stays, and so does the step time checked
    // below, so the game runs at the same pace for everyone.
    expect(StyleSheet.flatten(screen.getByTestId('countdown-text').props.style).opacity).toBeDefined();
    advance(550);
    expect(goNextStep).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])('reduce motion %p: the face zooms %p', async (reduced, zooms) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const props = { gameType: GameType.CLASSIC, random: () => 0 };
    const { rerender } = render(<AnswerFace answerStatus={AnswerState.ANSWER_DEFAULT} {...props} />);
    // The setting has to be known before the answer comes, because the face is drawn in response
    // to the answer.
    await act(async () => undefined);
    rerender(<AnswerFace answerStatus={AnswerState.ANSWER_CORRECT} {...props} />);
    advance(20);
    expect(transformOf('answer-face') !== undefined).toBe(zooms);
  });
});

describe('the review in the game screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the end panel offers Review and Share; the review stands in its place and its Back calls back', () => {
    const calls = { openReview: jest.fn(), closeReview: jest.fn(), shareResult: jest.fn() };
    // An entry with null for the given answer stands for a question that ran out of time, which
    // the review text below confirms.
    const review = [reviewEntry({ questionType: 0, question: 'Which year?', correctAnswer: '2019' }, null)];
    const ended = gameRecord({ gameState: GameState.STATE_ENDGAME, isEndOverlayOpen: true, review });
    const { rerender } = render(gameView(ended, calls));
    advance(20);
    fireEvent.press(screen.getByTestId('end-review'));
    fireEvent.press(screen.getByTestId('end-share'));
    expect(calls.openReview).toHaveBeenCalledTimes(1);
    expect(calls.shareResult).toHaveBeenCalledTimes(1);
    // The callbacks are mocks that leave the record alone, so pressing Review opens nothing by
    // itself; the review appears only once the record says so.
    expect(screen.queryByTestId('review')).toBeNull();

    rerender(gameView({ ...ended, isReviewOpen: true }, calls));
    expect(screen.queryByTestId('end-panel')).toBeNull();
    // The text content joins the separate lines without a space between them, which is why 'Time
    // is up' runs straight into the question.
    expect(screen.getByTestId('review-item-0')).toHaveTextContent('1. ✗ Time is upWhich year?The right answer was: 2019');
    fireEvent.press(screen.getByTestId('review-back'));
    expect(calls.closeReview).toHaveBeenCalledTimes(1);
  });
});
