// What the screens tell the player is what the stored record took: a record that cannot be
// read, two tabs acting at the same instant, a store cleared from another tab, the sound choice.
import { CardsHomeController } from '../../cards/CardsHomeController';
import { USER_INFOS_KEY } from '../../core/state/persistence';
import type { UserInfos } from '../../core/state/userInfos';
import { HomeController } from '../../home/HomeController';
import { SOUND_SWITCH_KEY } from '../../platform/soundSwitch';
import { createFakeServices, FakeScreen, FakeTabs, MemoryStore, type FakeServices } from '../../testing/fakes';
import { BEST_KEY, launch, NOW, playThreeRight, RECORD, settle, STORED, type App } from '../../testing/savingApp';

/** Tonight's bonus not yet paid (last claimed yesterday), 100 coins: enough for one card. */
const DUE = { ...RECORD, nbCoins: 100, lastClaimedDailyBonus: new Date(2026, 0, 14, 20, 0).toISOString() };
/**
 * Replaces the player record alone; the bests and questions of STORED stay as they are.
 */
const STORED_DUE = { ...STORED, [USER_INFOS_KEY]: JSON.stringify(DUE) };

const cards = (tab: App) => new CardsHomeController(tab.app, new FakeScreen(undefined, 'routeCards'));
const home = (tab: App) => new HomeController(tab.app, new FakeScreen(undefined, 'routeHome'));
/**
 * Returns the controller that made the purchase, because the opening and the coins are checked on
 * that screen's own state.
 */
const buy = (tab: App) => {
  const screen = cards(tab);
  screen.buyCard();
  return screen;
};
const watch = (tab: App, services: FakeServices) => {
  cards(tab).watchAd();
  for (const event of ['loaded', 'shown', 'finished', 'closed'] as const) services.ads.send(event);
};
/** Lets the fake clock run in steps, the storage calls settling between them. */
const pass = async (services: FakeServices, ms: number) => {
  // Storage promises settle between steps, so a timer set after a failed call can still come due
  // in a later step. A time that is not a multiple of 500 is rounded up: 700 runs 1000 ms.
  for (let waited = 0; waited < ms; waited += 500) {
    services.time.advance(500);
    await settle();
  }
};

async function openTab(tabs: FakeTabs) {
  const services = createFakeServices({ now: NOW, randoms: [0, 0, 0, 0] });
  const tab = tabs.openTab();
  // Has to happen before launch, or the app would start on the private storage of its fake
  // services and never see the other tab.
  Object.assign(services, { storage: tab.storage, storageSync: tab.storageSync });
  return { services, ...(await launch(services, tab.storageSync)) };
}

describe('a record that cannot be read', () => {
  it('shows no figure or promise: no coins or bonus line, no sale, no bonus or reward announced; the notice stays', async () => {
    const services = createFakeServices({ now: NOW, stored: STORED_DUE, randoms: [0, 0, 0] });
    services.storage.failingReads.add(USER_INFOS_KEY);
    const app = await launch(services);
    // An unread record gives null, not 0: zero coins would be a figure the player could take for
    // the real balance.
    expect(home(app).state).toMatchObject({ nbCoins: null, dailyBonus: 'unread', rewardBadge: 0 });
    const shop = buy(app);
    expect(shop.state.userNbCoins).toBeNull();
    expect(services.alerts.current()?.message).toBe('cards.opening.unread.message');
    services.alerts.press(services.alerts.current()!.id, 0);
    expect(shop.state.isCardOpeningVisible).toBe(false);

    const game = playThreeRight(app, services);
    await pass(services, 4000);
    // The stored record has tonight's bonus due, yet the finished game announces none, because the
    // claim cannot be checked while the record is unread.
    expect(game.state).toMatchObject({ isEndOverlayOpen: true, hasDailyBonus: false, userNbCoins: null });
    watch(app, services);
    await pass(services, 4000);
    // The reward ends as kept, neither paid nor refused: it waits with the other unsaved changes
    // until the record can be read.
    expect(services.ads.rewardReports).toEqual(['saving', 'kept']);
    await pass(services, 10_000);
    expect(app.store.keeper.getNotice().visible).toBe(true);
    // After 18 seconds of fake time, with a game and a video waiting, the stored text is still the
    // original.
    expect(services.storage.data.get(USER_INFOS_KEY)).toBe(STORED_DUE[USER_INFOS_KEY]);
  });

  it("keeps today's daily challenge closed: the record may say it was played", async () => {
    const services = createFakeServices({ now: NOW, stored: STORED_DUE });
    services.storage.failingReads.add(USER_INFOS_KEY);
    const app = await launch(services);
    const moves: string[] = [];
    // Records the routes asked for in place of navigating, so an empty list proves the challenge
    // was not opened.
    app.app.navigator.navigate = ((route: string) => void moves.push(route)) as typeof app.app.navigator.navigate;
    home(app).navigateToDailyChallenge();
    expect(moves).toEqual([]);
    expect(services.alerts.current()?.message).toBe('home.dailyBonus.unread');
  });
});

describe('two tabs at the same instant', () => {
  it('a purchase in each: one card shows, the other tab says why it was not bought', async () => {
    const tabs = new FakeTabs(new MemoryStore(STORED_DUE));
    const a = await openTab(tabs);
    const b = await openTab(tabs);
    const inA = buy(a);
    // B buys before A's purchase has settled, so both screens start from 100 coins, enough for one
    // card. What is stored decides: A's purchase lands, and B's finds no money left.
    const inB = buy(b);
    await settle();
    expect([inA.state.isCardOpeningVisible, inB.state.isCardOpeningVisible]).toEqual([true, false]);
    expect(b.services.alerts.current()?.message).toBe('cards.opening.noMoney.message');
    expect((JSON.parse(tabs.store.data.get(USER_INFOS_KEY)!) as UserInfos).cardsOwned).toHaveLength(2);
  });

  it('a video in each: one says the reward was earned, the other that it was refused', async () => {
    // With no video watched yet, both tabs may start one. Otherwise the refusal in B could come
    // from an earlier video and not from A's.
    const tabs = new FakeTabs(
      new MemoryStore({ ...STORED_DUE, [USER_INFOS_KEY]: JSON.stringify({ ...DUE, lastWatchedRewardedVideo: null }) }),
    );
    const a = await openTab(tabs);
    const b = await openTab(tabs);
    watch(a, a.services);
    watch(b, b.services);
    await settle();
    expect([...a.services.ads.rewardReports, ...b.services.ads.rewardReports]).toEqual(['saving', 'paid', 'saving', 'refused']);
    // The reward is paid once: 100 + 20 = 120, where two payments would give 140.
    expect((JSON.parse(tabs.store.data.get(USER_INFOS_KEY)!) as UserInfos).nbCoins).toBe(120);
  });

  it('a game ending in each after 19:00: only the game that was paid the bonus announces it', async () => {
    const tabs = new FakeTabs(new MemoryStore(STORED_DUE));
    const a = await openTab(tabs);
    const b = await openTab(tabs);
    const inA = playThreeRight(a, a.services);
    const inB = playThreeRight(b, b.services);
    await settle();
    expect([inA.state.isEndOverlayOpen, inB.state.isEndOverlayOpen]).toEqual([true, true]);
    expect([inA.state.hasDailyBonus, inB.state.hasDailyBonus]).toEqual([true, false]);
    // Both games count with 3 coins each, but the bonus of 50 is paid once, so the sum is 156. The
    // tab that came second must not announce it.
    expect((JSON.parse(tabs.store.data.get(USER_INFOS_KEY)!) as UserInfos).nbCoins).toBe(100 + 3 + 3 + 50);
  });
});

describe('the store cleared from another tab', () => {
  it('the bests and the claim follow: a lower best is saved, and the bonus paid is announced', async () => {
    const tabs = new FakeTabs(new MemoryStore({ ...STORED, [BEST_KEY]: '5' }));
    const a = await openTab(tabs);
    expect(a.store.getState().user.highScore[BEST_KEY]).toBe('5');
    tabs.clear();
    await settle();
    // The best held in memory has to go back to 0 with the store. If the old 5 stayed, the next
    // game's 3 would not count as a best and nothing would be saved.
    expect(a.store.getState().user.highScore[BEST_KEY]).toBe(0);
    expect(a.store.getState().user.userInfos.lastClaimedDailyBonus).toBeUndefined();
    const game = playThreeRight(a, a.services);
    await settle();
    expect(tabs.store.data.get(BEST_KEY)).toBe('3');
    expect(game.state.hasDailyBonus).toBe(true);
    // Everything starts again from an empty record: 0 + 3 for the game + 50 for the bonus is 53,
    // with 1 game.
    expect(JSON.parse(tabs.store.data.get(USER_INFOS_KEY)!)).toMatchObject({ nbCoins: 53, nbGames: 1 });
  });
});

describe('the sound choice', () => {
  it('goes through the keeper: a failed write is kept and retried, and another tab follows', async () => {
    const tabs = new FakeTabs(new MemoryStore(STORED));
    const a = await openTab(tabs);
    const b = await openTab(tabs);
    tabs.store.failingWrites.add(SOUND_SWITCH_KEY);
    // The call resolves even though the write fails; the failure shows in the keeper's notice and
    // not as a rejection.
    await a.services.soundSwitch.setOn(false);
    await settle();
    expect(a.store.keeper.getNotice().visible).toBe(true);
    expect(tabs.store.data.get(SOUND_SWITCH_KEY)).toBeUndefined();
    tabs.store.heal();
    // Only A's clock runs, so the retry is A's. B learns of the new choice through the shared
    // store, without any timer of its own.
    await pass(a.services, 2000);
    expect(tabs.store.data.get(SOUND_SWITCH_KEY)).toBe('false');
    expect(b.services.soundSwitch.isOn()).toBe(false);
    expect(a.store.keeper.getNotice().visible).toBe(false);
  });
});
