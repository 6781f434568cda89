import type { Clock, Timers } from '../clock';
import type { DebugLog } from '../log';
import type { RandomSource } from '../shared';
import type { KeyValueStore, StorageSync } from '../storage';
import type { RewardedAdClient } from './ads';
import type { AlertQueue, AlertService } from './alerts';
import type { Analytics } from './analytics';
import type { AppActivityService } from './appState';
import type { BackButtonService, BackHandlerChain } from './backButton';
import type { MediaAvailability, OfflineSet } from './mediaAvailability';
import type { MenuHistory } from './menuHistory';
import type { NewsDatabase } from './newsDatabase';
import type { NotificationsService } from './notifications';
import type { SplashService } from './splash';
import type { RatingService } from './rating';
import type { ShareService } from './share';
import type { SoundService } from './sound';
import type { SoundSwitch } from './soundSwitch';
import type { HapticsService } from './haptics';
import type { HouseRewardedAdClient } from './HouseRewardedAdClient';
import type { HistoryHold } from './webBack';

/** Every outside facility the app uses, behind our own small interfaces. */
export interface AppServices {
  storage: KeyValueStore;
  /** Other tabs of the web app writing the same store (a single copy on Android). */
  storageSync: StorageSync;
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
  /** Set on the web only: which pictures and sounds load now (absent: every one). */
  media?: MediaAvailability;
  /** Set on the web only: every picture and sound kept for offline play, on the player's request. */
  offlineSet?: OfflineSet;
  /** Set when our own video stands in for the ad network: the root draws it. */
  houseVideo?: HouseRewardedAdClient;
}
