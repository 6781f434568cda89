import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import type { RouteParams } from '../core/routes';

export interface PrivacyState {
  /** The ad network asks the app to let the player change the consent answer here. */
  optionsRequired: boolean;
  /** The consent form is open: another tap waits for it to close. */
  showingOptions: boolean;
}

type PrivacyApp = Pick<AppContextValue, 'services' | 'navigator'>;

/** What the game keeps and sends, and the ad consent's privacy options where they are required. */
export class PrivacyController extends Controller<PrivacyState> {
  constructor(
    private readonly app: PrivacyApp,
    screen: ScreenHandle<RouteParams['routePrivacy']>,
  ) {
    super({ optionsRequired: false, showingOptions: false });
    app.services.analytics.reportScreen('privacy', 'Privacy');
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this._readOptionsRequirement();
  }

  onBackButtonPressAndroid(): boolean {
    this.app.navigator.goBack();
    return true;
  }

  goBack(): void {
    this.app.navigator.goBack();
  }

  /** Shows the consent form again; the entry is offered only while the network requires it. */
  openPrivacyOptions(): void {
    const options = this.app.services.ads.privacyOptions;
    if (!options || !this.state.optionsRequired || this.state.showingOptions) return;
    this.setState({ showingOptions: true });
    let showing: Promise<void>;
    try {
      showing = options.show();
    } catch (error) {
      showing = Promise.reject(error);
    }
    showing
      .catch((error: unknown) => this.app.services.log.warn('privacy: the consent form could not be shown', error))
      .finally(() => {
        this.setState({ showingOptions: false });
        this._readOptionsRequirement();
      });
  }

  _readOptionsRequirement(): void {
    const options = this.app.services.ads.privacyOptions;
    if (!options) return;
    options
      .isRequired()
      .then((required) => this.setState({ optionsRequired: required }))
      .catch((error: unknown) => this.app.services.log.warn('privacy: the consent information could not be read', error));
  }
}
