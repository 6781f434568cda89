/*
 * Pins the limits of the game's scoring and counting rules: the end message for a score, when the
 * rating prompt is due, and how counters behave at their ceiling. Each table sits on both sides of
 * a limit, so a shift by one fails. Times are fixed dates passed in, which keeps the results
 * independent of the real clock.
 */
import { RulesType } from '../../core/shared';
import { countedGames, gameEndChange, videoRewardChange } from '../../core/economy';
import { DEFAULT_USER_INFOS, readStoredUserInfosText } from '../../core/state/userInfos';
import { createFakeServices } from '../../testing/fakes';
import { _countUserPoints, askRateDue } from '../gameRules';

/**
 * Local time in January 2026; month 0 is January.
 */
const at = (day: number, hours: number, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 0, day, hours, minutes, seconds, ms);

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
    // Survival limits are fixed scores: below 10 is bad, 10 to 39 neutral, from 40 good. Only the
    // full deck, here 120, is perfect.
    expect(_countUserPoints(score, RulesType.SURVIVAL, 120)).toBe(id);
  });

  it('Survival: the whole deck right is perfect, however short the deck', () => {
    expect(_countUserPoints(3, RulesType.SURVIVAL, 3)).toBe('game.endMessage.perfectAllcards');
    // Two of three is still bad, because the limits count answers and not a share of the deck.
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
    // Fast Game has tighter steps: up to 3 is bad, 4 and 5 neutral, 6 to 9 good, and 10 of 10
    // perfect.
    expect(_countUserPoints(score, RulesType.FAST_GAME, 10)).toBe(id);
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
    // 7 days and 23 hours make only 7 whole days, which is not more than 7; the eighth full day
    // makes the prompt due.
    expect(askRateDue(record(9, later(7 * day + 23 * 3600 * 1000)), now)).toBe(false);
    expect(askRateDue(record(9, later(8 * day)), now)).toBe(true);
  });

  it('never after a rating', () => {
    expect(askRateDue(record(50, null, true), now)).toBe(false);
  });

  it('counts a missing or zero game count as none', () => {
    // The result includes the game being counted, so no earlier games gives 1 and five give 6.
    expect(countedGames(undefined)).toBe(1);
    expect(countedGames(0)).toBe(1);
    expect(countedGames(5)).toBe(6);
  });
});

describe('counters at the largest exact whole number', () => {
  // Above this value whole numbers are no longer exact, so adding 12 coins or one game must leave
  // it as it is.
  const MAX = Number.MAX_SAFE_INTEGER;
  const record = { ...DEFAULT_USER_INFOS, nbCoins: MAX, nbGames: MAX };
  it.each([
    ['a game with its bonus', gameEndChange('g1', 12, at(15, 20))],
    ['a video reward', videoRewardChange(at(15, 20))],
  ])('%s stops at the ceiling, and the written record reads back whole', (_name, change) => {
    const next = change.apply(record)!;
    // The round trip through JSON shows that the reader accepts the capped numbers; complete would
    // be false if it had to drop or repair a field.
    const { value, complete } = readStoredUserInfosText(JSON.stringify(next), createFakeServices().log);
    expect(complete).toBe(true);
    expect(value).toMatchObject({ nbCoins: MAX, nbGames: MAX });
  });
});
