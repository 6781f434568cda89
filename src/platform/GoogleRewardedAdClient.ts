import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  RewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import {
  type AdPrivacyOptions,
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

/** How the ads of this run may be asked for, once consent is settled; null: not at all yet. */
type AdRequest = { requestNonPersonalizedAdsOnly: boolean } | null;

/**
 * Rewarded videos on Android through Google Mobile Ads.
 *
 * How the start-up settings map onto this SDK:
 * - `appId`: the SDK reads the app id from the Android manifest, where the config plugin writes
 *   the build setting; here it is only checked to be present.
 * - `rewardedUnitId`: the placement every load asks for; debug builds always ask for the
 *   network's test unit instead, so a development device never loads the production placement.
 * - `checkLocationPermission`, `checkStorageWritePermission`: the SDK asks for neither
 *   permission, so there is nothing to switch off.
 * - `autoCacheRewardedVideos` false: the SDK never preloads a rewarded video by itself (no ad
 *   pool is set up); an ad object is created and loaded only in `loadRewardedVideo`.
 *
 * Consent: before the first load the network's User Messaging Platform (`AdsConsent`) gathers the
 * player's consent where the law asks for it (the EEA and the UK), showing its form when needed;
 * the SDK is initialised after that. Ads are personalised only when consent is not required or the
 * player agreed to personalised ads; otherwise they are non-personalised. When consent could not
 * be settled (no network, say), a load answers failed to load and the next load asks again.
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
  private ready: Promise<AdRequest> | null = null;
  private loadCount = 0;

  constructor(
    private readonly timers: Timers,
    private readonly log: DebugLog,
    private readonly debugBuild: boolean = __DEV__,
  ) {}

  /** The consent form again; a changed answer applies from the next load on. */
  readonly privacyOptions: AdPrivacyOptions = {
    isRequired: async () => {
      try {
        const info = await AdsConsent.getConsentInfo();
        return info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
      } catch (error) {
        this.log.warn('[ads] reading the consent information failed', error);
        return false;
      }
    },
    show: async () => {
      try {
        await AdsConsent.showPrivacyOptionsForm();
      } finally {
        // Personalised or not is read again before the next video.
        this.ready = null;
      }
    },
  };

  initialise(settings: RewardedAdSettings): void {
    if (!settings.appId) this.log.warn('[ads] no app id in the build; the network will refuse the app');
    this.unitId = this.debugBuild ? TestIds.REWARDED : settings.rewardedUnitId;
    void this.prepare();
  }

  /** True once the SDK has started; false before, and when it failed to. */
  isInitialised(): boolean {
    return this.initialised;
  }

  /** Consent first, then the SDK; settled once per run, asked again while ads may not be requested. */
  private prepare(): Promise<AdRequest> {
    this.ready ??= this.settleConsent().then(async (request) => {
      if (request === null) {
        this.ready = null;
        return null;
      }
      if (!this.initialised) {
        try {
          await mobileAds().initialize();
          this.initialised = true;
          this.log.info('[ads] rewarded video client initialised');
        } catch (error) {
          this.log.warn('[ads] initialising the network failed', error);
        }
      }
      return request;
    });
    return this.ready;
  }

  private async settleConsent(): Promise<AdRequest> {
    try {
      const info = await AdsConsent.gatherConsent();
      if (!info.canRequestAds) {
        this.log.warn('[ads] no consent to request ads yet');
        return null;
      }
      if (info.status === AdsConsentStatus.NOT_REQUIRED) return { requestNonPersonalizedAdsOnly: false };
      const choices = await AdsConsent.getUserChoices();
      return { requestNonPersonalizedAdsOnly: !(choices.selectPersonalisedAds && choices.storeAndAccessInformationOnDevice) };
    } catch (error) {
      this.log.warn('[ads] gathering consent failed', error);
      // Consent settled in an earlier run still counts; without knowing the choice, no personalised ads.
      const info = await AdsConsent.getConsentInfo().catch(() => null);
      return info?.canRequestAds ? { requestNonPersonalizedAdsOnly: true } : null;
    }
  }

  loadRewardedVideo(): void {
    // One video at a time: an earlier one is let go with its listeners.
    this.discard();
    const load = ++this.loadCount;
    void this.prepare().then((request) => {
      if (load !== this.loadCount) return;
      if (request === null) {
        this.emitter.emit(RewardedVideoEvent.FAILED_TO_LOAD, new Error('no consent to request ads'));
        return;
      }
      this.createAndLoad(request);
    });
  }

  private createAndLoad(request: { requestNonPersonalizedAdsOnly: boolean }): void {
    let ad: RewardedAd;
    try {
      ad = RewardedAd.createForAdRequest(this.unitId, request);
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
    this.loadCount++;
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
