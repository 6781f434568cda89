/*
 * Builds the set of services the app runs on, choosing implementations by platform, by build
 * settings and by which browser globals exist. Services that depend on each other are created
 * first and passed on as the same instances, so the house video client works with the very sounds,
 * activity service and back button that the app receives. The helpers above the factory supply
 * that client's media and turn asset names into web addresses.
 */
import { Image, Platform } from 'react-native';
import { Asset } from 'expo-asset';

import { createNetworkAdClient } from '../platform/adNetwork';
import { isAdNetworkConfigured, type RewardedAdClient } from '../platform/ads';
import { AlertQueue, nativeAlerts } from '../platform/alerts';
import { DebugAnalytics } from '../platform/analytics';
import type { AppServices } from '../core/services/appServices';
import { createAppActivityService } from '../platform/appState';
import { androidBackButton, BackHandlerChain } from '../platform/backButton';
import { systemClock, systemTimers } from '../platform/clock';
import { createDeviceHaptics } from '../platform/hapticsDevice';
import { consoleLog } from '../platform/log';
import { BrowserMenuHistory, noMenuHistory } from '../platform/menuHistory';
import { createCouchNewsDatabase } from '../platform/newsDatabase';
import { createDeviceNotifications } from '../platform/notificationsDevice';
import { expoSplash } from '../platform/splash';
import { createStoreRating } from '../platform/rating';
import { createShareService } from '../platform/share';
import { createNativeSounds, createWebSounds } from '../platform/sound';
import { SoundSwitch } from '../platform/soundSwitch';
import { createDeviceStore, createDeviceSync } from '../platform/storage';
import { HouseRewardedAdClient, type HouseVideoMedia } from '../platform/HouseRewardedAdClient';
import { HistoryHold } from '../platform/webBack';
import { pictureAsset, soundAsset } from '../assets/assets';
import { readBuildSettings, readNewsUrl } from '../core/buildSettings';
import { createOfflineMedia } from './web/offlineMedia';
import { webOfflineSet } from './web/offlineSet';

export type { AppServices } from '../core/services/appServices';

// Our own media for the house video: card art of the seven members and a few song samples.
const HOUSE_VIDEO_PICTURES = ['abrel', 'bensu', 'cadro', 'dumai', 'eskel', 'fionu', 'gavro'].map(
  (member) => `cards/card_evergreen_${member}.png`,
);
const HOUSE_VIDEO_SONGS = ['after_the_blue_sample_1.mp3', 'campfire_sample_1.mp3', 'beach_code_sample_1.mp3'];

/**
 * The counter lives in the closure, so songs rotate across calls of the returned function: calls
 * 0, 1 and 2 take the three songs in order and call 3 wraps to 3 % 3 = 0, the first again. Names
 * without an asset are dropped, so `pictures` can hold fewer than seven entries.
 */
function houseVideoMedia(): () => HouseVideoMedia {
  let next = 0;
  return () => ({
    songName: HOUSE_VIDEO_SONGS[next++ % HOUSE_VIDEO_SONGS.length],
    pictures: HOUSE_VIDEO_PICTURES.map((path) => pictureAsset(path)).filter((asset): asset is number => asset !== undefined),
  });
}

/** Where the web app fetches a picture or a sound from. */
function mediaUrl(kind: 'picture' | 'sound', name: string): string | undefined {
  const asset = kind === 'picture' ? pictureAsset(name) : soundAsset(name);
  // Compared with undefined, not tested for truthiness, so an asset numbered 0 would still get its
  // address.
  return asset === undefined ? undefined : Asset.fromModule(asset).uri;
}

/** Fetches a bundled picture on the web (so a missing file shows before the video); native pictures are on the device. */
async function loadPicture(picture: number): Promise<void> {
  if (Platform.OS !== 'web') return;
  const ok = await Image.prefetch(Asset.fromModule(picture).uri);
  // Only an explicit false is turned into an error here; a rejected prefetch already throws at the
  // await, and any other result counts as loaded.
  if (ok === false) throw new Error('a picture of the house video did not load');
}

export function createAppServices(): AppServices {
  const log = consoleLog;
  const isWeb = Platform.OS === 'web';
  const backChain = new BackHandlerChain();
  // On the web one chain serves both as `backButton` and as the target of the history hold's
  // callback. They must stay the same instance, or handlers registered through `backButton` would
  // not hear a refused Back.
  const web = isWeb
    ? {
        alerts: new AlertQueue(),
        backChain,
        // A refused Back still asks the handlers: the house video closes on it.
        historyHold: typeof window !== 'undefined' ? new HistoryHold(window, () => backChain.dispatch()) : undefined,
      }
    : undefined;
  const storage = createDeviceStore();
  const backButton = web ? web.backChain : androidBackButton;
  const appActivity = createAppActivityService();
  const sounds = isWeb ? createWebSounds(soundAsset, log) : createNativeSounds(soundAsset, log);
  const { adAppId, adRewardedUnit } = readBuildSettings();
  // Null unless both build settings pass the check, and this one value decides which ad client
  // exists.
  const network = isAdNetworkConfigured(adAppId, adRewardedUnit) ? createNetworkAdClient(systemTimers, log) : null;
  // Exactly one of `network` and `houseVideo` is set. That is what makes the cast at `ads` below
  // hold, and code reading `houseVideo` has to expect undefined when the network client is in use.
  const houseVideo = network
    ? undefined
    : new HouseRewardedAdClient({
        clock: systemClock,
        timers: systemTimers,
        sounds,
        appActivity,
        backButton,
        log,
        pickMedia: houseVideoMedia(),
        loadPicture,
      });
  // The queue, back chain and sounds are made afresh on each call, so two calls give separate sets
  // that do not see each other's alerts or Back handlers. Parts of an app must share one result.
  return {
    storage,
    storageSync: createDeviceSync(),
    alerts: web ? web.alerts : nativeAlerts,
    backButton,
    appActivity,
    notifications: createDeviceNotifications(log),
    splash: expoSplash,
    analytics: new DebugAnalytics(log),
    ads: network ?? (houseVideo as RewardedAdClient),
    houseVideo,
    sounds,
    soundSwitch: new SoundSwitch(storage, log),
    haptics: createDeviceHaptics(),
    rating: createStoreRating(log),
    share: createShareService(),
    news: createCouchNewsDatabase(readNewsUrl()),
    clock: systemClock,
    timers: systemTimers,
    random: Math.random,
    log,
    media: isWeb ? createOfflineMedia(mediaUrl, log) : undefined,
    offlineSet: isWeb && typeof caches !== 'undefined' ? webOfflineSet : undefined,
    menuHistory: isWeb && typeof window !== 'undefined' ? new BrowserMenuHistory(window) : noMenuHistory,
    web,
  };
}
