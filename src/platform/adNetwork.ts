import type { RewardedAdClient } from './ads';
import type { Timers } from './clock';
import type { DebugLog } from './log';

/** Off Android there is no ad network SDK: the house video serves instead. */
export function createNetworkAdClient(_timers: Timers, _log: DebugLog): RewardedAdClient | null {
  return null;
}
