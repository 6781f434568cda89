// A fake app around one question screen: a store on a memory storage that can
// hold writes back or fail them, a navigator that records its moves.
import type { CustomQuestion } from '../content/types';
import type { ScreenNavigator } from '../core/navigator';
import type { RouteName } from '../core/routes';
import { createAppStore } from '../core/state/store';
import { setQuestions } from '../core/state/userSlice';
import en from '../i18n/catalogs/en.json';
import type { FormatMessage } from '../i18n/messages';
import { createFakeServices, FakeScreen } from './fakes';

export const formatMessage: FormatMessage = (id) => en[id];
/**
 * Months count from 0, so this is noon on 15 January 2026, local time.
 */
export const NOW = new Date(2026, 0, 15, 12, 0, 0);
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets them
 * finish first.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export const Q1: CustomQuestion = { id: 1000, question: 'Q1?', correctAnswer: 'a1', answers: ['a1', 'b1', 'c1', 'd1'] };
export const Q2: CustomQuestion = { id: 2000, question: 'Q2?', correctAnswer: 'a2', answers: ['a2', 'b2', 'c2', 'd2'] };
export const Q3: CustomQuestion = { id: 3000, question: 'Q3?', correctAnswer: 'a3', answers: ['a3', 'b3', 'c3', 'd3'] };

export type Move = { route: RouteName; params?: unknown } | 'back';

export function makeApp<Params>(questions: CustomQuestion[], params: Params, ownRoute: string, now: Date = NOW) {
  const services = createFakeServices({ now });
  const store = createAppStore(services);
  // With an empty list neither the store nor the storage is touched, so stored() gives null, not
  // [].
  if (questions.length > 0) {
    store.dispatch(setQuestions(questions));
    // Goes straight into the storage's data, under the key that stored() reads, so it doesn't
    // depend on a storage write completing.
    services.storage.data.set('questions', JSON.stringify(questions));
  }
  const moves: Move[] = [];
  const screen = new FakeScreen<Params>(params, ownRoute);
  const navigator: ScreenNavigator = {
    navigate: (route: RouteName, routeParams?: unknown) => {
      // Without params the key is left out: the move is { route }, not { route, params: undefined
      // }.
      moves.push(routeParams === undefined ? { route } : { route, params: routeParams });
      screen.blur(route);
    },
    goBack: () => {
      moves.push('back');
      screen.blur();
    },
  };
  screen.focus();
  // Reads at call time, so it shows what has reached the storage, which can lag behind the store.
  const stored = () => JSON.parse(services.storage.data.get('questions') ?? 'null') as CustomQuestion[] | null;
  // Buttons are cut down to their texts, so a test can compare the whole alert with a plain
  // object.
  const alerts = () => {
    const shown = services.alerts.current();
    return shown ? { title: shown.title, message: shown.message, buttons: shown.buttons.map((button) => button.text) } : null;
  };
  /** Presses a button of the shown alert by its text. */
  const press = (text: string) => {
    const shown = services.alerts.current();
    if (!shown) throw new Error('no alert is shown');
    // Buttons are pressed by position: with texts ['No', 'Yes'], 'Yes' presses 1. Of two equal
    // texts the first counts.
    services.alerts.press(
      shown.id,
      shown.buttons.findIndex((button) => button.text === text),
    );
  };
  return { services, store, moves, screen, navigator, stored, alerts, press, app: { services, store, navigator, formatMessage } };
}
