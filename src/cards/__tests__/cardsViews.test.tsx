/*
 * Draws the cards screens on fake services and checks what a player sees, can press and hears from
 * a screen reader. The view tests pass plain props to CardsHomeView and CategorySlide, while the
 * purchase and collection tests run the real screens over a store, so a press travels through
 * alerts, storage and state before it shows. makeApp builds that surrounding once per test and
 * hands back the services, the store and the recorded moves. Tests that draw the carousel must
 * await settle before they assert, since its layout arrives in later tasks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppContext, type AppContextValue } from '../../core/AppContext';
import type { ScreenNavigator } from '../../core/navigator';
import { Route, type RouteName } from '../../core/routes';
import { createAppStore } from '../../core/state/store';
import { setUserInfos } from '../../core/state/userSlice';
import type { UserInfos } from '../../core/state/userInfos';
import { categoryList } from '../../content';
import en from '../../i18n/catalogs/en.json';
import fr from '../../i18n/catalogs/fr.json';
import type { MessageId } from '../../i18n/messages';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import { CardsHomeScreen } from '../CardsHomeScreen';
import { CardsHomeView, type CardsHomeViewProps } from '../CardsHomeView';
import { CategorySlide } from '../CategorySlide';
import { CollectionScreen } from '../CollectionScreen';
import { slideLabel } from '../labels';

const NOW = new Date(Date.UTC(2026, 0, 15, 12, 0, 0));

/** The carousel reports its layout in tasks after the draw: let them land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The same partial record goes to device storage and to the store, so both agree before the first
 * press. A purchase would otherwise be judged on a stored record without the coins that the header
 * shows. The navigator changes no screen: it only appends to moves, with 'back' standing for
 * goBack.
 */
function makeApp(record: Partial<UserInfos> = {}, randoms: number[] = []) {
  const services = createFakeServices({ now: NOW, randoms });
  const store = createAppStore(services);
  // On the device as in the store: a purchase is judged on the stored record.
  services.storage.data.set('userInfos', JSON.stringify(record));
  store.dispatch(setUserInfos(record));
  const moves: (RouteName | 'back')[] = [];
  const navigator: ScreenNavigator = {
    navigate: (route: RouteName, _params?: unknown) => void moves.push(route),
    goBack: () => void moves.push('back'),
  };
  const app: AppContextValue = {
    services,
    store,
    navigator,
    formatMessage: (id: MessageId) => en[id],
    settings: { pushSenderId: '', adAppId: '', adRewardedUnit: '', storeIdentifier: '' },
  };
  // Elements are wrapped in the one app value made above, so a test can draw a screen and then
  // inspect the same services that the screen used.
  const draw = (element: ReactElement) => render(<AppContext.Provider value={app}>{element}</AppContext.Provider>);
  return { app, services, store, moves, draw };
}

/**
 * Fixed texts keep the view tests independent of the catalogs. The slides share the label 'slide'
 * here, so these tests tell them apart by testID.
 */
const TEXTS = {
  title: 'My Collection',
  buyCard: 'Buy Card',
  watchAd: 'Watch Ad',
  watchAdGet: 'Get',
  buyCardLabel: 'Buy Card, 100 coins',
  watchAdLabel: 'Watch Ad, Get 20, 1 video available, worth 20 coins',
  watchAdWaitLabel: 'Watch Ad, 00:25:07 before the next video',
  loading: 'Loading the video',
  slideLabel: () => 'slide',
};

/**
 * The change is spread last, so it wins over the defaults. The jest.fn() handlers are made anew on
 * each call, which keeps call counts from leaking between tests; a test that counts calls must
 * keep the returned object.
 */
function homeProps(change: Partial<CardsHomeViewProps>): CardsHomeViewProps {
  return {
    goBack: jest.fn(),
    sumCardsForCategory: () => 0,
    watchAd: jest.fn(),
    askBuyCard: jest.fn(),
    closeCardOpening: jest.fn(),
    navigateToCollection: jest.fn(),
    categoryList,
    userNbCoins: 40,
    timeLeft: '00:25:07',
    canUserWatchAd: true,
    isLoading: false,
    isCardOpeningVisible: false,
    newCard: null,
    texts: TEXTS,
    ...change,
  };
}

describe('CardsHomeView', () => {
  it('video available: badge 1, Get and the reward; a tap watches', async () => {
    const { draw } = makeApp();
    const props = homeProps({ canUserWatchAd: true });
    draw(<CardsHomeView {...props} />);
    await settle();
    expect(screen.getByTestId('watch-ad-badge')).toHaveTextContent('1');
    expect(screen.getByText('Get')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.queryByTestId('watch-ad-countdown')).toBeNull();
    expect(screen.getByLabelText(TEXTS.watchAdLabel)).toBeEnabled();
    fireEvent.press(screen.getByTestId('watch-ad'));
    expect(props.watchAd).toHaveBeenCalledTimes(1);
  });

  it('video unavailable: the countdown, no badge, taps ignored; Buy Card still answers', async () => {
    const { draw } = makeApp();
    const props = homeProps({ canUserWatchAd: false });
    draw(<CardsHomeView {...props} />);
    await settle();
    expect(screen.getByTestId('watch-ad-countdown')).toHaveTextContent('00:25:07');
    // The style can be an array or nested, so it is flattened before the font size is read.
    expect(StyleSheet.flatten(screen.getByTestId('watch-ad-countdown').props.style).fontSize).toBe(16);
    expect(screen.queryByTestId('watch-ad-badge')).toBeNull();
    expect(screen.queryByText('Get')).toBeNull();
    expect(screen.getByLabelText(TEXTS.watchAdWaitLabel)).toBeDisabled();
    // The press on the disabled button has to leave watchAd uncalled, and the Buy Card press after
    // it shows that the disabled state belongs to the video button alone.
    fireEvent.press(screen.getByTestId('watch-ad'));
    expect(props.watchAd).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('buy-card'));
    expect(props.askBuyCard).toHaveBeenCalledTimes(1);
  });

  it('while a video loads, the spinner itself carries the name screen readers read', async () => {
    const { draw } = makeApp();
    draw(<CardsHomeView {...homeProps({ isLoading: true })} />);
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // A label on a wrapping View would also satisfy getByLabelText, so the host type is checked:
    // the labelled element has to be the spinner and not its container.
    expect(screen.getByLabelText('Loading the video').type).not.toBe('View');
  });

  it('the header shows the title and the coins', async () => {
    const { draw } = makeApp();
    draw(<CardsHomeView {...homeProps({ userNbCoins: 321 })} />);
    await settle();
    expect(screen.getByText('My Collection')).toBeTruthy();
    expect(screen.getByTestId('header-coins')).toHaveTextContent('321');
  });
});

describe('CategorySlide', () => {
  // The total comes from the number of cards in the category, so the rows cover three sizes: 8, 16
  // and 31. The id serves both as index into categoryList and as the end of the testID, so an
  // entry's position must equal its id.
  it.each([
    [0, 0, '0/8'],
    [12, 3, '3/16'],
    [13, 31, '31/31'],
  ])('category %i with %i owned reads %s', (id, owned, text) => {
    const { draw } = makeApp();
    draw(<CategorySlide category={categoryList[id]} userNbCards={owned} onPress={jest.fn()} accessibilityLabel="label" />);
    expect(screen.getByTestId(`category-progress-${id}`)).toHaveTextContent(text);
  });

  // The label starts with what the slide shows (its name, then "3/16"), then says it in words.
  it.each([
    ['en', en, ', 3/16: 3 of 16 cards collected'],
    ['fr', fr, ', 3/16\u202F: 3 cartes obtenues sur 16'],
  ])('in %s, a slide reads its name and progress as shown, then in words', (_language, catalog, rest) => {
    const { draw } = makeApp();
    const category = categoryList[12];
    // The label is built from the catalog's own template, so a changed translation is caught here.
    // For 3 owned of 16 the French text has a narrow no-break space before the second colon, where
    // the English one has none.
    const label = slideLabel(catalog['cards.myCollection.slideLabel'], category, 3);
    expect(label).toBe(`${category.categoryName}${rest}`);
    draw(<CategorySlide category={category} userNbCards={3} onPress={jest.fn()} accessibilityLabel={label} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('only the slide in the middle of the carousel takes keyboard focus', async () => {
    const { draw } = makeApp();
    draw(<CardsHomeView {...homeProps({})} />);
    await settle();
    // Hidden elements are included because slides away from the middle may be hidden from
    // accessibility queries. A node counts as focusable unless it says false outright, so a slide
    // that leaves the prop undefined fails the test. One focusable node is enough to put its
    // category in the list.
    const focusable = categoryList.filter((category) =>
      screen
        .getAllByTestId(`category-slide-${category.id}`, { includeHiddenElements: true })
        .some((node) => node.props.focusable !== false),
    );
    expect(focusable.map((category) => category.id)).toEqual([categoryList[0].id]);
  });
});

describe('the card opening', () => {
  it('back, then face, then closed; the second purchase starts from the back again', async () => {
    // Two purchases at 100 coins use up the 200 exactly, which is why the header must read 0 at
    // the end.
    const { draw, services } = makeApp({ nbCoins: 200 }, [0, 0]);
    draw(<CardsHomeScreen screen={new FakeScreen(undefined, Route.ROUTE_CARDS)} />);
    await settle();
    // The card shows once the stored record took the purchase.
    const buy = async () => {
      // Buying asks first: the press raises an alert, and the button at index 1 of that alert goes
      // on with the purchase.
      fireEvent.press(screen.getByTestId('buy-card'));
      const shown = services.alerts.current()!;
      await act(async () => {
        services.alerts.press(shown.id, 1);
        // The wait sits in the same act as the press, so the storage write and the redraw after it
        // are done before buy returns.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    // Both screen names are reported by the first draw, before a card is bought and while no card
    // opening is on screen. A report of another kind would turn into false in this list and fail
    // the comparison.
    expect(services.analytics.reports().map((report) => report.kind === 'screen' && report.screenName)).toEqual(['cards', 'cardOpening']);
    expect(screen.queryByTestId('card-opening')).toBeNull();
    await buy();
    expect(screen.getByTestId('card-opening-back')).toBeTruthy();
    expect(screen.getAllByLabelText('Your new card, face down. Tap to reveal it').length).toBeGreaterThan(0);
    // The area behind the card takes taps only; the card is the button screen readers find.
    const area = () => screen.getByTestId('card-opening-area', { includeHiddenElements: true });
    // The default query skips elements hidden from accessibility, so finding nothing here while
    // area() finds the node proves that screen readers pass over it.
    expect(screen.queryByTestId('card-opening-area')).toBeNull();
    fireEvent.press(area());
    expect(screen.queryByTestId('card-opening-back')).toBeNull();
    expect(screen.getByTestId('card-opening-face')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrel, First Light. Tap to close' })).toBeTruthy();
    fireEvent.press(area());
    expect(screen.queryByTestId('card-opening')).toBeNull();
    await buy();
    // The first opening ended on the face, so this shows that closing resets the side and the next
    // card does not appear already revealed.
    expect(screen.getByTestId('card-opening-back')).toBeTruthy();
    expect(screen.queryByTestId('card-opening-face')).toBeNull();
    expect(screen.getByTestId('header-coins')).toHaveTextContent('0');
    // The purchases' writes land before the test ends.
    await settle();
  });
});

describe('the collection grid', () => {
  // The collection id travels as a route parameter of the fake screen, the way a slide's press
  // would pass it, and the owned cards come from the player's record.
  const open = (collectionId: number, cardsOwned: { cardId: number }[]) => {
    const app = makeApp({ nbCoins: 70, cardsOwned });
    app.draw(<CollectionScreen screen={new FakeScreen({ collectionId }, Route.ROUTE_CARDS_COLLECTION)} />);
    return app;
  };

  it('owned tiles are sharp and open their own picture enlarged; missing ones are blurred, faded and inert', () => {
    const { services } = open(12, [{ cardId: 96 }]);
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'cardsCollection', screenClass: 'CardsCollection' }]);
    expect(screen.getByText(categoryList[12].categoryName)).toBeTruthy();
    expect(screen.getByTestId('header-coins')).toHaveTextContent('70');
    // The prefix "card-tile-" is ten characters long, so slice(10) leaves the card id. Comparing
    // the whole list checks the order of the tiles as well as their number.
    expect(screen.getAllByTestId(/^card-tile-/).map((tile) => Number(tile.props.testID.slice(10)))).toEqual(
      categoryList[12].cards.map((card) => card.id),
    );
    expect(screen.getByTestId('card-owned-96').props.blurRadius).toBe(0);
    expect(screen.getByTestId('card-missing-97').props.blurRadius).toBe(2);
    const missing = screen.getByTestId('card-tile-97');
    expect(StyleSheet.flatten(missing.props.style).opacity).toBe(0.5);
    expect(missing).toBeDisabled();
    // Category 12 has 16 cards and the player owns one, so 15 labels remain for the missing ones.
    expect(screen.getAllByLabelText('Missing card')).toHaveLength(15);
    // fireEvent.press respects the disabled state, so this press must leave the enlarged picture
    // closed.
    fireEvent.press(missing);
    expect(screen.queryByTestId('card-zoom')).toBeNull();
    fireEvent.press(screen.getByLabelText(`${categoryList[12].cards[0].name}, ${categoryList[12].categoryName}. Tap to enlarge`));
    const zoomed = screen.getByTestId('card-zoom-picture');
    expect(StyleSheet.flatten(zoomed.props.style).width).toBe(250);
    fireEvent.press(screen.getByTestId('card-zoom-area'));
    expect(screen.queryByTestId('card-zoom')).toBeNull();
  });

  it('category 13 shows 31 tiles; an unknown category shows none and does not crash', () => {
    open(13, []);
    expect(screen.getAllByTestId(/^card-tile-/)).toHaveLength(31);
    screen.unmount();
    // NaN equals nothing, itself included, so no category can match this id and the grid has to
    // cope with finding none.
    open(Number.NaN, []);
    expect(screen.queryAllByTestId(/^card-tile-/)).toHaveLength(0);
  });

  it('back pops the screen, also while a card is enlarged', () => {
    const { services, moves } = open(0, [{ cardId: 0 }]);
    fireEvent.press(screen.getByTestId('card-tile-0'));
    expect(screen.getByTestId('card-zoom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    // One press gives a single move: the header button leaves the screen and does not spend the
    // press on closing the enlarged card.
    expect(moves).toEqual(['back']);
    // The recording navigator leaves the screen mounted, so its handler for the device's back
    // button is still registered here. It goes at unmount, and a handler left behind would answer
    // for a screen that is gone.
    expect(services.backButton.size()).toBe(1);
    screen.unmount();
    expect(services.backButton.size()).toBe(0);
  });
});
