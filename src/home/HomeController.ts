import type { AppContextValue, ScreenHandle } from '../app/AppContext';
import { Controller } from '../app/controller';

export interface HomeState {
  nbCoins: number;
}

/** The hub of the app; its menus and music join it later. */
export class HomeController extends Controller<HomeState> {
  constructor(
    private readonly app: Pick<AppContextValue, 'store' | 'services'>,
    screen: ScreenHandle<undefined>,
  ) {
    super({ nbCoins: app.store.getState().user.userInfos.nbCoins });
    app.services.analytics.reportScreen('home', 'Home');
    this.onDispose(app.store.subscribe(() => this._readStore()));
    this.onDispose(screen.onFocus(() => this._readStore()));
  }

  _readStore(): void {
    const { nbCoins } = this.app.store.getState().user.userInfos;
    if (nbCoins !== this.state.nbCoins) this.setState({ nbCoins });
  }
}
