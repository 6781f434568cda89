import { canUserWatchAd } from '../core/economy';

/** The number shown on the Collection button: 1 when the video is available, else none. */
export function rewardBadgeNumber(lastWatchedRewardedVideo: string | null | undefined, now: Date): number {
  return canUserWatchAd(lastWatchedRewardedVideo, now) ? 1 : 0;
}
