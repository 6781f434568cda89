/*
 * Holds the stored user and the time its figures are counted at, for the stats screen. The
 * constructor takes both, then registers the back button, store and focus handlers through
 * onDispose, so that they end with the controller.
 */
import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import type { UserState } from '../core/state/userSlice';

export interface StatsState {
  user: UserState;
  now: Date;
}

type StatsApp = Pick<AppContextValue, 'services' | 'store' | 'navigator'>;

/** The player's figures, redrawn whenever the stored state changes (another tab, a late write). */
export class StatsController extends Controller<StatsState> {
  constructor(
    private readonly app: StatsApp,
    screen: ScreenHandle<undefined>,
  ) {
    super({ user: app.store.getState().user, now: app.services.clock.now() });
    app.services.analytics.reportScreen('stats', 'Stats');
    // Gives false while another screen has the focus, so a press meant for that screen is not
    // taken here.
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this.onDispose(app.store.subscribe(() => this._readStore()));
    this.onDispose(screen.onFocus(() => this.setState({ now: this.app.services.clock.now() })));
  }

  onBackButtonPressAndroid(): boolean {
    this.app.navigator.goBack();
    return true;
  }

  _readStore(): void {
    const { user } = this.app.store.getState();
    // Compared by reference: a store change that keeps the same user object sets no state and
    // leaves the time as it was.
    if (user !== this.state.user) this.setState({ user, now: this.app.services.clock.now() });
  }
}
