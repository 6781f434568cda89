import { Image, Platform } from 'react-native';
import { Asset } from 'expo-asset';

import { createNetworkAdClient } from './adNetwork';
import { isAdNetworkConfigured, type RewardedAdClient } from './ads';
import { AlertQueue, nativeAlerts, type AlertService } from './alerts';
import { DebugAnalytics, type Analytics } from './analytics';
import { createAppActivityService, type AppActivityService } from './appState';
import { androidBackButton, BackHandlerChain, type BackButtonService } from './backButton';
import { systemClock, systemTimers, type Clock, type RandomSource, type Timers } from './clock';
import type { HapticsService } from './haptics';
import { createDeviceHaptics } from './hapticsDevice';
import { consoleLog, type DebugLog } from './log';
import { BrowserMenuHistory, noMenuHistory, type MenuHistory } from './menuHistory';
import { createCouchNewsDatabase, type NewsDatabase } from './newsDatabase';
import type { NotificationsService } from './notifications';
import { createDeviceNotifications } from './notificationsDevice';
import { expoSplash, type SplashService } from './splash';
import { createStoreRating, type RatingService } from './rating';
import { createShareService, type ShareService } from './share';
import { createNativeSounds, createWebSounds, type SoundService } from './sound';
import { SoundSwitch } from './soundSwitch';
import { createDeviceStore, createDeviceSync, type KeyValueStore, type StorageSync } from './storage';
import { HouseRewardedAdClient, type HouseVideoMedia } from './HouseRewardedAdClient';
import { HistoryHold } from './webBack';
import { pictureAsset, soundAsset } from '../assets/assets';
import { readBuildSettings, readNewsUrl } from '../core/buildSettings';

/** Every outside facility the app uses, behind our own small interfaces. */
export interface AppServices {
  storage: KeyValueStore;
  /** Other tabs of the web app writing the same store (none on Android). */
  storageSync?: StorageSync;
  alerts: AlertService;
  backButton: BackButtonService;
  appActivity: AppActivityService;
  notifications: NotificationsService;
  splash: SplashService;
  analytics: Analytics;
  ads: RewardedAdClient;
  sounds: SoundService;
  /** The player's sound on/off choice for the music and the answer sounds. */
  soundSwitch: SoundSwitch;
  /** Short vibrations on answers and card reveals; absent where the app runs without them. */
  haptics?: HapticsService;
  rating: RatingService;
  /** Sharing a result: the system's share sheet, or the clipboard on a browser without one. */
  share: ShareService;
  news: NewsDatabase;
  clock: Clock;
  timers: Timers;
  random: RandomSource;
  log: DebugLog;
  /** The home's menus in the browser's history (nothing on Android). */
  menuHistory: MenuHistory;
  /** Set on the web only: the dialog queue and the back chain that the browser drives. */
  web?: { alerts: AlertQueue; backChain: BackHandlerChain; historyHold?: HistoryHold };
  /** Set when our own video stands in for the ad network: the root draws it. */
  houseVideo?: HouseRewardedAdClient;
}

// Our own media for the house video: card art of the seven members and a few song samples.
const HOUSE_VIDEO_PICTURES = ['abrel', 'bensu', 'cadro', 'dumai', 'eskel', 'fionu', 'gavro'].map(
  (member) => `cards/card_evergreen_${member}.png`,
);
const HOUSE_VIDEO_SONGS = ['after_the_blue_sample_1.mp3', 'campfire_sample_1.mp3', 'beach_code_sample_1.mp3'];

function houseVideoMedia(): () => HouseVideoMedia {
  let next = 0;
  return () => ({
    songName: HOUSE_VIDEO_SONGS[next++ % HOUSE_VIDEO_SONGS.length],
    pictures: HOUSE_VIDEO_PICTURES.map((path) => pictureAsset(path)).filter((asset): asset is number => asset !== undefined),
  });
}

/** Fetches a bundled picture on the web (so a missing file shows before the video); native pictures are on the device. */
async function loadPicture(picture: number): Promise<void> {
  if (Platform.OS !== 'web') return;
  const ok = await Image.prefetch(Asset.fromModule(picture).uri);
  if (ok === false) throw new Error('a picture of the house video did not load');
}

export function createAppServices(): AppServices {
  const log = consoleLog;
  const isWeb = Platform.OS === 'web';
  const backChain = new BackHandlerChain();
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
  const network = isAdNetworkConfigured(adAppId, adRewardedUnit) ? createNetworkAdClient(systemTimers, log) : null;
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
    menuHistory: isWeb && typeof window !== 'undefined' ? new BrowserMenuHistory(window) : noMenuHistory,
    web,
  };
}
