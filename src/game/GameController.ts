import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import { isRelaxedTimer, relaxedBest } from '../core/playSettings';
import { dailyBonusStatus, DailyBonusStatus, POINTS_PER_CORRECT_ANSWER } from '../core/economy';
import { changeUserInfos, saveHighScore, USER_INFOS_KEY, type SaveOutcome } from '../core/state/persistence';
import { offerDailyReminder } from './reminderOffer';
import { withVerdict, type UserInfosChange } from '../core/state/saveKeeper';
import { Route, type RouteParams } from '../core/routes';
import { AnswerState, GameState, GameType, highScoreKey, type MemberId, type RandomSource, RulesType } from '../core/shared';
import { formatLocalTimeWithOffset, type UserInfos } from '../core/state/userInfos';
import { bestScoreValue } from '../core/state/userSlice';
import type { MessageId } from '../i18n/messages';
import type { CancelTimer } from '../core/clock';
import type { DebugLog } from '../core/log';
import { vibrateIfOn, type HapticKind } from '../core/services/haptics';
import { SOUND_LOAD_FAILED, type LoadedSound, type SoundService } from '../core/services/sound';
import { _getQuestions, defaultDeckSources, type DeckEntry, type DeckSources, withAvailableMedia } from './deck';
import { dailyDeck, dailyShareText, playedToday, readDaily, resultGrid } from './dailyChallenge';
import { localDayKey } from '../core/streaks';
import {
  CORRECT_SOUND,
  CORRECT_VOLUME,
  type GameRecord,
  type OptionMarks,
  PAUSE_AFTER_CORRECT_MS,
  PAUSE_AFTER_WRONG_MS,
  QUESTION_FADE_IN_MS,
  QUESTION_TICK_MS,
  questionTime,
  RETRY_DELAY_MS,
  startRecord,
  UNMARKED,
  WRONG_SOUND,
  WRONG_VOLUME,
} from './gameRecord';
import { achievements, newlyEarned, type Achievement } from './achievements';
import { categoryList, membersList } from '../content/index';
import { _countUserPoints, askRateDue, gameEndChange, ratingChange } from './gameRules';
import { reviewEntry, type ReviewEntry } from './review';
import { shareText } from './share';

export type GameParams = RouteParams['routeGame'];

export interface GameControllerOptions {
  /** The banks the deck is drawn from; the shipped ones by default. */
  deckSources?: DeckSources;
  /** The random source of the deck; the app's by default. */
  random?: RandomSource;
}

// -- the two answer sounds, loaded once per run and shared by every game ------

interface AnswerSounds {
  correct: LoadedSound | null;
  wrong: LoadedSound | null;
}

const answerSoundsByService = new WeakMap<SoundService, AnswerSounds>();

/** Starts the loads on first use; a sound is silent until (and unless) its load completes. */
function answerSounds(sounds: SoundService, log: DebugLog): AnswerSounds {
  const known = answerSoundsByService.get(sounds);
  if (known) return known;
  const shared: AnswerSounds = { correct: null, wrong: null };
  answerSoundsByService.set(sounds, shared);
  const load = (name: string, volume: number, keep: (sound: LoadedSound) => void) => {
    sounds.load(name).then(
      (sound) => {
        if (!sound) return;
        sound.setVolume(volume);
        keep(sound);
      },
      (error: unknown) => log.warn(SOUND_LOAD_FAILED, error),
    );
  };
  load(CORRECT_SOUND, CORRECT_VOLUME, (sound) => (shared.correct = sound));
  load(WRONG_SOUND, WRONG_VOLUME, (sound) => (shared.wrong = sound));
  return shared;
}

/** The banks, cut to what can load now (the web offline), drawn afresh for each deck. */
function playableSources(app: AppContextValue, sources: DeckSources | undefined): DeckSources {
  const media = app.services.media;
  return withAvailableMedia(sources ?? defaultDeckSources(), media && ((kind, name) => media.isAvailable(kind, name)));
}

function marked(marks: OptionMarks, index: number | undefined, mark: AnswerState): OptionMarks {
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= marks.length) return marks;
  const next = [...marks] as OptionMarks;
  next[index] = mark;
  return next;
}

/**
 * The game screen's controller: one game at a time, from the countdown to the
 * end panel, then Retry on the same screen. Every change to the player's
 * record is made on the latest one (the store's, plus this screen's writes
 * still in flight), so no change undoes another.
 */
let gameSerial = 0;

/** Names one game end among every tab and run: the end time alone could repeat. */
function nextGameSerial(): string {
  gameSerial++;
  return `${gameSerial}-${Math.floor(Math.random() * 0x100000000).toString(36)}`;
}

export class GameController extends Controller<GameRecord> {
  readonly gameType: GameType;
  readonly rulesType: RulesType;
  readonly memberId: MemberId | undefined;

  private readonly random: RandomSource;
  private readonly deckSources: DeckSources | undefined;
  private readonly highScoreKey: string;
  private readonly sounds: AnswerSounds;

  /** The day of the daily challenge being played; undefined for any other game (and after Retry). */
  private dailyDay: string | undefined;

  /** Bumped when a game is left or retried, so a late callback of the old one does nothing. */
  private generation = 0;
  private left = false;
  private gameEnded = false;
  /** The current question still takes its one answer (a tap or its time reaching 0). */
  private questionOpen = false;

  private cancelTick: CancelTimer | undefined;
  private tickStart = 0;
  private tickCount = 0;
  private cancelPause: CancelTimer | undefined;
  private cancelRetry: CancelTimer | undefined;

  /** The answers of the game being played, in order; handed to the review when it ends. */
  private answered: ReviewEntry[] = [];

  /** This screen's changes to the player's record whose writes have not completed yet. */

  constructor(
    private readonly app: AppContextValue,
    screen: ScreenHandle<GameParams>,
    options: GameControllerOptions = {},
  ) {
    const { gameType, rulesType, memberId } = screen.params;
    const random = options.random ?? app.services.random;
    const { user } = app.store.getState();
    const key = highScoreKey(gameType, rulesType, memberId);
    app.services.analytics.reportScreen('game', 'Game');
    const dailyDay = screen.params.daily === 1 ? localDayKey(app.services.clock.now()) : undefined;
    const deck =
      dailyDay !== undefined
        ? dailyDeck(dailyDay, options.deckSources)
        : _getQuestions(gameType, rulesType, memberId, user.questions, playableSources(app, options.deckSources), random);
    const relaxed = isRelaxedTimer(user.userInfos);
    super({
      ...startRecord(deck, relaxed),
      isDaily: dailyDay !== undefined,
      questionFade: 0,
      questionFadeMs: 0,
      isEndOverlayOpen: false,
      userNbCoins: app.store.keeper.isRead(USER_INFOS_KEY) ? user.userInfos.nbCoins : null,
      highScore:
        dailyDay !== undefined ? (readDaily(user.userInfos)?.best ?? 0) : relaxed ? relaxedBest(user.userInfos, key) : user.highScore[key],
    });
    this.dailyDay = dailyDay;
    this.gameType = gameType;
    this.rulesType = rulesType;
    this.memberId = memberId;
    this.random = random;
    this.deckSources = options.deckSources;
    this.highScoreKey = key;
    this.sounds = answerSounds(app.services.sounds, app.services.log);
    this.onDispose(app.store.subscribe(() => this._readStore()));
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this.onDispose(() => this._stopEverything());
  }

  // -- operations handed to the view ------------------------------------------

  /** The end of a countdown step's animation. */
  goNextStep = (): void => {
    if (!this._isLive()) return;
    const { gameState } = this.state;
    if (gameState < GameState.STATE_COUNTDOWN_GO) {
      this.setState({ gameState: (gameState + 1) as GameState });
    } else if (gameState === GameState.STATE_COUNTDOWN_GO) {
      this._startGame();
    }
    // Later phases: a stray animation end must not start play again.
  };

  /**
   * A tap on an option, or a Fast Game timeout (empty text, index -1). Returns
   * the marks it set, or undefined when the question took no answer.
   */
  validateAnswer = (text: string, index: number, correctIndex?: number): OptionMarks | undefined => {
    if (!this._isLive() || this.gameEnded || !this.questionOpen) return undefined;
    if (this.state.gameState !== GameState.STATE_COUNTDOWN_GAME) return undefined;
    this.questionOpen = false;
    const { questions, currentQuestion, score } = this.state;
    const question: DeckEntry | undefined = questions[currentQuestion];
    const isLast = currentQuestion >= questions.length - 1;
    const isTimeout = index < 0;
    if (question !== undefined) this.answered.push(reviewEntry(question, isTimeout ? null : text));

    if (!isTimeout && question !== undefined && text === question.correctAnswer) {
      this._play(this.sounds.correct);
      this._feel('right');
      const inARow = this.state.inARow + 1;
      const answered = {
        inARow,
        longestRun: Math.max(this.state.longestRun, inARow),
        answerStatus: AnswerState.ANSWER_CORRECT,
        answersState: marked(UNMARKED, index, AnswerState.ANSWER_CORRECT),
      };
      if (isLast) {
        this.setState({ ...answered, score: score + POINTS_PER_CORRECT_ANSWER });
        this._endGame();
      } else {
        this.setState(answered);
        this._pause(PAUSE_AFTER_CORRECT_MS, () => this._nextQuestion(POINTS_PER_CORRECT_ANSWER));
      }
      return answered.answersState;
    }

    this._play(this.sounds.wrong);
    this._feel('wrong');
    const marks = isTimeout
      ? UNMARKED
      : marked(marked(UNMARKED, index, AnswerState.ANSWER_WRONG), correctIndex, AnswerState.ANSWER_CORRECT);
    this.setState({ answerStatus: AnswerState.ANSWER_WRONG, answersState: marks, inARow: 0 });
    if (this.rulesType === RulesType.SURVIVAL) {
      this._pause(PAUSE_AFTER_WRONG_MS, () => this._endGame());
    } else if (isLast) {
      this._endGame();
    } else {
      this._pause(PAUSE_AFTER_WRONG_MS, () => this._nextQuestion(0));
    }
    return marks;
  };

  /** "Retry" on the end panel. */
  resetGame = (): void => {
    if (!this._isLive() || this.state.gameState !== GameState.STATE_ENDGAME || this.cancelRetry) return;
    this.generation++;
    this.app.services.analytics.logEvent('retry');
    this.answered = [];
    this.setState({ questionFade: 0, questionFadeMs: 0, isEndOverlayOpen: false, review: [], isReviewOpen: false });
    this.cancelRetry = this.app.services.timers.after(RETRY_DELAY_MS, () => {
      this.cancelRetry = undefined;
      if (this._isLive()) this._newGame();
    });
  };

  navigateToHome = (): void => {
    this._leave();
    this.app.navigator.navigate(Route.ROUTE_HOME);
  };

  /** "Rate Us": the result is not used. */
  navigateToStore = (): void => {
    void this._requestRating();
  };

  /** "Review" on the end panel: the last game's questions in place of the panel. */
  openReview = (): void => {
    const { gameState, isEndOverlayOpen } = this.state;
    if (!this._isLive() || gameState !== GameState.STATE_ENDGAME || !isEndOverlayOpen) return;
    this.setState({ isReviewOpen: true });
  };

  /** Back from the review to the end panel. */
  closeReview = (): void => {
    if (this.state.isReviewOpen) this.setState({ isReviewOpen: false });
  };

  /** "Share" on the end panel: the result and the game's address, through the platform's share. */
  shareResult = (): Promise<void> => {
    const { share, alerts } = this.app.services;
    const { formatMessage } = this.app;
    if (!this._isLive() || this.state.gameState !== GameState.STATE_ENDGAME) return Promise.resolve();
    const { score, questions, review, isDaily } = this.state;
    const message =
      isDaily && this.dailyDay !== undefined
        ? dailyShareText(formatMessage, this.dailyDay, score, questions.length, resultGrid(review.map((entry) => entry.isCorrect)))
        : shareText(formatMessage, { score, deckLength: questions.length, gameType: this.gameType, rulesType: this.rulesType });
    return share.shareText(message, share.appAddress(this.app.settings.storeIdentifier)).then(
      (outcome) => {
        if (outcome === 'copied') {
          alerts.show(formatMessage('game.share'), formatMessage('game.share.copied'), [{ text: formatMessage('game.share.ok') }]);
        } else if (outcome === 'unavailable') {
          alerts.show(formatMessage('game.share'), formatMessage('game.share.failed'), [{ text: formatMessage('game.share.ok') }]);
        }
      },
      (error: unknown) => this.app.services.log.warn('sharing the result failed', error),
    );
  };

  /** In any phase: stop everything and let the stack close the screen; from the review, back to the end panel. */
  onBackButtonPressAndroid = (): boolean => {
    if (this.state.isReviewOpen && this._isLive()) {
      this.closeReview();
      return true;
    }
    this._leave();
    return false;
  };

  override dispose(): void {
    this._leave();
    super.dispose();
  }

  // -- countdown and play -----------------------------------------------------

  _startGame(): void {
    // A Your Questions game opened from a reloaded address may have been built before the stored list arrived.
    if (this.dailyDay !== undefined && playedToday(this._latestUserInfos(), this.app.services.clock.now())) {
      this.app.services.log.warn("today's daily challenge was played already; back to the home");
      this.navigateToHome();
      return;
    }
    if (this.state.questions.length === 0) this.setState(startRecord(this._getQuestions(), this.state.relaxed));
    if (this.state.questions.length === 0) {
      this.app.services.log.warn('a game with no question does not start; back to the home');
      this.navigateToHome();
      return;
    }
    this.setState({
      questionFade: 100,
      questionFadeMs: QUESTION_FADE_IN_MS,
      gameState: GameState.STATE_COUNTDOWN_GAME,
    });
    this._startQuestion();
  }

  /** Opens the first question and starts the tick, which runs until the game ends. */
  _startQuestion(): void {
    this.questionOpen = true;
    this.setState({ timer: questionTime(this.state.questions[this.state.currentQuestion], this.state.relaxed) });
    this._startTick();
  }

  _getQuestions(): DeckEntry[] {
    if (this.dailyDay !== undefined) return dailyDeck(this.dailyDay, this.deckSources);
    const { questions } = this.app.store.getState().user;
    const sources = playableSources(this.app, this.deckSources);
    return _getQuestions(this.gameType, this.rulesType, this.memberId, questions, sources, this.random);
  }

  _hasDailyBonus(lastClaim: unknown, at: Date = this.app.services.clock.now()): boolean {
    // The same rule as the home's bonus line.
    return dailyBonusStatus(lastClaim, at) === DailyBonusStatus.READY;
  }

  _countUserPoints(score: number): MessageId | '' {
    return _countUserPoints(score, this.rulesType, this.state.questions.length);
  }

  private _nextQuestion(points: number): void {
    const { score, currentQuestion, questions } = this.state;
    const next = currentQuestion + 1;
    this.questionOpen = true;
    this.setState({
      score: score + points,
      currentQuestion: next,
      timer: questionTime(questions[next], this.state.relaxed),
      answerStatus: AnswerState.ANSWER_DEFAULT,
      answersState: UNMARKED,
    });
  }

  private _onTick(): void {
    if (!this._isLive() || this.gameEnded) return;
    const timer = this.state.timer - 1;
    this.setState({ timer });
    if (timer !== 0 || !this.questionOpen) return;
    if (this.rulesType === RulesType.SURVIVAL) {
      this.questionOpen = false;
      const question = this.state.questions[this.state.currentQuestion];
      if (question !== undefined) this.answered.push(reviewEntry(question, null));
      this._endGame();
    } else {
      this.validateAnswer('', -1);
    }
  }

  /**
   * One-shot timers re-armed against the clock at start + n ticks, so late
   * callbacks do not add up over a long question. After a stall (the app in
   * the background) or a clock set back, the schedule restarts from now
   * rather than firing a burst of ticks.
   */
  private _startTick(): void {
    this._stopTick();
    this.tickStart = this.app.services.clock.now().getTime();
    this.tickCount = 0;
    this._armTick();
  }

  private _armTick(): void {
    const now = this.app.services.clock.now().getTime();
    let delay = this.tickStart + (this.tickCount + 1) * QUESTION_TICK_MS - now;
    if (delay < 0 || delay > QUESTION_TICK_MS) {
      this.tickStart = now - this.tickCount * QUESTION_TICK_MS;
      delay = QUESTION_TICK_MS;
    }
    this.cancelTick = this.app.services.timers.after(delay, () => {
      this.tickCount++;
      this._armTick();
      this._onTick();
    });
  }

  private _stopTick(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  private _pause(ms: number, step: () => void): void {
    this._cancelPause();
    const generation = this.generation;
    this.cancelPause = this.app.services.timers.after(ms, () => {
      this.cancelPause = undefined;
      if (generation === this.generation && this._isLive() && !this.gameEnded) step();
    });
  }

  private _cancelPause(): void {
    this.cancelPause?.();
    this.cancelPause = undefined;
  }

  private _newGame(): void {
    this.gameEnded = false;
    this.questionOpen = false;
    this.answered = [];
    // The relaxed setting is read anew for each game, never changed during one; a Retry after the daily challenge plays a usual game.
    this.dailyDay = undefined;
    const relaxed = isRelaxedTimer(this._latestUserInfos());
    this.setState({
      ...startRecord(this._getQuestions(), relaxed),
      questionFade: 0,
      questionFadeMs: 0,
      isEndOverlayOpen: false,
      isDaily: false,
      highScore: this._shownBest(relaxed),
    });
  }

  // -- end of the game --------------------------------------------------------

  _endGame(): void {
    // Only a game that was played is counted and paid.
    if (!this._isLive() || this.gameEnded || this.state.questions.length === 0) return;
    this.gameEnded = true;
    this.questionOpen = false;
    this._stopTick();
    this._cancelPause();
    const { score } = this.state;
    this.app.services.analytics.logEvent('game_over', { score });
    this.setState({
      gameState: GameState.STATE_ENDGAME,
      hasDailyBonus: false,
      endGameMessage: this._countUserPoints(score),
      isNewBest: this._beatsBest(score),
      review: [...this.answered],
    });
    // Count, coins and bonus go in one write; the panel opens once it is written or its limit has passed.
    const endedAt = this.app.services.clock.now();
    const daily = this.dailyDay;
    const extras = {
      relaxedBestKey: this.state.relaxed && daily === undefined ? this.highScoreKey : undefined,
      daily: daily === undefined ? undefined : { day: daily, grid: resultGrid(this.answered.map((entry) => entry.isCorrect)) },
      longestRun: this.state.longestRun,
      kindKey: this.highScoreKey,
      answers: { all: this.answered.length, right: score },
      perfect: score === this.state.questions.length,
    };
    const earnedBefore = this._achievements();
    const { change, verdict } = withVerdict<UserInfos, UserInfosChange>(
      gameEndChange(`${endedAt.getTime()}-${nextGameSerial()}`, score, endedAt, extras),
    );
    const saved = this._changeUserInfos(change);
    const askedRating = this._checkAskRate();
    this._saveHighScore();
    const generation = this.generation;
    void saved.then(async (outcome) => {
      // Saved or kept, the player sees the panel; a kept credit stays in the store and goes with the next write.
      // The bonus is announced only when the stored record took it from this game.
      const stored = outcome === 'saved' ? await verdict : null;
      const paid = stored !== null && stored.taken && this._hasDailyBonus(stored.before.lastClaimedDailyBonus, endedAt);
      if (generation !== this.generation || !this._isLive()) return;
      this.setState({ hasDailyBonus: paid, isEndOverlayOpen: true, newAchievements: newlyEarned(earnedBefore, this._achievements()) });
      // One question at a time: the reminder waits for an end without the rating prompt.
      if (!askedRating) void offerDailyReminder(this.app, () => generation === this.generation && this._isLive());
    });
  }

  /** The game is counted by the end's change; asks for a rating when due on the record that holds it. */
  _checkAskRate(): boolean {
    const now = this.app.services.clock.now();
    if (!askRateDue(this._latestUserInfos(), now)) return false;
    this._askRate(now);
    return true;
  }

  /** Above the best stored under this game's key (a missing best counts as 0); a relaxed game has its own. */
  private _beatsBest(score: number): boolean {
    if (this.dailyDay !== undefined) return score > (readDaily(this._latestUserInfos())?.best ?? 0);
    if (this.state.relaxed) return score > relaxedBest(this._latestUserInfos(), this.highScoreKey);
    return score > bestScoreValue(this.app.store.getState().user.highScore[this.highScoreKey]);
  }

  /** The best the end panel compares with: the timed one, or the relaxed one for a relaxed game. */
  private _shownBest(relaxed: boolean) {
    const { userInfos, highScore } = this.app.store.getState().user;
    if (this.dailyDay !== undefined) return readDaily(userInfos)?.best ?? 0;
    return relaxed ? relaxedBest(userInfos, this.highScoreKey) : highScore[this.highScoreKey];
  }

  /** A timed best; a relaxed game's goes with the end of the game, and never reaches the timed bests. */
  _saveHighScore(): void {
    const { score } = this.state;
    if (this.state.relaxed || this.dailyDay !== undefined || !this._beatsBest(score)) return;
    void this.app.store.dispatch(saveHighScore(this.highScoreKey, score)).then((outcome) => {
      if (outcome === 'kept') this.app.services.log.warn('saving the best score failed; it is kept for this run');
    });
  }

  private _askRate(shownAt: Date): void {
    const { alerts } = this.app.services;
    const { formatMessage } = this.app;
    const generation = this.generation;
    const inTime = () => generation === this.generation && this._isLive();
    alerts.show(
      formatMessage('global.appRating.title'),
      formatMessage('global.appRating.message'),
      [
        {
          text: formatMessage('global.appRating.later'),
          style: 'cancel',
          onPress: () => {
            if (!inTime()) return;
            void this._changeUserInfos(ratingChange({ lastAskRate: formatLocalTimeWithOffset(shownAt) }));
          },
        },
        {
          text: formatMessage('global.appRating.rateNow'),
          onPress: () => {
            if (!inTime()) return;
            // The request was made in time: its success is a fact about the player, kept even if the game moved on.
            void this._requestRating().then((rated) => {
              if (rated) void this._changeUserInfos(ratingChange({ hasRated: true }));
            });
          },
        },
      ],
      { cancelable: false },
    );
  }

  private _requestRating(): Promise<boolean> {
    const { rating, log } = this.app.services;
    return rating.requestRating(this.app.settings.storeIdentifier).catch((error: unknown) => {
      log.warn('the store-rating request failed', error);
      return false;
    });
  }

  /** Worked out from the store, which holds this game's end as soon as it is made, written or kept. */
  private _achievements(): Achievement[] {
    return achievements({ user: this.app.store.getState().user, categories: categoryList, memberNames: membersList });
  }

  // -- the player's record ------------------------------------------------------

  /** The store's record: it holds every change of this run, written or kept. */
  private _latestUserInfos(): UserInfos {
    return this.app.store.getState().user.userInfos;
  }

  /** One change, applied on the freshest stored record; resolves once written or kept (within the limit). */
  private _changeUserInfos(change: UserInfosChange): Promise<SaveOutcome> {
    return this.app.store.dispatch(changeUserInfos(change));
  }

  private _readStore(): void {
    const { userInfos } = this.app.store.getState().user;
    const best = this._shownBest(this.state.relaxed);
    const coins = this.app.store.keeper.isRead(USER_INFOS_KEY) ? userInfos.nbCoins : null;
    if (coins !== this.state.userNbCoins || best !== this.state.highScore) {
      this.setState({ userNbCoins: coins, highScore: best });
    }
  }

  // -- leaving ------------------------------------------------------------------

  private _isLive(): boolean {
    return !this.left && !this.disposed;
  }

  private _leave(): void {
    if (!this.left) this.generation++;
    this.left = true;
    this.questionOpen = false;
    this._stopEverything();
  }

  private _stopEverything(): void {
    this._stopTick();
    this._cancelPause();
    this.cancelRetry?.();
    this.cancelRetry = undefined;
  }

  private _feel(kind: HapticKind): void {
    vibrateIfOn(this.app.services.haptics, this._latestUserInfos(), kind);
  }

  private _play(sound: LoadedSound | null): void {
    // The player's switch silences the answer sounds; song samples are the presenter's and play on.
    if (!this.app.services.soundSwitch.isOn()) return;
    try {
      sound?.play();
    } catch (error) {
      this.app.services.log.warn(SOUND_LOAD_FAILED, error);
    }
  }
}
