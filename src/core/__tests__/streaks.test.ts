/*
 * Follows the count of days in a row from the counting rule, through reading it back from a stored
 * record, to the end of a game and the line shown on the home. A count holds its last day, the
 * current run and the best run. Counting a day moves it forward, while the streak shown is judged
 * against the present day without a new game.
 */
import { gameEndChange } from '../../game/gameRules';
import { dailyLine } from '../../home/HomeScreen';
import { DEFAULT_USER_INFOS, readStoredUserInfosText, type UserInfos } from '../state/userInfos';
import { bestStreak, countPlayDay, currentStreak, daysBetween, localDayKey, readPlayDays, type PlayDays } from '../streaks';

/**
 * The best defaults to the current run, for rows where the two are equal.
 */
const days = (last: string, current: number, best = current): PlayDays => ({ last, current, best });

describe('days in a row', () => {
  // The gap in calendar days decides: one day adds 1, none or a negative gap leaves the count as
  // it was, and a longer gap restarts at 1 while the best stays, so 4 with a best of 6 becomes 1
  // with a best of 6.
  it.each([
    ['the first game ever', null, '2026-03-10', days('2026-03-10', 1)],
    ['a second game the same day', days('2026-03-10', 4, 6), '2026-03-10', days('2026-03-10', 4, 6)],
    ['the next day', days('2026-03-10', 4, 6), '2026-03-11', days('2026-03-11', 5, 6)],
    ['the next day beats the best', days('2026-03-10', 6, 6), '2026-03-11', days('2026-03-11', 7, 7)],
    ['a missed day starts again', days('2026-03-10', 4, 6), '2026-03-12', days('2026-03-12', 1, 6)],
    ['a clock set back a day counts nothing', days('2026-03-10', 4, 6), '2026-03-09', days('2026-03-10', 4, 6)],
    ['a clock set back a year counts nothing', days('2026-03-10', 4, 6), '2025-03-11', days('2026-03-10', 4, 6)],
    ['across the end of a month', days('2026-02-28', 2), '2026-03-01', days('2026-03-01', 3)],
    ['across a leap day', days('2028-02-28', 2), '2028-02-29', days('2028-02-29', 3)],
    ['across the end of a year', days('2026-12-31', 9), '2027-01-01', days('2027-01-01', 10)],
  ])('%s', (_name, before, day, after) => {
    // This compares by value only; withDailyResult also relies on getting the same object back
    // when the day adds nothing.
    expect(countPlayDay(before, day)).toEqual(after);
  });

  // The streak survives the whole day after the last game, since that day can still be played:
  // last played on 10 March, it shows 4 on the 11th and 0 from the 12th. A last day ahead of the
  // clock keeps it too.
  it.each([
    // last day, now, current streak shown
    ['2026-03-10', new Date(2026, 2, 10, 23, 59), 4],
    ['2026-03-10', new Date(2026, 2, 11, 8), 4],
    ['2026-03-10', new Date(2026, 2, 12, 0, 1), 0],
    ['2026-03-12', new Date(2026, 2, 10, 12), 4],
  ])('last counted %p, at %p: %p days in a row', (last, now, shown) => {
    expect(currentStreak({ ...DEFAULT_USER_INFOS, playDays: days(last, 4, 6) }, now)).toBe(shown);
  });

  // A bad date or a zero count discards the whole streak, but a best below the current run is
  // raised to it: 5 with a best of 2 reads as 5 and 5.
  it.each([
    ['missing', undefined, null],
    ['not an object', 'x', null],
    ['a bad date', { last: '10/03/2026', current: 2, best: 2 }, null],
    ['a zero count', { last: '2026-03-10', current: 0, best: 2 }, null],
    ['a best below the current', { last: '2026-03-10', current: 5, best: 2 }, days('2026-03-10', 5, 5)],
  ])('a stored streak that is %s', (_name, stored, read) => {
    expect(readPlayDays({ ...DEFAULT_USER_INFOS, playDays: stored })).toEqual(read);
  });

  // A missing streak must not mark the record as incomplete, and the real clock can be used
  // because no streak gives 0 on any day.
  it('a record written before streaks reads as no streak', () => {
    const read = readStoredUserInfosText(JSON.stringify({ nbGames: 40, nbCoins: 3 }), { info: () => undefined, warn: () => undefined });
    const record = { ...DEFAULT_USER_INFOS, ...read.value } as UserInfos;
    expect(read.complete).toBe(true);
    expect(currentStreak(record, new Date())).toBe(0);
    expect(bestStreak(record)).toBe(0);
  });

  it('dates are local calendar days; differences are whole days', () => {
    expect(localDayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    // In many European time zones the clocks go forward on 29 March 2026, so these two local
    // midnights are only 47 hours apart; the difference must still be 2.
    expect(daysBetween('2026-03-28', '2026-03-30')).toBe(2);
    expect(daysBetween('2026-03-28', 'x')).toBeNull();
  });
});

describe('the end of a game counts its day once', () => {
  it('two games a day and the same game written twice count one day; the next day counts two', () => {
    const first = gameEndChange('a', 3, new Date(2026, 2, 10, 9)).apply({ ...DEFAULT_USER_INFOS })!;
    expect(first.playDays).toEqual(days('2026-03-10', 1));
    // Game a comes back dated a day later, yet its id is already in the record, so the change
    // returns null and the streak does not move.
    expect(gameEndChange('a', 3, new Date(2026, 2, 11, 9)).apply(first)).toBeNull();
    const second = gameEndChange('b', 3, new Date(2026, 2, 10, 21)).apply(first)!;
    expect(second.playDays).toEqual(days('2026-03-10', 1));
    const next = gameEndChange('c', 3, new Date(2026, 2, 11, 7)).apply(second)!;
    expect(next.playDays).toEqual(days('2026-03-11', 2));
    // Four changes were applied but only a, b and c count.
    expect(next.nbGames).toBe(3);
  });

  it('keeps the longest run of right answers of all games', () => {
    const first = gameEndChange('a', 3, new Date(2026, 2, 10), { longestRun: 7 }).apply({ ...DEFAULT_USER_INFOS })!;
    expect(first.longestRun).toBe(7);
    expect(gameEndChange('b', 3, new Date(2026, 2, 10), { longestRun: 4 }).apply(first)!.longestRun).toBe(7);
    // Without a run passed in, the field stays out of the record instead of being written as 0.
    expect(gameEndChange('c', 0, new Date(2026, 2, 10)).apply({ ...DEFAULT_USER_INFOS })).not.toHaveProperty('longestRun');
  });
});

describe("the home's daily line", () => {
  // The count of days appears from 2 upwards; 0 and 1 leave the line plain.
  it.each([
    [0, 'Daily bonus won today'],
    [1, 'Daily bonus won today'],
    [2, 'Daily bonus won today · 2 days in a row'],
    [5, 'Daily bonus won today · 5 days in a row'],
  ])('%p days: %p', (streak, line) => {
    expect(dailyLine('Daily bonus won today', streak, 'days in a row')).toBe(line);
  });
});
