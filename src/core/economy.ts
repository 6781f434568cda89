// The coins: what a game pays, what a card costs, what a video pays and how often, the daily
// bonus. The game, the cards home and the home all read these from here.
import type { UserInfosChange } from './state/saveKeeper';
import { addToCount, formatUtcTime, parsePastTime, type UserInfos } from './state/userInfos';

/** Coins (and points) for one right answer; a miss or a timeout scores nothing. */
export const POINTS_PER_CORRECT_ANSWER = 1;
export const DAILY_BONUS = 50;
export const DAILY_BONUS_HOUR = 19;
export const CARD_PRICE = 100;
/** Coins for one rewarded video watched to its end. */
export const REWARD_AMOUNT = 20;
/** Whole hours between two paid rewarded videos. */
export const VIDEO_COOLDOWN_HOURS = 1;
const HOUR_MS = 3_600_000;

export const DailyBonusStatus = {
  /** Not due before this evening's 19:00. */
  LATER: 'later',
  /** The next finished game pays it. */
  READY: 'ready',
  /** Already paid this evening. */
  WON: 'won',
} as const;
export type DailyBonusStatus = (typeof DailyBonusStatus)[keyof typeof DailyBonusStatus];

/**
 * Today's bonus time carries the milliseconds of `now`, so during the second
 * 19:00:00 itself the current time is not yet after it.
 */
export function dailyBonusTime(now: Date): Date {
  const time = new Date(now.getTime());
  time.setHours(DAILY_BONUS_HOUR, 0, 0);
  return time;
}

/**
 * Ready when no claim is recorded, or the last claim predates this evening and 19:00:00 has
 * passed; won once this evening's claim is made; otherwise later.
 */
export function dailyBonusStatus(lastClaim: unknown, now: Date): DailyBonusStatus {
  if (lastClaim === undefined || lastClaim === null || lastClaim === '') return DailyBonusStatus.READY;
  // Start-up drops a claim it cannot read, so an unreadable one counts as none; so does one a wrong clock dated ahead.
  const claimed = parsePastTime(lastClaim, now);
  if (!claimed) return DailyBonusStatus.READY;
  const bonusTime = dailyBonusTime(now);
  if (now.getTime() <= bonusTime.getTime()) return DailyBonusStatus.LATER;
  return claimed.getTime() < bonusTime.getTime() ? DailyBonusStatus.READY : DailyBonusStatus.WON;
}

/**
 * When the status can next change by itself: at midnight (a won bonus waits again) or at
 * 19:00:01, the first second after the bonus time, whichever comes first.
 */
export function nextDailyBonusChange(now: Date): Date {
  const evening = new Date(now.getTime());
  evening.setHours(DAILY_BONUS_HOUR, 0, 1, 0);
  if (evening.getTime() > now.getTime()) return evening;
  const midnight = new Date(now.getTime());
  midnight.setHours(24, 0, 0, 0);
  return midnight;
}

/**
 * The rewarded video can be watched when it never was, or when at least one
 * whole hour has passed since; a time up to a day ahead counts as just watched, one
 * further ahead as a wrong clock (none).
 */
export function canUserWatchAd(lastWatchedRewardedVideo: string | null | undefined, now: Date): boolean {
  if (lastWatchedRewardedVideo === null || lastWatchedRewardedVideo === undefined) return true;
  const watched = parsePastTime(lastWatchedRewardedVideo, now);
  if (!watched) return true;
  return Math.trunc((now.getTime() - watched.getTime()) / HOUR_MS) >= VIDEO_COOLDOWN_HOURS;
}

/** A missing or zero count becomes 1; the count stops at the ceiling. */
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

/** A purchase of one card, judged on the record it is applied to: the card not owned yet, enough coins. */
export function cardPurchaseChange(cardId: number): UserInfosChange {
  return {
    what: `the purchase of card ${cardId}`,
    apply(record) {
      if (record.cardsOwned.some((entry) => entry.cardId === cardId) || !(record.nbCoins >= CARD_PRICE)) return null;
      return { ...record, nbCoins: record.nbCoins - CARD_PRICE, cardsOwned: [...record.cardsOwned, { cardId }] };
    },
  };
}

/** The reward of a video watched at `watchedAt`, paid only when the record has no video within the hour before. */
export function videoRewardChange(watchedAt: Date): UserInfosChange {
  return {
    what: `the video reward of ${formatUtcTime(watchedAt)}`,
    apply(record) {
      if (!canUserWatchAd(record.lastWatchedRewardedVideo, watchedAt)) return null;
      return { ...record, nbCoins: addToCount(record.nbCoins, REWARD_AMOUNT), lastWatchedRewardedVideo: formatUtcTime(watchedAt) };
    },
  };
}
