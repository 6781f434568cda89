import { RulesType } from '../../core/shared';
import { _countUserPoints, askRateDue, countedGames, dailyBonusTime, hasDailyBonus } from '../gameRules';

const at = (day: number, hours: number, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 0, day, hours, minutes, seconds, ms);
const iso = (time: Date) => time.toISOString();

describe('end messages', () => {
  it.each([
    [0, 'game.endMessage.bad'],
    [9, 'game.endMessage.bad'],
    [10, 'game.endMessage.neutral'],
    [11, 'game.endMessage.neutral'],
    [39, 'game.endMessage.neutral'],
    [40, 'game.endMessage.good'],
    [41, 'game.endMessage.good'],
    [120, 'game.endMessage.perfectAllcards'],
  ])('Survival %i of 120 gives %s', (score, id) => {
    expect(_countUserPoints(score, RulesType.SURVIVAL, 120)).toBe(id);
  });

  it('Survival: the whole deck right is perfect, however short the deck', () => {
    expect(_countUserPoints(3, RulesType.SURVIVAL, 3)).toBe('game.endMessage.perfectAllcards');
    expect(_countUserPoints(2, RulesType.SURVIVAL, 3)).toBe('game.endMessage.bad');
    // An empty deck has nothing to get right.
    expect(_countUserPoints(0, RulesType.SURVIVAL, 0)).toBe('game.endMessage.bad');
  });

  it.each([
    [0, 'game.endMessage.bad'],
    [3, 'game.endMessage.bad'],
    [4, 'game.endMessage.neutral'],
    [5, 'game.endMessage.neutral'],
    [6, 'game.endMessage.good'],
    [7, 'game.endMessage.good'],
    [8, 'game.endMessage.good'],
    [9, 'game.endMessage.good'],
    [10, 'game.endMessage.perfect'],
  ])('Fast Game %i gives %s', (score, id) => {
    expect(_countUserPoints(score, RulesType.FAST_GAME, 10)).toBe(id);
  });
});

describe('daily bonus', () => {
  const yesterday = iso(at(14, 20));

  it('is due when no claim was ever recorded, at any hour', () => {
    expect(hasDailyBonus(undefined, at(15, 8))).toBe(true);
    expect(hasDailyBonus('', at(15, 8))).toBe(true);
    expect(hasDailyBonus(null, at(15, 8))).toBe(true);
  });

  it('is not due before 19:00:00, nor during that second itself', () => {
    expect(hasDailyBonus(yesterday, at(15, 18, 59, 59))).toBe(false);
    expect(hasDailyBonus(yesterday, at(15, 19, 0, 0, 0))).toBe(false);
    expect(hasDailyBonus(yesterday, at(15, 19, 0, 0, 999))).toBe(false);
  });

  it('is due from 19:00:01 when the last claim predates the evening', () => {
    expect(hasDailyBonus(yesterday, at(15, 19, 0, 1))).toBe(true);
    expect(hasDailyBonus(yesterday, at(15, 23, 59, 59))).toBe(true);
    expect(hasDailyBonus(iso(at(15, 18, 59, 59)), at(15, 19, 30))).toBe(true);
  });

  it('is not due twice the same evening', () => {
    expect(hasDailyBonus(iso(at(15, 19, 0, 1)), at(15, 19, 30))).toBe(false);
    expect(hasDailyBonus(iso(at(15, 19, 0, 1)), at(15, 23, 59))).toBe(false);
  });

  it('after midnight the evening before counts as claimed before today 19:00', () => {
    expect(hasDailyBonus(iso(at(15, 22)), at(16, 1))).toBe(false);
    expect(hasDailyBonus(iso(at(15, 22)), at(16, 19, 0, 1))).toBe(true);
  });

  it('reads both stored time forms', () => {
    const local = '2026-01-14T20:00:00+00:00';
    expect(hasDailyBonus(local, at(15, 19, 0, 1))).toBe(true);
  });

  it('carries the milliseconds of now into the bonus time', () => {
    const now = at(15, 12, 3, 4, 567);
    expect(dailyBonusTime(now).getTime()).toBe(at(15, 19, 0, 0, 567).getTime());
  });
});

describe('rating prompt', () => {
  const now = at(20, 12);
  const record = (nbGames: number, lastAskRate: string | null = null, hasRated = false) => ({ nbGames, lastAskRate, hasRated });

  it('comes from the sixth counted game', () => {
    expect(askRateDue(record(5), now)).toBe(false);
    expect(askRateDue(record(6), now)).toBe(true);
  });

  it('after "Later", only once more than 7 whole days have passed', () => {
    const later = (ms: number) => new Date(now.getTime() - ms).toISOString();
    const day = 24 * 3600 * 1000;
    expect(askRateDue(record(9, later(7 * day + 23 * 3600 * 1000)), now)).toBe(false);
    expect(askRateDue(record(9, later(8 * day)), now)).toBe(true);
  });

  it('never after a rating', () => {
    expect(askRateDue(record(50, null, true), now)).toBe(false);
  });

  it('counts a missing or zero game count as none', () => {
    expect(countedGames(undefined)).toBe(1);
    expect(countedGames(0)).toBe(1);
    expect(countedGames(5)).toBe(6);
  });
});
