import { AD_APP_ID_FORM, AD_REWARDED_UNIT_FORM } from '../core/adIds';

/** The six things a rewarded video can report. */
export const RewardedVideoEvent = {
  FAILED_TO_LOAD: 'failedToLoad',
  LOADED: 'loaded',
  SHOWN: 'shown',
  FINISHED: 'finished',
  CLOSED: 'closed',
  EXPIRED: 'expired',
} as const;
export type RewardedVideoEvent = (typeof RewardedVideoEvent)[keyof typeof RewardedVideoEvent];

export const REWARDED_VIDEO_EVENTS: readonly RewardedVideoEvent[] = Object.values(RewardedVideoEvent);

export type RewardedVideoListener = (payload?: unknown) => void;

export interface RewardedAdSettings {
  /** The network's id of the app (the SDK itself reads it from the Android manifest). */
  appId: string;
  /** The network's id of the one rewarded placement. */
  rewardedUnitId: string;
  checkLocationPermission: boolean;
  checkStorageWritePermission: boolean;
  /** Off: a video is fetched only when a screen asks for one. */
  autoCacheRewardedVideos: boolean;
}

/** The ad network's client for rewarded videos, the app's only ads. */
/** What the stored record made of a finished video's reward, for a client that shows it (our own video). */
export type RewardVerdict = 'saving' | 'paid' | 'refused' | 'kept';

export interface RewardedAdClient {
  initialise(settings: RewardedAdSettings): void;
  /** The app's word on the reward after finished: the video says what was paid, not what was hoped. */
  reportReward?(verdict: RewardVerdict): void;
  isInitialised(): boolean;
  /** Asks for one video; answered by failed to load, or loaded and then finished, closed or expired. */
  loadRewardedVideo(): void;
  /** Shows the loaded video; without one, answers failed to load. */
  showRewardedVideo(): void;
  /** Returns the unsubscribe. */
  addEventListener(event: RewardedVideoEvent, listener: RewardedVideoListener): () => void;
  removeEventListener(event: RewardedVideoEvent, listener: RewardedVideoListener): void;
}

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
