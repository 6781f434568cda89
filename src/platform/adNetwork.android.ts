import type { RewardedAdClient } from './ads';
import type { Timers } from './clock';
import { GoogleRewardedAdClient } from './GoogleRewardedAdClient';
import type { DebugLog } from './log';

/** On Android the network's SDK serves the rewarded videos. */
export function createNetworkAdClient(timers: Timers, log: DebugLog): RewardedAdClient | null {
  return new GoogleRewardedAdClient(timers, log);
}
