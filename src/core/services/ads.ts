// The ad network as the app sees it: rewarded videos only; the platform gives the real client.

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

/** The consent form again, for a player who wants to change the answer (where the law asks for it). */
export interface AdPrivacyOptions {
  /** True when the network says the app must offer the form (the EEA and the UK, once asked). */
  isRequired(): Promise<boolean>;
  /** Shows the form; settles when the player has closed it. */
  show(): Promise<void>;
}

/** The ad network's client for rewarded videos, the app's only ads. */
/** What the stored record made of a finished video's reward, for a client that shows it (our own video). */
export type RewardVerdict = 'saving' | 'paid' | 'refused' | 'kept';

export interface RewardedAdClient {
  /** Only a network that asks for consent has them. */
  privacyOptions?: AdPrivacyOptions;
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
