import { parsePastTime } from '../core/state/userInfos';

const HOUR_MS = 3_600_000;

/**
 * The rewarded video can be watched when it never was, or when at least one
 * whole hour has passed since; a time up to a day ahead counts as just watched, one
 * further ahead as a wrong clock (none).
 */
export function canUserWatchAd(lastWatchedRewardedVideo: string | null | undefined, now: Date): boolean {
  if (lastWatchedRewardedVideo === null || lastWatchedRewardedVideo === undefined) return true;
  const watched = parsePastTime(lastWatchedRewardedVideo, now);
  if (!watched) return true;
  return Math.trunc((now.getTime() - watched.getTime()) / HOUR_MS) >= 1;
}

/** The number shown on the Collection button: 1 when the video is available, else none. */
export function rewardBadgeNumber(lastWatchedRewardedVideo: string | null | undefined, now: Date): number {
  return canUserWatchAd(lastWatchedRewardedVideo, now) ? 1 : 0;
}
