// The app as the saving tests drive it: start-up over a fake device store, each action
// that saves done on the screen that does it, and what the stored data must hold after it.
import type { AppContextValue } from '../core/AppContext';
import { GameType, highScoreKey, RulesType } from '../core/shared';
import { createAppStore } from '../core/state/store';
import { QUESTIONS_KEY, USER_INFOS_KEY } from '../core/state/persistence';
import type { CustomQuestion, QuestionRecord } from '../content/types';
import { cardsList } from '../content';
import { CardsHomeController } from '../cards/CardsHomeController';
import { GameController } from '../game/GameController';
import type { MessageId } from '../i18n/messages';
import { QuestionEditorController } from '../questions/QuestionEditorController';
import { QuestionManagerController } from '../questions/QuestionManagerController';
import { LocalStorageSync, type StorageSync } from '../platform/storage';
import { TEST_SETTINGS } from './settings';
import { createFakeServices, FakeScreen, MemoryStore, type FakeServices } from './fakes';
import { StartupController } from '../app/StartupController';

export const NOW = new Date(2026, 0, 15, 20, 0, 0);
export const BEST_KEY = highScoreKey(GameType.CLASSIC, RulesType.FAST_GAME);
export const Q = (n: number): CustomQuestion => ({
  id: 1000 * n,
  question: `Q${n}?`,
  correctAnswer: `a${n}`,
  answers: [`a${n}`, `b${n}`, `c${n}`, `d${n}`],
});
export const OWN = [Q(1), Q(2), Q(3)];
/** 200 coins, 5 games, 1 card; tonight's bonus already paid; last video two hours ago. */
export const RECORD = {
  nbGames: 5,
  nbCoins: 200,
  hasRated: true,
  lastAskRate: null,
  lastWatchedRewardedVideo: new Date(NOW.getTime() - 2 * 3_600_000).toISOString(),
  cardsOwned: [{ cardId: cardsList[1].id }],
  lastClaimedDailyBonus: new Date(2026, 0, 15, 19, 30).toISOString(),
};
export const STORED = { [USER_INFOS_KEY]: JSON.stringify(RECORD), [QUESTIONS_KEY]: JSON.stringify(OWN), [BEST_KEY]: '2' };
export const TEXTS: QuestionRecord[] = [1, 2, 3].map((n) => ({
  question: `T${n}?`,
  correctAnswer: `t${n}`,
  answers: [`t${n}`, 'x', 'y', 'z'],
}));
export const SETTINGS = TEST_SETTINGS;
export const formatMessage = (id: MessageId) => id;

/** Lets every pending storage call and its follow-ups complete. */
export const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The app as the root builds it: its store over the device store, filled by start-up. */
export async function launch(
  services: FakeServices,
  // Returns to the foreground reach the store as they do on the device.
  storageSync: StorageSync = new LocalStorageSync((listener) =>
    services.appActivity.addListener((state) => state === 'active' && listener()),
  ),
) {
  const store = createAppStore({ ...services, storageSync });
  let told = 0;
  store.keeper.subscribeNotice(() => {
    if (store.keeper.getNotice().visible) told++;
  });
  const startup = new StartupController(services, SETTINGS, formatMessage, { load: (key) => void store.keeper.load(key) });
  await startup.start();
  await settle();
  const app: AppContextValue = {
    services,
    store,
    navigator: { navigate: () => undefined, goBack: () => undefined },
    formatMessage,
    settings: SETTINGS,
  };
  return { store, app, told: () => told };
}

export type App = Awaited<ReturnType<typeof launch>>;

/** Each action as the player does it, on the screen that does it. */
export const ACTIONS: Record<string, (app: App, services: FakeServices) => Promise<void> | void> = {
  'game end': (app, services) => void playThreeRight(app, services),
  best: (app, services) => void playThreeRight(app, services),
  purchase: (app) => {
    const cards = new CardsHomeController(app.app, new FakeScreen(undefined, 'routeCards'));
    cards.buyCard();
  },
  reward: (app, services) => {
    const cards = new CardsHomeController(app.app, new FakeScreen(undefined, 'routeCards'));
    cards.watchAd();
    for (const event of ['loaded', 'shown', 'finished', 'closed'] as const) services.ads.send(event);
  },
  'question added': async (app) => {
    const editor = new QuestionEditorController(app.app, new FakeScreen(undefined, 'routeAddQuestion'));
    for (const [field, text] of Object.entries({ question: 'New?', answer1: 'n1', answer2: 'n2', answer3: 'n3', answer4: 'n4' })) {
      editor.onChange(field as 'question', text);
    }
    void editor.submitQuestion();
  },
  'question edited': async (app) => {
    const editor = new QuestionEditorController(app.app, new FakeScreen({ id: Q(2).id }, 'routeAddQuestion'));
    editor.onChange('question', 'Changed?');
    for (const [field, text] of Object.entries({ answer1: 'a2', answer2: 'b2', answer3: 'c2', answer4: 'd2' }))
      editor.onChange(field as 'answer1', text);
    void editor.submitQuestion();
  },
  'question deleted': (app) => {
    const manager = new QuestionManagerController(app.app, new FakeScreen(undefined, 'routeSubmitYourQuestion'));
    void manager._deleteConfirmed(Q(1).id);
  },
};

export function playThreeRight({ app }: App, services: FakeServices) {
  const screen = new FakeScreen({ gameType: GameType.CLASSIC, rulesType: RulesType.FAST_GAME }, 'routeGame');
  const game = new GameController(app, screen, {
    deckSources: { questions: TEXTS, songs: [], imagesQuestions: [], emojisQuestions: [], membersQuestions: {} },
    random: () => 0,
  });
  screen.focus();
  for (let step = 0; step < 5; step++) game.goNextStep();
  for (let n = 0; n < 3; n++) {
    const question = game.state.questions[game.state.currentQuestion];
    game.validateAnswer(question.correctAnswer, 0, 0);
    services.time.advance(700);
  }
  return game;
}

/** What the stored data must hold after each action, the earlier data kept. */
export const EXPECTED: Record<string, { key: string; check: (value: unknown) => void }> = {
  'game end': {
    key: USER_INFOS_KEY,
    // Tonight's bonus was paid before: the game pays its score only, counted once.
    check: (value) => expect(value).toMatchObject({ nbCoins: 203, nbGames: 6, cardsOwned: RECORD.cardsOwned }),
  },
  best: { key: BEST_KEY, check: (value) => expect(value).toBe(3) },
  purchase: {
    key: USER_INFOS_KEY,
    check: (value) =>
      expect(value).toMatchObject({ nbCoins: 100, nbGames: 5, cardsOwned: [...RECORD.cardsOwned, { cardId: cardsList[0].id }] }),
  },
  reward: {
    key: USER_INFOS_KEY,
    check: (value) =>
      expect(value).toMatchObject({ nbCoins: 220, nbGames: 5, lastWatchedRewardedVideo: NOW.toISOString(), cardsOwned: RECORD.cardsOwned }),
  },
  'question added': {
    key: QUESTIONS_KEY,
    check: (value) => expect(value).toEqual([...OWN, expect.objectContaining({ question: 'New?', correctAnswer: 'n1' })]),
  },
  'question edited': {
    key: QUESTIONS_KEY,
    // Nothing lost; the change is there (as its own record when the list could not be read to find it).
    check: (value) => {
      const list = value as CustomQuestion[];
      expect(list).toEqual(expect.arrayContaining([Q(1), Q(3), expect.objectContaining({ question: 'Changed?' })]));
      expect(list.filter((record) => record.question === 'Changed?')).toHaveLength(1);
    },
  },
  'question deleted': { key: QUESTIONS_KEY, check: (value) => expect(value).toEqual([Q(2), Q(3)]) },
};

/** A fresh launch over what the device holds, with the device working again. */
export async function reload(storage: MemoryStore) {
  const services = createFakeServices({ now: NOW });
  for (const [key, value] of storage.data) services.storage.data.set(key, value);
  const { store } = await launch(services);
  const user = store.getState().user;
  return (key: string): unknown =>
    key === USER_INFOS_KEY ? user.userInfos : key === QUESTIONS_KEY ? user.questions : Number(user.highScore[key]);
}

export interface Fault {
  /** Set up before start-up's reads (a read fault) or just before the action. */
  beforeLaunch?: (storage: MemoryStore, key: string) => void;
  beforeAction?: (storage: MemoryStore, key: string) => Promise<void> | void;
  /** Milliseconds to let pass after the action while the fault holds. */
  wait: number;
  /** The data is stored by then (the device was only slow). */
  storedWhileFaulty: boolean;
}

export const FAULTS: [string, Fault][] = [
  ['no fault', { wait: 0, storedWhileFaulty: true }],
  ['read fails', { beforeLaunch: (storage, key) => storage.failingReads.add(key), wait: 40_000, storedWhileFaulty: false }],
  ['read hangs', { beforeLaunch: (storage, key) => storage.hangingReads.add(key), wait: 40_000, storedWhileFaulty: false }],
  ['write fails', { beforeAction: (storage, key) => void storage.failingWrites.add(key), wait: 40_000, storedWhileFaulty: false }],
  [
    'every second write fails',
    {
      beforeAction: async (storage) => {
        storage.failEveryNthWrite = 2;
        await storage.setItem('soundOn', 'true');
      },
      wait: 40_000,
      storedWhileFaulty: true,
    },
  ],
  [
    'quota reached',
    { beforeAction: (storage) => void (storage.quota = storage.usedSpace() - 200), wait: 40_000, storedWhileFaulty: false },
  ],
  ['write hangs', { beforeAction: (storage, key) => void storage.hangingWrites.add(key), wait: 3_000, storedWhileFaulty: false }],
  ['write slow (4 s)', { beforeAction: (storage, key) => void storage.writeDelays.set(key, 4000), wait: 40_000, storedWhileFaulty: true }],
];

export const CELLS = FAULTS.flatMap(([fault, injected]) => Object.keys(ACTIONS).map((action) => [fault, action, injected] as const));

export function expectUntouched(key: string, value: unknown) {
  if (key === USER_INFOS_KEY) expect(value).toMatchObject(RECORD);
  else if (key === QUESTIONS_KEY) expect(value).toEqual(OWN);
  else expect(value).toBe(2);
}

/** One fault against one action: nothing stored is lost, the change lands once the store works, the player is told. */
export async function runCell(fault: string, action: string, injected: Fault): Promise<void> {
  const services = createFakeServices({ now: NOW, stored: STORED, randoms: [0, 0, 0] });
  const { storage } = services;
  const { key } = EXPECTED[action];
  injected.beforeLaunch?.(storage, key);
  const app = await launch(services);
  await injected.beforeAction?.(storage, key);
  await ACTIONS[action](app, services);
  for (let waited = 0; waited < injected.wait; waited += 500) {
    services.time.advance(500);
    await settle();
  }
  await settle();

  // Until the device works again: what was stored is all still there, and the change is there if it could land.
  const whileFaulty = await reload(storage);
  // With the record unread the shop sells nothing and says why; nothing changes.
  const refusedOnScreen = fault.startsWith('read') && action === 'purchase';
  if (injected.storedWhileFaulty) EXPECTED[action].check(whileFaulty(key));
  else expectUntouched(key, whileFaulty(key));
  expect(app.told()).toBe(fault === 'no fault' ? 0 : 1);
  if (refusedOnScreen) {
    expect(services.alerts.current()?.message).toBe('cards.opening.unread.message');
    return;
  }
  expect(storage.data.has(`${key}:unread`)).toBe(false);

  // The device works again: the next retry (or return to the foreground) writes the kept change, once.
  storage.heal();
  services.appActivity.change('background');
  services.appActivity.change('active');
  for (let waited = 0; waited < 20_000; waited += 1000) {
    services.time.advance(1000);
    await settle();
  }
  const after = await reload(storage);
  EXPECTED[action].check(after(key));
  // The other keys are as they were.
  for (const other of [USER_INFOS_KEY, QUESTIONS_KEY, BEST_KEY].filter((name) => name !== key)) {
    if (!(action === 'game end' && other === BEST_KEY) && !(action === 'best' && other === USER_INFOS_KEY))
      expectUntouched(other, after(other));
  }
  expect(app.store.keeper.hasKept(key)).toBe(false);
}

/** The cells of the named faults, one per action. */
export function cellsOf(faults: string[]) {
  return CELLS.filter(([fault]) => faults.includes(fault));
}
