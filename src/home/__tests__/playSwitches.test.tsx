/*
 * Checks the relaxed timer and haptics switches of the home, first in the controller and then in
 * the view. The controller tests toggle a setting, wait with flush() for the write and read the
 * saved record back from the fake storage. The view test passes fixed values and mocks, so a press
 * there is seen only as a callback call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createAppStore } from '../../core/state/store';
import en from '../../i18n/catalogs/en.json';
import type { FormatMessage } from '../../i18n/messages';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import { HomeController } from '../HomeController';
import { HomeView } from '../HomeView';

const formatMessage: FormatMessage = (id) => en[id];
/**
 * Saving is asynchronous. Each setImmediate round lets pending promise callbacks run, and five
 * rounds leave room for a chain of several awaits.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Reduced motion is set before the store and controller are built, because it decides the haptics
 * value they start with.
 */
function home(reducedMotion = false) {
  const services = createFakeServices({ now: new Date(2026, 0, 15, 12) });
  services.haptics.reducedMotion = reducedMotion;
  const store = createAppStore(services);
  const navigator = { navigate: jest.fn(), goBack: jest.fn() };
  const controller = new HomeController({ services, store, navigator, formatMessage }, new FakeScreen(undefined));
  // Parses the storage again on each call, so it shows the latest write. With nothing saved it
  // gives an empty object, and the toMatchObject checks then fail on the absent key instead of on
  // a parse error.
  const stored = () => JSON.parse(services.storage.data.get('userInfos') ?? '{}');
  return { services, store, controller, stored };
}

describe('the play settings on the home', () => {
  it('the relaxed timer switch writes the record and shows at once', async () => {
    const { controller, stored } = home();
    expect(controller.state.relaxedTimer).toBe(false);
    controller.toggleRelaxedTimer();
    // Read before flush(), so the new value must show without waiting for the storage.
    expect(controller.state.relaxedTimer).toBe(true);
    await flush();
    expect(stored()).toMatchObject({ relaxedTimer: true });
    controller.toggleRelaxedTimer();
    await flush();
    expect(stored()).toMatchObject({ relaxedTimer: false });
  });

  // Without a stored choice haptics start as the opposite of reduced motion. In the second row
  // reduced motion is on, haptics start false, and one toggle stores true, so the player's own
  // choice wins over the device setting.
  it.each([
    [false, true, false],
    [true, false, true],
  ])('reduced motion %p: haptics start %p; the switch stores %p', async (reduced, before, after) => {
    const { controller, stored } = home(reduced);
    expect(controller.state.haptics).toBe(before);
    controller.toggleHaptics();
    await flush();
    expect(controller.state.haptics).toBe(after);
    expect(stored()).toMatchObject({ haptics: after });
  });

  it('draws both switches beside the daily line, named and checked for screen readers', () => {
    const toggleRelaxedTimer = jest.fn();
    render(
      <HomeView
        nbCoins={0}
        currentMenuIndex={0}
        buttons={[]}
        dailyBonusLine="Daily bonus ready: play a game"
        navigateToNews={jest.fn()}
        navigateToPrivacy={jest.fn()}
        soundOn
        toggleSound={jest.fn()}
        relaxedTimer
        toggleRelaxedTimer={toggleRelaxedTimer}
        haptics={false}
        toggleHaptics={jest.fn()}
        labels={{ news: 'News', sound: 'Sound', privacy: 'Privacy', relaxedTimer: en['home.relaxedTimer'], haptics: en['home.haptics'] }}
      />,
    );
    // Finding the switch by role and name fails if it loses either one, which is what a screen
    // reader depends on.
    const relaxed = screen.getByRole('switch', { name: en['home.relaxedTimer'] });
    expect(relaxed).toBeChecked();
    expect(screen.getByRole('switch', { name: en['home.haptics'] })).not.toBeChecked();
    fireEvent.press(relaxed);
    expect(toggleRelaxedTimer).toHaveBeenCalledTimes(1);
  });
});
