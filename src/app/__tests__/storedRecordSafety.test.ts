/*
 * Checks that a stored record which cannot be read in full is copied aside before a save writes
 * over it. Each test launches the app's store on given texts, looks at what was read into memory,
 * then makes a small change and looks at what was written. Originals are gathered in a list under
 * the record's key with ":unread" added. Records that read completely get no such copy.
 */
import { createFakeServices } from '../../testing/fakes';
import type { FormatMessage } from '../../i18n/messages';
import { StartupController } from '../StartupController';
import { createAppStore } from '../../core/state/store';
import { changeQuestions, changeUserInfos } from '../../core/state/persistence';
import { addQuestionChange } from '../../questions/questionRules';
import { TEST_SETTINGS } from '../../testing/settings';

const SETTINGS = TEST_SETTINGS;
const formatMessage: FormatMessage = (id) => id;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function launch(stored: Record<string, string>) {
  const services = createFakeServices({ stored });
  const store = createAppStore(services);
  // The load is started without being awaited, so start() can finish before the records are in.
  // The settle() after it gives them time to arrive.
  const startup = new StartupController(services, SETTINGS, formatMessage, { load: (key) => void store.keeper.load(key) });
  await startup.start();
  await settle();
  const user = () => store.getState().user.userInfos;
  /** A game's credit of one coin, saved the way the game saves. */
  const earnCoin = () =>
    store.dispatch(changeUserInfos({ what: 'a coin', apply: (record) => ({ ...record, nbCoins: record.nbCoins + 1 }) }));
  // A missing key comes back as null, which lets a test tell "no copy was made" from an empty
  // list.
  const storedJson = (key: string) => JSON.parse(services.storage.data.get(key) ?? 'null');
  return { services, store, user, earnCoin, storedJson };
}

describe('a stored record is never lost to a default', () => {
  it('fields named like built-ins: every field loads and they are written back as they were', async () => {
    const text = JSON.stringify({
      valueOf: 1,
      hasOwnProperty: 2,
      propertyIsEnumerable: 3,
      constructor: 4,
      nbCoins: 40,
      cardsOwned: [{ cardId: 3 }],
    });
    const app = await launch({ userInfos: text });
    expect(app.user()).toMatchObject({ nbCoins: 40, cardsOwned: [{ cardId: 3 }] });
    await app.earnCoin();
    // Unknown fields survive the write with their values, coins go from 40 to 41, and known fields
    // the text lacked are added with their defaults.
    expect(app.storedJson('userInfos')).toEqual({
      ...JSON.parse(text),
      nbCoins: 41,
      nbGames: 0,
      hasRated: false,
      lastAskRate: null,
      lastWatchedRewardedVideo: null,
    });
    expect(app.services.storage.data.has('userInfos:unread')).toBe(false);
  });

  it('a "__proto__" field: the rest loads, the prototype is untouched and the original is kept', async () => {
    // Written as text because an object literal would set the prototype here, and JSON.stringify
    // would then leave the field out. JSON.parse does create it as an ordinary field.
    const text = '{"__proto__": {"nbCoins": 999}, "nbCoins": 40, "cardsOwned": [{"cardId": 3}]}';
    const app = await launch({ userInfos: text });
    expect(app.user()).toMatchObject({ nbCoins: 40, cardsOwned: [{ cardId: 3 }] });
    expect(Object.getPrototypeOf(app.user())).toBe(Object.prototype);
    await app.earnCoin();
    expect(app.storedJson('userInfos:unread')).toEqual([text]);
  });

  // stored record, what the store reads, whether the original is kept before the first write
  it.each([
    ['coins as whole-number text', { nbCoins: '150', nbGames: '3' }, { nbCoins: 150, nbGames: 3 }, false],
    [
      'one malformed card among good ones',
      { cardsOwned: [{ cardId: 1 }, { cardId: 2 }, { x: 1 }] },
      { cardsOwned: [{ cardId: 1 }, { cardId: 2 }] },
      true,
    ],
    [
      'unknown ids and duplicates',
      { cardsOwned: [{ cardId: 5 }, { cardId: 5 }, { cardId: 9000 }] },
      { cardsOwned: [{ cardId: 5 }, { cardId: 5 }, { cardId: 9000 }] },
      false,
    ],
    ['fractional coins', { nbCoins: 150.5 }, { nbCoins: 0 }, true],
    ['negative coins', { nbCoins: -3 }, { nbCoins: 0 }, true],
  ])('%s', async (_name, stored, expected, kept) => {
    const text = JSON.stringify(stored);
    const app = await launch({ userInfos: text });
    expect(app.user()).toMatchObject(expected);
    await app.earnCoin();
    // A copy is due only when reading lost something. The text '150' becomes 150 with nothing
    // lost, but 150.5 and -3 are read as 0 coins, so their originals are kept.
    expect(app.storedJson('userInfos:unread')).toEqual(kept ? [text] : null);
  });

  it('text that is not JSON is kept once, however many launches write over it', async () => {
    const text = '{"nbCoins": 150, "cardsOwned": [{1},{2}]';
    const first = await launch({ userInfos: text });
    await first.earnCoin();
    await first.earnCoin();
    expect(first.storedJson('userInfos:unread')).toEqual([text]);
    // Nothing could be read from the text, so the coins start at 0 and the two credits make 2.
    expect(first.user().nbCoins).toBe(2);

    // Stands for a later launch that finds the same unreadable text with its copy already made:
    // the list must not grow.
    const second = await launch({ userInfos: text, 'userInfos:unread': JSON.stringify([text]) });
    await second.earnCoin();
    expect(second.storedJson('userInfos:unread')).toEqual([text]);

    const other = '{"nbCoins": "lots"}';
    const third = await launch({ userInfos: other, 'userInfos:unread': JSON.stringify([text]) });
    await third.earnCoin();
    // A different unreadable text is added after the earlier one and does not replace it.
    expect(third.storedJson('userInfos:unread')).toEqual([text, other]);
  });

  it('when the copy cannot be written, the record is not written over; the next save tries again', async () => {
    const text = '{"cardsOwned": [{"cardId": 1}, "x"]}';
    const app = await launch({ userInfos: text });
    app.services.storage.failingWrites.add('userInfos:unread');
    // The save does not reject: it resolves to 'kept', meaning the coin is held in memory and
    // still has to be written.
    await expect(app.earnCoin()).resolves.toBe('kept');
    expect(app.services.storage.data.get('userInfos')).toBe(text);
    expect(app.store.keeper.getNotice().visible).toBe(true);
    app.services.storage.failingWrites.delete('userInfos:unread');
    await app.earnCoin();
    // The coin kept from the failed save and the new one both count: 0 + 1 + 1 = 2.
    expect(app.user().nbCoins).toBe(2);
    expect(app.storedJson('userInfos:unread')).toEqual([text]);
    expect(app.storedJson('userInfos').cardsOwned).toEqual([{ cardId: 1 }]);
  });

  it('a question list with a malformed record keeps its original under questions:unread', async () => {
    const good = { id: 1, question: 'Q?', correctAnswer: 'A', answers: ['A', 'B', 'C', 'D'] };
    // The second question has no answers, so only the first one is read; adding one more then
    // makes two stored.
    const text = JSON.stringify([good, { id: 2, question: 'broken' }]);
    const app = await launch({ questions: text });
    expect(app.store.getState().user.questions).toEqual([good]);
    await app.store.dispatch(changeQuestions(addQuestionChange({ ...good, id: 3 })));
    expect(app.storedJson('questions:unread')).toEqual([text]);
    expect(app.storedJson('questions')).toHaveLength(2);
  });

  it('a record read completely is written over without a copy', async () => {
    // Fields that are merely absent do not make a record unreadable; they take their defaults and
    // no copy is needed.
    const app = await launch({ userInfos: JSON.stringify({ nbCoins: 10 }) });
    await app.earnCoin();
    expect(app.services.storage.data.has('userInfos:unread')).toBe(false);
  });
});
