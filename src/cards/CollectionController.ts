/*
 * Holds the state behind the screen of one category: the coins, the owned cards and the picture
 * being enlarged. The category is resolved once, from the route params, when the controller is
 * built; after that each store change is compared with the state and copied over if it matters.
 * Showing and hiding the picture touch only this controller's state, not the store. The back
 * handler and the store subscription are registered through onDispose, so they last until the
 * controller is disposed.
 */
import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import type { RouteParams } from '../core/routes';
import type { OwnedCard, CardCategory } from '../content/types';
import { categoryList as catalogCategories } from '../content';
import { findCategory } from '../content/catalog';

export interface CollectionState {
  /**
   * Changes together with currentImage: true with a picture, false with null.
   */
  isModalVisible: boolean;
  /** The card picture to enlarge. */
  currentImage: string | null;
  userNbCoins: number;
  /**
   * Compared by reference in _readStore, so a new card shows up only if the store replaces the
   * array instead of changing it in place.
   */
  cardsOwned: readonly OwnedCard[];
}

type CollectionApp = Pick<AppContextValue, 'services' | 'store' | 'navigator'>;

/** The cards of one category: owned ones sharp and enlargeable, missing ones faded. Reads only. */
export class CollectionController extends Controller<CollectionState> {
  /** None when the address named no known category: the grid is then empty. */
  readonly categoryInfos: CardCategory | undefined;

  constructor(
    private readonly app: CollectionApp,
    screen: ScreenHandle<RouteParams['routeCardsCollection']>,
    categories: readonly CardCategory[] = catalogCategories,
  ) {
    // Read through the parameter, because `this` cannot be used before super() has run.
    const { nbCoins, cardsOwned } = app.store.getState().user.userInfos;
    super({ isModalVisible: false, currentImage: null, userNbCoins: nbCoins, cardsOwned });
    // Text such as "12" becomes 12; a missing id becomes NaN, fails the integer test below and
    // leaves the category undefined.
    const collectionId = Number((screen.params as { collectionId?: unknown } | undefined)?.collectionId);
    this.categoryInfos = Number.isInteger(collectionId) ? findCategory(collectionId, categories) : undefined;
    if (!this.categoryInfos) app.services.log.warn('the collection screen was opened without a known category', screen.params);
    app.services.analytics.reportScreen('cardsCollection', 'CardsCollection');
    // While another screen has the focus this yields false, which leaves the back press to others.
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this.onDispose(app.store.subscribe(() => this._readStore()));
  }

  showModal(picture: string): void {
    this.setState({ isModalVisible: true, currentImage: picture });
  }

  hideModal(): void {
    this.setState({ isModalVisible: false, currentImage: null });
  }

  /**
   * Also called by the header's back arrow. Returning true tells the back button that the press
   * was handled.
   */
  onBackButtonPressAndroid(): boolean {
    this.app.navigator.goBack();
    return true;
  }

  _readStore(): void {
    const { nbCoins, cardsOwned } = this.app.store.getState().user.userInfos;
    // Store changes elsewhere leave both values the same, and then no state update is made.
    if (nbCoins !== this.state.userNbCoins || cardsOwned !== this.state.cardsOwned) {
      this.setState({ userNbCoins: nbCoins, cardsOwned });
    }
  }
}
