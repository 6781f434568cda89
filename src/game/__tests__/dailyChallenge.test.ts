/*
 * Checks the daily challenge from its parts up to a whole game. The day string seeds a fixed
 * generator that picks ten questions, withDailyResult folds a score into the user record, and
 * readDaily, playedToday and dailyStreak read it back. The last group runs a controller on a fake
 * clock set to one day, so that the deck, the stored result, the shared text and the refusal of a
 * second game can be checked together.
 */
import type { AppContextValue } from '../../core/AppContext';
import { checkRouteParams } from '../../core/routes';
import { GameType, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { DEFAULT_USER_INFOS, type UserInfos } from '../../core/state/userInfos';
import { setUserInfos } from '../../core/state/userSlice';
import type { MessageId } from '../../i18n/messages';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import {
  dailyDeck,
  dailyShareText,
  dailyStreak,
  daySeed,
  playedToday,
  readDaily,
  resultGrid,
  seededRandom,
  withDailyResult,
} from '../dailyChallenge';
import type { DeckSources } from '../deck';
import { GameController } from '../GameController';

const texts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ question: `Q${i}?`, correctAnswer: `A${i}`, answers: [`A${i}`, `B${i}`, `C${i}`, `D${i}`] }));
const SOURCES: DeckSources = {
  questions: texts(40),
  songs: Array.from({ length: 20 }, (_, n) => ({ fileName: `song${n}.mp3`, correctAnswer: `S${n}` })),
  imagesQuestions: Array.from({ length: 20 }, (_, n) => ({
    correctAnswer: `P${n}`,
    image: `guess_images/p${n}.jpg`,
    answerType: 0 as const,
  })),
  emojisQuestions: [],
  membersQuestions: {},
};
/**
 * Right answers are enough to compare decks, since each is unique in the sources: A for texts, S
 * for songs, P for pictures, each with its number.
 */
const names = (day: string) => dailyDeck(day, SOURCES).map((entry) => entry.correctAnswer);

describe('the daily deck', () => {
  it('is ten questions, the same for a day on every device, another the next day', () => {
    expect(names('2027-01-02')).toHaveLength(10);
    expect(names('2027-01-02')).toEqual(names('2027-01-02'));
    expect(names('2027-01-03')).not.toEqual(names('2027-01-02'));
  });

  it('has a fixed generator: the same numbers for a seed, whatever Math.random does', () => {
    const first = seededRandom(20270102);
    // Two generators from one seed must not share state: the five numbers drawn from the first
    // leave the second at its start.
    const again = seededRandom(20270102);
    const values = Array.from({ length: 5 }, () => first());
    expect(Array.from({ length: 5 }, () => again())).toEqual(values);
    expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
    expect(daySeed('2027-01-02')).toBe(20270102);
  });
});

describe('the daily result', () => {
  const base = { ...DEFAULT_USER_INFOS } as UserInfos;
  // The score is the first one of the last day played, best only rises, and the streak grows when
  // the day directly follows the last one. From 3 to 5 January a day is missed, so current falls
  // to 1 while bestStreak stays 2. A day earlier than the stored last one changes nothing.
  it.each([
    // before, day, score, after (last, score, best, current, bestStreak)
    ['the first challenge', null, '2027-01-02', 7, ['2027-01-02', 7, 7, 1, 1]],
    ['a second try the same day keeps the first', ['2027-01-02', 7, 7, 1, 1], '2027-01-02', 10, ['2027-01-02', 7, 7, 1, 1]],
    ['the next day', ['2027-01-02', 7, 7, 1, 1], '2027-01-03', 5, ['2027-01-03', 5, 7, 2, 2]],
    ['a missed day', ['2027-01-03', 5, 7, 2, 2], '2027-01-05', 9, ['2027-01-05', 9, 9, 1, 2]],
    ['a clock set back', ['2027-01-05', 9, 9, 1, 2], '2027-01-04', 3, ['2027-01-05', 9, 9, 1, 2]],
  ] as const)('%s', (_name, before, day, score, after) => {
    const record = before
      ? {
          ...base,
          dailyChallenge: { last: before[0], score: before[1], grid: '', best: before[2], current: before[3], bestStreak: before[4] },
        }
      : base;
    const next = readDaily(withDailyResult(record, day, score, '✅'))!;
    expect([next.last, next.score, next.best, next.current, next.bestStreak]).toEqual(after);
  });

  it('a record without it has never played; played today and the streak read from it', () => {
    expect(readDaily(base)).toBeNull();
    expect(playedToday(base, new Date(2027, 0, 2))).toBe(false);
    const record = withDailyResult(base, '2027-01-02', 7, '✅');
    // Days are compared by calendar date, not by 24 hours: 23:00 still belongs to the 2nd, one
    // minute past midnight does not.
    expect(playedToday(record, new Date(2027, 0, 2, 23))).toBe(true);
    expect(playedToday(record, new Date(2027, 0, 3, 0, 1))).toBe(false);
    // A streak whose last day was yesterday still counts, since today can still be played. Two
    // days later it reads 0, although the record itself has not changed.
    expect(dailyStreak(record, new Date(2027, 0, 3))).toBe(1);
    expect(dailyStreak(record, new Date(2027, 0, 4))).toBe(0);
  });

  it('shares as a grid with the date and the score', () => {
    const grid = resultGrid([true, false, true]);
    expect(grid).toBe('✅❌✅');
    expect(dailyShareText((id) => (id === 'daily.shareTitle' ? 'Tandora daily challenge' : id), '2027-01-02', 2, 3, grid)).toBe(
      'Tandora daily challenge 2027-01-02: 2/3\n✅❌✅',
    );
  });

  // The daily flag passes with game type 0, rules type 1 and the value 1. In the other rows a
  // single wrong value rejects the whole address instead of just dropping the flag.
  it.each([
    [
      { gameType: 0, rulesType: 1, daily: 1 },
      { gameType: 0, rulesType: 1, daily: 1 },
    ],
    [{ gameType: 0, rulesType: 0, daily: 1 }, null],
    [{ gameType: 1, rulesType: 1, daily: 1 }, null],
    [{ gameType: 0, rulesType: 1, daily: 2 }, null],
  ])('the address %p opens %p', (raw, params) => {
    const checked = checkRouteParams('routeGame', raw);
    expect(checked ? checked.params : null).toEqual(params);
  });
});

describe('a daily challenge game', () => {
  function game(user: Partial<UserInfos> = {}) {
    // The game takes its day from this clock, so the deck expected below is that of 2 January
    // 2027.
    const services = createFakeServices({ now: new Date(2027, 0, 2, 10) });
    const store = createAppStore(services);
    store.dispatch(setUserInfos({ ...DEFAULT_USER_INFOS, ...user }));
    const navigator = { navigate: jest.fn(), goBack: jest.fn() };
    const app: AppContextValue = {
      services,
      store,
      navigator,
      formatMessage: (id: MessageId) => id,
      settings: { pushSenderId: '1', adAppId: 'a', adRewardedUnit: 'b', storeIdentifier: 'c' },
    };
    const screen = new FakeScreen({ gameType: GameType.CLASSIC, rulesType: RulesType.FAST_GAME, daily: 1 as const }, 'routeGame');
    // Math.random is handed in, yet the deck must equal the day's deck, so the choice of daily
    // questions may not depend on it.
    const controller = new GameController(app, screen, { deckSources: SOURCES, random: Math.random });
    const start = () => {
      for (let step = 0; step < 5; step++) {
        services.time.advance(500);
        controller.goNextStep();
      }
    };
    return { services, store, controller, navigator, start };
  }
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  };

  it("plays the day's deck, keeps its own best and streak, never the Classic Fast best, and shares its grid", async () => {
    const { services, store, controller, start } = game();
    expect(controller.state.questions.map((entry) => entry.correctAnswer)).toEqual(names('2027-01-02'));
    expect(controller.state.isDaily).toBe(true);
    start();
    // Right on even n and wrong on odd: questions 0, 2, 4, 6 and 8 give the score of 5 and the
    // alternating grid.
    for (let n = 0; n < 10; n++) {
      const question = controller.state.questions[controller.state.currentQuestion];
      controller.validateAnswer(n % 2 === 0 ? question.correctAnswer : 'no', 0, 0);
      // Time must pass for the controller to move on, because the next round reads its question
      // from currentQuestion.
      services.time.advance(1000);
    }
    await settle();
    expect(controller.state).toMatchObject({ score: 5, isNewBest: true, highScore: 5, isEndOverlayOpen: true });
    const { userInfos, highScore } = store.getState().user;
    expect(readDaily(userInfos)).toMatchObject({ last: '2027-01-02', score: 5, best: 5, current: 1, grid: '✅❌✅❌✅❌✅❌✅❌' });
    // The game has the types of a Classic Fast Game, but that best must stay at 0; the game is
    // still counted in nbGames.
    expect(highScore['@UserData:highScore:0:1']).toBe(0);
    expect(userInfos.nbGames).toBe(1);
    await controller.shareResult();
    expect(services.share.shared.at(-1)?.message).toBe('daily.shareTitle 2027-01-02: 5/10\n✅❌✅❌✅❌✅❌✅❌');
  });

  it('once played today, it does not start again: back to the home', () => {
    // The stored last day is the day of the fake clock, so stepping through the start must lead
    // home instead of into a game.
    const { controller, navigator, start } = game({
      dailyChallenge: { last: '2027-01-02', score: 4, grid: '', best: 4, current: 1, bestStreak: 1 },
    });
    start();
    expect(navigator.navigate).toHaveBeenCalledWith('routeHome');
    expect(controller.state.gameState).not.toBe(5);
  });
});
