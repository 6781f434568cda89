// Saving through the real screens' controllers: a failed first read, an unreadable record
// without room for its copy, the notice, two tabs over one store, and start-up's reads.
import { CardsHomeController } from '../../cards/CardsHomeController';
import type { CustomQuestion } from '../../content/types';
import { QUESTIONS_KEY, USER_INFOS_KEY } from '../../core/state/persistence';
import type { UserInfos } from '../../core/state/userInfos';
import { QuestionEditorController } from '../../questions/QuestionEditorController';
import { createFakeServices, FakeScreen, FakeTabs, MemoryStore } from '../../testing/fakes';
import { ACTIONS, launch, NOW, OWN, playThreeRight, RECORD, settle, STORED } from '../../testing/savingApp';
import { highScoresNames } from '../StartupController';

describe('a failed read of the player record at start-up, then play', () => {
  it('shows 0 coins, then a game and a purchase land on the stored 200 coins, 5 games and 1 card once the read works', async () => {
    const services = createFakeServices({ now: NOW, stored: STORED, randoms: [0] });
    // Reads of this one key fail while its data stays in place, so the 0 coins below are the
    // default for a record not read, not what is stored.
    services.storage.failingReads.add(USER_INFOS_KEY);
    const app = await launch(services);
    expect(app.store.getState().user.userInfos.nbCoins).toBe(0);
    playThreeRight(app, services);
    services.time.advance(3000);
    await settle();
    // Three seconds on, the stored text must be the same character for character: writing the game
    // onto the default record would replace 200 coins with 3.
    expect(services.storage.data.get(USER_INFOS_KEY)).toBe(STORED[USER_INFOS_KEY]);
    expect(app.told()).toBe(1);
    // A retry reads the record: the kept game lands on it, without a second bonus for tonight.
    services.storage.failingReads.clear();
    services.time.advance(8000);
    await settle();
    // The stored 200 coins and 5 games plus this game's 3 coins and 1 game give 203 and 6. A
    // second bonus would show up here as a larger sum.
    expect(JSON.parse(services.storage.data.get(USER_INFOS_KEY)!)).toMatchObject({ nbCoins: 203, nbGames: 6 });
    new CardsHomeController(app.app, new FakeScreen(undefined, 'routeCards')).buyCard();
    await settle();
    const stored = JSON.parse(services.storage.data.get(USER_INFOS_KEY)!) as UserInfos;
    // The card costs 100, so 203 leaves 103. The claim date must still be the stored one, since
    // neither the late game nor the purchase may move it.
    expect(stored).toMatchObject({ nbCoins: 103, nbGames: 6, lastClaimedDailyBonus: RECORD.lastClaimedDailyBonus });
    expect(stored.cardsOwned).toHaveLength(2);
    expect(app.store.getState().user.userInfos).toMatchObject({ nbCoins: 103, nbGames: 6 });
  });
});

describe('an unreadable record too large to copy aside', () => {
  it('keeps the original, tells the player once, plays on in memory, and writes once there is room', async () => {
    // One entry that is not a card makes the record only partly readable, so its original text has
    // to be copied aside before anything is written over it.
    const text = JSON.stringify({ ...RECORD, cardsOwned: [...RECORD.cardsOwned, 'not a card'] });
    const services = createFakeServices({ now: NOW, stored: { [USER_INFOS_KEY]: text } });
    // Leaves room for only 10 more than is used now. A copy of the whole record cannot fit, so the
    // step that must come before the write fails.
    services.storage.quota = services.storage.usedSpace() + 10;
    const app = await launch(services);
    const cards = new CardsHomeController(app.app, new FakeScreen(undefined, 'routeCards'));
    cards.watchAd();
    for (const event of ['loaded', 'shown', 'finished', 'closed'] as const) services.ads.send(event);
    await settle();
    playThreeRight(app, services);
    await settle();
    expect(services.storage.data.get(USER_INFOS_KEY)).toBe(text);
    expect(app.told()).toBe(1);
    // Memory goes on without the store: 200 coins, plus 20 for the video, plus 3 for the game, is
    // 223.
    expect(app.store.getState().user.userInfos).toMatchObject({ nbCoins: 223, nbGames: 6 });
    services.storage.quota = Infinity;
    services.time.advance(1000);
    await settle();
    // The copy is a JSON list of original texts, so it parses to an array holding the untouched
    // string. The record itself is then written without the entry that was not a card.
    expect(JSON.parse(services.storage.data.get(`${USER_INFOS_KEY}:unread`)!)).toEqual([text]);
    expect(JSON.parse(services.storage.data.get(USER_INFOS_KEY)!)).toMatchObject({
      nbCoins: 223,
      nbGames: 6,
      cardsOwned: RECORD.cardsOwned,
    });
  });
});

describe('the notice', () => {
  it('stays up while changes wait after a failure, goes once they are written, and comes again at the next failure', async () => {
    const services = createFakeServices({ now: NOW, stored: STORED, randoms: [0, 0, 0] });
    const app = await launch(services);
    const buy = () => new CardsHomeController(app.app, new FakeScreen(undefined, 'routeCards')).buyCard();
    // Writes of the player record alone fail from here, while reads still work, so the purchase is
    // applied in memory and waits to be written.
    services.storage.failingWrites.add(USER_INFOS_KEY);
    buy();
    await settle();
    expect(app.store.keeper.getNotice().visible).toBe(true);
    // Failed games in a row: the notice is still there for each of them.
    playThreeRight(app, services);
    services.time.advance(6000);
    await settle();
    expect(app.store.keeper.getNotice().visible).toBe(true);
    expect(app.store.keeper.hasUnsaved()).toBe(true);
    services.storage.failingWrites.clear();
    services.time.advance(10_000);
    await settle();
    expect(app.store.keeper.hasKept(USER_INFOS_KEY)).toBe(false);
    expect(app.store.keeper.getNotice().visible).toBe(false);
    // The player is told once per notice, not once per failed save: the purchase and the game both
    // failed while the same notice was up. Only after it has gone does the next failure count as a
    // second telling.
    expect(app.told()).toBe(1);
    services.storage.failingWrites.add(USER_INFOS_KEY);
    buy();
    await settle();
    expect(app.told()).toBe(2);
  });
});

describe('two tabs of the web app over one store', () => {
  async function openTab(tabs: FakeTabs) {
    const services = createFakeServices({ now: NOW, randoms: [0, 0, 0, 0] });
    const tab = tabs.openTab();
    // The tab's storage must be in place before launch, which reads the record. Each tab keeps its
    // own clock, randoms and ads, and only the store behind them is shared.
    Object.assign(services, { storage: tab.storage, storageSync: tab.storageSync });
    return { services, ...(await launch(services, tab.storageSync)) };
  }

  it('nothing lost or doubled: a game, a purchase, a video and a question in each', async () => {
    const tabs = new FakeTabs(new MemoryStore(STORED));
    const a = await openTab(tabs);
    const b = await openTab(tabs);
    const cards = (tab: typeof a) => new CardsHomeController(tab.app, new FakeScreen(undefined, 'routeCards'));

    cards(a).buyCard();
    await settle();
    // B was opened before; it sees A's card, so it draws another and pays from what is left.
    expect(b.store.getState().user.userInfos.cardsOwned).toHaveLength(2);
    cards(b).buyCard();
    await settle();
    playThreeRight(a, a.services);
    await settle();
    playThreeRight(b, b.services);
    await settle();
    const watch = (tab: typeof a) => {
      const screen = cards(tab);
      screen.watchAd();
      for (const event of ['loaded', 'shown', 'finished', 'closed'] as const) tab.services.ads.send(event);
    };
    watch(a);
    await settle();
    // A's video is already in the shared record, so B's button is closed. The test still plays a
    // video in B to check that no second reward is paid.
    expect(cards(b).state.canUserWatchAd).toBe(false);
    watch(b);
    await settle();
    await ACTIONS['question added'](a, a.services);
    await settle();
    // Moves B's clock on by one millisecond so the two questions are not added at the same
    // instant, a case that has its own tests below.
    b.services.time.advance(1);
    await ACTIONS['question added'](b, b.services);
    await settle();

    const stored = JSON.parse(tabs.store.data.get(USER_INFOS_KEY)!) as UserInfos;
    expect(stored.cardsOwned).toHaveLength(3);
    // Both tabs draw with the same zeros as randoms, so three different ids show that each draw
    // took account of the cards already owned, including the other tab's.
    expect(new Set(stored.cardsOwned.map((card) => card.cardId)).size).toBe(3);
    // Two cards at 100 each use up the 200 coins, the two games bring 3 each and one video 20,
    // which makes 26. Games go from 5 to 7.
    expect(stored).toMatchObject({ nbGames: 7, nbCoins: 200 - 200 + 3 + 3 + 20 });
    const questions = JSON.parse(tabs.store.data.get(QUESTIONS_KEY)!) as CustomQuestion[];
    expect(questions).toHaveLength(5);
    for (const tab of [a, b]) {
      expect(tab.store.getState().user.userInfos).toMatchObject({ nbGames: 7, nbCoins: stored.nbCoins });
      expect(tab.store.getState().user.questions).toHaveLength(5);
    }
  });
});

describe('two tabs adding a question at the same instant', () => {
  async function openTab(tabs: FakeTabs, now: Date) {
    const services = createFakeServices({ now });
    const tab = tabs.openTab();
    Object.assign(services, { storage: tab.storage, storageSync: tab.storageSync });
    return { services, ...(await launch(services, tab.storageSync)) };
  }
  const submit = (tab: Awaited<ReturnType<typeof openTab>>, text: string) => {
    const editor = new QuestionEditorController(tab.app, new FakeScreen(undefined, 'routeAddQuestion'));
    for (const [field, value] of Object.entries({ question: text, answer1: 'r', answer2: 's', answer3: 't', answer4: 'u' }))
      editor.onChange(field as 'question', value);
    // Not awaited, so the second editor submits before the first one's write has settled. Awaiting
    // here would turn the clash into two ordinary saves in a row.
    void editor.submitQuestion();
    return editor;
  };

  // In the second row the clock stands one millisecond before the first stored id, so an id taken
  // from the clock and then counted up by one would land on a question already there.
  it.each([
    ['the clock right', NOW],
    ['the clock behind the stored ids', new Date(OWN[0].id - 1)],
  ])('with %s: both are stored under their own ids, and each editor goes on with its own', async (_name, now) => {
    const tabs = new FakeTabs(new MemoryStore(STORED));
    const a = await openTab(tabs, now);
    const b = await openTab(tabs, now);
    const inA = submit(a, 'From A?');
    const inB = submit(b, 'From B?');
    await settle();
    const stored = JSON.parse(tabs.store.data.get(QUESTIONS_KEY)!) as CustomQuestion[];
    // The stored questions keep their order and the new ones follow in the order they were
    // submitted, A before B.
    expect(stored.map((record) => record.question)).toEqual([...OWN.map((record) => record.question), 'From A?', 'From B?']);
    expect(new Set(stored.map((record) => record.id)).size).toBe(5);
    const idOf = (text: string) => stored.find((record) => record.question === text)!.id;
    // An editor has to take over the id its question was really stored under. If it held the other
    // tab's id, its next save would concern the wrong question.
    expect([inA.state.editedId, inB.state.editedId]).toEqual([idOf('From A?'), idOf('From B?')]);
  });
});

describe('start-up reads', () => {
  it('reads every best key, the record and the questions through the store', async () => {
    const services = createFakeServices({ now: NOW, stored: STORED });
    await launch(services);
    // Order and additional reads do not matter here. The best keys come from the list start-up
    // itself exports, so a key added there is covered without a change to this test.
    expect(services.storage.reads).toEqual(expect.arrayContaining([...highScoresNames, USER_INFOS_KEY, QUESTIONS_KEY]));
  });
});
