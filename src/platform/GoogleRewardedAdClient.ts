import mobileAds, { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';

import {
  RewardedVideoEmitter,
  RewardedVideoEvent,
  type RewardedAdClient,
  type RewardedAdSettings,
  type RewardedVideoListener,
} from './ads';
import type { CancelTimer, Timers } from './clock';
import type { DebugLog } from './log';

/** The network keeps a loaded rewarded video valid for one hour; after that it must not be shown. */
export const REWARDED_VIDEO_VALIDITY_MS = 60 * 60 * 1000;

/**
 * Rewarded videos on Android through Google Mobile Ads.
 *
 * How the start-up settings map onto this SDK:
 * - `appId`: the SDK reads the app id from the Android manifest, where the config plugin writes
 *   the build setting; here it is only checked to be present.
 * - `rewardedUnitId`: the placement every load asks for.
 * - `checkLocationPermission`, `checkStorageWritePermission`: the SDK asks for neither
 *   permission, so there is nothing to switch off.
 * - `autoCacheRewardedVideos` false: the SDK never preloads a rewarded video by itself (no ad
 *   pool is set up); an ad object is created and loaded only in `loadRewardedVideo`.
 *
 * Events: an error (while loading, or while showing) → failed to load; rewarded loaded →
 * loaded; opened → shown; earned reward → finished; closed → closed; a loaded video not shown
 * within the validity → expired.
 */
export class GoogleRewardedAdClient implements RewardedAdClient {
  private readonly emitter = new RewardedVideoEmitter();
  private initialised = false;
  private unitId = '';
  private ad: RewardedAd | null = null;
  private loaded = false;
  private cancelExpiry: CancelTimer | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly log: DebugLog,
  ) {}

  initialise(settings: RewardedAdSettings): void {
    if (!settings.appId) this.log.warn('[ads] no app id in the build; the network will refuse the app');
    this.unitId = settings.rewardedUnitId;
    this.initialised = true;
    mobileAds()
      .initialize()
      .then(
        () => this.log.info('[ads] rewarded video client initialised'),
        (error: unknown) => this.log.warn('[ads] initialising the network failed', error),
      );
  }

  isInitialised(): boolean {
    return this.initialised;
  }

  loadRewardedVideo(): void {
    // One video at a time: an earlier one is let go with its listeners.
    this.discard();
    let ad: RewardedAd;
    try {
      ad = RewardedAd.createForAdRequest(this.unitId);
    } catch (error) {
      this.log.warn('[ads] the rewarded video request could not be made', error);
      this.emitter.emit(RewardedVideoEvent.FAILED_TO_LOAD, error);
      return;
    }
    this.ad = ad;
    const forThisAd = (handle: (payload?: unknown) => void) => (payload?: unknown) => {
      if (this.ad === ad) handle(payload);
    };
    ad.addAdEventListener(
      RewardedAdEventType.LOADED,
      forThisAd((reward) => {
        this.loaded = true;
        this.startExpiry(ad);
        this.emitter.emit(RewardedVideoEvent.LOADED, reward);
      }),
    );
    ad.addAdEventListener(
      AdEventType.ERROR,
      forThisAd((error) => {
        this.loaded = false;
        this.stopExpiry();
        this.emitter.emit(RewardedVideoEvent.FAILED_TO_LOAD, error);
      }),
    );
    ad.addAdEventListener(
      AdEventType.OPENED,
      forThisAd(() => {
        this.stopExpiry();
        this.emitter.emit(RewardedVideoEvent.SHOWN);
      }),
    );
    ad.addAdEventListener(
      RewardedAdEventType.EARNED_REWARD,
      forThisAd((reward) => this.emitter.emit(RewardedVideoEvent.FINISHED, reward)),
    );
    ad.addAdEventListener(
      AdEventType.CLOSED,
      // The ad object stays until the next load: a reward reported after the close still arrives.
      forThisAd(() => {
        this.loaded = false;
        this.stopExpiry();
        this.emitter.emit(RewardedVideoEvent.CLOSED);
      }),
    );
    ad.load();
  }

  showRewardedVideo(): void {
    const ad = this.ad;
    if (!ad || !this.loaded) {
      this.emitter.emit(RewardedVideoEvent.FAILED_TO_LOAD, new Error('no rewarded video is loaded'));
      return;
    }
    const failed = (error: unknown) => {
      if (this.ad !== ad) return;
      this.log.warn('[ads] the rewarded video could not be shown', error);
      this.loaded = false;
      this.stopExpiry();
      this.emitter.emit(RewardedVideoEvent.FAILED_TO_LOAD, error);
    };
    try {
      ad.show().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  addEventListener(event: RewardedVideoEvent, listener: RewardedVideoListener): () => void {
    return this.emitter.add(event, listener);
  }

  removeEventListener(event: RewardedVideoEvent, listener: RewardedVideoListener): void {
    this.emitter.remove(event, listener);
  }

  listenerCount(): number {
    return this.emitter.count();
  }

  private startExpiry(ad: RewardedAd): void {
    this.stopExpiry();
    this.cancelExpiry = this.timers.after(REWARDED_VIDEO_VALIDITY_MS, () => {
      this.cancelExpiry = null;
      if (this.ad !== ad) return;
      this.discard();
      this.emitter.emit(RewardedVideoEvent.EXPIRED);
    });
  }

  private stopExpiry(): void {
    this.cancelExpiry?.();
    this.cancelExpiry = null;
  }

  private discard(): void {
    this.stopExpiry();
    const ad = this.ad;
    this.ad = null;
    this.loaded = false;
    try {
      ad?.destroy();
    } catch (error) {
      this.log.warn('[ads] releasing a rewarded video failed', error);
    }
  }
}
