/*
 * Drives a GameController over fake services and a fake screen, with a store from createAppStore,
 * and checks what comes out: state, stored values, alerts, sounds and analytics events. The setup
 * helper builds one game and returns shortcuts that read the controller, the store and the storage
 * at the moment they are called. Game time moves through time.advance, while the countdown moves
 * through goNextStep, called by hand where the view would report the end of an animation. Promise
 * work such as sound loads and saves needs settle, which leaves the game clock where it is. A
 * typical test therefore runs setup, settle when sounds matter, countdown, answers with their 700
 * or 1000 ms pauses, settle again, then the expectations.
 */
import type { AppContextValue } from '../../core/AppContext';
import { Route } from '../../core/routes';
import { AnswerState, GameState, GameType, MemberId, QuestionType, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { DEFAULT_USER_INFOS, formatLocalTimeWithOffset, type UserInfos } from '../../core/state/userInfos';
import { setQuestions, setUserHighScore, setUserInfos, type BestScore } from '../../core/state/userSlice';
import type { CustomQuestion } from '../../content/types';
import type { MessageId } from '../../i18n/messages';
import type { Timers } from '../../platform/clock';
import { createFakeServices, FakeScreen, type FakeServices } from '../../testing/fakes';
import type { DeckSources } from '../deck';
import { GameController, type GameParams } from '../GameController';
import { UNMARKED } from '../gameRecord';
import { TEST_AD_APP_ID, TEST_AD_REWARDED_UNIT } from '../../core/adIds';

/**
 * The rating tests compare the store request with storeIdentifier from here, and the shared link
 * expected in the sharing tests ends in the same value, so a change to it must be made there too.
 */
const SETTINGS = {
  pushSenderId: '1',
  adAppId: TEST_AD_APP_ID,
  adRewardedUnit: TEST_AD_REWARDED_UNIT,
  storeIdentifier: 'com.example.tandora',
};
/**
 * text(2) gives the question "Q2?" with the answers A2, B2, C2, D2, the correct one first. Its
 * unshuffled place is index 0, which is also the index the right helper passes.
 */
const text = (n: number) => ({ question: `Q${n}?`, correctAnswer: `A${n}`, answers: [`A${n}`, `B${n}`, `C${n}`, `D${n}`] });
/**
 * Numbers start at 1 because of i + 1: texts(3) holds Q1 to Q3. FAST_SOURCES continues from there
 * with 4 to 7 for songs and 8 to 10 for pictures, so no two of its correct answers are equal.
 */
const texts = (count: number) => Array.from({ length: count }, (_, i) => text(i + 1));

/** Banks with only text questions (so every question lasts 10 s) unless told otherwise. */
function sources(change: Partial<DeckSources> = {}): DeckSources {
  // The change is spread last, so a bank named in it replaces the default bank whole; nothing is
  // merged. Passing questions: [] leaves a deck without text questions.
  return { questions: texts(3), songs: [], imagesQuestions: [], emojisQuestions: [], membersQuestions: {}, ...change };
}

/** Ten text questions for a Classic Fast Game (three texts, four songs, three pictures by kind). */
const FAST_SOURCES = sources({
  questions: texts(3),
  songs: [4, 5, 6, 7].map((n) => ({ fileName: `song${n}.mp3`, correctAnswer: `S${n}` })),
  imagesQuestions: [8, 9, 10].map((n) => ({ correctAnswer: `P${n}`, image: `guess_images/p${n}.jpg`, answerType: 0 as const })),
});

/** Ten questions of 10 s each under Fast Game rules: the player's own, in Your Questions. */
const FAST = {
  params: { gameType: GameType.YOUR_QUESTIONS, rulesType: RulesType.FAST_GAME },
  own: texts(10).map((record, i) => ({
    id: 1700000000000 + i,
    question: record.question,
    correctAnswer: record.correctAnswer,
    answers: record.answers,
  })),
};

/**
 * What a test can set before the controller exists. Values under own, user and highScore go to
 * both the storage and the store; services and store are passed in when a test needs a fault in
 * place from the start or wants two games to share one run.
 */
interface Setup {
  params?: Partial<GameParams>;
  own?: CustomQuestion[];
  user?: Partial<UserInfos>;
  highScore?: Record<string, BestScore>;
  deck?: DeckSources;
  now?: Date;
  services?: FakeServices;
  store?: ReturnType<typeof createAppStore>;
}

/**
 * The order matters: storage and store are filled first, then the controller is built, because it
 * takes its deck, coins and best score from them at creation. Anything dispatched later reaches it
 * as a change during the game.
 */
function setup(options: Setup = {}) {
  const services = options.services ?? createFakeServices({ now: options.now });
  const store = options.store ?? createAppStore(services);
  // On the device as in the store: every save reads the stored value first.
  const { data } = services.storage;
  // Each seed is written twice, here as text in the storage and below as a dispatch to the store.
  // With the store alone seeded, a save that reads the stored value first would start from an
  // empty record and lose the seeded coins or count.
  if (options.own) data.set('questions', JSON.stringify(options.own));
  if (options.user) data.set('userInfos', JSON.stringify({ ...DEFAULT_USER_INFOS, ...options.user }));
  // String(value) mirrors how a best score lies in storage: a seed of 7 is held there as '7',
  // while the store receives the value with the type the test gave it.
  for (const [key, value] of Object.entries(options.highScore ?? {})) data.set(key, String(value));
  if (options.own) store.dispatch(setQuestions(options.own));
  if (options.user) store.dispatch(setUserInfos({ ...DEFAULT_USER_INFOS, ...options.user }));
  for (const [key, value] of Object.entries(options.highScore ?? {})) store.dispatch(setUserHighScore(key, value));
  const navigator = { navigate: jest.fn(), goBack: jest.fn() };
  // Returns the message id in angle brackets, so an expectation such as '<global.appRating.later>'
  // proves which message was asked for without depending on any translation.
  const formatMessage = (id: MessageId) => `<${id}>`;
  const app: AppContextValue = { services, store, navigator, formatMessage, settings: SETTINGS };
  const params: GameParams = { gameType: GameType.CLASSIC, rulesType: RulesType.SURVIVAL, ...options.params };
  const screen = new FakeScreen(params, 'routeGame');
  const controller = new GameController(app, screen, {
    deckSources: options.deck ?? sources(),
    // A constant draw makes whatever the controller picks with it repeat from run to run. Tests
    // still read the current question from the state and don't count on a certain deck order.
    random: () => 0,
  });
  screen.focus();
  const time = services.time;
  // A function and not a value: it reads the store on each call, so a test sees the record as it
  // is after the latest dispatch.
  const user = () => store.getState().user.userInfos;
  // With nothing stored, the text 'null' is parsed and the result is null. Comparing this with
  // user shows whether a change has reached the storage or is still held in the store alone.
  const storedUser = (): UserInfos => JSON.parse(services.storage.data.get('userInfos') ?? 'null');
  const events = (name: string) => services.analytics.reports().filter((report) => report.kind === 'event' && report.name === name);
  // Looked up on each call, so right keeps answering the question now shown, also after the deck
  // has been replaced by a Retry.
  const current = () => controller.state.questions[controller.state.currentQuestion];
  // Passes 0 as both the tapped and the correct index, so the mark lands on the first button
  // wherever the answer really stands in the options.
  const right = () => controller.validateAnswer(current().correctAnswer, 0, 0);
  // The text 'not it' equals no option in these banks, and the default indexes 1 and 0 differ, so
  // text and indexes agree that the answer is wrong.
  const wrong = (index = 1, correctIndex = 0) => controller.validateAnswer('not it', index, correctIndex);
  // Adds up the play calls over every sound loaded under the name, so a second copy of the sound
  // could not hide a second playback.
  const playsOf = (name: string) => services.sounds.named(name).flatMap((sound) => sound.calls.filter((c) => c === 'play')).length;
  /** The five countdown steps end one after another, every 500 ms. */
  const countdown = () => {
    // Five steps of 500 ms move the clock by 2500 ms before play starts. Tests that need an exact
    // end time call goNextStep directly instead, which takes no time.
    for (let step = 0; step < 5; step++) {
      time.advance(500);
      controller.goNextStep();
    }
  };
  return { services, store, controller, screen, navigator, time, user, storedUser, events, current, right, wrong, playsOf, countdown };
}

/** A Survival game of two right answers ended by a wrong one. */
function playTwoRight(game: ReturnType<typeof setup>) {
  // Scores 2 and ends 1000 ms after the wrong tap. It doesn't settle, so on return the end-of-game
  // save may still be under way and the end panel closed; callers settle when they want it
  // finished.
  game.countdown();
  game.right();
  game.time.advance(700);
  game.right();
  game.time.advance(700);
  game.wrong();
  game.time.advance(1000);
}

/** Lets storage writes and sound loads complete. */
const settle = async () => {
  // Each setImmediate turn lets the promise callbacks queued so far run. Five turns cover chains
  // where one completed step starts the next, such as a write followed by the opening of the
  // panel. Timers of the fake clock do not fire here.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('creation and countdown', () => {
  it('reports the screen, holds a new deck and starts on "Ready?" with the question area hidden', () => {
    // The key ends in the game type and the rules type, both 0 for the default Classic game under
    // Survival. A wrong key would leave the expected highScore of 7 unmet.
    const { services, controller } = setup({ user: { nbCoins: 40 }, highScore: { '@UserData:highScore:0:0': 7 } });
    expect(services.analytics.reports()[0]).toEqual({ kind: 'screen', screenName: 'game', screenClass: 'Game' });
    expect(controller.state).toMatchObject({
      gameState: GameState.STATE_COUNTDOWN_READY,
      score: 0,
      currentQuestion: 0,
      timer: 10,
      answerStatus: AnswerState.ANSWER_DEFAULT,
      answersState: UNMARKED,
      endGameMessage: '',
      hasDailyBonus: false,
      questionFade: 0,
      isEndOverlayOpen: false,
      userNbCoins: 40,
      highScore: 7,
    });
    expect(controller.state.questions).toHaveLength(3);
    // One back handler exists from creation on. The tests on leaving rely on it and check that
    // dispose takes it away again.
    expect(services.backButton.size()).toBe(1);
  });

  it('runs Ready?, 3, 2, 1, GO! and then starts play with the fade-in and the tick', () => {
    const { controller, time } = setup();
    // The list starts with the phase before any step, so four steps give five entries, 0 to 4.
    const phases: number[] = [controller.state.gameState];
    for (let step = 0; step < 4; step++) {
      controller.goNextStep();
      phases.push(controller.state.gameState);
    }
    expect(phases).toEqual([0, 1, 2, 3, 4]);
    // No timer waits during the countdown: the phases move on goNextStep alone, and the question
    // clock doesn't start until play does.
    expect(time.pendingCount()).toBe(0);
    controller.goNextStep();
    expect(controller.state).toMatchObject({
      gameState: GameState.STATE_COUNTDOWN_GAME,
      questionFade: 100,
      questionFadeMs: 300,
      timer: 10,
    });
    time.advance(1000);
    expect(controller.state.timer).toBe(9);
    // A stray animation end during play changes nothing.
    controller.goNextStep();
    expect(controller.state.gameState).toBe(GameState.STATE_COUNTDOWN_GAME);
    // The second tick comes exactly 1000 ms after the first, so the stray call has neither
    // restarted the clock nor added a second one; either would show a value other than 8 here.
    time.advance(1000);
    expect(controller.state.timer).toBe(8);
  });

  it('gives song questions 60 s and emoji rows 20 s', () => {
    // One song and one emoji row, so whichever comes first, the deck contains both durations. The
    // test reads the type of the first question and expects the other duration after it.
    const deck = sources({
      questions: [],
      songs: [{ fileName: 's.mp3', correctAnswer: 'S' }],
      emojisQuestions: [{ correctAnswer: 'E', emoji: '🌙' }],
    });
    const { controller, countdown, right, time } = setup({ deck });
    countdown();
    const first = controller.state.questions[0].questionType;
    expect(controller.state.timer).toBe(first === QuestionType.SONG ? 60 : 20);
    right();
    // The new question's time is set when the 700 ms pause ends, not at the tap, so the timer is
    // read after it.
    time.advance(700);
    expect(controller.state.timer).toBe(first === QuestionType.SONG ? 20 : 60);
  });
});

describe('a deck with no question', () => {
  it.each([
    ['Your Questions with no own question', { params: { gameType: GameType.YOUR_QUESTIONS } }],
    ['Songs with no song', { params: { gameType: GameType.SONGS_ONLY }, deck: sources({ songs: [] }) }],
  ])('%s: no game starts, nothing is counted or paid, the home opens', async (_name, options) => {
    // At 20:00, with no bonus claimed before, a counted game would pay 50 coins. That makes the
    // zero coins below a real check that the end of the game did not run.
    const { controller, countdown, time, navigator, user, services, events } = setup({ ...options, now: new Date(2026, 0, 15, 20, 0) });
    countdown();
    // Longer than the 10 s of a text question, so a clock started by mistake on the empty deck
    // would have run out by now and ended the game.
    time.advance(30_000);
    await settle();
    expect(controller.state.gameState).not.toBe(GameState.STATE_ENDGAME);
    expect(user()).toMatchObject({ nbGames: 0, nbCoins: 0 });
    // The key must be absent altogether: even a save of unchanged values would have created it.
    expect(services.storage.data.has('userInfos')).toBe(false);
    expect(events('game_over')).toHaveLength(0);
    expect(services.alerts.current()).toBeUndefined();
    expect(navigator.navigate).toHaveBeenCalledWith(Route.ROUTE_HOME);
    expect(time.pendingCount()).toBe(0);
  });

  it('a Your Questions game whose stored list arrives during the countdown plays it', () => {
    const { controller, countdown, store } = setup({ params: { gameType: GameType.YOUR_QUESTIONS } });
    expect(controller.state.questions).toHaveLength(0);
    // The list reaches the store after the controller was built with an empty deck. The deck must
    // be drawn again before play, or the countdown would lead home as in the cases above.
    store.dispatch(setQuestions(FAST.own.slice(0, 2)));
    countdown();
    expect(controller.state).toMatchObject({ gameState: GameState.STATE_COUNTDOWN_GAME, currentQuestion: 0 });
    expect(controller.state.questions).toHaveLength(2);
  });
});

describe.each([
  ['Survival', RulesType.SURVIVAL],
  ['Fast Game', RulesType.FAST_GAME],
])('answers under %s', (_name, rulesType) => {
  // Both rule sets get questions of 10 s, so the same timings fit both. Survival plays the default
  // three texts, Fast Game the ten own questions, and neither reaches its last question in these
  // tests.
  const game = (): Setup => (rulesType === RulesType.FAST_GAME ? FAST : {});

  it('a correct answer: sound, mark and face, then 700 ms later the next question with the point', async () => {
    const { controller, countdown, right, time, playsOf, services } = setup(game());
    // The answer sounds load asynchronously. Without this wait the tap could come before they are
    // ready and no playback would be counted.
    await settle();
    countdown();
    time.advance(3000);
    right();
    expect(playsOf('correct.mp3')).toBe(1);
    expect(services.sounds.named('correct.mp3')[0].volume).toBe(0.1);
    // The score is still 0 after the tap: the point is added together with the move to the next
    // question, so a game left during the pause has not gained it.
    expect(controller.state).toMatchObject({
      answerStatus: AnswerState.ANSWER_CORRECT,
      answersState: [AnswerState.ANSWER_CORRECT, 0, 0, 0],
      score: 0,
      currentQuestion: 0,
    });
    // 699 ms and then 1 ms pin the pause at exactly 700 ms.
    time.advance(699);
    expect(controller.state.currentQuestion).toBe(0);
    time.advance(1);
    expect(controller.state).toMatchObject({
      score: 1,
      currentQuestion: 1,
      timer: 10,
      answerStatus: AnswerState.ANSWER_DEFAULT,
      answersState: UNMARKED,
    });
  });

  it('a wrong tap marks the tapped option wrong and the correct one right', async () => {
    const { controller, countdown, wrong, time, playsOf, services, events } = setup(game());
    await settle();
    countdown();
    // Tapped index 2, correct index 3: the marks must follow the indexes passed in, giving [0, 0,
    // wrong, correct], and not the place of the answer in the question.
    wrong(2, 3);
    expect(playsOf('wrong.mp3')).toBe(1);
    expect(services.sounds.named('wrong.mp3')[0].volume).toBe(1);
    expect(controller.state.answerStatus).toBe(AnswerState.ANSWER_WRONG);
    expect(controller.state.answersState).toEqual([0, 0, AnswerState.ANSWER_WRONG, AnswerState.ANSWER_CORRECT]);
    time.advance(999);
    expect(controller.state.gameState).toBe(GameState.STATE_COUNTDOWN_GAME);
    time.advance(1);
    // After the same 1000 ms pause the rules part: Survival ends the game, Fast Game moves on
    // without a point.
    if (rulesType === RulesType.SURVIVAL) {
      expect(controller.state.gameState).toBe(GameState.STATE_ENDGAME);
      expect(events('game_over')).toEqual([{ kind: 'event', name: 'game_over', params: { score: 0 } }]);
    } else {
      expect(controller.state).toMatchObject({ currentQuestion: 1, score: 0, answersState: UNMARKED, timer: 10 });
      expect(events('game_over')).toHaveLength(0);
    }
  });

  it('a timeout', async () => {
    const { controller, countdown, time, playsOf, events } = setup(game());
    await settle();
    countdown();
    // At 9999 ms nine ticks have passed and the timer shows 1. The tenth, 1 ms later, is the one
    // that runs the time out.
    time.advance(9999);
    expect(controller.state.timer).toBe(1);
    time.advance(1);
    if (rulesType === RulesType.SURVIVAL) {
      // At once: no sound, no mark, no face.
      expect(controller.state).toMatchObject({
        gameState: GameState.STATE_ENDGAME,
        timer: 0,
        answerStatus: AnswerState.ANSWER_DEFAULT,
        answersState: UNMARKED,
      });
      expect(playsOf('wrong.mp3')).toBe(0);
      expect(events('game_over')).toHaveLength(1);
    } else {
      expect(playsOf('wrong.mp3')).toBe(1);
      // The status turns wrong but no button is marked, because no option was tapped.
      expect(controller.state).toMatchObject({ answerStatus: AnswerState.ANSWER_WRONG, answersState: UNMARKED });
      time.advance(1000);
      expect(controller.state).toMatchObject({
        currentQuestion: 1,
        score: 0,
        timer: 10,
        answerStatus: AnswerState.ANSWER_DEFAULT,
        gameState: GameState.STATE_COUNTDOWN_GAME,
      });
    }
  });

  it('a correct answer with one second left counts, and play goes on though the next tick falls in the pause', () => {
    const { controller, countdown, right, time } = setup(game());
    countdown();
    time.advance(9000);
    expect(controller.state.timer).toBe(1);
    // The tap comes at 9500 ms, so the tick at 10,000 ms falls inside the pause that lasts until
    // 10,200 ms. The timer may show 0, but the question is already answered and the time running
    // out must not end the game or take the point.
    time.advance(500);
    right();
    time.advance(500);
    expect(controller.state.timer).toBe(0);
    expect(controller.state.gameState).toBe(GameState.STATE_COUNTDOWN_GAME);
    time.advance(200);
    expect(controller.state).toMatchObject({ score: 1, currentQuestion: 1, timer: 10 });
  });
});

describe('the last question', () => {
  it('Fast Game: ten right give 10, ten coins and the perfect message, ending at once', async () => {
    const { controller, countdown, right, time, user } = setup({
      params: { rulesType: RulesType.FAST_GAME },
      deck: FAST_SOURCES,
      user: { lastClaimedDailyBonus: new Date(2026, 0, 15, 11).toISOString() },
    });
    countdown();
    expect(controller.state.questions).toHaveLength(10);
    for (let i = 0; i < 9; i++) {
      right();
      time.advance(700);
    }
    // No time is advanced after the tenth answer: the end has no pause here, unlike between
    // questions. The state is checked before settling, the coins after it, since the panel waits
    // for the save.
    right();
    expect(controller.state).toMatchObject({ gameState: GameState.STATE_ENDGAME, score: 10, endGameMessage: 'game.endMessage.perfect' });
    await settle();
    expect(user().nbCoins).toBe(10);
    expect(controller.state).toMatchObject({ isEndOverlayOpen: true, userNbCoins: 10 });
  });

  it('Fast Game: nine right and a wrong or timed-out tenth give 9, ending at once', () => {
    // Each way of missing gets its own fresh game, as an ended one takes no more answers.
    for (const last of ['wrong', 'timeout'] as const) {
      const { controller, countdown, right, wrong, time } = setup({ params: { rulesType: RulesType.FAST_GAME }, deck: FAST_SOURCES });
      countdown();
      for (let i = 0; i < 9; i++) {
        right();
        time.advance(700);
      }
      // The tenth may be a song question of 60 s.
      if (last === 'wrong') wrong();
      else time.advance(60_000);
      expect(controller.state).toMatchObject({ gameState: GameState.STATE_ENDGAME, score: 9, endGameMessage: 'game.endMessage.good' });
    }
  });

  it('Survival: the whole deck right ends at once with the perfect message; a wrong last answer gives one less', () => {
    const all = setup();
    all.countdown();
    for (let i = 0; i < 3; i++) {
      all.right();
      // The pause is skipped after the third answer, so the end is seen in the same moment as the
      // tap.
      if (i < 2) all.time.advance(700);
    }
    expect(all.controller.state).toMatchObject({
      gameState: GameState.STATE_ENDGAME,
      score: 3,
      endGameMessage: 'game.endMessage.perfectAllcards',
    });

    const missed = setup();
    missed.countdown();
    missed.right();
    missed.time.advance(700);
    missed.right();
    missed.time.advance(700);
    // A wrong last answer under Survival still has its 1000 ms pause, which is why the game is in
    // play on the next line. In a Fast Game the tenth wrong tap ends it without a pause.
    missed.wrong();
    expect(missed.controller.state.gameState).toBe(GameState.STATE_COUNTDOWN_GAME);
    missed.time.advance(1000);
    expect(missed.controller.state).toMatchObject({ gameState: GameState.STATE_ENDGAME, score: 2, endGameMessage: 'game.endMessage.bad' });
  });
});

describe('one answer per question', () => {
  it('a double tap counts once', async () => {
    const { controller, countdown, right, wrong, time, playsOf } = setup();
    await settle();
    countdown();
    // All three taps fall in the same millisecond, before any timer could move the game on. The
    // first one has to close the question by itself.
    right();
    right();
    wrong();
    expect(playsOf('correct.mp3')).toBe(1);
    expect(playsOf('wrong.mp3')).toBe(0);
    time.advance(700);
    expect(controller.state).toMatchObject({ score: 1, currentQuestion: 1 });
    // Had the second tap planned its own move, the game would now be on a later question. 5000 ms
    // is long enough to show that and short enough for the new question's 10 s not to run out.
    time.advance(5000);
    expect(controller.state).toMatchObject({ score: 1, currentQuestion: 1 });
  });

  it('taps during the pause do nothing, also after a Fast Game timeout', async () => {
    const { controller, countdown, right, time, playsOf } = setup(FAST);
    await settle();
    countdown();
    time.advance(10_000);
    expect(controller.state.answersState).toEqual(UNMARKED);
    // The tap comes 400 ms into the 1000 ms pause, and the remaining 600 ms complete it. The
    // question changes on time and without a point, so the tap neither restarted the pause nor
    // scored.
    time.advance(400);
    right();
    expect(playsOf('correct.mp3')).toBe(0);
    time.advance(600);
    expect(controller.state).toMatchObject({ currentQuestion: 1, score: 0 });
  });

  it('a tap after the tick that reached 0 does nothing (Survival: the game has ended)', () => {
    const { controller, countdown, right, time, events } = setup();
    countdown();
    time.advance(10_000);
    // The tenth tick has ended the game in the same millisecond. A right answer here must not
    // raise the score, mark a face or produce a second game_over.
    right();
    expect(controller.state).toMatchObject({ gameState: GameState.STATE_ENDGAME, score: 0, answerStatus: 0 });
    expect(events('game_over')).toHaveLength(1);
  });

  it('the tick reaching 0 just after a tap does nothing', async () => {
    // Fast Game: the wrong tap answers first; the timeout a moment later adds nothing.
    const { controller, countdown, wrong, time, playsOf } = setup(FAST);
    await settle();
    countdown();
    // One millisecond before the time runs out, so the tap and the last tick are as close as the
    // clock allows, with the tap first.
    time.advance(9999);
    wrong(3, 0);
    time.advance(1);
    expect(controller.state.answersState).toEqual([AnswerState.ANSWER_CORRECT, 0, 0, AnswerState.ANSWER_WRONG]);
    expect(playsOf('wrong.mp3')).toBe(1);
    // 1 ms has passed since the tap, so 999 more end its pause of 1000 ms. The move is timed from
    // the tap and not from the tick.
    time.advance(999);
    expect(controller.state).toMatchObject({ currentQuestion: 1, score: 0 });
    // A second move planned by the tick would show as question 2. The current question still has
    // time left after 5000 ms, so a timeout can't blur the result.
    time.advance(5000);
    expect(controller.state.currentQuestion).toBe(1);
  });

  it('Fast Game: a tap right after the timeout at 0 does nothing', () => {
    const { controller, countdown, right, time } = setup(FAST);
    countdown();
    time.advance(10_000);
    // The right answer must not overwrite the wrong status that the timeout has just set, nor plan
    // a second move.
    right();
    expect(controller.state.answerStatus).toBe(AnswerState.ANSWER_WRONG);
    time.advance(1000);
    expect(controller.state).toMatchObject({ currentQuestion: 1, score: 0 });
  });
});

describe('one end per game', () => {
  it('after the end nothing changes the score, the question or the marks, and no second end runs', async () => {
    const { controller, countdown, right, wrong, time, events, user } = setup();
    countdown();
    right();
    time.advance(700);
    wrong();
    time.advance(1000);
    expect(controller.state.gameState).toBe(GameState.STATE_ENDGAME);
    // Keeps the state of the ended game, so the comparison below holds whatever its exact values
    // are.
    const ended = controller.state;
    right();
    wrong();
    // Calls the end directly, as a late timer or a second path might. Together with the taps, the
    // stray animation end and a minute of time it covers each way this test tries to change a
    // finished game.
    controller._endGame();
    controller.goNextStep();
    time.advance(60_000);
    expect(controller.state).toMatchObject({
      score: ended.score,
      currentQuestion: ended.currentQuestion,
      answersState: ended.answersState,
      timer: ended.timer,
    });
    await settle();
    expect(events('game_over')).toHaveLength(1);
    // One coin for the one point and 50 for the bonus of a first game. A second end would have
    // shown as two games or more coins.
    expect(user()).toMatchObject({ nbGames: 1, nbCoins: 1 + 50 });
    expect(time.pendingCount()).toBe(0);
  });
});

/** Ends a Survival game by a timeout exactly at `end` (countdown steps taken at once). */
async function gameEndingAt(end: Date, user?: Partial<UserInfos>) {
  // The clock is set 10 s before the wanted end and the countdown steps take no time, so the first
  // question runs out exactly at end. The score is 0, so any change in coins comes from the bonus
  // alone.
  const game = setup({ now: new Date(end.getTime() - 10_000), user });
  for (let step = 0; step < 5; step++) game.controller.goNextStep();
  game.time.advance(10_000);
  await settle();
  return game;
}

describe('daily bonus', () => {
  // Claimed at 21:00 the evening before, so whether a new bonus is due depends on the hour at
  // which the game ends.
  const claimedYesterday = { lastClaimedDailyBonus: new Date(2026, 0, 14, 21).toISOString(), nbCoins: 100 };

  // The evening limit is exclusive: 19:00:00 sharp pays nothing and one second later does. A paid
  // game brings 100 + 50 = 150 coins and stores its end as the new claim time; an unpaid one
  // leaves both values alone.
  it.each([
    ['18:59:59', new Date(2026, 0, 15, 18, 59, 59), false],
    ['19:00:00', new Date(2026, 0, 15, 19, 0, 0), false],
    ['19:00:01', new Date(2026, 0, 15, 19, 0, 1), true],
  ])('a game ending at %s', async (_label, end, paid) => {
    const { controller, user } = await gameEndingAt(end, claimedYesterday);
    expect(controller.state.hasDailyBonus).toBe(paid);
    expect(user().nbCoins).toBe(paid ? 150 : 100);
    expect(user().lastClaimedDailyBonus).toBe(paid ? end.toISOString() : claimedYesterday.lastClaimedDailyBonus);
  });

  it('the very first game pays it at any hour; a second game the same evening does not', async () => {
    // No claim is on record, which makes the bonus due even in the morning.
    const first = await gameEndingAt(new Date(2026, 0, 15, 9, 30));
    expect(first.controller.state.hasDailyBonus).toBe(true);
    expect(first.user()).toMatchObject({ nbCoins: 50, lastClaimedDailyBonus: new Date(2026, 0, 15, 9, 30).toISOString() });

    // The first claim was at 9:30, before 19:00, so it doesn't use up the evening: 50 + 50 = 100.
    // The claim at 19:30 does, and the game at 21:00 leaves the coins at 100.
    const evening = await gameEndingAt(new Date(2026, 0, 15, 19, 30), first.user());
    expect(evening.user().nbCoins).toBe(100);
    const again = await gameEndingAt(new Date(2026, 0, 15, 21, 0), evening.user());
    expect(again.controller.state.hasDailyBonus).toBe(false);
    expect(again.user().nbCoins).toBe(100);
  });

  it('is saved under userInfos with the count and the coins', async () => {
    const { storedUser } = await gameEndingAt(new Date(2026, 0, 15, 20), claimedYesterday);
    expect(storedUser()).toMatchObject({ nbGames: 1, nbCoins: 150, lastClaimedDailyBonus: new Date(2026, 0, 15, 20).toISOString() });
  });
});

describe('rating prompt', () => {
  // In milliseconds, to be added to getTime.
  const DAY = 24 * 3600 * 1000;

  it('not before the sixth counted game', async () => {
    // The game just played counts too: 4 stored games become 5, one short of the sixth.
    const { services, user } = await gameEndingAt(new Date(2026, 0, 15, 12), { nbGames: 4 });
    expect(user().nbGames).toBe(5);
    expect(services.alerts.current()).toBeUndefined();
  });

  it('on the sixth: Later (cancel style) first, Rate now second, not dismissable; Later stores when it was shown', async () => {
    const end = new Date(2026, 0, 15, 12);
    const { services, user, storedUser, time } = await gameEndingAt(end, { nbGames: 5 });
    const alert = services.alerts.current()!;
    expect(alert).toMatchObject({
      title: '<global.appRating.title>',
      message: '<global.appRating.message>',
      cancelable: false,
    });
    // The order is also a contract for the tests: press takes the button's position, so 0 is Later
    // and 1 is Rate now throughout this group.
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['<global.appRating.later>', 'cancel'],
      ['<global.appRating.rateNow>', undefined],
    ]);
    // Half a minute passes between showing and answering. The stored time must equal end, when the
    // prompt appeared, and not the moment of the press.
    time.advance(30_000);
    services.alerts.press(alert.id, 0);
    await settle();
    expect(user()).toMatchObject({ nbGames: 6, lastAskRate: formatLocalTimeWithOffset(end), nbCoins: 50 });
    // The answer is saved after the end-of-game save, and the count and the 50 coins must survive
    // it: the later save may not bring back an older record.
    expect(storedUser()).toMatchObject({ nbGames: 6, lastAskRate: formatLocalTimeWithOffset(end), nbCoins: 50 });
  });

  it('after Later: not 7 days 23 hours later, again 8 days later', async () => {
    const asked = new Date(2026, 0, 1, 12);
    const lastAskRate = formatLocalTimeWithOffset(asked);
    // The two games lie just under and exactly at 8 days after the question. Both have well over
    // six games, so the count can't be what holds the prompt back.
    const soon = await gameEndingAt(new Date(asked.getTime() + 7 * DAY + 23 * 3600 * 1000), { nbGames: 9, lastAskRate });
    expect(soon.services.alerts.current()).toBeUndefined();
    const later = await gameEndingAt(new Date(asked.getTime() + 8 * DAY), { nbGames: 10, lastAskRate });
    expect(later.services.alerts.current()).toBeDefined();
  });

  it('Rate now: the store request, then never again; a failed request asks again next time', async () => {
    const failed = await gameEndingAt(new Date(2026, 0, 15, 12), { nbGames: 7 });
    // The store request will report failure. The player then counts as not having rated, and
    // nothing puts off the next prompt: it is back after a game one hour later.
    failed.services.rating.answer = false;
    failed.services.alerts.press(failed.services.alerts.current()!.id, 1);
    await settle();
    expect(failed.services.rating.requests).toEqual([SETTINGS.storeIdentifier]);
    expect(failed.user().hasRated).toBe(false);
    // The record is handed on from game to game, so the count runs 7, 8, 9 and hasRated is carried
    // over as a real player would keep it.
    const next = await gameEndingAt(new Date(2026, 0, 15, 13), failed.user());
    expect(next.services.alerts.current()).toBeDefined();

    next.services.alerts.press(next.services.alerts.current()!.id, 1);
    await settle();
    expect(next.user()).toMatchObject({ hasRated: true, nbGames: 9 });
    expect(next.storedUser().hasRated).toBe(true);
    // Month index 1 is February, a month on. That is longer than the wait after Later, so it is
    // the rating that keeps the prompt away.
    const after = await gameEndingAt(new Date(2026, 1, 15, 13), next.user());
    expect(after.services.alerts.current()).toBeUndefined();
  });

  it('an answer given after the screen has closed changes nothing', async () => {
    const { services, controller, user } = await gameEndingAt(new Date(2026, 0, 15, 12), { nbGames: 5 });
    // The alert can outlive the screen. Its button is still pressed, but the disposed controller
    // must not write a time for it.
    controller.dispose();
    services.alerts.press(services.alerts.current()!.id, 0);
    await settle();
    expect(user().lastAskRate).toBeNull();
  });
});

describe('best scores', () => {
  const KEY = '@UserData:highScore:0:0';

  async function scoring(score: number, best: BestScore | undefined, params: Partial<GameParams> = {}) {
    // Twenty questions leave room for the highest score used here, 13, before the deck ends, so
    // each game stops at the wrong tap. Without a best the map is left empty, since a key holding
    // undefined would be seeded as the text 'undefined'.
    const game = setup({ params, highScore: best === undefined ? {} : { [KEY]: best }, deck: sources({ questions: texts(20) }) });
    game.countdown();
    for (let i = 0; i < score; i++) {
      game.right();
      game.time.advance(700);
    }
    game.wrong();
    game.time.advance(1000);
    await settle();
    return game;
  }

  // Bests may be held as text or as numbers, so they have to be compared as numbers. As text, '9'
  // would beat '12', because its first character is greater.
  it.each([
    ['text', '12'],
    ['number', 12],
  ])('a best held as %s: 9 does not beat it, 13 does', async (_kind, best) => {
    const low = await scoring(9, best);
    // toBe is strict about the type: a best that isn't beaten stays as it was held, text as text.
    expect(low.store.getState().user.highScore[KEY]).toBe(best);
    // The player record is the one thing written. An unbeaten score must not write the best again.
    expect(low.services.storage.writes).toEqual([expect.objectContaining({ key: 'userInfos' })]);
    const high = await scoring(13, best);
    // A new best is a number in the store and text in the storage, whatever type the old one had.
    expect(high.store.getState().user.highScore[KEY]).toBe(13);
    expect(high.services.storage.data.get(KEY)).toBe('13');
    expect(high.controller.state.highScore).toBe(13);
  });

  // The edges are the equal score, 12 against 12, and a score of 0 with no best: neither counts as
  // new, though 0 would be the first result on record.
  it.each([
    ['no best, a score of 3', undefined, 3, true],
    ['a best of 12 as text, a score of 13', '12', 13, true],
    ['a best of 12, a score of 12', 12, 12, false],
    ['a best of 12, a score of 9', 12, 9, false],
    ['no best, a score of 0', undefined, 0, false],
  ] as [string, BestScore | undefined, number, boolean][])('%s: New best %p', async (_name, best, score, isNewBest) => {
    const game = await scoring(score, best);
    expect(game.controller.state.isNewBest).toBe(isNewBest);
  });

  it('a Retry clears New best for the next game', async () => {
    const game = await scoring(2, undefined);
    expect(game.controller.state.isNewBest).toBe(true);
    game.controller.resetGame();
    game.time.advance(1000);
    expect(game.controller.state.isNewBest).toBe(false);
  });

  it('a score of 0 never writes a best', async () => {
    const game = await scoring(0, undefined);
    expect(game.services.storage.data.has(KEY)).toBe(false);
    // The store shows 0 under this key without any write. The second half therefore uses a key
    // that isn't in the map, where an unwanted update would turn undefined into 0.
    expect(game.store.getState().user.highScore[KEY]).toBe(0);

    // Also under a key the map does not hold.
    const deck = sources({ membersQuestions: { [MemberId.BENSU]: texts(5) } });
    const quiz = setup({ params: { gameType: GameType.MEMBER_QUIZ, memberId: MemberId.BENSU }, deck });
    quiz.countdown();
    quiz.wrong();
    quiz.time.advance(1000);
    await settle();
    // A member quiz adds the member to the key after the game type and the rules type: 2, 0 and
    // then 1 for this member.
    expect(quiz.services.storage.data.has('@UserData:highScore:2:0:1')).toBe(false);
    expect(quiz.store.getState().user.highScore['@UserData:highScore:2:0:1']).toBeUndefined();
  });

  it('a member quiz writes under its member key', async () => {
    const deck = sources({ membersQuestions: { [MemberId.ESKEL]: texts(5) } });
    const game = setup({ params: { gameType: GameType.MEMBER_QUIZ, memberId: MemberId.ESKEL }, deck });
    game.countdown();
    // Three of five questions are answered, so the game ends at the wrong tap and not with the
    // deck, and the score under the key is 3.
    for (let i = 0; i < 3; i++) {
      game.right();
      game.time.advance(700);
    }
    game.wrong();
    game.time.advance(1000);
    await settle();
    expect(game.services.storage.data.get('@UserData:highScore:2:0:4')).toBe('3');
    expect(game.store.getState().user.highScore['@UserData:highScore:2:0:4']).toBe(3);
  });

  it('a failed write is logged and kept for the run; the player is told and the next write takes it', async () => {
    const services = createFakeServices();
    // The fault covers the best score's key alone. The player record still saves, so the end panel
    // opens as usual.
    services.storage.failingWrites.add(KEY);
    const game = setup({ services, highScore: { [KEY]: '1' } });
    playTwoRight(game);
    await settle();
    expect(game.store.getState().user.highScore[KEY]).toBe(2);
    // The store already has 2 while the storage keeps the old '1': a failed write doesn't undo the
    // new best in memory.
    expect(services.storage.data.get(KEY)).toBe('1');
    expect(services.log.messages()).toContain('saving the best score failed; it is kept for this run');
    expect(game.store.keeper.getNotice().visible).toBe(true);
    expect(game.controller.state.isEndOverlayOpen).toBe(true);
    services.storage.failingWrites.clear();
    // No new save is asked for here. A second of game time is enough for the kept value to be
    // written once the storage works again.
    game.time.advance(1000);
    await settle();
    expect(services.storage.data.get(KEY)).toBe('2');
  });
});

describe('leaving', () => {
  // Each case stops in a different stage and leaves different work waiting: no timer in the
  // countdown, the tick during play, and the planned end after a wrong tap.
  it.each([
    ['during the countdown', (g: ReturnType<typeof setup>) => g.controller.goNextStep()],
    ['during play', (g: ReturnType<typeof setup>) => (g.countdown(), g.right(), g.time.advance(700), g.time.advance(3000))],
    ['during the pause before a Survival end', (g: ReturnType<typeof setup>) => (g.countdown(), g.right(), g.time.advance(700), g.wrong())],
  ])('%s pays nothing, counts nothing, saves no best, logs no game_over', async (_when, play) => {
    const game = setup({ user: { nbCoins: 5, nbGames: 2 } });
    play(game);
    // False means the press isn't taken, so the usual back navigation goes on. The game must still
    // stop by itself at this moment, before dispose, as the empty timer list on the next line
    // shows.
    expect(game.services.backButton.dispatch()).toBe(false);
    expect(game.time.pendingCount()).toBe(0);
    game.controller.dispose();
    // Everything that could still end or move the game is tried after dispose: a minute of time, a
    // late animation end and an answer. None may pay, count or save.
    game.time.advance(60_000);
    game.controller.goNextStep();
    game.right();
    await settle();
    expect(game.events('game_over')).toHaveLength(0);
    expect(game.user()).toMatchObject({ nbCoins: 5, nbGames: 2 });
    expect(game.services.storage.writes).toEqual([]);
    expect(game.services.backButton.size()).toBe(0);
  });

  it('the back press is not handled even after the end, and stops a pending Retry', async () => {
    const game = await gameEndingAt(new Date(2026, 0, 15, 12));
    // A Retry waits one second before the new game. The back press drops that timer, so the ended
    // game stays as it is instead of restarting behind the next screen.
    game.controller.resetGame();
    expect(game.services.backButton.dispatch()).toBe(false);
    game.time.advance(5000);
    expect(game.controller.state.gameState).toBe(GameState.STATE_ENDGAME);
  });

  it('Main Menu goes home and Rate Us makes the store request', async () => {
    const game = await gameEndingAt(new Date(2026, 0, 15, 12));
    game.controller.navigateToStore();
    expect(game.services.rating.requests).toEqual([SETTINGS.storeIdentifier]);
    game.controller.navigateToHome();
    expect(game.navigator.navigate).toHaveBeenCalledWith('routeHome');
  });
});

describe('Retry', () => {
  it('hides the question area at once, closes the panel, and a second later starts a new game', async () => {
    const game = await gameEndingAt(new Date(2026, 0, 15, 12));
    const { controller, time, events } = game;
    expect(controller.state.isEndOverlayOpen).toBe(true);
    const oldDeck = controller.state.questions;
    controller.resetGame();
    // The second call stands for a double press. One retry event shows that the first call already
    // blocks it during the waiting second.
    controller.resetGame();
    expect(events('retry')).toEqual([{ kind: 'event', name: 'retry', params: {} }]);
    // The game state is still the ended one. Only the question area and the panel change at once;
    // the new deck and the zero score come with the timer.
    expect(controller.state).toMatchObject({
      questionFade: 0,
      questionFadeMs: 0,
      isEndOverlayOpen: false,
      gameState: GameState.STATE_ENDGAME,
    });
    time.advance(999);
    expect(controller.state.gameState).toBe(GameState.STATE_ENDGAME);
    time.advance(1);
    expect(controller.state).toMatchObject({
      gameState: GameState.STATE_COUNTDOWN_READY,
      score: 0,
      timer: 10,
      currentQuestion: 0,
      hasDailyBonus: false,
      endGameMessage: '',
      answersState: UNMARKED,
    });
    // Compares identity: a fresh list must have been built, even if it holds equal questions.
    expect(controller.state.questions).not.toBe(oldDeck);
    game.countdown();
    game.right();
    time.advance(700);
    game.wrong();
    time.advance(1000);
    await settle();
    expect(events('game_over')).toHaveLength(2);
    // The first game paid 50 for the bonus and nothing for its score of 0. The second adds 1 for
    // its one right answer and no second bonus, as the claim of the first game stands.
    expect(game.user()).toMatchObject({ nbGames: 2, nbCoins: 50 + 1 });
    expect(controller.state.isEndOverlayOpen).toBe(true);
  });

  it('does nothing before the end', () => {
    const game = setup();
    game.countdown();
    // Called during play. The question area must stay visible at 100, so the call has to return
    // before it changes anything.
    game.controller.resetGame();
    expect(game.events('retry')).toHaveLength(0);
    expect(game.controller.state.questionFade).toBe(100);
  });
});

describe('the end of a game over a slow or hung store', () => {
  it('writes the count, the coins and the bonus in one write', async () => {
    const game = setup({ user: { nbCoins: 20, nbGames: 1 } });
    playTwoRight(game);
    await settle();
    // Separate writes for the count, the coins and the bonus could leave a half-updated record if
    // one failed. The single write gives 20 + 2 + 50 = 72 coins, the bonus being due because no
    // claim is stored.
    expect(game.services.storage.writes.filter((write) => write.key === 'userInfos')).toHaveLength(1);
    expect(game.storedUser()).toMatchObject({ nbGames: 2, nbCoins: 72 });
  });

  // fault, when the panel opens (ms after the end), whether the game is stored 5 s after the end
  it.each([
    ['a write that never settles', 3000, false, (services: FakeServices) => services.storage.hangingWrites.add('userInfos')],
    ['writes of 4 s', 3000, true, (services: FakeServices) => services.storage.writeDelays.set('userInfos', 4000)],
  ])(
    '%s: the panel opens after %i ms, the player is told, and the next write is not held behind it',
    async (_name, opensAfter, landed, fault) => {
      const services = createFakeServices();
      // The fault is set before the game is built, so the very first save already meets it.
      fault(services);
      const game = setup({ services, user: { nbCoins: 20, nbGames: 1, lastClaimedDailyBonus: new Date(2026, 0, 15, 11).toISOString() } });
      playTwoRight(game);
      await settle();
      // 2999 ms and then 1 ms pin the longest wait for a save at 3000 ms. After that the panel
      // opens whether or not the write has finished.
      game.time.advance(opensAfter - 1);
      await settle();
      expect(game.controller.state.isEndOverlayOpen).toBe(false);
      game.time.advance(1);
      await settle();
      expect(game.controller.state.isEndOverlayOpen).toBe(true);
      expect(game.store.keeper.getNotice().visible).toBe(true);
      // The credit is in the store before the device confirms it: 20 + 2 coins for two right
      // answers, without a bonus because it was already claimed.
      expect(game.user()).toMatchObject({ nbCoins: 22, nbGames: 2 });
      // This brings the clock to 5000 ms after the end, past the 4 s of the slow write, which has
      // landed by now.
      game.time.advance(2000);
      await settle();
      expect(game.storedUser() ?? {}).toMatchObject(landed ? { nbCoins: 22, nbGames: 2 } : {});
      // The device recovers: the next write carries the whole latest record, the game counted once.
      services.storage.hangingWrites.clear();
      services.storage.writeDelays.clear();
      game.controller.resetGame();
      game.time.advance(1000);
      playTwoRight(game);
      await settle();
      // 22 + 2 = 24 coins and 3 games: the second save includes the first game once, whether its
      // own write landed late or hung.
      expect(game.storedUser()).toMatchObject({ nbCoins: 24, nbGames: 3 });
    },
  );
});

describe('the player record', () => {
  it('a failing end-of-game save: logged, the credit stays in the store, the panel opens anyway', async () => {
    const services = createFakeServices();
    // Saves of the player record fail from the start. Waiting for a success would keep the panel
    // closed for good, so a failure has to open it too.
    services.storage.failingWrites.add('userInfos');
    const game = setup({ services, user: { nbCoins: 20, nbGames: 1, lastClaimedDailyBonus: new Date(2026, 0, 15, 11).toISOString() } });
    playTwoRight(game);
    await settle();
    expect(services.log.messages()).toContain('saving userInfos failed; the change is kept for this run');
    expect(game.user()).toMatchObject({ nbCoins: 22, nbGames: 2 });
    expect(game.controller.state).toMatchObject({ isEndOverlayOpen: true, userNbCoins: 22 });
    // The next save that works writes them.
    services.storage.failingWrites.clear();
    game.controller.resetGame();
    game.time.advance(1000);
    game.countdown();
    // The second game scores 0, so it adds a game and no coins. The stored 22 coins can come only
    // from the first game, whose own save had failed.
    game.wrong();
    game.time.advance(1000);
    await settle();
    expect(game.storedUser()).toMatchObject({ nbCoins: 22, nbGames: 3 });
  });

  it('the count, the credit and a Later answer all take effect while writes are slow', async () => {
    const services = createFakeServices({ now: new Date(2026, 0, 15, 12) });
    // Each write now waits until the test completes it, which lets the player's answer to the
    // prompt fall between the end of the game and its save.
    services.storage.holdWrites = true;
    const game = setup({ services, user: { nbCoins: 10, nbGames: 5, cardsOwned: [{ cardId: 3 }] } });
    game.countdown();
    game.right();
    game.time.advance(700);
    game.wrong();
    game.time.advance(1000);
    // No time has passed since the end of the game, so this is also the moment the prompt was
    // shown.
    const shownAt = services.clock.now();
    services.alerts.press(services.alerts.current()!.id, 0);
    await settle();
    expect(game.controller.state.isEndOverlayOpen).toBe(false);
    // Completing one write can start the next, so the list is read again after each settle.
    // Emptying it once would miss the later saves.
    while (services.storage.heldWrites.length > 0) {
      services.storage.heldWrites.shift()!.complete();
      await settle();
    }
    // Game, coins and answer are three changes to one record: 10 + 1 + 50 = 61 coins, the sixth
    // game and the time of the prompt. The owned card is there to show that fields no change
    // touches are kept.
    const expected = { nbGames: 6, nbCoins: 10 + 1 + 50, lastAskRate: formatLocalTimeWithOffset(shownAt), cardsOwned: [{ cardId: 3 }] };
    expect(game.user()).toMatchObject(expected);
    expect(game.storedUser()).toMatchObject(expected);
    expect(game.controller.state.isEndOverlayOpen).toBe(true);
  });

  it('a save completing after the screen closed opens nothing but still lands in the store', async () => {
    const services = createFakeServices();
    services.storage.holdWrites = true;
    const game = setup({ services });
    game.countdown();
    game.wrong();
    game.time.advance(1000);
    // Leaves in the usual order, back press and then dispose, while the save of the ended game is
    // still held.
    game.services.backButton.dispatch();
    game.controller.dispose();
    await settle();
    // splice(0) empties the list while handing over its entries, so a write added during the loop
    // isn't completed by accident.
    for (const write of services.storage.heldWrites.splice(0)) write.complete();
    await settle();
    expect(game.user()).toMatchObject({ nbGames: 1, nbCoins: 50 });
    expect(game.controller.state.isEndOverlayOpen).toBe(false);
  });

  it('follows the store for the coins and the best, until disposed', () => {
    const game = setup();
    game.store.dispatch(setUserInfos({ nbCoins: 77 }));
    game.store.dispatch(setUserHighScore('@UserData:highScore:0:0', 4));
    expect(game.controller.state).toMatchObject({ userNbCoins: 77, highScore: 4 });
    game.controller.dispose();
    // The controller must have dropped its subscription: the store moves to 1 coin while the state
    // of the closed screen keeps 77.
    game.store.dispatch(setUserInfos({ nbCoins: 1 }));
    expect(game.controller.state.userNbCoins).toBe(77);
  });
});

describe('sounds and the tick', () => {
  it('loads the two answer sounds once per run, shared by every game and screen', async () => {
    const first = setup();
    await settle();
    // The second game gets the same services and store, as a second visit to the screen would. A
    // load for each controller would show as two sounds per name.
    setup({ services: first.services, store: first.store });
    await settle();
    expect(first.services.sounds.named('correct.mp3')).toHaveLength(1);
    expect(first.services.sounds.named('wrong.mp3')).toHaveLength(1);
  });

  it('a missing answer sound leaves the game silent, not stuck', async () => {
    const services = createFakeServices();
    // The load of this sound fails. The right answer then has nothing to play, but its 700 ms
    // pause and the point must not depend on the playback.
    services.sounds.failing.add('correct.mp3');
    const game = setup({ services });
    await settle();
    game.countdown();
    game.right();
    game.time.advance(700);
    expect(game.controller.state.score).toBe(1);
  });

  it('does not drift over a 60 s song question when every timer fires late', () => {
    const services = createFakeServices();
    // Makes each timer 7 ms late, repeating ones on every round. A plain one-second repeat would
    // run every 1007 ms and be 59 x 7 = 413 ms behind at the 59th tick.
    const late: Timers = {
      every: (ms, callback) => services.time.every(ms + 7, callback),
      after: (ms, callback) => services.time.after(ms + 7, callback),
    };
    // Replaced before the game is built, so the controller works with the late timers from its
    // first tick.
    services.timers = late;
    const start = services.clock.now().getTime();
    const deck = sources({
      questions: [],
      songs: [
        { fileName: 's.mp3', correctAnswer: 'S' },
        { fileName: 't.mp3', correctAnswer: 'T' },
      ],
    });
    const game = setup({ services, deck });
    for (let step = 0; step < 5; step++) game.controller.goNextStep();
    expect(game.controller.state.timer).toBe(60);
    // The 59th tick is due at 59,000 ms and fires 7 ms late. The delay stays at 7 ms because each
    // wait has to be set from the real clock and not from the tick before.
    game.time.advance(59_007);
    expect(game.controller.state.timer).toBe(1);
    game.time.advance(999);
    expect(game.controller.state.gameState).toBe(GameState.STATE_COUNTDOWN_GAME);
    // 59,007 + 999 + 1 = 60,007 ms: the end is late by one timer's delay and not by the sum of
    // sixty.
    game.time.advance(1);
    expect(game.controller.state.gameState).toBe(GameState.STATE_ENDGAME);
    expect(services.clock.now().getTime() - start).toBe(60_007);
  });
});

describe('the sound switch', () => {
  it('off: no answer sound plays, the game goes on the same', async () => {
    const { controller, countdown, right, wrong, time, playsOf, services } = setup(FAST);
    await settle();
    // The promise isn't awaited: the switch has to act in the same call, before any save of the
    // setting completes.
    void services.soundSwitch.setOn(false);
    countdown();
    right();
    time.advance(700);
    wrong();
    expect(playsOf('correct.mp3') + playsOf('wrong.mp3')).toBe(0);
    expect(controller.state.answerStatus).toBe(AnswerState.ANSWER_WRONG);
    void services.soundSwitch.setOn(true);
    // Ends the pause after the wrong tap. The count of 1 below belongs to this last answer, so
    // sounds missed while the switch was off are not made up for.
    time.advance(1000);
    right();
    expect(playsOf('correct.mp3')).toBe(1);
  });
});

describe('the review of the last game', () => {
  /** Plays the outcomes in order: 'right', 'wrong' (a tapped wrong option) or 'timeout'. */
  function play(game: ReturnType<typeof setup>, outcomes: readonly ('right' | 'wrong' | 'timeout')[]) {
    const ended = () => game.controller.state.gameState === GameState.STATE_ENDGAME;
    for (const outcome of outcomes) {
      // Outcomes left over after the end are dropped, since an ended game takes no more answers.
      if (ended()) break;
      const pause = outcome === 'right' ? 700 : 1000;
      if (outcome === 'right') game.right();
      else if (outcome === 'wrong') game.wrong();
      else game.time.advance(game.controller.state.timer * 1000);
      // Some outcomes end the game at once, such as a Survival timeout or the tenth answer of a
      // Fast Game. Then there is no pause to wait for, and the clock stays at the end.
      if (!ended()) game.time.advance(pause);
    }
  }
  it.each([
    [
      'Fast Game: every outcome, all ten kept',
      FAST,
      ['right', 'wrong', 'timeout', 'right', 'right', 'right', 'right', 'right', 'wrong', 'timeout'],
    ],
    ['Survival: ends at a wrong tap', {}, ['right', 'right', 'wrong']],
    ['Survival: ends when the time runs out, with no mark shown', {}, ['right', 'timeout']],
    ['Survival: the whole deck right', {}, ['right', 'right', 'right']],
  ] as const)('%s', (_name, options, outcomes) => {
    const game = setup(options);
    game.countdown();
    // A copy of the deck as it was asked, taken before the first answer, to hold the review
    // against.
    const asked = [...game.controller.state.questions];
    play(game, outcomes);
    expect(game.controller.state.gameState).toBe(GameState.STATE_ENDGAME);
    // What the review keeps as the chosen answer: the tapped text, right or wrong, and null when
    // the time ran out. This tells a timeout from a wrong tap, although both have isCorrect false.
    const chosen = { right: (i: number) => asked[i].correctAnswer, wrong: () => 'not it', timeout: () => null };
    expect(game.controller.state.review).toEqual(
      outcomes.map((outcome, i) => ({ question: asked[i], chosen: chosen[outcome](i), isCorrect: outcome === 'right' })),
    );
    expect(game.controller.state.score).toBe(outcomes.filter((outcome) => outcome === 'right').length);
  });

  it('is empty while the game is played', () => {
    const game = setup(FAST);
    game.countdown();
    // Two of ten questions are answered, yet the review is still empty: the state receives the
    // entries at the end of the game and not one by one.
    play(game, ['right', 'wrong']);
    expect(game.controller.state.review).toEqual([]);
  });

  it.each([
    ['Classic Fast Game: texts, songs and pictures', { params: { rulesType: RulesType.FAST_GAME }, deck: FAST_SOURCES }],
    [
      'Songs',
      {
        params: { gameType: GameType.SONGS_ONLY },
        deck: sources({
          songs: [
            { fileName: 'a.mp3', correctAnswer: 'Song A' },
            { fileName: 'b.mp3', correctAnswer: 'Song B' },
          ],
        }),
      },
    ],
    [
      'a member quiz with pictures and emoji rows',
      {
        params: { gameType: GameType.MEMBER_QUIZ, memberId: MemberId.BENSU },
        deck: sources({
          membersQuestions: {
            [MemberId.BENSU]: [
              { correctAnswer: 'Bensu', image: 'members_quiz/b.jpg', answerType: 0, questionType: QuestionType.IMAGE },
              { correctAnswer: 'Tide', emoji: '🌊', questionType: QuestionType.EMOJI },
            ],
          },
        }),
      },
    ],
    ['Your Questions', { params: { gameType: GameType.YOUR_QUESTIONS }, own: FAST.own.slice(0, 3) }],
  ] as const)('%s: each question kept as it was asked, in order', (_name, options) => {
    const game = setup(options as Setup);
    game.countdown();
    const asked = [...game.controller.state.questions];
    // All answers are right, so a Survival game goes through its whole deck too and every question
    // asked has an entry to compare.
    play(
      game,
      Array.from({ length: asked.length }, () => 'right' as const),
    );
    expect(game.controller.state.review.map((entry) => entry.question)).toEqual(asked);
  });

  it('opens from the end panel once it is shown; Back returns to the panel and a second Back leaves', async () => {
    const game = setup();
    game.countdown();
    play(game, ['wrong']);
    // The game has ended but its save hasn't settled, so the panel is still closed and the review
    // must not open ahead of it.
    game.controller.openReview();
    expect(game.controller.state.isReviewOpen).toBe(false);
    await settle();
    expect(game.controller.state.isEndOverlayOpen).toBe(true);
    game.controller.openReview();
    expect(game.controller.state.isReviewOpen).toBe(true);
    // True means the press was used up by closing the review. On the second press no review is
    // open, so it is left to the navigation and returns false.
    expect(game.services.backButton.dispatch()).toBe(true);
    expect(game.controller.state).toMatchObject({ isReviewOpen: false, isEndOverlayOpen: true, gameState: GameState.STATE_ENDGAME });
    expect(game.services.backButton.dispatch()).toBe(false);
  });

  it('Retry clears it at once, and the next game keeps only its own answers', async () => {
    const game = setup(FAST);
    game.countdown();
    play(
      game,
      Array.from({ length: 10 }, () => 'wrong' as const),
    );
    // Needed before openReview, which does nothing until the panel is open. Otherwise the check
    // that Retry closes the review would pass without one ever having been shown.
    await settle();
    game.controller.openReview();
    game.controller.resetGame();
    expect(game.controller.state).toMatchObject({ review: [], isReviewOpen: false });
    game.time.advance(1000);
    game.countdown();
    play(
      game,
      Array.from({ length: 10 }, () => 'right' as const),
    );
    expect(game.controller.state.review).toHaveLength(10);
    // The first game was all wrong and the second all right, so a single entry left from the first
    // would show here or make the list longer than ten.
    expect(game.controller.state.review.every((entry) => entry.isCorrect)).toBe(true);
  });
});

describe('sharing the result', () => {
  it.each([
    ['shared', 0],
    ['cancelled', 0],
    ['copied', 1],
    ['unavailable', 1],
  ] as const)('%s: %i alert afterwards', async (outcome, alerts) => {
    const game = setup(FAST);
    game.services.share.outcome = outcome;
    game.countdown();
    // Each round covers 10 s for the timeout and the 1 s pause after it, so ten rounds take the
    // Fast Game to its end without an answer.
    for (let i = 0; i < 10; i++) game.time.advance(11_000);
    expect(game.controller.state.gameState).toBe(GameState.STATE_ENDGAME);
    await game.controller.shareResult();
    expect(game.services.share.shared).toEqual([{ message: '<game.share.message>', url: 'https://tandora.test/com.example.tandora' }]);
    // The alert tells the player about a copied or unavailable share; a shared or cancelled one
    // needs no word. The rating prompt can't be mistaken for it, as this is the player's first
    // counted game.
    expect(game.services.alerts.isOpen()).toBe(alerts === 1);
  });

  it('does nothing before the game has ended', async () => {
    const game = setup(FAST);
    game.countdown();
    // Called in the middle of play, where there is no result yet, so the share service must not be
    // reached at all.
    await game.controller.shareResult();
    expect(game.services.share.shared).toEqual([]);
  });
});
