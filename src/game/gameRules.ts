// The rules of the end of a game, as pure functions of the score, the
// player's record and the current time, so they can be checked on their own.
import { differenceInDays } from 'date-fns/differenceInDays';

import { RulesType } from '../core/shared';
import type { UserInfosChange } from '../core/state/saveKeeper';
import { addToCount, formatUtcTime, parseStoredTime, type UserInfos } from '../core/state/userInfos';
import type { MessageId } from '../i18n/messages';
import { dailyBonusStatus, DailyBonusStatus } from '../core/dailyBonus';
import { ASK_RATE_MIN_DAYS, ASK_RATE_MIN_GAMES, DAILY_BONUS } from './gameRecord';

/** The end message of a final score; '' when no rule gives one. */
export function _countUserPoints(score: number, rulesType: RulesType, deckLength: number): MessageId | '' {
  if (rulesType === RulesType.SURVIVAL) {
    // An empty deck has no questions to get all right.
    if (deckLength > 0 && score === deckLength) return 'game.endMessage.perfectAllcards';
    if (score < 10) return 'game.endMessage.bad';
    if (score < 40) return 'game.endMessage.neutral';
    return 'game.endMessage.good';
  }
  if (rulesType === RulesType.FAST_GAME) {
    if (score < 4) return 'game.endMessage.bad';
    if (score < 6) return 'game.endMessage.neutral';
    if (score < 10) return 'game.endMessage.good';
    return 'game.endMessage.perfect';
  }
  return '';
}

/** Given the record that already holds this game's count. */
export function askRateDue(userInfos: Pick<UserInfos, 'hasRated' | 'nbGames' | 'lastAskRate'>, now: Date): boolean {
  if (userInfos.hasRated === true) return false;
  if (!(userInfos.nbGames > ASK_RATE_MIN_GAMES)) return false;
  const lastAsked = parseStoredTime(userInfos.lastAskRate);
  if (!lastAsked) return true;
  // Whole local days, fraction dropped: 7 d 23 h is 7.
  return differenceInDays(now, lastAsked) > ASK_RATE_MIN_DAYS;
}

/** A missing or zero count becomes 1. */
export function countedGames(nbGames: unknown): number {
  return addToCount(nbGames, 1);
}

/** How many of the last counted games a record remembers, so that a game written twice counts once. */
export const RECENT_GAME_IDS = 20;

function recentGameIds(record: UserInfos): string[] {
  const ids = record.recentGameIds;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The end of one game as a single change: the count, the score's coins and, when due
 * on the record it is applied to, the daily bonus. The record remembers the game's id,
 * so the same game applied again (a write that landed late, another tab) changes nothing.
 */
export function gameEndChange(gameId: string, score: number, endedAt: Date): UserInfosChange {
  return {
    what: `the end of game ${gameId}`,
    apply(record) {
      const recent = recentGameIds(record);
      if (recent.includes(gameId)) return null;
      const bonus = dailyBonusStatus(record.lastClaimedDailyBonus, endedAt) === DailyBonusStatus.READY;
      const coins = addToCount(record.nbCoins, score + (bonus ? DAILY_BONUS : 0));
      return {
        ...record,
        nbGames: countedGames(record.nbGames),
        nbCoins: coins,
        ...(bonus ? { lastClaimedDailyBonus: formatUtcTime(endedAt) } : {}),
        recentGameIds: [...recent, gameId].slice(-RECENT_GAME_IDS),
      };
    },
  };
}

/** Fields set by the player's answer to the rating prompt. */
export function ratingChange(fields: Pick<Partial<UserInfos>, 'lastAskRate' | 'hasRated'>): UserInfosChange {
  return { what: 'the rating answer', apply: (record) => ({ ...record, ...fields }) };
}
