/*
 * Exercises the cards home controller: buying, the rewarded video, its one-hour lock with
 * countdown, and counting and navigation. Apart from the _formatDuration cases, each test starts
 * from makeCards, which puts a controller on a store, fake services and a recording navigator. The
 * test then calls the controller, answers alerts, sends ad events or advances the fake clock, and
 * checks the store, the stored record and the recorded calls. The store changes at once while
 * saves finish later, so checks on storage or on the drawn card wait first.
 */
import type { ScreenNavigator } from '../../core/navigator';
import { Route, type RouteName } from '../../core/routes';
import { createAppStore } from '../../core/state/store';
import { setUserInfos } from '../../core/state/userSlice';
import type { UserInfos } from '../../core/state/userInfos';
import { cardsList, categoryList } from '../../content';
import en from '../../i18n/catalogs/en.json';
import type { MessageId } from '../../i18n/messages';
import { RewardedVideoEvent as E, type RewardedVideoEvent } from '../../platform/ads';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import { CARD_PRICE, REWARD_AMOUNT } from '../../core/economy';
import { _formatDuration, CardsHomeController } from '../CardsHomeController';

/**
 * The fake clock starts here unless a test passes another time, so saved timestamps can be
 * compared exactly.
 */
const NOW = new Date(Date.UTC(2026, 0, 15, 12, 0, 0));
const HOUR = 3_600_000;
const allOwned = () => cardsList.map((card) => ({ cardId: card.id }));

/**
 * A zero timeout fires after the promise callbacks already waiting and those they add, so a chain
 * of resolved promises has run by then. It uses the global timer, so the controller's fake clock
 * stands still.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds one focused controller on the given record. The randoms are the values the card draws
 * use, from 0 up to but not including 1.
 */
function makeCards(record: Partial<UserInfos> = {}, options: { randoms?: number[]; now?: Date } = {}) {
  const services = createFakeServices({ now: options.now ?? NOW, randoms: options.randoms });
  const store = createAppStore(services);
  // On the device as in the store: every save reads the stored record first.
  services.storage.data.set('userInfos', JSON.stringify(record));
  // A partial record is enough: fields left out read as defaults, such as an empty cardsOwned and
  // a null lastWatchedRewardedVideo.
  store.dispatch(setUserInfos(record));
  // Keeps navigations and back moves in one list, so their order can be checked too.
  const moves: ({ route: RouteName; params?: unknown } | 'back')[] = [];
  const navigator: ScreenNavigator = {
    navigate: (route: RouteName, params?: unknown) => moves.push({ route, params }),
    goBack: () => moves.push('back'),
  };
  const screen = new FakeScreen<undefined>(undefined, Route.ROUTE_CARDS);
  // Looks texts up in the English catalog, which is why the tests compare alerts with full English
  // sentences and press buttons by their English text.
  const formatMessage = (id: MessageId) => en[id];
  // Each call puts a new controller on the same store, services and screen, so a test can leave
  // the screen and return. Focus comes after construction, when the controller is there to receive
  // it.
  const open = () => {
    const controller = new CardsHomeController({ services, store, navigator, formatMessage }, screen);
    screen.focus();
    return controller;
  };
  const controller = open();
  // Functions rather than values, so each call reads the store or the storage as it is at that
  // moment.
  const user = () => store.getState().user.userInfos;
  const stored = () => JSON.parse(services.storage.data.get('userInfos') ?? 'null') as UserInfos | null;
  /** Presses the alert's button with that text; returns the alert's title and message. */
  const answer = (buttonText?: string) => {
    // With no alert showing the result is null, so a test that expects one fails in its
    // comparison. Without a button text the first button is pressed. The alert is held before the
    // press, since pressing can bring up the next one.
    const shown = services.alerts.current();
    if (!shown) return null;
    const index = buttonText === undefined ? 0 : shown.buttons.findIndex((button) => button.text === buttonText);
    services.alerts.press(shown.id, index);
    return { title: shown.title, message: shown.message };
  };
  /** Yes on the purchase, then the card shows once the stored record took it. */
  const buy = async () => {
    // When a purchase is refused, its alert is still showing after this and the test reads it with
    // answer().
    controller.askBuyCard();
    answer('Yes');
    await settle();
  };
  const send = (...events: RewardedVideoEvent[]) => events.forEach((event) => services.ads.send(event));
  return { services, store, controller, moves, screen, user, stored, answer, buy, send, open };
}

describe('CardsHomeController: buying', () => {
  it('reports the screen once', () => {
    const { services } = makeCards();
    // Comparing the whole list also catches a second report of the screen or a report of anything
    // else.
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'cards', screenClass: 'Cards' }]);
  });

  it('asks first: Cancel buys nothing, Yes buys', () => {
    const { controller, services, answer, user } = makeCards({ nbCoins: 100 });
    controller.askBuyCard();
    expect(services.alerts.current()).toMatchObject({
      title: 'Confirmation',
      message: 'Do you really want to buy a card ?',
      buttons: [{ text: 'Cancel' }, { text: 'Yes' }],
    });
    answer('Cancel');
    expect(user().nbCoins).toBe(100);
    controller.askBuyCard();
    // No wait is needed here: the coins leave the store during the press itself, before the save
    // is done.
    answer('Yes');
    expect(user().nbCoins).toBe(0);
  });

  it.each([
    [100, true],
    [99, false],
  ])('with %i coins: bought = %s', async (nbCoins, bought) => {
    // The price is 100, so the rows are the smallest amount that buys and the largest that does
    // not.
    const { buy, answer, user, controller } = makeCards({ nbCoins });
    await buy();
    if (bought) {
      expect(user().nbCoins).toBe(0);
      expect(controller.state.isCardOpeningVisible).toBe(true);
    } else {
      expect(answer()).toEqual({ title: 'Sorry', message: "You don't have enough money !" });
      expect(user()).toMatchObject({ nbCoins: 99, cardsOwned: [] });
      expect(controller.state.isCardOpeningVisible).toBe(false);
    }
  });

  it('draws the card at floor(r × n) among the unowned ones, in catalog order', async () => {
    // With cards 0 and 2 owned, 149 of the 151 are left. floor(0.999 × 149) = 148, and both owned
    // cards come before that place, so it is catalog index 150, the last card.
    const { buy, controller } = makeCards({ nbCoins: 100, cardsOwned: [{ cardId: 0 }, { cardId: 2 }] }, { randoms: [0.999] });
    await buy();
    expect(controller.state.newCard).toBe(cardsList[150]);
    // One owned card leaves 150, and floor(1/150 × 150) = 1 is the second unowned card. The
    // unowned ones start with 1 and 2, so card 2 is drawn.
    const again = makeCards({ nbCoins: 100, cardsOwned: [{ cardId: 0 }] }, { randoms: [1 / 150] });
    await again.buy();
    expect(again.controller.state.newCard?.id).toBe(2);
  });

  it('the last unowned card is always drawn; the next purchase is out of stock even with coins', async () => {
    // Only card 77 is left, so even a draw of 0.99 gives floor(0.99 × 1) = 0, the single
    // candidate. The second purchase takes nothing, which leaves 500 - 100 = 400 coins.
    const owned = allOwned().filter((entry) => entry.cardId !== 77);
    const { buy, answer, controller, user } = makeCards({ nbCoins: 500, cardsOwned: owned }, { randoms: [0.99] });
    await buy();
    expect(controller.state.newCard?.id).toBe(77);
    await buy();
    expect(answer()).toEqual({ title: 'Sorry', message: "We're currently out of stock ! Come back later !" });
    expect(user().nbCoins).toBe(400);
  });

  it('every card owned and fewer than 100 coins: out of stock, not the money alert', async () => {
    // Both reasons to refuse apply here, so the message shows that the stock is tested before the
    // coins.
    const { buy, answer, user } = makeCards({ nbCoins: 10, cardsOwned: allOwned() });
    await buy();
    expect(answer()?.message).toBe("We're currently out of stock ! Come back later !");
    expect(user().nbCoins).toBe(10);
  });

  it('a purchase appends exactly one entry and takes exactly 100; no other field changes, storage included', async () => {
    // Every field has a value that differs from its default, and one field is unknown to this
    // code, so a save that rebuilt the record from known fields would lose it and fail.
    const before = {
      nbGames: 7,
      nbCoins: 250,
      hasRated: true,
      lastAskRate: '2026-01-01T10:00:00.000Z',
      lastWatchedRewardedVideo: '2026-01-10T10:00:00.000Z',
      cardsOwned: [{ cardId: 5 }],
      lastClaimedDailyBonus: '2026-01-14T19:00:00.000Z',
      fromAnotherVersion: 'kept',
    };
    const { buy, user, stored, controller } = makeCards(before, { randoms: [0] });
    await buy();
    // The new entry's id comes from newCard, which ties the card shown to the card saved. The
    // coins go from 250 to 150.
    const expected = { ...before, nbCoins: 250 - CARD_PRICE, cardsOwned: [{ cardId: 5 }, { cardId: controller.state.newCard!.id }] };
    expect(user()).toEqual(expected);
    await settle();
    expect(stored()).toEqual(expected);
  });

  it('two confirmed purchases in a row are two purchases, each tested', () => {
    const { controller, services, user, answer } = makeCards({ nbCoins: 150 }, { randoms: [0, 0] });
    // Both questions are asked while 150 coins are there, so a test of the coins at asking time
    // alone would let both through. On the first Yes 150 becomes 50; on the second, 50 is below
    // 100 and the money alert appears.
    controller.askBuyCard();
    controller.askBuyCard();
    answer('Yes');
    answer('Yes');
    expect(user().nbCoins).toBe(50);
    expect(user().cardsOwned).toHaveLength(1);
    expect(services.alerts.current()?.message).toBe("You don't have enough money !");
  });

  it('the opening closes and the card stays; the next purchase shows the new card', async () => {
    const { buy, controller } = makeCards({ nbCoins: 200 }, { randoms: [0, 0] });
    await buy();
    const first = controller.state.newCard;
    controller.closeCardOpening();
    // Only the visible flag changes on closing; newCard keeps the very same object until the next
    // purchase.
    expect(controller.state).toMatchObject({ isCardOpeningVisible: false, newCard: first });
    await buy();
    expect(controller.state.isCardOpeningVisible).toBe(true);
    // The draw is 0 both times, yet the card differs, because the first card is no longer among
    // the unowned ones.
    expect(controller.state.newCard).not.toBe(first);
  });
});

describe('CardsHomeController: the rewarded video', () => {
  // Each row holds a name, the coins paid and the events sent after one request. FINISHED pays
  // only for a loaded video and only once, whether it comes before or after CLOSED.
  const orders: [string, number, RewardedVideoEvent[]][] = [
    ['loaded, shown, finished, closed', REWARD_AMOUNT, [E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED]],
    ['loaded, shown, closed, finished', REWARD_AMOUNT, [E.LOADED, E.SHOWN, E.CLOSED, E.FINISHED]],
    ['finished twice', REWARD_AMOUNT, [E.LOADED, E.SHOWN, E.FINISHED, E.FINISHED, E.CLOSED]],
    ['closed without finished', 0, [E.LOADED, E.SHOWN, E.CLOSED]],
    ['expired', 0, [E.LOADED, E.EXPIRED]],
    ['failed to load', 0, [E.FAILED_TO_LOAD]],
    ['finished without a loaded video', 0, [E.FINISHED]],
  ];

  it.each(orders)('%s: pays %i, loading ends', (_name, paid, events) => {
    const { controller, send, user, services } = makeCards({ nbCoins: 5 });
    controller.watchAd();
    expect(controller.state.isLoading).toBe(true);
    expect(services.ads.calls).toEqual(['load']);
    send(...events);
    // The row that sends FINISHED alone gets a CLOSED as well, so that the shared check on
    // isLoading has an end of the request to look at.
    if (events[0] === E.FINISHED) send(E.CLOSED);
    expect(controller.state.isLoading).toBe(false);
    expect(user().nbCoins).toBe(5 + paid);
    // The fake clock has not moved, so a paid watch is stamped with NOW exactly. An unpaid one
    // leaves the stamp null, and the player may try again without waiting an hour.
    expect(user().lastWatchedRewardedVideo).toBe(paid ? NOW.toISOString() : null);
    expect(controller.state.canUserWatchAd).toBe(paid === 0);
  });

  it('shows the video once it is loaded, once', () => {
    const { controller, send, services } = makeCards();
    controller.watchAd();
    // The second LOADED must not call show again for the same request.
    send(E.LOADED, E.LOADED);
    expect(services.ads.calls).toEqual(['load', 'show']);
  });

  it('failed to load: the error alert, nothing changes, and the player may ask again at once', () => {
    const { controller, send, answer, user, services } = makeCards({ nbCoins: 3 });
    controller.watchAd();
    send(E.FAILED_TO_LOAD);
    expect(answer()).toEqual({ title: 'Error', message: 'The ad failed to load. Try again later' });
    expect(services.log.messages()).toContain('FAILED');
    expect(user()).toMatchObject({ nbCoins: 3, lastWatchedRewardedVideo: null });
    // The failed request is over, so this call reaches the ads service again instead of being
    // ignored as still loading.
    controller.watchAd();
    expect(services.ads.calls).toEqual(['load', 'load']);
  });

  it('events with no request pending pay nothing and change nothing', () => {
    const { controller, send, user, services } = makeCards({ nbCoins: 1 });
    // watchAd was never called, so even a full successful run of events belongs to no request.
    send(E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED, E.FAILED_TO_LOAD, E.EXPIRED);
    expect(user().nbCoins).toBe(1);
    expect(services.alerts.current()).toBeUndefined();
    expect(services.ads.calls).toEqual([]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('events after dispose reach nothing; every subscription, the timer and the back handler end', () => {
    const { controller, send, user, services } = makeCards({ nbCoins: 1 });
    controller.watchAd();
    // Disposed in the middle of a request, so the events that follow would show and pay for a
    // video if a listener were left.
    controller.dispose();
    expect(services.ads.listenerCount()).toBe(0);
    expect(services.time.pendingCount()).toBe(0);
    expect(services.backButton.size()).toBe(0);
    send(E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED);
    expect(user().nbCoins).toBe(1);
    expect(services.ads.calls).toEqual(['load']);
  });

  it('opened and closed several times, then one video: +20 once', () => {
    const cards = makeCards({ nbCoins: 0 });
    cards.controller.dispose();
    // With the first one, four controllers have been opened and disposed before the last. If their
    // listeners stayed, one video could pay more than once.
    for (let i = 0; i < 3; i++) cards.open().dispose();
    const last = cards.open();
    last.watchAd();
    cards.send(E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED);
    expect(cards.user().nbCoins).toBe(REWARD_AMOUNT);
    // Six listeners belong to the one open controller; five controllers with none removed would
    // have 30.
    expect(cards.services.ads.listenerCount()).toBe(6);
  });

  it('watchAd does nothing while loading or while the video is unavailable', () => {
    // Watched one minute ago, so the one-hour lock still holds and watchAd must not even start a
    // load.
    const { controller, services, send } = makeCards({ lastWatchedRewardedVideo: new Date(NOW.getTime() - 60_000).toISOString() });
    controller.watchAd();
    expect(services.ads.calls).toEqual([]);
    const other = makeCards();
    other.controller.watchAd();
    other.controller.watchAd();
    expect(other.services.ads.calls).toEqual(['load']);
    send(E.CLOSED);
  });

  it('back: ignored while loading, pops the screen otherwise, and only while focused', () => {
    const { controller, services, moves, send, screen } = makeCards();
    controller.watchAd();
    // True means the press was handled. With no move recorded, the controller took it and stayed
    // on the screen.
    expect(services.backButton.dispatch()).toBe(true);
    expect(moves).toEqual([]);
    send(E.LOADED, E.SHOWN, E.CLOSED);
    expect(services.backButton.dispatch()).toBe(true);
    expect(moves).toEqual(['back']);
    // Once another screen has the focus the press is not handled here, and false leaves it to
    // others.
    screen.blur(Route.ROUTE_CARDS_COLLECTION);
    expect(services.backButton.dispatch()).toBe(false);
  });

  it('a purchase during a pending reward save (and the reverse) keeps both, in the store and in storage', async () => {
    const { controller, services, send, user, stored, buy } = makeCards({ nbCoins: 100 }, { randoms: [0] });
    // Held writes keep the reward's save unfinished while the purchase is made, so the two changes
    // overlap.
    services.storage.holdWrites = true;
    controller.watchAd();
    send(E.LOADED, E.SHOWN, E.FINISHED);
    await buy();
    send(E.CLOSED);
    // 100 + 20 - 100 = 20 coins. A change computed from an old copy of the record would lose the
    // reward or the purchase.
    expect(user()).toMatchObject({ nbCoins: 20, cardsOwned: [{ cardId: 0 }], lastWatchedRewardedVideo: NOW.toISOString() });
    // The second change is written on the record that holds the first.
    for (let round = 0; round < 3; round++) {
      // Waiting lets the next save reach storage before the held writes are released. Taking them
      // with splice empties the list, so none is completed twice; three rounds leave room for
      // saves that wait for one another.
      await settle();
      for (const write of services.storage.heldWrites.splice(0)) write.complete();
    }
    await settle();
    expect(stored()).toMatchObject({ nbCoins: 20, cardsOwned: [{ cardId: 0 }], lastWatchedRewardedVideo: NOW.toISOString() });
  });

  it('a failed write is not reported and the store keeps the change', async () => {
    const { controller, services, send, user } = makeCards();
    // The write fails after the store has changed. The reward stays in the store for this session
    // and the player sees no alert.
    services.storage.failingWrites.add('userInfos');
    controller.watchAd();
    send(E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED);
    await Promise.resolve();
    expect(user().nbCoins).toBe(REWARD_AMOUNT);
    expect(services.alerts.current()).toBeUndefined();
  });
});

describe('CardsHomeController: availability and countdown', () => {
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

  // Rows hold a name, whether the video is available, the countdown and the last watch. 49 min 53
  // s ago leaves 10 min 7 s of the hour. A last watch 23 hours ahead ends its lock after 23 + 1 =
  // 24 hours, shown as one day. Much later dates are treated like no watch at all, with an empty
  // countdown.
  it.each([
    ['never watched', true, '', null],
    ['59 min 59 s ago', false, '00:00:01', ago(HOUR - 1000)],
    ['exactly one hour ago', true, '00:00:00', ago(HOUR)],
    ['49 min 53 s ago', false, '00:10:07', ago(49 * 60_000 + 53_000)],
    ['23 h ahead (the clock set back a little)', false, '1D00:00:00', new Date(NOW.getTime() + 23 * HOUR).toISOString()],
    // Further ahead than a day the clock was wrong when it was written: no lock until that date.
    ['2 days ahead (a wrong clock)', true, '', new Date(NOW.getTime() + 2 * 24 * HOUR).toISOString()],
    ['a year ahead (a wrong clock)', true, '', new Date(NOW.getTime() + 365 * 24 * HOUR).toISOString()],
  ])('%s: available %s, countdown "%s"', (_name, available, countdown, last) => {
    const { controller } = makeCards({ lastWatchedRewardedVideo: last });
    expect(controller.state.canUserWatchAd).toBe(available);
    expect(controller.state.countdownWatchAd).toBe(countdown);
  });

  it('the countdown refreshes every second and the button turns on at the hour', () => {
    // Three seconds of the hour are left. Advancing by 1 and then 2 seconds lands exactly on the
    // hour, which already counts as available.
    const { controller, services } = makeCards({ lastWatchedRewardedVideo: ago(HOUR - 3000) });
    expect(controller.state.countdownWatchAd).toBe('00:00:03');
    services.time.advance(1000);
    expect(controller.state.countdownWatchAd).toBe('00:00:02');
    services.time.advance(2000);
    expect(controller.state.canUserWatchAd).toBe(true);
  });

  it('a last watch in the future: unavailable until it plus one hour has passed', () => {
    const future = new Date(NOW.getTime() + 10_000).toISOString();
    const { controller, services } = makeCards({ lastWatchedRewardedVideo: future });
    // The lock lasts 10 s + 3600 s = 3610 s from now. This stops at 3609 s, one second short, and
    // the next advance completes it.
    services.time.advance(HOUR + 9000);
    expect(controller.state.canUserWatchAd).toBe(false);
    services.time.advance(1000);
    expect(controller.state.canUserWatchAd).toBe(true);
  });

  // Builds local time with months counted from 0, so at(2026, 1, 3) is 3 February, one month and
  // two days after 1 January. Start and end use the same local calendar, which keeps the expected
  // texts the same in every time zone.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo, d, h, mi, s);
  it.each([
    ['25 min 7 s', '00:25:07', at(2026, 0, 1, 0, 25, 7)],
    ['2 days 3 h 4 min 5 s', '2D03:04:05', at(2026, 0, 3, 3, 4, 5)],
    ['1 month 2 days', '1M2D00:00:00', at(2026, 1, 3, 0, 0, 0)],
    ['1 year 2 months 3 days 4 h', '1Y2M3D04:00:00', at(2027, 2, 4, 4, 0, 0)],
    ['3 years exactly', '3Y00:00:00', at(2029, 0, 1)],
    ['1 second', '00:00:01', at(2026, 0, 1, 0, 0, 1)],
    ['the end already passed', '00:00:00', at(2025, 11, 31)],
  ])('_formatDuration %s → "%s"', (_name, text, end) => {
    // Years, months and days appear only when they are not 0, while hours, minutes and seconds are
    // always written with two digits. An end before the start gives zero instead of a negative
    // time.
    expect(_formatDuration(end, at(2026, 0, 1))).toBe(text);
  });
});

describe('CardsHomeController: counting and moving', () => {
  // Rows hold a name, the category id, the owned entries and the expected count. Distinct cards of
  // the category count, not entries, and an unknown id gives 0 instead of an error even when every
  // card is owned.
  it.each([
    ['nothing owned', 0, [], 0],
    ['category 13 fully owned', 13, categoryList[13].cards.map((card) => ({ cardId: card.id })), 31],
    ['category 12, two cards and a card of another category', 12, [{ cardId: 96 }, { cardId: 135 }, { cardId: 0 }], 2],
    ['a card owned twice counts once', 0, [{ cardId: 0 }, { cardId: 0 }], 1],
    ['an unknown category', 99, allOwned(), 0],
  ])('sumCardsForCategory, %s', (_name, categoryId, cardsOwned, count) => {
    const { controller } = makeCards({ cardsOwned });
    expect(controller.sumCardsForCategory(categoryId)).toBe(count);
  });

  it('a slide opens that category', () => {
    const { controller, moves } = makeCards();
    // The category id travels unchanged as collectionId, the parameter the collection screen is
    // opened with.
    controller.navigateToCollection(12);
    expect(moves).toEqual([{ route: Route.ROUTE_CARDS_COLLECTION, params: { collectionId: 12 } }]);
  });
});
