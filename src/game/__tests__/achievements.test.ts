/*
 * Checks which achievements a player has earned, first from hand-made user records and then
 * through real games. The first group feeds small user states with fixed categories and members to
 * achievements, and compares ids, progress and catalog texts; newlyEarned compares the lists from
 * before and after a game-end change. The second group plays two games on one controller with fake
 * services, where the fake clock must advance and promises settle before the state is read.
 */
import type { CardCategory } from '../../content/types';
import { GameType, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { DEFAULT_USER_INFOS, type UserInfos } from '../../core/state/userInfos';
import { setUserInfos, type UserState } from '../../core/state/userSlice';
import en from '../../i18n/catalogs/en.json';
import fr from '../../i18n/catalogs/fr.json';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import { testAppContext } from '../../testing/settings';
import { achievements, achievementText, newlyEarned } from '../achievements';
import { GameController } from '../GameController';
import { gameEndChange } from '../gameRules';

/**
 * The second category has no cards: owning 0 of 0 must not count as a complete collection, because
 * a blank record is expected to earn nothing.
 */
const CATEGORIES = [
  { id: 0, categoryName: 'First Light', src: 0, cards: [{ id: 1 }, { id: 2 }] },
  { id: 1, categoryName: 'Empty', src: 0, cards: [] },
] as unknown as CardCategory[];
const MEMBERS = ['Abrel', 'Bensu', 'Cadro', 'Dumai', 'Eskel', 'Fionu', 'Gavro'];

function state(userInfos: Partial<UserInfos> = {}, highScore: UserState['highScore'] = {}, questions = 0): UserState {
  const own = Array.from({ length: questions }, (_, id) => ({ id, question: 'q', correctAnswer: 'a', answers: ['a', 'b', 'c', 'd'] }));
  return { userInfos: { ...DEFAULT_USER_INFOS, ...userInfos }, highScore, questions: own };
}

/**
 * Keeps the order of the achievements list, and toEqual compares order too, so the expected ids
 * below must stand in list order.
 */
const earned = (user: UserState) =>
  achievements({ user, categories: CATEGORIES, memberNames: MEMBERS })
    .filter((entry) => entry.earned)
    .map((entry) => entry.id);

describe('achievements', () => {
  it('a record from before them already shows what it earned; the list has about twenty', () => {
    const list = achievements({ user: state(), categories: CATEGORIES, memberNames: MEMBERS });
    expect(list.length).toBeGreaterThanOrEqual(17);
    expect(list.every((entry) => !entry.earned)).toBe(true);
    expect(new Set(list.map((entry) => entry.id)).size).toBe(list.length);
  });

  // Columns: name, user infos, stored bests, number of own questions, ids earned. A higher goal
  // keeps the lower ones, so 25 in a row gives run-10 and run-25. A best stored as text, '10',
  // still counts. The 7-day streak is read from best, so it stays earned with current at 1. The
  // last row is one short twice, 9 of 10 and 4 of 5.
  it.each([
    ['the first game', { nbGames: 1 }, {}, 0, ['first-game']],
    ['10 games', { nbGames: 10 }, {}, 0, ['first-game', 'games-10']],
    ['100 games', { nbGames: 100 }, {}, 0, ['first-game', 'games-10', 'games-100']],
    ['10 in a row', { longestRun: 10 }, {}, 0, ['run-10']],
    ['25 in a row', { longestRun: 25 }, {}, 0, ['run-10', 'run-25']],
    ['a Classic Fast Game best of 10', {}, { '@UserData:highScore:0:1': '10' }, 0, ['perfect-fast-classic']],
    ['a Songs Fast Game 10/10 relaxed', { relaxedBests: { '@UserData:highScore:1:1': 10 } }, {}, 0, ['perfect-fast-songs']],
    ['a perfect quiz on Cadro', { perfectGames: ['@UserData:highScore:2:0:2'] }, {}, 0, ['perfect-member-2']],
    ['a complete collection', { cardsOwned: [{ cardId: 1 }, { cardId: 2 }] }, {}, 0, ['collection-0']],
    ['5 own questions', {}, {}, 5, ['own-questions-5']],
    ['a 7-day streak', { playDays: { last: '2026-01-07', current: 1, best: 7 } }, {}, 0, ['streak-7']],
    ['a best of 9 is not perfect', {}, { '@UserData:highScore:0:1': 9 }, 4, []],
  ])('%s', (_name, userInfos, highScore, questions, ids) => {
    expect(earned(state(userInfos, highScore, questions))).toEqual(ids);
  });

  it('shows how far the player is', () => {
    const games = achievements({ user: state({ nbGames: 7, cardsOwned: [{ cardId: 2 }] }), categories: CATEGORIES, memberNames: MEMBERS });
    expect(games.find((entry) => entry.id === 'games-10')).toMatchObject({ progress: 7, goal: 10, earned: false });
    expect(games.find((entry) => entry.id === 'collection-0')).toMatchObject({ progress: 1, goal: 2, name: 'First Light' });
  });

  it.each([
    ['en', en],
    ['fr', fr],
  ])('every %s title and line exists and names the member or collection', (_language, catalog) => {
    for (const entry of achievements({ user: state(), categories: CATEGORIES, memberNames: MEMBERS })) {
      const title = achievementText(catalog[entry.titleId], entry.name);
      const line = achievementText(catalog[entry.lineId], entry.name);
      expect(title.length).toBeGreaterThan(0);
      expect(line).not.toContain('%name%');
      // Only entries tied to a member or collection carry a name, and it may stand in either the
      // title or the line.
      if (entry.name) expect(`${title} ${line}`).toContain(entry.name);
    }
  });

  it('a game that ends perfect keeps its kind once; newly earned lists only what changed', () => {
    // Nine games, so the one that ends next reaches the goal of ten, while first-game is already
    // earned and must not be listed again.
    const before = state({ nbGames: 9 });
    const record = gameEndChange('g', 7, new Date(2026, 0, 2), { kindKey: '@UserData:highScore:2:0:4', perfect: true }).apply(
      before.userInfos,
    )!;
    expect(record.perfectGames).toEqual(['@UserData:highScore:2:0:4']);
    // Applies the same perfect kind on top of the first result: a key already present must not be
    // added twice.
    const again = gameEndChange('h', 7, new Date(2026, 0, 2), { kindKey: '@UserData:highScore:2:0:4', perfect: true }).apply(record)!;
    expect(again.perfectGames).toEqual(['@UserData:highScore:2:0:4']);
    const list = (user: UserState) => achievements({ user, categories: CATEGORIES, memberNames: MEMBERS });
    expect(newlyEarned(list(before), list({ ...before, userInfos: record })).map((entry) => entry.id)).toEqual([
      'games-10',
      'perfect-member-4',
    ]);
  });
});

describe('the end panel is told what the game earned', () => {
  it('the first game ever earns "first game"; the next one earns nothing', async () => {
    const services = createFakeServices();
    const store = createAppStore(services);
    store.dispatch(setUserInfos({ ...DEFAULT_USER_INFOS }));
    const app = testAppContext(services, store);
    const screen = new FakeScreen({ gameType: GameType.CLASSIC, rulesType: RulesType.SURVIVAL }, 'routeGame');
    const controller = new GameController(app, screen, {
      deckSources: {
        questions: [{ question: 'Q?', correctAnswer: 'A', answers: ['A', 'B', 'C', 'D'] }],
        songs: [],
        imagesQuestions: [],
        emojisQuestions: [],
        membersQuestions: {},
      },
      random: () => 0,
    });
    // Advancing the fake clock does not wait for promises, so a few turns of the real event loop
    // let the work started by the game finish.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    };
    const playWrong = async () => {
      // A new game is stepped through its start before it is given an answer; each round moves the
      // fake clock first, then asks for the next step.
      for (let step = 0; step < 5; step++) {
        services.time.advance(500);
        controller.goNextStep();
      }
      controller.validateAnswer('B', 1, 0);
      services.time.advance(1000);
      await settle();
    };
    await playWrong();
    expect(controller.state.isEndOverlayOpen).toBe(true);
    expect(controller.state.newAchievements.map((entry) => entry.id)).toEqual(['first-game']);
    controller.resetGame();
    services.time.advance(1000);
    expect(controller.state.newAchievements).toEqual([]);
    await playWrong();
    // The open panel proves that the second game really ended, so the empty list below is not just
    // what resetGame left.
    expect(controller.state.isEndOverlayOpen).toBe(true);
    expect(controller.state.newAchievements).toEqual([]);
  });
});
