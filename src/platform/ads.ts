import type { DebugLog } from './log';

export interface RewardedAdSettings {
  appKey: string;
  checkLocationPermission: boolean;
  checkStorageWritePermission: boolean;
  autoCacheRewardedVideos: boolean;
}

/** The ad network's client for rewarded videos, the app's only ads. */
export interface RewardedAdClient {
  initialise(settings: RewardedAdSettings): void;
  isInitialised(): boolean;
}

/** Stands in for the ad network, which the app cannot reach from here. */
export class LocalRewardedAdClient implements RewardedAdClient {
  private initialised = false;

  constructor(private readonly log: DebugLog) {}

  initialise(settings: RewardedAdSettings): void {
    this.initialised = true;
    // The key identifies the app to the network; it is not shown in the log.
    this.log.info('[ads] rewarded video client initialised', {
      autoCache: settings.autoCacheRewardedVideos,
    });
  }

  isInitialised(): boolean {
    return this.initialised;
  }
}
