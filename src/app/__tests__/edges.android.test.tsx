// Drawn edge to edge on Android: every screen and full-screen overlay keeps its content inside the
// safe area, the status bar's icons turn light over the dark layers, and sizes follow the window.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet, type ViewStyle } from 'react-native';

import { categoryList } from '../../content';
import {
  answerAlert,
  open,
  openGame,
  playToTheEnd,
  press,
  pressBack,
  settle,
  shown,
  startApp,
  withAndroidApp,
} from '../testing/androidApp';

// A phone with a status bar, a 48 dp three-button navigation bar and a cut-out on each side.
const INSETS = { top: 24, bottom: 48, left: 12, right: 16 };
// Jest lifts this call above the imports and above INSETS, so the factory cannot read that
// constant and spells the same four numbers out again. The two must be changed together: with
// different values the padding checks below would fail on screens that had not changed.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, bottom: 48, left: 12, right: 16 } },
  };
});

withAndroidApp();

/**
 * The style prop may be a nested array, so it is flattened first, with later entries winning over
 * earlier ones. The lookup throws when no element has the testID, so a screen that did not open
 * fails here and not with a puzzling undefined padding.
 */
function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

/** The element's padding holds the insets and, past them, the screen's own margins. */
function expectInside(testID: string, own: { top?: number; bottom?: number; sides?: number } = {}): void {
  const style = styleOf(testID);
  // The match is exact: a padding that is too large fails as well as one that is too small. With a
  // bottom of 50 and sides of 15, the home must give top 24, bottom 98, left 27 and right 31. The
  // id stands on both sides so that a failure names the element.
  expect({ id: testID, top: style.paddingTop, bottom: style.paddingBottom, left: style.paddingLeft, right: style.paddingRight }).toEqual({
    id: testID,
    top: INSETS.top + (own.top ?? 0),
    bottom: INSETS.bottom + (own.bottom ?? 0),
    left: INSETS.left + (own.sides ?? 0),
    right: INSETS.right + (own.sides ?? 0),
  });
}

let barStyle: jest.SpyInstance;
/**
 * Undefined as long as no call has been recorded, so a check made too early fails instead of
 * passing by chance.
 */
const lastBarStyle = () => barStyle.mock.calls[barStyle.mock.calls.length - 1]?.[0];

beforeEach(() => {
  barStyle = jest.spyOn(StatusBar, 'setBarStyle');
});

describe('edge to edge on Android', () => {
  it('every screen keeps its content inside the safe area', async () => {
    await startApp({ userInfos: { nbCoins: 500, cardsOwned: [{ cardId: categoryList[0].cards[0].id }] } });
    expectInside('home-screen', { bottom: 50, sides: 15 });

    await press('menu-0-button-0');
    await press('menu-1-button-2');
    expectInside('picker-screen', { bottom: 50 });
    await pressBack();

    await press('menu-0-button-1');
    expectInside('cards-screen', { bottom: 50 });
    // The footer is placed from the bottom edge: above the navigation bar, clear of the cut-outs.
    const footer = styleOf('cards-footer');
    expect(footer.bottom).toBeGreaterThanOrEqual(60 + INSETS.bottom);
    expect(footer.left).toBe(15 + INSETS.left);
    // The cut-outs differ in width, so left must be 27 and right 31. A footer that used one side's
    // inset for both would fail one of the two lines.
    expect(footer.right).toBe(15 + INSETS.right);
    await press(`category-slide-${categoryList[0].id}`);
    expectInside('collection-screen', { bottom: 50 });
    // The collection was opened from the cards, so two backs are needed to reach the home menu
    // pressed next.
    await pressBack();
    await pressBack();

    await press('menu-0-button-2');
    // The bottom padding is left out of this comparison on purpose of the layout checks that
    // follow: what must clear the 48 dp navigation bar here is the add button, looked at on its
    // own.
    expect(styleOf('manager-screen')).toMatchObject({ paddingTop: INSETS.top, paddingLeft: INSETS.left, paddingRight: INSETS.right });
    expect(Number(styleOf('add-question').bottom)).toBeGreaterThan(INSETS.bottom);
    await press('add-question');
    expect(styleOf('editor-screen')).toMatchObject({ paddingTop: INSETS.top, paddingLeft: INSETS.left, paddingRight: INSETS.right });
    await pressBack();
    await pressBack();

    await press('home-news');
    expect(styleOf('news-screen')).toMatchObject({ paddingTop: INSETS.top, paddingLeft: INSETS.left, paddingRight: INSETS.right });
    await pressBack();

    await openGame(1);
    expectInside('game-screen', { bottom: 50, sides: 15 });
  });

  it('the end panel, the review, the card opening, the enlarged card and the videos: inside the safe area, light icons', async () => {
    // One card left to draw, in the first category: the carousel turns to the new card's category after the opening.
    const left = categoryList[0].cards[1].id;
    const ids = new Set(categoryList.flatMap((category) => category.cards.map((card) => card.id)));
    // The set drops an id listed by more than one category, so a card is owned once. The card left
    // out is the second of the first category. The first one stays owned, and the enlarged card is
    // opened from it further down.
    const cardsOwned = [...ids].filter((id) => id !== left).map((cardId) => ({ cardId }));
    await startApp({ userInfos: { nbCoins: 500, cardsOwned } });
    await openGame(1);
    await playToTheEnd();
    await answerAlert('No thanks');
    expect(shown('end-panel')).toBe(true);
    // The panel's last button sits above the navigation bar: the overlay's content box ends there.
    expectInside('dark-overlay');
    expect(lastBarStyle()).toBe('light-content');
    await press('end-review');
    // The review is held to the same testID and the same bare insets as the end panel, so neither
    // may add margins of its own to that box.
    expectInside('dark-overlay');
    expect(shown('review-back')).toBe(true);
    await pressBack();
    await pressBack();
    // Two backs lead from the review to the home, where the test presses the menu next. The icons
    // must have turned dark again by then, or they would stay light over a light screen.
    expect(lastBarStyle()).toBe('dark-content');

    await press('menu-0-button-1');
    await press('buy-card');
    await answerAlert('Yes');
    expectInside('card-opening');
    expect(lastBarStyle()).toBe('light-content');
    await press('card-opening-back');
    await press('card-opening-face');
    // The opening takes two presses, the back of the card and then its face, before it is gone and
    // gives the status bar its dark icons back.
    expect(shown('card-opening')).toBe(false);
    expect(lastBarStyle()).toBe('dark-content');

    await press(`category-slide-${categoryList[0].id}`);
    await press(`card-owned-${categoryList[0].cards[0].id}`);
    expectInside('card-zoom-layer');
    expect(lastBarStyle()).toBe('light-content');
    await pressBack();
    expect(lastBarStyle()).toBe('dark-content');

    // Fired directly and not through the awaited helper, so the loading layer is checked before
    // time moves on. After the 1000 ms below, the video is expected in its place.
    fireEvent.press(screen.getByTestId('watch-ad'));
    expectInside('loading-overlay');
    await settle(1000);
    // The video adds 32 above and below the insets: 24 + 32 = 56 at the top and 48 + 32 = 80 at
    // the bottom, with the bare insets at the sides.
    expectInside('house-video', { top: 32, bottom: 32 });
    expect(lastBarStyle()).toBe('light-content');
    await pressBack();
    await settle(200);
    // The back must close the video alone: the cards screen under it is still open, and nothing
    // else is.
    expect(open()).toEqual(['cards']);
    expect(lastBarStyle()).toBe('dark-content');
  });
});

describe('sizes that change', () => {
  const setWindow = (width: number, height: number) =>
    act(() => {
      const size = { width, height, scale: 2.625, fontScale: 1 };
      // Setting the dimensions calls the change listeners at once, and components that follow the
      // window then update their state, so this has to run inside act. Window and screen get the
      // same size, so code reading either one sees the change.
      Dimensions.set({ window: size, screen: size });
    });

  it('the column, the carousels and the pictures follow the window as it turns, splits and unfolds', async () => {
    setWindow(412, 915);
    await startApp();
    expect(styleOf('app-column').width).toBe(412);
    await press('menu-0-button-1');
    expect(styleOf('category-carousel').width).toBe(412);

    // Split screen: narrower.
    setWindow(360, 800);
    await settle();
    expect(styleOf('app-column').width).toBe(360);
    expect(styleOf('category-carousel').width).toBe(360);
    // The slide leaves 80 of the carousel's width free here: 360 - 80 = 280.
    expect(StyleSheet.flatten(screen.getByTestId(`category-slide-${categoryList[0].id}`).props.style).width).toBe(280);

    // A foldable unfolds: the column stops at a phone's width.
    setWindow(840, 900);
    await settle();
    // The window is 840 wide, yet both stop at 480. The carousel must take its width from the
    // column, not from the window, or its slides would run past the column.
    expect(styleOf('app-column').width).toBe(480);
    expect(styleOf('category-carousel').width).toBe(480);
    await pressBack();

    await press('home-news');
    await settle(500);
    // The card is 40 narrower than the column: 480 - 40 = 440 here, and 412 - 40 = 372 after the
    // window shrinks under the open screen.
    expect(StyleSheet.flatten(screen.getByTestId('news-card-0').props.style).width).toBe(440);
    setWindow(412, 915);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('news-card-0').props.style).width).toBe(372);
    await pressBack();
    // The query includes elements hidden from accessibility, which it could otherwise pass over.
    // The window changed several times while other screens lay over the home, so this also proves
    // that the home kept up while covered.
    expect(StyleSheet.flatten(screen.getByTestId('home-band', { includeHiddenElements: true }).props.style).width).toBe(412);
    setWindow(360, 800);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('home-band', { includeHiddenElements: true }).props.style).width).toBe(360);
  });
});
