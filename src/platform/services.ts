import { Platform } from 'react-native';

import { LocalRewardedAdClient, type RewardedAdClient } from './ads';
import { AlertQueue, nativeAlerts, type AlertService } from './alerts';
import { DebugAnalytics, type Analytics } from './analytics';
import { createAppActivityService, type AppActivityService } from './appState';
import { androidBackButton, BackHandlerChain, type BackButtonService } from './backButton';
import { systemClock, systemTimers, type Clock, type RandomSource, type Timers } from './clock';
import { consoleLog, type DebugLog } from './log';
import type { NotificationsService } from './notifications';
import { createDeviceNotifications } from './notificationsDevice';
import { expoSplash, type SplashService } from './splash';
import { createStoreRating, type RatingService } from './rating';
import { createNativeSounds, createWebSounds, type SoundService } from './sound';
import { createDeviceStore, type KeyValueStore } from './storage';
import { soundAsset } from '../assets/assets';

/** Every outside facility the app uses, behind our own small interfaces. */
export interface AppServices {
  storage: KeyValueStore;
  alerts: AlertService;
  backButton: BackButtonService;
  appActivity: AppActivityService;
  notifications: NotificationsService;
  splash: SplashService;
  analytics: Analytics;
  ads: RewardedAdClient;
  sounds: SoundService;
  rating: RatingService;
  clock: Clock;
  timers: Timers;
  random: RandomSource;
  log: DebugLog;
  /** Set on the web only: the dialog queue and the back chain that the browser drives. */
  web?: { alerts: AlertQueue; backChain: BackHandlerChain };
}

export function createAppServices(): AppServices {
  const log = consoleLog;
  const isWeb = Platform.OS === 'web';
  const web = isWeb ? { alerts: new AlertQueue(), backChain: new BackHandlerChain() } : undefined;
  return {
    storage: createDeviceStore(),
    alerts: web ? web.alerts : nativeAlerts,
    backButton: web ? web.backChain : androidBackButton,
    appActivity: createAppActivityService(),
    notifications: createDeviceNotifications(log),
    splash: expoSplash,
    analytics: new DebugAnalytics(log),
    ads: new LocalRewardedAdClient(log),
    sounds: isWeb ? createWebSounds(soundAsset, log) : createNativeSounds(soundAsset, log),
    rating: createStoreRating(log),
    clock: systemClock,
    timers: systemTimers,
    random: Math.random,
    log,
    web,
  };
}
