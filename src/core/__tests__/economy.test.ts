/*
 * Checks the daily bonus functions against fixed moments around 15 January 2026. Moments are built
 * in local time, because the 19:00 rule reads the local clock, while most claims are passed as UTC
 * text. A table pins the status for each pair of claim and time; the later tests pin the bonus
 * time and the moment the status can next change.
 */
import { dailyBonusStatus, dailyBonusTime, nextDailyBonusChange } from '../economy';

/**
 * Months count from 0, so this is January. A day past the month's end rolls over: day 380 is 15
 * January 2027, which gives the claims a year ahead.
 */
const at = (day: number, hours: number, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 0, day, hours, minutes, seconds, ms);
const iso = (time: Date) => time.toISOString();

describe('the daily bonus status: one rule for the game and the home', () => {
  const yesterdayEvening = iso(at(14, 20));
  const thisMorning = iso(at(15, 8));
  const thisEvening = iso(at(15, 19, 0, 1));

  // The bonus time takes the milliseconds of now, so at 19:00:00.999 the two are equal and the
  // status is still later; at 19:00:01.000 the bonus time is 19:00:00.000 and it turns ready.
  // After midnight the bonus time is that of the new day, so a claim from 22:00 reads later, not
  // won.
  it.each([
    // claim, now, status
    ['no claim ever, in the morning', undefined, at(15, 8), 'ready'],
    ['an empty claim', '', at(15, 8), 'ready'],
    ['a null claim', null, at(15, 23), 'ready'],
    ['an unreadable claim', 'yesterday', at(15, 12), 'ready'],
    ['yesterday evening, at 18:59:59', yesterdayEvening, at(15, 18, 59, 59), 'later'],
    ['yesterday evening, during the second 19:00:00', yesterdayEvening, at(15, 19, 0, 0, 999), 'later'],
    ['yesterday evening, at 19:00:01', yesterdayEvening, at(15, 19, 0, 1), 'ready'],
    ['yesterday evening, just before midnight', yesterdayEvening, at(15, 23, 59, 59), 'ready'],
    ['this morning, at 19:30', thisMorning, at(15, 19, 30), 'ready'],
    ['this morning, at noon', thisMorning, at(15, 12), 'later'],
    ['18:59:59 today, at 19:30', iso(at(15, 18, 59, 59)), at(15, 19, 30), 'ready'],
    ['this evening, at 19:30', thisEvening, at(15, 19, 30), 'won'],
    ['this evening, just before midnight', thisEvening, at(15, 23, 59), 'won'],
    ['this evening, after midnight', iso(at(15, 22)), at(16, 1), 'later'],
    ['this evening, at 19:00:01 the next day', iso(at(15, 22)), at(16, 19, 0, 1), 'ready'],
    ['two days ago, in the afternoon', iso(at(13, 21)), at(15, 15), 'later'],
    ['a claim dated tomorrow, in the evening', iso(at(16, 20)), at(15, 20), 'won'],
    // More than a day ahead: the clock was wrong when it was claimed, not tonight's claim.
    ['a claim 25 hours ahead, in the evening', iso(at(16, 21)), at(15, 20), 'ready'],
    ['a claim a year ahead, in the evening', iso(at(380, 20)), at(15, 20), 'ready'],
    ['a claim a year ahead, in the morning (as no claim)', iso(at(380, 20)), at(15, 8), 'ready'],
    ['a local-time claim yesterday, at 19:00:01', '2026-01-14T20:00:00+00:00', at(15, 19, 0, 1), 'ready'],
  ])('%s', (_case, claim, now, status) => {
    expect(dailyBonusStatus(claim, now)).toBe(status);
  });

  it('carries the milliseconds of now into the bonus time', () => {
    expect(dailyBonusTime(at(15, 12, 3, 4, 567)).getTime()).toBe(at(15, 19, 0, 0, 567).getTime());
  });

  // The result is strictly after now: 19:00:00.500 gives 19:00:01.000, but 19:00:01.000 itself
  // already gives midnight.
  it.each([
    ['the morning', at(15, 8), at(15, 19, 0, 1)],
    ['the second 19:00:00', at(15, 19, 0, 0, 500), at(15, 19, 0, 1)],
    ['19:00:01', at(15, 19, 0, 1), at(16, 0)],
    ['the evening', at(15, 21), at(16, 0)],
  ])('from %s the status is next looked at again at the time given', (_case, now, next) => {
    expect(nextDailyBonusChange(now).getTime()).toBe(next.getTime());
  });
});
