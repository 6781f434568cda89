import type { FormatMessage } from '../i18n/messages';
import type { AppServices } from '../core/services/appServices';
import type { BuildSettings } from '../core/buildSettings';
import { Controller } from '../core/controller';
import { QUESTIONS_KEY, USER_INFOS_KEY } from '../core/state/persistence';
import { SOUND_SWITCH_KEY } from '../platform/soundSwitch';
import { GameType, highScoreKey, MEMBER_IDS, RulesType } from '../core/shared';

export const REMINDER_TAG = 'reminderDailyGame';
export const REMINDER_HOUR = 19;

/** Every key under which a game can save a best; member quizzes and Your Questions are Survival only. */
export const highScoresNames: readonly string[] = [
  highScoreKey(GameType.CLASSIC, RulesType.SURVIVAL),
  highScoreKey(GameType.CLASSIC, RulesType.FAST_GAME),
  highScoreKey(GameType.SONGS_ONLY, RulesType.SURVIVAL),
  highScoreKey(GameType.SONGS_ONLY, RulesType.FAST_GAME),
  ...MEMBER_IDS.map((memberId) => highScoreKey(GameType.MEMBER_QUIZ, RulesType.SURVIVAL, memberId)),
  highScoreKey(GameType.YOUR_QUESTIONS, RulesType.SURVIVAL),
];

/** Today at 19:00:00 if that is still ahead, else tomorrow at 19:00:00 (milliseconds kept). */
export function firstReminderTime(now: Date): Date {
  // Plain local-time setters (a day added by date, so a clock change keeps 19:00): no date library on the start path.
  const at19 = (day: Date, addDays = 0) => {
    const time = new Date(day.getTime());
    time.setDate(time.getDate() + addDays);
    time.setHours(REMINDER_HOUR, 0, 0);
    return time;
  };
  const today = at19(now);
  return now.getTime() < today.getTime() ? today : at19(now, 1);
}

/** What start-up asks of the store: read a stored key into it (no writes). */
export interface StartupStoreBinding {
  /** A failed read leaves the default and is retried by the store's keeper; a partly unreadable text is kept before any write over it. */
  load(key: string): void;
}

export interface StartupState {
  hasLoaded: boolean;
}

export class StartupController extends Controller<StartupState> {
  private started = false;
  private servicesStarted = false;

  constructor(
    private readonly services: AppServices,
    private readonly settings: BuildSettings,
    private readonly formatMessage: FormatMessage,
    private readonly store: StartupStoreBinding,
  ) {
    super({ hasLoaded: false });
  }

  /** Runs once per launch; later calls do nothing. Only what the first screen shows is on this path. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this._getHighScores();
    this._getUserInfos();
    this._getQuestions();
    this._getSoundSwitch();
    this.setState({ hasLoaded: true });
  }

  /**
   * The splash goes once the first screen has been drawn, so no empty frame shows between them; then
   * what no first screen needs: the notification channel, the daily reminder and the ad network.
   */
  firstScreenDrawn(): void {
    this.services.splash.hide();
    if (this.servicesStarted) return;
    this.servicesStarted = true;
    this._createNotificationListeners();
    void this._checkDailyReminder();
    this._initAds();
  }

  _createNotificationListeners(): void {
    const { notifications, log } = this.services;
    try {
      notifications.configure({
        pushSenderId: this.settings.pushSenderId,
        onNotification: () => undefined,
        channelName: this.formatMessage('notification.channel.name'),
      });
    } catch (error) {
      log.warn('notification set-up failed', error);
    }
    // No permission is asked here: the player is asked after a first finished game, told why.
  }

  async _checkDailyReminder(): Promise<void> {
    try {
      await this.services.notifications.scheduleDailyReminder({
        tag: REMINDER_TAG,
        title: this.formatMessage('notification.dailyReminder.title'),
        body: this.formatMessage('notification.dailyReminder.message'),
        firstAt: firstReminderTime(this.services.clock.now()),
      });
    } catch (error) {
      this.services.log.warn('scheduling the daily reminder failed', error);
    }
  }

  _initAds(): void {
    try {
      this.services.ads.initialise({
        appId: this.settings.adAppId,
        rewardedUnitId: this.settings.adRewardedUnit,
        checkLocationPermission: false,
        checkStorageWritePermission: false,
        autoCacheRewardedVideos: false,
      });
    } catch (error) {
      this.services.log.warn('ad client set-up failed', error);
    }
  }

  _getHighScores(): void {
    for (const key of highScoresNames) this.store.load(key);
  }

  _getUserInfos(): void {
    this.store.load(USER_INFOS_KEY);
  }

  _getQuestions(): void {
    this.store.load(QUESTIONS_KEY);
  }

  /** The player's sound choice; a missing or unreadable value leaves the sound on. */
  _getSoundSwitch(): void {
    this.store.load(SOUND_SWITCH_KEY);
  }

  /** A missing key, a failed read or bad text leaves the default, silently for the player. */
  private read(key: string, apply: (text: string) => void): void {
    this.services.storage.getItem(key).then(
      (text) => {
        if (text === null || this.disposed) return;
        try {
          apply(text);
        } catch (error) {
          this.services.log.warn(`stored ${key} could not be read; default kept`, error);
        }
      },
      (error: unknown) => this.services.log.warn(`reading ${key} failed`, error),
    );
  }
}
