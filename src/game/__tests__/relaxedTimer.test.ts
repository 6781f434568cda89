/*
 * Covers the play settings stored in the user record and what the relaxed timer does to a game.
 * The first tests call the setting readers and writers directly with well-formed, absent and
 * wrongly typed fields. The later ones play whole games on fake services and then look at
 * controller state, store and storage together. Their common rule is that relaxed and timed bests
 * share a key but live in separate places, so neither kind of game may touch the other's best.
 */
import type { AppContextValue } from '../../core/AppContext';
import { hapticsOn, isRelaxedTimer, relaxedBest, relaxedBests, settingChange, withRelaxedBest } from '../../core/playSettings';
import { GameType, QuestionType, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { DEFAULT_USER_INFOS, readStoredUserInfosText, type UserInfos } from '../../core/state/userInfos';
import { setUserHighScore, setUserInfos } from '../../core/state/userSlice';
import type { MessageId } from '../../i18n/messages';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import type { DeckSources } from '../deck';
import { GameController, type GameParams } from '../GameController';
import { questionTime } from '../gameRecord';
import { gameEndChange } from '../gameRules';

const SETTINGS = { pushSenderId: '1', adAppId: 'a', adRewardedUnit: 'b', storeIdentifier: 'c' };
/**
 * Has to match the key the controller uses for a Classic Fast Game. The timed best is stored under
 * it directly, the relaxed one under the same key inside the record's relaxedBests.
 */
const KEY = '@UserData:highScore:0:1';
const texts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ question: `Q${i}?`, correctAnswer: `A${i}`, answers: [`A${i}`, `B${i}`, `C${i}`, `D${i}`] }));
/** A Classic Fast Game deck: three texts (10 s each, first), four songs, three pictures. */
const DECK: DeckSources = {
  questions: texts(3),
  songs: [4, 5, 6, 7].map((n) => ({ fileName: `song${n}.mp3`, correctAnswer: `S${n}` })),
  imagesQuestions: [8, 9, 10].map((n) => ({ correctAnswer: `P${n}`, image: `guess_images/p${n}.jpg`, answerType: 0 as const })),
  emojisQuestions: [],
  membersQuestions: {},
};
/**
 * Storage writes finish in promises that the fake clock does not drive. Five turns of the real
 * event loop let them complete before a test reads storage.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};
const silentLog = { info: () => undefined, warn: () => undefined };

/**
 * Puts the same record into storage and store, since the game reads its settings from one and the
 * end of a game is checked in the other. Without timedBest, neither holds a timed best.
 */
function setup(user: Partial<UserInfos>, timedBest?: number) {
  const services = createFakeServices();
  const store = createAppStore(services);
  services.storage.data.set('userInfos', JSON.stringify({ ...DEFAULT_USER_INFOS, ...user }));
  store.dispatch(setUserInfos({ ...DEFAULT_USER_INFOS, ...user }));
  if (timedBest !== undefined) {
    services.storage.data.set(KEY, String(timedBest));
    store.dispatch(setUserHighScore(KEY, timedBest));
  }
  const app: AppContextValue = {
    services,
    store,
    navigator: { navigate: jest.fn(), goBack: jest.fn() },
    formatMessage: (id: MessageId) => id,
    settings: SETTINGS,
  };
  const params: GameParams = { gameType: GameType.CLASSIC, rulesType: RulesType.FAST_GAME };
  const screen = new FakeScreen(params, 'routeGame');
  const controller = new GameController(app, screen, { deckSources: DECK, random: () => 0 });
  screen.focus();
  // Plays a whole game: the steps up to the first question, then ten answers, the first
  // rightAnswers of them right and the rest wrong. play(8) therefore scores 8.
  const play = (rightAnswers: number) => {
    for (let step = 0; step < 5; step++) {
      services.time.advance(500);
      controller.goNextStep();
    }
    for (let n = 0; n < 10; n++) {
      const question = controller.state.questions[controller.state.currentQuestion];
      controller.validateAnswer(n < rightAnswers ? question.correctAnswer : 'no', 0, 0);
      // Leaves the answered question before the next pass reads currentQuestion.
      services.time.advance(1000);
    }
  };
  return { services, store, controller, play };
}

describe('play settings in the record', () => {
  // The columns after the fields are relaxed, haptics and reduced motion. Only a real true turns
  // the relaxed timer on, so the text 'true' does not. A boolean haptics choice wins over reduced
  // motion; anything else, such as 1, counts as unchosen and gives the opposite of reduced motion.
  it.each([
    ['a record without the fields (as written before them)', {}, false, true, false],
    ['relaxed on', { relaxedTimer: true }, true, true, false],
    ['relaxed stored as text', { relaxedTimer: 'true' }, false, true, false],
    ['haptics chosen off', { haptics: false }, false, false, false],
    ['haptics chosen on under reduced motion', { haptics: true }, false, true, true],
    ['haptics unchosen under reduced motion', {}, false, false, true],
    ['haptics of the wrong type under reduced motion', { haptics: 1 }, false, false, true],
  ])('%s', (_name, fields, relaxed, haptics, reducedMotion) => {
    // The cast lets wrongly typed values through, as a stored record could hold them.
    const record = { ...DEFAULT_USER_INFOS, ...fields } as UserInfos;
    expect(isRelaxedTimer(record)).toBe(relaxed);
    expect(hapticsOn(record, reducedMotion)).toBe(haptics);
  });

  it('a stored record without the new fields reads as before and keeps unknown ones', () => {
    const text = JSON.stringify({
      nbGames: 3,
      nbCoins: 9,
      hasRated: false,
      lastAskRate: null,
      lastWatchedRewardedVideo: null,
      cardsOwned: [],
    });
    const read = readStoredUserInfosText(text, silentLog);
    // Absent play settings do not make a record incomplete.
    expect(read.complete).toBe(true);
    const record = { ...DEFAULT_USER_INFOS, ...read.value } as UserInfos;
    expect(isRelaxedTimer(record)).toBe(false);
    expect(relaxedBests(record)).toEqual({});
    expect(hapticsOn(record, false)).toBe(true);
  });

  // Entries are judged one by one: the text '7' and the negative -1 are dropped, while 3 beside
  // them stays. A value that is not a plain object, such as an array, gives no bests.
  it.each([
    ['none stored', undefined, {}],
    ['well-formed', { [KEY]: 7 }, { [KEY]: 7 }],
    ['bad entries left out', { [KEY]: '7', other: -1, fine: 3 }, { fine: 3 }],
    ['not an object', [4], {}],
  ])('relaxed bests: %s', (_name, stored, bests) => {
    expect(relaxedBests({ ...DEFAULT_USER_INFOS, relaxedBests: stored })).toEqual(bests);
  });

  // The higher of the two is kept: 5 against a stored 7 leaves 7, 8 replaces it, and with nothing
  // stored the score itself becomes the best.
  it.each([
    [undefined, 5, 5],
    [7, 5, 7],
    [7, 8, 8],
  ])('a relaxed best of %p and a score of %p keep %p', (stored, score, kept) => {
    const record = { ...DEFAULT_USER_INFOS, ...(stored === undefined ? {} : { relaxedBests: { [KEY]: stored } }) };
    expect(relaxedBest(withRelaxedBest(record, KEY, score), KEY)).toBe(kept);
  });

  it('a setting change writes only when it changes something', () => {
    const change = settingChange('relaxedTimer', true);
    expect(change.apply({ ...DEFAULT_USER_INFOS })).toMatchObject({ relaxedTimer: true });
    // Null stands for nothing to write, so choosing the current value again costs no save.
    expect(change.apply({ ...DEFAULT_USER_INFOS, relaxedTimer: true })).toBeNull();
  });
});

describe('the relaxed timer', () => {
  it.each([
    [QuestionType.QUESTION, 10, 20],
    [QuestionType.IMAGE, 10, 20],
    [QuestionType.EMOJI, 20, 40],
    [QuestionType.SONG, 60, 120],
  ])('question type %p: %p s, relaxed %p s', (questionType, timed, relaxed) => {
    expect(questionTime({ questionType })).toBe(timed);
    expect(questionTime({ questionType }, true)).toBe(relaxed);
  });

  it('the end of a relaxed game keeps its best with its count, once', () => {
    const change = gameEndChange('g1', 6, new Date(2026, 0, 2, 12), { relaxedBestKey: KEY });
    // With the daily bonus already claimed, the coins are the score alone, 6.
    const once = change.apply({ ...DEFAULT_USER_INFOS, lastClaimedDailyBonus: '2026-01-02T10:00:00.000Z' })!;
    expect(once).toMatchObject({ nbGames: 1, nbCoins: 6, relaxedBests: { [KEY]: 6 } });
    // Applying the change to its own result gives null, so a repeated save cannot count game g1
    // twice.
    expect(change.apply(once)).toBeNull();
    expect(gameEndChange('g2', 6, new Date(2026, 0, 2, 12)).apply({ ...DEFAULT_USER_INFOS })).not.toHaveProperty('relaxedBests');
  });

  it('a relaxed game doubles the time and keeps its own best, never the timed one', async () => {
    const game = setup({ relaxedTimer: true }, 3);
    expect(game.controller.state.relaxed).toBe(true);
    // The timed best of 3 is in place, yet the game starts from 0 because no relaxed best exists.
    expect(game.controller.state.highScore).toBe(0);
    game.play(8);
    await settle();
    expect(game.controller.state).toMatchObject({ score: 8, isNewBest: true, highScore: 8 });
    expect(game.store.getState().user.highScore[KEY]).toBe(3);
    // A score of 8 would have beaten the timed 3, so the unchanged value in both store and storage
    // shows that the relaxed game left it alone.
    expect(game.services.storage.data.get(KEY)).toBe('3');
    const stored = JSON.parse(game.services.storage.data.get('userInfos')!);
    expect(stored).toMatchObject({ nbGames: 1, relaxedBests: { [KEY]: 8 } });
    // A lower bound, since coins beyond the score may be added at the end of a game.
    expect(stored.nbCoins).toBeGreaterThanOrEqual(8);
  });

  it('the timer of a relaxed question starts at 20 and counts down', () => {
    const game = setup({ relaxedTimer: true });
    for (let step = 0; step < 5; step++) {
      game.services.time.advance(500);
      game.controller.goNextStep();
    }
    expect(game.controller.state.timer).toBe(20);
    // Eleven seconds is past the 10 s of a timed text question, so still being on question 0 with
    // 9 s left shows that the longer time really applies.
    game.services.time.advance(11000);
    expect(game.controller.state.timer).toBe(9);
    expect(game.controller.state.currentQuestion).toBe(0);
  });

  it('a timed game is unchanged by relaxed bests', async () => {
    const game = setup({ relaxedBests: { [KEY]: 9 } }, 3);
    // The relaxed best of 9 is ignored: the game measures itself against the timed 3, so a score
    // of 5 becomes the new timed best.
    expect(game.controller.state).toMatchObject({ relaxed: false, highScore: 3 });
    game.play(5);
    await settle();
    expect(game.store.getState().user.highScore[KEY]).toBe(5);
    expect(JSON.parse(game.services.storage.data.get('userInfos')!).relaxedBests).toEqual({ [KEY]: 9 });
  });
});
