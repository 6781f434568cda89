/*
 * Draws the whole cards home screen on a fake clock and checks that a tick of the countdown stays
 * away from the carousel. The mocked slide counts its draws, the test notes that count once the
 * first layout has settled, then moves the fake timers by three seconds and expects the count to
 * stand still.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppContext, type AppContextValue } from '../../core/AppContext';
import { Route } from '../../core/routes';
import { systemTimers } from '../../platform/clock';
import { LocalStorageSync } from '../../platform/storage';
import { createAppStore } from '../../core/state/store';
import { setUserInfos } from '../../core/state/userSlice';
import { formatUtcTime } from '../../core/state/userInfos';
import en from '../../i18n/catalogs/en.json';
import type { MessageId } from '../../i18n/messages';
import { createFakeServices, FakeScreen, type FakeTime } from '../../testing/fakes';
import { CardsHomeScreen } from '../CardsHomeScreen';

// Counts the draws of every category slide.
const mockSlideDraws = { count: 0 };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name begins with "mock", so mockSlideDraws must keep that prefix.
jest.mock('../CategorySlide', () => {
  const actual = jest.requireActual<typeof import('../CategorySlide')>('../CategorySlide');
  return {
    ...actual,
    CategorySlide: (props: Parameters<typeof actual.CategorySlide>[0]) => {
      mockSlideDraws.count++;
      return actual.CategorySlide(props);
    },
  };
});

const NOW = new Date(Date.UTC(2026, 0, 15, 12, 0, 0));

it('the Watch Ad countdown redraws every second without redrawing the category slides', async () => {
  const services = createFakeServices({ now: NOW });
  const store = createAppStore({ storage: services.storage, log: services.log, timers: systemTimers, storageSync: new LocalStorageSync() });
  // Watched 30 minutes ago: the countdown runs.
  store.dispatch(setUserInfos({ lastWatchedRewardedVideo: formatUtcTime(new Date(NOW.getTime() - 30 * 60_000)) }));
  const app: AppContextValue = {
    services,
    store,
    navigator: { navigate: () => undefined, goBack: () => undefined },
    formatMessage: (id: MessageId) => en[id],
    settings: { pushSenderId: '', adAppId: '', adRewardedUnit: '', storeIdentifier: '' },
  };
  render(
    <AppContext.Provider value={app}>
      <CardsHomeScreen screen={new FakeScreen(undefined, Route.ROUTE_CARDS)} />
    </AppContext.Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Half an hour after a video watched at 11:30 the countdown reads 00:30:00 at 12:00, so the
  // whole wait is one hour.
  expect(screen.getByTestId('watch-ad-countdown').props.children).toBe('00:30:00');
  const drawn = mockSlideDraws.count;
  expect(drawn).toBeGreaterThan(0);
  for (const left of ['00:29:59', '00:29:58', '00:29:57']) {
    act(() => (services.timers as FakeTime).advance(1000));
    expect(screen.getByTestId('watch-ad-countdown').props.children).toBe(left);
  }
  // The difference is taken from the settled count, because the first draw and the layout tasks
  // after it do draw slides.
  expect(mockSlideDraws.count - drawn).toBe(0);
});
