// The keeper's promises, each pinned by a case that breaks without it: one tab's read-apply-write
// at a time, a late write's replay, an old read never over a newer write, and games counted once.
import { gameEndChange, RECENT_GAME_IDS } from '../../economy';
import { RecordingLog } from '../../../platform/log';
import { LocalStorageSync, type KeyValueStore, type StorageSync } from '../../../platform/storage';
import { FakeTabs, FakeTime, MemoryStore } from '../../../testing/fakes';
import { USER_INFOS_KEY, type UserInfosChange } from '../saveKeeper';
import { createAppStore } from '../store';
import { DEFAULT_USER_INFOS, type UserInfos } from '../userInfos';

/**
 * Each round waits on a real zero-delay timer, so promise chains that are ready run on. FakeTime
 * does not move here: a delay or limit measured on it passes only through time.advance.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Starts from the full defaults, so a case names only the fields it depends on.
 */
const record = (fields: Partial<UserInfos> = {}) => JSON.stringify({ ...DEFAULT_USER_INFOS, ...fields });
const stored = (store: MemoryStore) => JSON.parse(store.data.get(USER_INFOS_KEY)!) as UserInfos;

/** Idempotent like every change of the app's: a grant remembers its name. */
const grant = (name: string, coins: number): UserInfosChange => ({
  what: `grant ${name}`,
  // The remembered name is what makes a replay harmless: a second apply finds it in grants and
  // returns null, so the coins are added once.
  apply: (value) => {
    const names = Array.isArray(value.grants) ? (value.grants as string[]) : [];
    return names.includes(name) ? null : { ...value, nbCoins: value.nbCoins + coins, grants: [...names, name] };
  },
});
const buyCard = (cardId: number): UserInfosChange => ({
  what: `card ${cardId}`,
  // Judged on the value it is given, so the order of changes matters: after a 20 coin grant on
  // 100, the card leaves 20 coins. A second apply finds the card and returns null.
  apply: (value) =>
    value.cardsOwned.some((card) => card.cardId === cardId) || value.nbCoins < 100
      ? null
      : { ...value, nbCoins: value.nbCoins - 100, cardsOwned: [...value.cardsOwned, { cardId }] },
});

/**
 * The load is awaited so that the keeper already holds the stored record before a case makes its
 * first change.
 */
async function keeperOver(storage: KeyValueStore, time: FakeTime, storageSync: StorageSync = new LocalStorageSync()) {
  const store = createAppStore({ storage, log: new RecordingLog(), timers: time, storageSync });
  await store.keeper.load(USER_INFOS_KEY);
  return store;
}

describe('two tabs sharing one slow write', () => {
  it('the second tab waits for the first tab and its read-apply-write: 100 + 20 in one and + 7 in the other end at 127', async () => {
    const time = new FakeTime();
    const device = new MemoryStore({ [USER_INFOS_KEY]: record({ nbCoins: 100 }) }, time);
    const tabs = new FakeTabs(device);
    const a = tabs.openTab();
    const b = tabs.openTab();
    const inA = await keeperOver(a.storage, time, a.storageSync);
    const inB = await keeperOver(b.storage, time, b.storageSync);
    // Set only after both tabs have loaded, so the delay falls on the two changes below.
    device.writeDelays.set(USER_INFOS_KEY, 1000);
    const first = inA.keeper.change(USER_INFOS_KEY, grant('twenty', 20));
    await flush();
    // Made while the first write is still under way. Without the lock around read, apply and
    // write, this tab would read 100 and end at 107, losing the first grant.
    const second = inB.keeper.change(USER_INFOS_KEY, grant('seven', 7));
    await flush();
    // The second write starts only once the first has landed at 1000 ms, and lands at 2000 ms. One
    // jump of 2000 would pass before the second write had even begun, hence the small steps with a
    // flush after each.
    for (let t = 0; t < 4; t++) {
      time.advance(500);
      await flush();
    }
    expect(await Promise.all([first, second])).toEqual(['saved', 'saved']);
    expect(stored(device).nbCoins).toBe(127);
    // The first tab wrote 120 itself, so it can show 127 only by reading the record again after
    // the other tab's write.
    expect(inA.getState().user.userInfos.nbCoins).toBe(127);
  });
});

describe('a write given up at its limit that lands later', () => {
  it('lands at 4 s over a purchase written meanwhile: the purchase is written again', async () => {
    const time = new FakeTime();
    const device = new MemoryStore({ [USER_INFOS_KEY]: record({ nbCoins: 100 }) }, time);
    const store = await keeperOver(device, time);
    device.writeDelays.set(USER_INFOS_KEY, 4000);
    const late = store.keeper.change(USER_INFOS_KEY, grant('video', 20));
    await flush();
    // The write is due at 4000 ms, so at 3000 the keeper gives up waiting, answers "kept" and
    // plans a retry 1000 ms later.
    time.advance(3000);
    await flush();
    expect(await late).toBe('kept');
    device.writeDelays.clear();
    // Now at 3200 ms, before both the planned retry and the late landing at 4000, so the purchase
    // below is what carries the grant along.
    time.advance(200);
    await flush();
    // The purchase goes with the kept grant, on the stored record as it is before the late write lands.
    expect(await store.keeper.change(USER_INFOS_KEY, buyCard(7))).toBe('saved');
    // 100 + 20 - 100 = 20. The purchase alone would have left 0, so the figure shows both changes
    // were written together.
    expect(stored(device)).toMatchObject({ nbCoins: 20, cardsOwned: [{ cardId: 7 }] });
    // The given-up write lands now, putting back the record without the card.
    time.advance(1000);
    await flush();
    // The late write put back 120 coins and no card. Both changes are then applied again: the
    // grant finds its name and is refused, the card is bought once more, and 20 coins remain.
    expect(stored(device)).toMatchObject({ nbCoins: 20, cardsOwned: [{ cardId: 7 }], grants: ['video'] });
    expect(store.getState().user.userInfos).toMatchObject({ nbCoins: 20, cardsOwned: [{ cardId: 7 }] });
  });
});

describe('a read that lands after a write', () => {
  it('never puts the older value back in the store', async () => {
    const time = new FakeTime();
    const device = new MemoryStore({ [USER_INFOS_KEY]: record({ nbCoins: 100 }) }, time);
    const store = await keeperOver(device, time);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const storage: KeyValueStore = {
      getItem: (key) => {
        // The text is asked for at once and only its delivery is held, so this read carries 100
        // coins however late it arrives.
        const text = device.getItem(key);
        return held.then(() => text);
      },
      setItem: (key, value) => device.setItem(key, value),
    };
    // A refresh (another tab's event) starts reading the old record; then a change reads and writes.
    Object.assign(store.keeper, { storage });
    // Not awaited, because it cannot finish before release(). It asks the storage in place during
    // the call, which is why the next line can already swap the device back.
    void store.keeper.load(USER_INFOS_KEY);
    Object.assign(store.keeper, { storage: device });
    expect(await store.keeper.change(USER_INFOS_KEY, grant('video', 20))).toBe('saved');
    expect(store.getState().user.userInfos.nbCoins).toBe(120);
    release();
    await flush();
    // The held read took its number before the change's read and write took theirs, so its 100
    // coins are dropped as older.
    expect(store.getState().user.userInfos.nbCoins).toBe(120);
  });
});

describe('games counted once', () => {
  const at = new Date(2026, 0, 15, 12, 0, 0);
  // The middle row is the edge of the window: if it held 10 ids, game 16 would be the oldest one
  // still remembered after 25.
  it.each([
    ['the newest game', 25],
    [`the oldest game still in the window of ${RECENT_GAME_IDS}`, 25 - RECENT_GAME_IDS + 1],
    ['a game two before the last', 23],
  ])('after 25 games, %s applied again changes nothing', (_name, game) => {
    let value: UserInfos = { ...DEFAULT_USER_INFOS };
    // A null result keeps the previous value, so a game wrongly refused would show up as a count
    // below 25.
    for (let n = 1; n <= 25; n++) value = gameEndChange(`g${n}`, 1, at).apply(value) ?? value;
    expect(value.nbGames).toBe(25);
    expect(gameEndChange(`g${game}`, 1, at).apply(value)).toBeNull();
  });
});
