/*
 * Pins the wording of ages at the points where one unit gives way to the next, using the real
 * English catalog and fixed dates so the clock plays no part.
 */
import en from '../catalogs/en.json';
import { getDateDifference } from '../dateDifference';
import type { MessageId } from '../messages';

/**
 * The catalog holds one plural word per unit, which is why the cases expect "1 minutes" and "1
 * hours".
 */
const formatMessage = (id: MessageId) => en[id];
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is noon on 20 June 2026, local time.
 */
const now = new Date(2026, 5, 20, 12, 0, 0);

describe('getDateDifference', () => {
  it.each([
    ['59 minutes', new Date(now.getTime() - 59 * MINUTE), '59 minutes'],
    ['1 minute', new Date(now.getTime() - MINUTE), '1 minutes'],
    ['60 minutes', new Date(now.getTime() - 60 * MINUTE), '1 hours'],
    ['23 h 59', new Date(now.getTime() - 23 * HOUR - 59 * MINUTE), '23 hours'],
    ['24 hours', new Date(now.getTime() - DAY), '1 days'],
    ['29 days', new Date(2026, 4, 22, 12, 0, 0), '29 days'],
    ['12 months', new Date(2025, 5, 20, 12, 0, 0), '1 years'],
    ['3 years', new Date(2023, 1, 1), '3 years'],
    ['in the future', new Date(now.getTime() + 5 * MINUTE), '-5 minutes'],
  ])('%s old', (_name, then, expected) => {
    expect(getDateDifference(now, then, formatMessage)).toBe(expected);
  });

  // Both pairs are 30 days apart, which is past the days limit. 1 to 31 January completes no
  // calendar month and gives 0; 1 April to 1 May completes one and gives 1.
  it('30 days inside a 31-day month are 0 months; a whole calendar month is 1', () => {
    expect(getDateDifference(new Date(2026, 0, 31, 12), new Date(2026, 0, 1, 12), formatMessage)).toBe('0 months');
    expect(getDateDifference(new Date(2026, 4, 1, 12), new Date(2026, 3, 1, 12), formatMessage)).toBe('1 months');
  });
});
