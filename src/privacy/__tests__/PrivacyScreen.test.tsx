/*
 * Checks the privacy page at three levels: the controller alone, the drawn screen, and the route
 * with its catalog texts. A hand-driven consent form stands in for the ad network, so a test
 * decides when the form closes and whether it fails. Promises started by the controller must be
 * let through with `settle` or an async `act` before the state is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContext, type AppContextValue } from '../../core/AppContext';
import { checkRouteParams, Route, ROUTE_PATHS } from '../../core/routes';
import { createAppStore } from '../../core/state/store';
import en from '../../i18n/catalogs/en.json';
import fr from '../../i18n/catalogs/fr.json';
import type { AdPrivacyOptions } from '../../platform/ads';
import { createFakeServices, FakeScreen, type FakeServices } from '../../testing/fakes';
import { PrivacyController } from '../PrivacyController';
import { PrivacyScreen } from '../PrivacyScreen';

/** The network's privacy options as a test drives them: each answer and each form is settled by hand. */
class FakePrivacyOptions implements AdPrivacyOptions {
  /**
   * An Error here makes the next `isRequired` call reject; a boolean is the answer it resolves to.
   * It is read at each call, so a test can change it between two reads.
   */
  required: boolean | Error = true;
  shows = 0;
  /**
   * Does nothing until `show` has been called; each `show` replaces it with the one that settles
   * its own promise.
   */
  closeForm: (error?: Error) => void = () => undefined;
  isRequired = () => (this.required instanceof Error ? Promise.reject(this.required) : Promise.resolve(this.required));
  show = () => {
    this.shows++;
    // The promise callback runs at once, so `closeForm` is ready as soon as `show` returns.
    return new Promise<void>((resolve, reject) => {
      this.closeForm = (error) => (error ? reject(error) : resolve());
    });
  };
}

function open(options?: FakePrivacyOptions) {
  const services: FakeServices = createFakeServices();
  // Must be set before the controller is built, because its constructor already asks whether the
  // options are required.
  if (options) services.ads.privacyOptions = options;
  const moves: string[] = [];
  const navigator = { navigate: (route: string, _params?: unknown) => void moves.push(route), goBack: () => void moves.push('back') };
  const screen = new FakeScreen(undefined, Route.ROUTE_PRIVACY);
  const controller = new PrivacyController({ services, navigator }, screen);
  // The controller's back handler takes a press only while the screen is focused.
  screen.focus();
  return { services, controller, moves };
}

/**
 * Lets the promises already under way finish, with the React updates they cause, before the test
 * goes on.
 */
const settle = () => act(async () => {});

describe('PrivacyController', () => {
  it('reports the screen; back (button or arrow) goes back, and nothing is left listening once disposed', () => {
    const { services, controller, moves } = open();
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'privacy', screenClass: 'Privacy' }]);
    expect(services.backButton.dispatch()).toBe(true);
    controller.goBack();
    // One entry comes from the dispatched button press, the other from the direct `goBack` call.
    expect(moves).toEqual(['back', 'back']);
    controller.dispose();
    expect(services.backButton.dispatch()).toBe(false);
  });

  // Each row gives the options, if any, and whether the entry is then offered. In the failed read
  // the state keeps its initial false, since the controller only logs the error.
  it.each([
    ['no consent form (the house video, the web)', undefined, false],
    ['the form not required', Object.assign(new FakePrivacyOptions(), { required: false }), false],
    ['the form required', new FakePrivacyOptions(), true],
    ['a failed read', Object.assign(new FakePrivacyOptions(), { required: new Error('offline') }), false],
  ])('offers the privacy options only when the network requires them: %s', async (_name, options, offered) => {
    const { controller } = open(options);
    await settle();
    expect(controller.state.optionsRequired).toBe(offered);
  });

  it('shows the form once while it is open, then reads the requirement again', async () => {
    const options = new FakePrivacyOptions();
    const { controller } = open(options);
    await settle();
    controller.openPrivacyOptions();
    // The first call sets `showingOptions` before it asks for the form, so this second one returns
    // early and `shows` stays at 1.
    controller.openPrivacyOptions();
    expect(options.shows).toBe(1);
    expect(controller.state.showingOptions).toBe(true);
    // Changed while the form is open, so only the read that follows the closing can see it.
    options.required = false;
    await act(async () => options.closeForm());
    expect(controller.state).toEqual({ optionsRequired: false, showingOptions: false });
  });

  it('a form that fails to show is logged and the entry stays', async () => {
    const options = new FakePrivacyOptions();
    const { controller, services } = open(options);
    await settle();
    controller.openPrivacyOptions();
    await act(async () => options.closeForm(new Error('no form')));
    expect(services.log.messages()).toContain('privacy: the consent form could not be shown');
    // The entry stays because the read after the failure still answers true, while the busy flag
    // is cleared on failure just as on success.
    expect(controller.state).toEqual({ optionsRequired: true, showingOptions: false });
  });
});

describe('PrivacyScreen', () => {
  function draw(options?: FakePrivacyOptions) {
    const services = createFakeServices();
    // Set before drawing, for the same reason as in `open`: the screen builds its controller while
    // it renders.
    if (options) services.ads.privacyOptions = options;
    const moves: string[] = [];
    const app: AppContextValue = {
      services,
      store: createAppStore(services),
      navigator: { navigate: (route: string, _params?: unknown) => void moves.push(route), goBack: () => void moves.push('back') },
      // Returns the English catalog text itself, so the tests can look for `en[id]` on the screen.
      formatMessage: (id) => en[id],
      settings: { pushSenderId: '', adAppId: '', adRewardedUnit: '', storeIdentifier: 'id' },
    };
    render(
      <AppContext.Provider value={app}>
        <PrivacyScreen screen={new FakeScreen(undefined, Route.ROUTE_PRIVACY)} />
      </AppContext.Provider>,
    );
    return moves;
  }

  it('draws every section and the back arrow; no consent entry without a required form', async () => {
    const moves = draw();
    await settle();
    expect(screen.getByRole('heading', { name: 'Privacy' })).toBeTruthy();
    // `as const` keeps the ids as literal types, which lets them index the catalog.
    for (const id of ['privacy.intro', 'privacy.device.text', 'privacy.ads.text', 'privacy.news.text', 'privacy.none.text'] as const) {
      expect(screen.getByText(en[id])).toBeTruthy();
    }
    expect(screen.queryByTestId('privacy-ad-options')).toBeNull();
    fireEvent.press(screen.getByTestId('privacy-back'));
    expect(moves).toEqual(['back']);
  });

  it('the consent entry shows where required and opens the form', async () => {
    const options = new FakePrivacyOptions();
    draw(options);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: en['privacy.ads.options'] }));
    expect(options.shows).toBe(1);
  });
});

describe('the privacy page', () => {
  it('has an address of its own, opened from outside with no parameters', () => {
    expect(ROUTE_PATHS.routePrivacy).toBe('privacy');
    // The route takes no parameters, so the stray `extra` is dropped rather than passed on.
    expect(checkRouteParams(Route.ROUTE_PRIVACY, { extra: 1 })).toEqual({ params: undefined });
  });

  it('says the same things in both languages', () => {
    const ids = Object.keys(en).filter((id) => id.startsWith('privacy.'));
    // Without a minimum count, a renamed prefix would leave the list empty and the loop below
    // would pass without checking anything.
    expect(ids.length).toBeGreaterThan(8);
    for (const id of ids) expect(fr[id as keyof typeof fr]).toBeTruthy();
  });
});
