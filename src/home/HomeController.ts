import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import { dailyBonusStatus, nextDailyBonusChange, type DailyBonusStatus } from '../core/economy';
import { HAPTICS_FIELD, hapticsOn, isRelaxedTimer, RELAXED_TIMER_FIELD, settingChange } from '../core/playSettings';
import { Route } from '../core/routes';
import { currentStreak } from '../core/streaks';
import { dailyStreak, playedToday, readDaily } from '../core/dailyRecord';
import { changeUserInfos, USER_INFOS_KEY } from '../core/state/persistence';
import { GameType, RulesType } from '../core/shared';
import { isPlayableQuestion } from '../core/state/userInfos';
import { RewardedVideoEvent } from '../core/services/ads';
import type { AppActivity } from '../core/services/appState';
import type { MenuEntry } from '../core/services/menuHistory';
import { homeMusicFor, releaseHomeMusic, type HomeMusic } from './HomeMusic';
import { rewardBadgeNumber } from './rewardBadge';
import { ALWAYS_AVAILABLE, createRouteGuard, type RouteAvailability } from './routeGuard';

export const MENU_TOP = 0;
export const MENU_GAME_TYPE = 1;
export const MENU_RULES = 2;
export type MenuIndex = typeof MENU_TOP | typeof MENU_GAME_TYPE | typeof MENU_RULES;

export interface HomeMenuState {
  currentMenuIndex: MenuIndex;
  gameType: GameType;
  rulesType: RulesType;
}

export const DEFAULT_STATE: HomeMenuState = {
  gameType: GameType.CLASSIC,
  rulesType: RulesType.SURVIVAL,
  currentMenuIndex: MENU_TOP,
};

export interface HomeState extends HomeMenuState {
  /** Read from the store each time the screen is drawn; null until the stored record has been read. */
  nbCoins: number | null;
  rewardBadge: number;
  /** What the line under the menus says of the daily bonus, by the game's own rule; 'unread' before the record is read. */
  dailyBonus: DailyBonusStatus | 'unread';
  /** The player's sound switch: the music and the answer sounds. */
  soundOn: boolean;
  /** Every question's time doubled, from the player's record. */
  relaxedTimer: boolean;
  /** Today's daily challenge: its score once played today, its best and its days in a row. */
  daily: { playedToday: boolean; score: number; best: number; streak: number };
  /** Days in a row with a finished game, as of today. */
  dailyStreak: number;
  /** Vibrations on answers and reveals: the player's choice, or on unless the system reduces motion. */
  haptics: boolean;
}

export interface HomeOptions {
  /** Whether the screen of a route exists yet; its button does nothing until it does. */
  isRouteAvailable?: RouteAvailability;
  /** The back button on the top menu: the app goes to the background (Android). */
  exitApp?: () => void;
  music?: HomeMusic;
}

const GAME_TYPE_NAMES: Record<GameType, string> = {
  [GameType.CLASSIC]: 'CLASSIC',
  [GameType.SONGS_ONLY]: 'SONGS_ONLY',
  [GameType.MEMBER_QUIZ]: 'MEMBER_QUIZ',
  [GameType.YOUR_QUESTIONS]: 'YOUR_QUESTIONS',
};

const RULES_TYPE_NAMES: Record<RulesType, string> = {
  [RulesType.SURVIVAL]: 'SURVIVAL',
  [RulesType.FAST_GAME]: 'FAST_GAME',
};

type HomeApp = Pick<AppContextValue, 'services' | 'store' | 'navigator' | 'formatMessage'>;

/** The hub of the app: three menus, the way to every other screen, and the home music. */
export class HomeController extends Controller<HomeState> {
  private readonly music: HomeMusic;
  private readonly canOpen: RouteAvailability;
  private readonly exitApp: () => void;
  private removeAppStateListener: (() => void) | null = null;
  private videoPlaying = false;
  private cancelBonusTimer: (() => void) | null = null;

  constructor(
    private readonly app: HomeApp,
    private readonly screen: ScreenHandle<undefined>,
    options: HomeOptions = {},
  ) {
    super({ ...DEFAULT_STATE, ...menuOf(app.services.menuHistory.current()), ...readStore(app), soundOn: app.services.soundSwitch.isOn() });
    const { services } = app;
    this.music = options.music ?? homeMusicFor(services.sounds, services.log, services.soundSwitch);
    this.onDispose(services.soundSwitch.subscribe((soundOn) => this.setState({ soundOn })));
    this.canOpen = createRouteGuard(options.isRouteAvailable ?? ALWAYS_AVAILABLE, services.log);
    this.exitApp = options.exitApp ?? (() => undefined);
    services.analytics.reportScreen('home', 'Home');

    this.onDispose(screen.onFocus(() => this._onFocus()));
    // A game stops the music however it was reached: the menus, the picker or the browser's history.
    this.onDispose(
      screen.onStackTop((route) => {
        if (route === Route.ROUTE_GAME && this.removeAppStateListener) this._clearEvents();
      }),
    );
    // Only while on top: a press that a screen over the home leaves unhandled must reach the stack.
    this.onDispose(services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this.onDispose(app.store.subscribe(() => this._readStore()));
    // The browser's Back and Forward walk the menus.
    this.onDispose(services.menuHistory.listen((entry) => this._setMenu(menuOf(entry))));
    // A rewarded video plays its own sound: the music waits for it to end.
    this.onDispose(services.ads.addEventListener(RewardedVideoEvent.SHOWN, () => this._videoPlays(true)));
    for (const end of [RewardedVideoEvent.CLOSED, RewardedVideoEvent.FAILED_TO_LOAD, RewardedVideoEvent.EXPIRED]) {
      this.onDispose(services.ads.addEventListener(end, () => this._videoPlays(false)));
    }
    // The bonus line changes at 19:00 and at midnight without any redraw of its own.
    this._scheduleBonusRead();
    this.onDispose(() => {
      this.cancelBonusTimer?.();
      this._clearEvents();
      if (!options.music) releaseHomeMusic(services.sounds);
    });
  }

  // -- menus ---------------------------------------------------------------

  navigateToSelectGame(): void {
    this._setMenu({ currentMenuIndex: MENU_GAME_TYPE });
    this.app.services.menuHistory.push({ menu: MENU_GAME_TYPE });
  }

  navigateToSelectRules(gameType: typeof GameType.CLASSIC | typeof GameType.SONGS_ONLY): void {
    this.app.services.analytics.logEvent('select_game', { gameType: GAME_TYPE_NAMES[gameType] });
    this._setMenu({ gameType, currentMenuIndex: MENU_RULES });
    this.app.services.menuHistory.push({ menu: MENU_RULES, gameType });
  }

  navigateToGame(rulesType: RulesType): void {
    if (!this.canOpen(Route.ROUTE_GAME)) return;
    this.app.services.analytics.logEvent('select_rule', { rulesType: RULES_TYPE_NAMES[rulesType] });
    this._setMenu({ rulesType });
    this._clearEvents();
    this._leave(() => this.app.navigator.navigate(Route.ROUTE_GAME, { rulesType: this.state.rulesType, gameType: this.state.gameType }));
    this._setMenu(DEFAULT_STATE);
  }

  navigateToYourQuestionsGame(): void {
    const { services, store, formatMessage } = this.app;
    if (!store.getState().user.questions.some(isPlayableQuestion)) {
      // Beside OK, the way out: the editor.
      services.alerts.show(formatMessage('global.error'), formatMessage('error.noQuestions'), [
        { text: 'OK', style: 'cancel' },
        { text: formatMessage('error.noQuestions.write'), onPress: () => this.navigateToWriteQuestion() },
      ]);
      return;
    }
    if (!this.canOpen(Route.ROUTE_GAME)) return;
    services.analytics.logEvent('select_game', { gameType: GAME_TYPE_NAMES[GameType.YOUR_QUESTIONS] });
    this._setMenu({ rulesType: RulesType.SURVIVAL, gameType: GameType.YOUR_QUESTIONS });
    this._clearEvents();
    this._leave(() => this.app.navigator.navigate(Route.ROUTE_GAME, { rulesType: RulesType.SURVIVAL, gameType: GameType.YOUR_QUESTIONS }));
    this._setMenu(DEFAULT_STATE);
  }

  /** The editor for a new question, straight over the home: once it is saved, Your Questions can be played. */
  navigateToWriteQuestion(): void {
    if (!this.canOpen(Route.ROUTE_ADD_QUESTION)) return;
    this._setMenu(DEFAULT_STATE);
    this._leave(() => this.app.navigator.navigate(Route.ROUTE_ADD_QUESTION));
  }

  navigateToPickYourMember(): void {
    if (!this.canOpen(Route.ROUTE_MEMBERS_QUIZ)) return;
    this._setMenu(DEFAULT_STATE);
    this._leave(() => this.app.navigator.navigate(Route.ROUTE_MEMBERS_QUIZ, { clearHomeEvents: this._clearEvents }));
  }

  navigateToCards(): void {
    this._open(Route.ROUTE_CARDS);
  }

  navigateToSubmitYourQuestion(): void {
    this._open(Route.ROUTE_SUBMIT_YOUR_QUESTION);
  }

  navigateToNews(): void {
    this._open(Route.ROUTE_NEWS);
  }

  /** Today's challenge, once a day: played already, it says so and stays on the home. */
  navigateToDailyChallenge(): void {
    const { services, formatMessage, store } = this.app;
    // Whether today's was played is in the stored record: until it is read, the challenge waits.
    if (!store.keeper.isRead(USER_INFOS_KEY)) {
      services.alerts.show(formatMessage('daily.title'), formatMessage('home.dailyBonus.unread'));
      return;
    }
    if (playedToday(store.getState().user.userInfos, services.clock.now())) {
      services.alerts.show(formatMessage('daily.title'), formatMessage('daily.comeBack'));
      return;
    }
    if (!this.canOpen(Route.ROUTE_GAME)) return;
    services.analytics.logEvent('select_game', { gameType: 'DAILY_CHALLENGE' });
    this._clearEvents();
    this._leave(() =>
      this.app.navigator.navigate(Route.ROUTE_GAME, { gameType: GameType.CLASSIC, rulesType: RulesType.FAST_GAME, daily: 1 }),
    );
    this._setMenu(DEFAULT_STATE);
  }

  navigateToStats(): void {
    this._open(Route.ROUTE_STATS);
  }

  navigateToPrivacy(): void {
    this._open(Route.ROUTE_PRIVACY);
  }

  /** The sound button: music and answer sounds off or on, kept on the device. */
  toggleSound(): void {
    void this.app.services.soundSwitch.toggle();
  }

  /** The relaxed timer switch, kept in the player's record. */
  toggleRelaxedTimer(): void {
    const on = !isRelaxedTimer(this.app.store.getState().user.userInfos);
    void this.app.store.dispatch(changeUserInfos(settingChange(RELAXED_TIMER_FIELD, on)));
  }

  /** The haptics switch: the opposite of what the player feels now, kept in the record. */
  toggleHaptics(): void {
    void this.app.store.dispatch(changeUserInfos(settingChange(HAPTICS_FIELD, !this.state.haptics)));
  }

  /** One menu up; the top menu sends the app to the background. Always handled. */
  onBackButtonPressAndroid(): boolean {
    const { currentMenuIndex, gameType } = this.state;
    if (currentMenuIndex > MENU_TOP) {
      const up = (currentMenuIndex - 1) as MenuIndex;
      this._setMenu({ currentMenuIndex: up });
      this.app.services.menuHistory.up({ menu: up, gameType });
    } else {
      this.exitApp();
    }
    return true;
  }

  // -- music and listeners ----------------------------------------------------

  /** Stops the music and ends the home's foreground/background listening. */
  _clearEvents = (): void => {
    this.music.stop();
    this.removeAppStateListener?.();
    this.removeAppStateListener = null;
  };

  _handleAppStateChange = (state: AppActivity): void => {
    if (state === 'active' && !this.videoPlaying) this.music.play();
    else this.music.pause();
  };

  private _videoPlays(playing: boolean): void {
    if (playing === this.videoPlaying) return;
    this.videoPlaying = playing;
    // Only while the home's music is on (it is off during a game, or while a song question listens).
    if (!this.removeAppStateListener) return;
    if (playing) this.music.pause();
    else this.music.play();
  }

  _onFocus(): void {
    this._readStore();
    const { appActivity } = this.app.services;
    // Anyone still listening (the home itself, or a song question) keeps things as they are.
    if (appActivity.listenerCount() > 0) return;
    this.removeAppStateListener = appActivity.addListener(this._handleAppStateChange);
    this.music.play();
  }

  // -- internal steps --------------------------------------------------------------

  _readStore(): void {
    const next = readStore(this.app);
    const { nbCoins, rewardBadge, dailyBonus, relaxedTimer, haptics, dailyStreak, daily } = this.state;
    if (
      next.nbCoins !== nbCoins ||
      next.rewardBadge !== rewardBadge ||
      next.dailyBonus !== dailyBonus ||
      next.relaxedTimer !== relaxedTimer ||
      next.haptics !== haptics ||
      next.dailyStreak !== dailyStreak ||
      next.daily.playedToday !== daily.playedToday ||
      next.daily.score !== daily.score ||
      next.daily.best !== daily.best ||
      next.daily.streak !== daily.streak
    ) {
      this.setState(next);
    }
  }

  private _scheduleBonusRead(): void {
    const { clock, timers } = this.app.services;
    const now = clock.now();
    this.cancelBonusTimer = timers.after(nextDailyBonusChange(now).getTime() - now.getTime(), () => {
      this._readStore();
      this._scheduleBonusRead();
    });
  }

  private _setMenu(change: Partial<HomeMenuState>): void {
    // A redraw shows the store as it is now, the badge's hour included.
    this.setState({ ...change, ...readStore(this.app) });
  }

  private _open(
    route:
      | typeof Route.ROUTE_CARDS
      | typeof Route.ROUTE_SUBMIT_YOUR_QUESTION
      | typeof Route.ROUTE_NEWS
      | typeof Route.ROUTE_PRIVACY
      | typeof Route.ROUTE_STATS,
  ): void {
    if (!this.canOpen(route)) return;
    this._leave(() => this.app.navigator.navigate(route));
  }

  /** Another screen opens over the home, which shows its top menu on the way back. */
  private _leave(navigate: () => void): void {
    this.app.services.menuHistory.replace({ menu: MENU_TOP });
    navigate();
  }
}

function menuOf(entry: MenuEntry): Partial<HomeMenuState> {
  const currentMenuIndex: MenuIndex = entry.menu === MENU_RULES || entry.menu === MENU_GAME_TYPE ? entry.menu : MENU_TOP;
  const gameType = entry.gameType === GameType.SONGS_ONLY ? GameType.SONGS_ONLY : GameType.CLASSIC;
  return currentMenuIndex === MENU_RULES ? { currentMenuIndex, gameType } : { currentMenuIndex };
}

function readStore(
  app: Pick<HomeApp, 'store' | 'services'>,
): Pick<HomeState, 'nbCoins' | 'rewardBadge' | 'dailyBonus' | 'relaxedTimer' | 'haptics' | 'dailyStreak' | 'daily'> {
  const { userInfos } = app.store.getState().user;
  const now = app.services.clock.now();
  // No figure or promise before the stored record is known: it may say otherwise.
  const settings = {
    relaxedTimer: isRelaxedTimer(userInfos),
    haptics: hapticsOn(userInfos, app.services.haptics?.isReducedMotion() ?? false),
  };
  if (!app.store.keeper.isRead(USER_INFOS_KEY)) {
    return {
      nbCoins: null,
      rewardBadge: 0,
      dailyBonus: 'unread',
      ...settings,
      dailyStreak: 0,
      daily: { playedToday: false, score: 0, best: 0, streak: 0 },
    };
  }
  return {
    nbCoins: userInfos.nbCoins,
    rewardBadge: rewardBadgeNumber(userInfos.lastWatchedRewardedVideo, now),
    dailyBonus: dailyBonusStatus(userInfos.lastClaimedDailyBonus, now),
    relaxedTimer: isRelaxedTimer(userInfos),
    dailyStreak: currentStreak(userInfos, now),
    daily: {
      playedToday: playedToday(userInfos, now),
      score: readDaily(userInfos)?.score ?? 0,
      best: readDaily(userInfos)?.best ?? 0,
      streak: dailyStreak(userInfos, now),
    },
    haptics: hapticsOn(userInfos, app.services.haptics?.isReducedMotion() ?? false),
  };
}
