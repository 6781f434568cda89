// The whole app on the Android renderer: the root with its real services (native modules mocked),
// every screen and overlay walked, the hardware Back pressed on each.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Platform } from 'react-native';

import { categoryList } from '../../content';
import {
  alertCalls,
  answerAlert,
  expectHome,
  lastAlert,
  news,
  open,
  openGame,
  playToTheEnd,
  press,
  pressBack,
  settle,
  shown,
  startApp,
  storedUser,
  withAndroidApp,
} from '../testing/androidApp';

withAndroidApp();

describe('links to the app (tandora://) on a device', () => {
  it.each([
    ['tandora://game?gameType=0&rulesType=1', ['game']],
    ['tandora://cards', ['cards']],
    ['tandora://cards/collection?collectionId=3', ['collection']],
    ['tandora://news', ['news']],
    ['tandora://my-questions/edit', ['editor']],
    // Odd ones open the home alone, as the same web addresses do.
    ['tandora://game?gameType=9&rulesType=0', []],
    ['tandora://game?gameType=2&rulesType=0', []],
    ['tandora://cards/collection?collectionId=15', []],
    ['tandora://nowhere', []],
    ['tandora://game?gameType=%E0%A4%A&rulesType=0', []],
  ])('%s opens %j over the home; Back walks down to the home', async (link, screens) => {
    await startApp({}, link);
    await settle(500);
    expect(open()).toEqual(screens);
    for (let step = 0; step < 3 && open().length > 0; step++) await pressBack();
    expectHome();
  });
});

describe('the app on the Android renderer', () => {
  it('runs as on a phone', () => {
    expect(Platform.OS).toBe('android');
  });

  it('home menus, member picker and the question screens: Back goes one step up each time', async () => {
    await startApp();
    expectHome();
    // The top menu keeps the home: the home is the bottom of the stack.
    await pressBack();
    expectHome();
    await press('menu-0-button-0');
    expectHome(1);
    await press('menu-1-button-0');
    expectHome(2);
    await pressBack();
    expectHome(1);
    await pressBack();
    expectHome();

    await press('menu-0-button-0');
    await press('menu-1-button-2');
    expect(open()).toEqual(['picker']);
    await pressBack();
    expectHome();

    // A member quiz left by Back: the picker again, then the home.
    await press('menu-0-button-0');
    await press('menu-1-button-2');
    await act(async () =>
      fireGestureHandler(getByGestureTestId('member-cover-tap-0'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
    );
    await settle(3500);
    expect(open()).toContain('game');
    await pressBack();
    expect(open()).toEqual(['picker']);
    await pressBack();
    expectHome();

    await press('menu-0-button-2');
    expect(open()).toEqual(['manager']);
    await press('add-question');
    expect(open()).toContain('editor');
    // Nothing typed: Back leaves at once.
    await pressBack();
    expect(open()).toEqual(['manager']);

    await press('add-question');
    fireEvent.changeText(screen.getByTestId('editor-input-question'), 'Who wrote the first song?');
    await settle();
    const alertsBefore = alertCalls();
    await pressBack();
    expect(alertCalls()).toBe(alertsBefore + 1);
    expect(lastAlert().title).toBe('Discard your changes?');
    await answerAlert('Keep editing');
    expect(screen.getByTestId('editor-input-question').props.value).toBe('Who wrote the first song?');
    // The header's arrow asks the same.
    await press('header-back');
    expect(alertCalls()).toBe(alertsBefore + 2);
    await answerAlert('Discard');
    expect(open()).toEqual(['manager']);
    await pressBack();
    expectHome();
  });

  it('the news read, empty and failed: Back returns home from each', async () => {
    await startApp();
    for (const answer of ['read', 'empty', 'failed'] as const) {
      news.answer = answer;
      await press('home-news');
      await settle(500);
      expect(open()).toEqual(['news']);
      if (answer === 'read') expect(screen.getByTestId('news-text-0')).toBeTruthy();
      if (answer === 'empty') expect(shown('news-card-0')).toBe(false);
      if (answer === 'failed') expect(shown('news-failed')).toBe(true);
      await pressBack();
      expectHome();
    }
  });

  it('the stats and the privacy page: Back returns home from each', async () => {
    await startApp();
    for (const [button, mark] of [
      ['home-stats', 'stats'],
      ['home-privacy', 'privacy'],
    ] as const) {
      await press(button);
      await settle(500);
      expect(open()).toEqual([mark]);
      await pressBack();
      expectHome();
    }
  });

  it('a Fast Game to its end panel and review; Back closes the review, then leaves; the reminder is offered once', async () => {
    await startApp();
    await openGame(1);
    expect(open()).toEqual(['game']);
    await playToTheEnd();
    expect(shown('end-panel')).toBe(true);
    // A first finished game: the reminder's line comes with the question.
    expect(lastAlert().title).toBe('A reminder at 19:00?');
    expect(lastAlert().message).toContain('19:00');
    await answerAlert('No thanks');
    expect((await storedUser()).reminderPermission).toBe('refused');
    expect((await storedUser()).nbGames).toBe(1);

    await press('end-review');
    expect(shown('review')).toBe(true);
    await pressBack();
    expect(shown('review')).toBe(false);
    expect(shown('end-panel')).toBe(true);
    await pressBack();
    expect(shown('end-panel')).toBe(false);
    expectHome();

    // A Survival game left during play: gone at once, nothing counted.
    const alerts = alertCalls();
    await openGame(0);
    await settle(3500);
    expect(open()).toEqual(['game']);
    await pressBack();
    expectHome();
    expect((await storedUser()).nbGames).toBe(1);

    // A second finished game does not ask again.
    await openGame(1);
    await playToTheEnd();
    expect(shown('end-panel')).toBe(true);
    expect((await storedUser()).nbGames).toBe(2);
    expect(alertCalls()).toBe(alerts);
    await press('end-main-menu');
    expectHome();
  });

  it('the cards home, a purchase with its opening, a collection with a card enlarged, the house video', async () => {
    const category = categoryList[0];
    const ownedId = category.cards[0].id;
    await startApp({ userInfos: { nbCoins: 500, cardsOwned: [{ cardId: ownedId }] } });
    await press('menu-0-button-1');
    expect(open()).toEqual(['cards']);
    await pressBack();
    expectHome();

    // Bought, then Back during the opening: the cards home goes, the card stays bought.
    await press('menu-0-button-1');
    await press('buy-card');
    await answerAlert('Yes');
    expect(shown('card-opening')).toBe(true);
    await pressBack();
    expect(shown('card-opening')).toBe(false);
    expectHome();
    const afterPurchase = await storedUser();
    expect(afterPurchase.nbCoins).toBe(400);
    expect(afterPurchase.cardsOwned).toHaveLength(2);

    // A collection with a card enlarged: Back pops the collection.
    await press('menu-0-button-1');
    await press(`category-slide-${category.id}`);
    expect(open()).toContain('collection');
    await press(`card-owned-${ownedId}`);
    expect(shown('card-zoom')).toBe(true);
    await pressBack();
    expect(open()).toEqual(['cards']);

    // The video: the loading overlay ignores Back; the house video closes on it and pays nothing.
    fireEvent.press(screen.getByTestId('watch-ad'));
    expect(shown('loading-overlay')).toBe(true);
    expect(shown('house-video')).toBe(false);
    await pressBack();
    expect(open()).toEqual(['cards']);
    await settle(1000);
    expect(shown('house-video')).toBe(true);
    await pressBack();
    await settle(200);
    expect(shown('house-video')).toBe(false);
    expect(shown('loading-overlay')).toBe(false);
    expect(open()).toEqual(['cards']);
    expect((await storedUser()).nbCoins).toBe(400);
    await pressBack();
    expectHome();
  });
});
