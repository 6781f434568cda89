import { AD_APP_ID_FORM, AD_REWARDED_UNIT_FORM } from '../core/adIds';
import type { RewardedVideoEvent, RewardedVideoListener } from '../core/services/ads';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export {
  REWARDED_VIDEO_EVENTS,
  RewardedVideoEvent,
  type AdPrivacyOptions,
  type RewardedAdClient,
  type RewardedAdSettings,
  type RewardedVideoListener,
} from '../core/services/ads';

/** The listener book-keeping every client shares. */
export class RewardedVideoEmitter {
  private readonly listeners = new Map<RewardedVideoEvent, Set<RewardedVideoListener>>();

  add(event: RewardedVideoEvent, listener: RewardedVideoListener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => this.remove(event, listener);
  }

  remove(event: RewardedVideoEvent, listener: RewardedVideoListener): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: RewardedVideoEvent, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  count(): number {
    let total = 0;
    for (const set of this.listeners.values()) total += set.size;
    return total;
  }
}

/** True when both ids have the network's form, so the real network can be asked. */
export function isAdNetworkConfigured(appId: string, rewardedUnitId: string): boolean {
  return AD_APP_ID_FORM.test(appId) && AD_REWARDED_UNIT_FORM.test(rewardedUnitId);
}
