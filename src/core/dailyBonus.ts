// The daily bonus rule, shared by the game (which pays it) and the home (which says when it is due).
import { parsePastTime } from './state/userInfos';

export const DAILY_BONUS_HOUR = 19;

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
