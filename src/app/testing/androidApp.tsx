// The app on the Android renderer for tests: the root with its real services (native modules
// mocked by jest-expo and jest.android.ts), fake timers, a seeded random, and the hardware Back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, Linking, Modal, type AlertButton } from 'react-native';

import { createAppServices } from '../services';
import { AppRoot } from '../AppRoot';
import { seededRandom } from '../../core/seededRandom';

const NEWS_ROWS = [
  { id: 'n1', doc: { date: '2026-01-10T09:30:00.000Z', infos_en: 'Lumiro on tour', infos_fr: 'Lumiro en tournée' } },
  { id: 'n2', doc: { date: '2026-01-12T18:00:00.000Z', infos_en: 'A new single', infos_fr: 'Un nouveau single' } },
];
export const news = { answer: 'read' as 'read' | 'empty' | 'failed' };

const consoleErrors: string[] = [];
let alertSpy: jest.SpyInstance;

/** Hooks of a test file that starts the app: fake time, native alerts recorded, news answered, storage cleared; no console error allowed. */
export function withAndroidApp(): void {
  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0, 0) });
    consoleErrors.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      consoleErrors.push(args.map(String).join(' '));
    });
    // The real wiring's debug log (analytics screens, ads, the failed news read) is noise in a test run.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    global.fetch = jest.fn(async () => {
      if (news.answer === 'failed') throw new Error('offline');
      const rows = news.answer === 'read' ? NEWS_ROWS : [];
      return { ok: true, status: 200, text: async () => JSON.stringify({ rows }) } as unknown as Response;
    }) as typeof fetch;
    await AsyncStorage.clear();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    expect(consoleErrors).toEqual([]);
  });
}

/** Lets timers, promises and frames run for `ms` of fake time. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function startApp(stored: Record<string, object> = {}, link: string | null = null) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  const services = { ...createAppServices(), random: seededRandom(32) }; // the same decks, faces and draws on every run
  render(<AppRoot services={services} />);
  await settle(1000);
  return services;
}

/** The hardware Back: a shown modal window takes it (its close request), else the back handlers. */
export async function pressBack(): Promise<void> {
  const modals = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
  await act(async () => {
    if (modals.length > 0) modals[modals.length - 1].props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** One element that only each screen above the home draws. */
export const SCREEN_MARKS = {
  game: 'question-area',
  picker: 'member-carousel',
  cards: 'category-carousel',
  collection: 'collection-grid',
  manager: 'add-question',
  editor: 'editor-input-question',
  news: 'news-header',
  stats: 'stats-list',
  privacy: 'privacy-header',
} as const;

/** The screens drawn over the home (the stack may leave out those under the top one). */
export function open(): string[] {
  return Object.entries(SCREEN_MARKS)
    .filter(([, testID]) => shown(testID))
    .map(([name]) => name);
}

/** The home alone on the stack, showing menu `menu`. */
export function expectHome(menu = 0): void {
  expect(open()).toEqual([]);
  expect(shown(`menu-${menu}`)).toBe(true);
}

/** How many native alerts have been shown. */
export const alertCalls = () => alertSpy.mock.calls.length;

export function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const call = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

export async function answerAlert(text: string): Promise<void> {
  const button = lastAlert().buttons.find((entry) => entry.text === text);
  expect(button).toBeDefined();
  await act(async () => button!.onPress?.());
  await settle();
}

export async function storedUser(): Promise<Record<string, unknown>> {
  return JSON.parse((await AsyncStorage.getItem('userInfos')) ?? '{}');
}

/** Plays every question of the game by its first option, then lets the end come. */
export async function playToTheEnd(): Promise<void> {
  await settle(3500);
  for (let question = 0; question < 30 && !shown('end-panel'); question++) {
    if (shown('option-0')) fireEvent.press(screen.getByTestId('option-0'));
    await settle(1200);
  }
}

export async function openGame(rulesButton: number): Promise<void> {
  await press('menu-0-button-0');
  await press('menu-1-button-0');
  await press(`menu-2-button-${rulesButton}`);
  await settle(200);
}
