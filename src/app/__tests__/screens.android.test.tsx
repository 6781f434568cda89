// The whole app on the Android renderer: the root with its real services (native modules mocked),
// every screen and overlay walked, the hardware Back pressed on each.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Alert, DeviceEventEmitter, Linking, Modal, Platform, type AlertButton } from 'react-native';

import { categoryList } from '../../content';
import type { RandomSource } from '../../core/shared';
import { createAppServices } from '../../platform/services';
import { AppRoot } from '../AppRoot';

/** A small seeded generator: the same decks, faces and draws on every run. */
function mulberry32(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NEWS_ROWS = [
  { id: 'n1', doc: { date: '2026-01-10T09:30:00.000Z', infos_en: 'Lumiro on tour', infos_fr: 'Lumiro en tournée' } },
  { id: 'n2', doc: { date: '2026-01-12T18:00:00.000Z', infos_en: 'A new single', infos_fr: 'Un nouveau single' } },
];
let newsAnswer: 'read' | 'empty' | 'failed' = 'read';

const consoleErrors: string[] = [];
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0, 0) });
  consoleErrors.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args.map(String).join(' '));
  });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  global.fetch = jest.fn(async () => {
    if (newsAnswer === 'failed') throw new Error('offline');
    const rows = newsAnswer === 'read' ? NEWS_ROWS : [];
    return { ok: true, status: 200, text: async () => JSON.stringify({ rows }) } as unknown as Response;
  }) as typeof fetch;
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  expect(consoleErrors).toEqual([]);
});

/** Lets timers, promises and frames run for `ms` of fake time. */
async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function startApp(stored: Record<string, object> = {}, link: string | null = null) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  const services = { ...createAppServices(), random: mulberry32(32) };
  render(<AppRoot services={services} />);
  await settle(1000);
  return services;
}

/** The hardware Back: a shown modal window takes it (its close request), else the back handlers. */
async function pressBack(): Promise<void> {
  const modals = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
  await act(async () => {
    if (modals.length > 0) modals[modals.length - 1].props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** One element that only each screen above the home draws. */
const SCREEN_MARKS = {
  game: 'question-area',
  picker: 'member-carousel',
  cards: 'category-carousel',
  collection: 'collection-grid',
  manager: 'add-question',
  editor: 'editor-input-question',
  news: 'news-header',
} as const;

/** The screens drawn over the home (the stack may leave out those under the top one). */
function open(): string[] {
  return Object.entries(SCREEN_MARKS)
    .filter(([, testID]) => shown(testID))
    .map(([name]) => name);
}

/** The home alone on the stack, showing menu `menu`. */
function expectHome(menu = 0): void {
  expect(open()).toEqual([]);
  expect(shown(`menu-${menu}`)).toBe(true);
}

function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const call = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

async function answerAlert(text: string): Promise<void> {
  const button = lastAlert().buttons.find((entry) => entry.text === text);
  expect(button).toBeDefined();
  await act(async () => button!.onPress?.());
  await settle();
}

async function storedUser(): Promise<Record<string, unknown>> {
  return JSON.parse((await AsyncStorage.getItem('userInfos')) ?? '{}');
}

/** Plays every question of the game by its first option, then lets the end come. */
async function playToTheEnd(): Promise<void> {
  await settle(3500);
  for (let question = 0; question < 30 && !shown('end-panel'); question++) {
    if (shown('option-0')) fireEvent.press(screen.getByTestId('option-0'));
    await settle(1200);
  }
}

async function openGame(rulesButton: number): Promise<void> {
  await press('menu-0-button-0');
  await press('menu-1-button-0');
  await press(`menu-2-button-${rulesButton}`);
  await settle(200);
}

describe('links to the app (tandora://) on a device', () => {
  it.each([
    ['tandora://game?gameType=0&rulesType=1', ['game']],
    ['tandora://cards', ['cards']],
    ['tandora://cards/collection?collectionId=3', ['collection']],
    ['tandora://news', ['news']],
    ['tandora://my-questions/edit', ['editor']],
    // Odd ones open the home alone, as the same web addresses do.
    ['tandora://game?gameType=9&rulesType=0', []],
    ['tandora://game?gameType=2&rulesType=0', []],
    ['tandora://cards/collection?collectionId=15', []],
    ['tandora://nowhere', []],
    ['tandora://game?gameType=%E0%A4%A&rulesType=0', []],
  ])('%s opens %j over the home; Back walks down to the home', async (link, screens) => {
    await startApp({}, link);
    await settle(500);
    expect(open()).toEqual(screens);
    for (let step = 0; step < 3 && open().length > 0; step++) await pressBack();
    expectHome();
  });
});

describe('the app on the Android renderer', () => {
  it('runs as on a phone', () => {
    expect(Platform.OS).toBe('android');
  });

  it('home menus, member picker and the question screens: Back goes one step up each time', async () => {
    await startApp();
    expectHome();
    // The top menu keeps the home: the home is the bottom of the stack.
    await pressBack();
    expectHome();
    await press('menu-0-button-0');
    expectHome(1);
    await press('menu-1-button-0');
    expectHome(2);
    await pressBack();
    expectHome(1);
    await pressBack();
    expectHome();

    await press('menu-0-button-0');
    await press('menu-1-button-2');
    expect(open()).toEqual(['picker']);
    await pressBack();
    expectHome();

    // A member quiz left by Back: the picker again, then the home.
    await press('menu-0-button-0');
    await press('menu-1-button-2');
    await act(async () =>
      fireGestureHandler(getByGestureTestId('member-cover-tap-0'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
    );
    await settle(3500);
    expect(open()).toContain('game');
    await pressBack();
    expect(open()).toEqual(['picker']);
    await pressBack();
    expectHome();

    await press('menu-0-button-2');
    expect(open()).toEqual(['manager']);
    await press('add-question');
    expect(open()).toContain('editor');
    // Nothing typed: Back leaves at once.
    await pressBack();
    expect(open()).toEqual(['manager']);

    await press('add-question');
    fireEvent.changeText(screen.getByTestId('editor-input-question'), 'Who wrote the first song?');
    await settle();
    const alertsBefore = alertSpy.mock.calls.length;
    await pressBack();
    expect(alertSpy.mock.calls.length).toBe(alertsBefore + 1);
    expect(lastAlert().title).toBe('Discard your changes?');
    await answerAlert('Keep editing');
    expect(screen.getByTestId('editor-input-question').props.value).toBe('Who wrote the first song?');
    // The header's arrow asks the same.
    await press('header-back');
    expect(alertSpy.mock.calls.length).toBe(alertsBefore + 2);
    await answerAlert('Discard');
    expect(open()).toEqual(['manager']);
    await pressBack();
    expectHome();
  });

  it('the news read, empty and failed: Back returns home from each', async () => {
    await startApp();
    for (const answer of ['read', 'empty', 'failed'] as const) {
      newsAnswer = answer;
      await press('home-news');
      await settle(500);
      expect(open()).toEqual(['news']);
      if (answer === 'read') expect(screen.getByTestId('news-text-0')).toBeTruthy();
      if (answer === 'empty') expect(shown('news-card-0')).toBe(false);
      if (answer === 'failed') expect(shown('news-failed')).toBe(true);
      await pressBack();
      expectHome();
    }
  });

  it('a Fast Game to its end panel and review; Back closes the review, then leaves; the reminder is offered once', async () => {
    await startApp();
    await openGame(1);
    expect(open()).toEqual(['game']);
    await playToTheEnd();
    expect(shown('end-panel')).toBe(true);
    // A first finished game: the reminder's line comes with the question.
    expect(lastAlert().title).toBe('A reminder at 19:00?');
    expect(lastAlert().message).toContain('19:00');
    await answerAlert('No thanks');
    expect((await storedUser()).reminderPermission).toBe('refused');
    expect((await storedUser()).nbGames).toBe(1);

    await press('end-review');
    expect(shown('review')).toBe(true);
    await pressBack();
    expect(shown('review')).toBe(false);
    expect(shown('end-panel')).toBe(true);
    await pressBack();
    expect(shown('end-panel')).toBe(false);
    expectHome();

    // A Survival game left during play: gone at once, nothing counted.
    const alerts = alertSpy.mock.calls.length;
    await openGame(0);
    await settle(3500);
    expect(open()).toEqual(['game']);
    await pressBack();
    expectHome();
    expect((await storedUser()).nbGames).toBe(1);

    // A second finished game does not ask again.
    await openGame(1);
    await playToTheEnd();
    expect(shown('end-panel')).toBe(true);
    expect((await storedUser()).nbGames).toBe(2);
    expect(alertSpy.mock.calls.length).toBe(alerts);
    await press('end-main-menu');
    expectHome();
  });

  it('the cards home, a purchase with its opening, a collection with a card enlarged, the house video', async () => {
    const category = categoryList[0];
    const ownedId = category.cards[0].id;
    await startApp({ userInfos: { nbCoins: 500, cardsOwned: [{ cardId: ownedId }] } });
    await press('menu-0-button-1');
    expect(open()).toEqual(['cards']);
    await pressBack();
    expectHome();

    // Bought, then Back during the opening: the cards home goes, the card stays bought.
    await press('menu-0-button-1');
    await press('buy-card');
    await answerAlert('Yes');
    expect(shown('card-opening')).toBe(true);
    await pressBack();
    expect(shown('card-opening')).toBe(false);
    expectHome();
    const afterPurchase = await storedUser();
    expect(afterPurchase.nbCoins).toBe(400);
    expect(afterPurchase.cardsOwned).toHaveLength(2);

    // A collection with a card enlarged: Back pops the collection.
    await press('menu-0-button-1');
    await press(`category-slide-${category.id}`);
    expect(open()).toContain('collection');
    await press(`card-owned-${ownedId}`);
    expect(shown('card-zoom')).toBe(true);
    await pressBack();
    expect(open()).toEqual(['cards']);

    // The video: the loading overlay ignores Back; the house video closes on it and pays nothing.
    fireEvent.press(screen.getByTestId('watch-ad'));
    expect(shown('loading-overlay')).toBe(true);
    expect(shown('house-video')).toBe(false);
    await pressBack();
    expect(open()).toEqual(['cards']);
    await settle(1000);
    expect(shown('house-video')).toBe(true);
    await pressBack();
    await settle(200);
    expect(shown('house-video')).toBe(false);
    expect(shown('loading-overlay')).toBe(false);
    expect(open()).toEqual(['cards']);
    expect((await storedUser()).nbCoins).toBe(400);
    await pressBack();
    expectHome();
  });
});
