/*
 * Feeds already parsed values and short texts to the readers of stored data and checks what they
 * let through. A player record loses only its bad fields and a question list only its bad entries,
 * while a value of the wrong overall shape gives null. Best scores and times are checked as single
 * texts, with times also written and read back. The cases share no state: where a reader logs, it
 * gets a fresh log.
 */
import { RecordingLog } from '../../../platform/log';
import {
  formatLocalTimeWithOffset,
  formatUtcTime,
  isStoredBestScore,
  parseStoredTime,
  readStoredQuestions,
  readStoredUserInfos,
} from '../userInfos';

describe('reading a stored player record', () => {
  it.each([
    ['cardsOwned not a list', { cardsOwned: 'none' }, 'cardsOwned'],
    ['nbCoins as words', { nbCoins: 'many' }, 'nbCoins'],
    ['nbCoins with a fraction', { nbCoins: 1.5 }, 'nbCoins'],
    ['nbGames negative', { nbGames: -1 }, 'nbGames'],
    ['hasRated as text', { hasRated: 'yes' }, 'hasRated'],
    ['a time that does not parse', { lastWatchedRewardedVideo: 'yesterday' }, 'lastWatchedRewardedVideo'],
    ['a bonus time that is null', { lastClaimedDailyBonus: null }, 'lastClaimedDailyBonus'],
  ])('drops a field of the wrong type (%s) and keeps the rest', (_name, fields, dropped) => {
    const log = new RecordingLog();
    // The bad fields are spread last, so the nbGames row replaces the sound 2; that is why the
    // check of nbGames below skips that row.
    const record = readStoredUserInfos({ nbGames: 2, ...fields }, log);
    expect(record).not.toBeNull();
    expect(record).not.toHaveProperty(dropped);
    if (dropped !== 'nbGames') expect(record!.nbGames).toBe(2);
    expect(log.messages().join()).toContain(dropped);
  });

  // The keeper writes whole records back, so an unknown field such as themeColour, if lost in
  // reading, would vanish from the device at the next save.
  it('keeps well-typed fields, both time forms and fields it does not know', () => {
    const stored = {
      nbCoins: 150,
      hasRated: true,
      lastAskRate: '2026-03-01T18:20:05+01:00',
      lastWatchedRewardedVideo: '2026-03-01T17:20:05.120Z',
      lastClaimedDailyBonus: '2026-03-01T18:00:00.000Z',
      cardsOwned: [{ cardId: 17 }],
      themeColour: 'lilac',
    };
    expect(readStoredUserInfos(stored, new RecordingLog())).toEqual(stored);
  });

  // typeof gives 'object' for a list and for null too, so such a test alone would not turn them
  // away.
  it.each([
    ['a list', []],
    ['a number', 3],
    ['null', null],
  ])('ignores a record that is %s', (_name, raw) => {
    expect(readStoredUserInfos(raw, new RecordingLog())).toBeNull();
  });
});

describe('reading a stored question list', () => {
  const good = { id: 1700000000000, question: 'Q?', correctAnswer: 'A', answers: ['A', 'B', 'C', 'D'] };

  // The bad entries are an id held as text, three answers instead of four, null, and a number
  // among the answers.
  it('drops malformed records and keeps the rest in order', () => {
    const raw = [
      good,
      { ...good, id: '12' },
      { ...good, answers: ['A', 'B', 'C'] },
      null,
      { ...good, id: 2, answers: ['A', 'B', 'C', 4] },
      { ...good, id: 3 },
    ];
    expect(readStoredQuestions(raw, new RecordingLog())?.map((q) => q.id)).toEqual([1700000000000, 3]);
  });

  // The object has an index-like key but is no array. Null keeps this apart from a stored list
  // that is empty.
  it('ignores a value that is not a list', () => {
    expect(readStoredQuestions({ 0: good }, new RecordingLog())).toBeNull();
  });
});

// Number() would turn ' 7' into 7 and '' into 0, so converting the text is not enough to judge it.
describe('stored texts', () => {
  it.each([
    ['12', true],
    ['0', true],
    ['-3', false],
    ['1.5', false],
    [' 7', false],
    ['', false],
    ['abc', false],
  ])('best %p is decimal text: %p', (text, expected) => {
    expect(isStoredBestScore(text)).toBe(expected);
  });

  it('writes both time forms and reads both back to the same instant', () => {
    // Months count from 0 in Date.UTC, so 6 is July. The 250 ms are there to show which form keeps
    // them.
    const instant = new Date(Date.UTC(2026, 6, 4, 9, 5, 7, 250));
    const utc = formatUtcTime(instant);
    const local = formatLocalTimeWithOffset(instant);
    expect(utc).toBe('2026-07-04T09:05:07.250Z');
    // Only the shape is checked, since the hour and offset depend on the time zone of the machine
    // running the test.
    expect(local).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    expect(parseStoredTime(utc)?.getTime()).toBe(instant.getTime());
    // The local form stops at whole seconds, so 09:05:07.250 comes back as 09:05:07.000.
    expect(parseStoredTime(local)?.getTime()).toBe(Math.floor(instant.getTime() / 1000) * 1000);
  });

  it.each(['2026-13-45T99:00:00Z', 'tomorrow', '', 42])('does not read %p as a time', (text) => {
    expect(parseStoredTime(text)).toBeNull();
  });
});
