import type { CancelTimer, Clock, Timers } from '../core/clock';
import type { DebugLog } from '../core/log';
import { RewardedVideoEvent, type RewardedAdSettings, type RewardedVideoListener, type RewardVerdict } from '../core/services/ads';
import type { AppActivityService } from '../core/services/appState';
import type { BackButtonService } from '../core/services/backButton';
import {
  HOUSE_VIDEO_DURATION_MS,
  type HouseRewardedAdClient as HouseRewardedAdClientShape,
  type HouseVideoState,
} from '../core/services/HouseRewardedAdClient';
import type { LoadedSound, SoundService } from '../core/services/sound';
import { RewardedVideoEmitter } from './ads';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export { HOUSE_VIDEO_DURATION_MS, type HouseVideoPhase, type HouseVideoState } from '../core/services/HouseRewardedAdClient';

const TICK_MS = 250;
/** Like a network's video, a loaded one that waits too long is dropped. */
export const HOUSE_VIDEO_VALIDITY_MS = 60 * 60 * 1000;

/** What one house video is made of: a song sample and the card art passing by. */
export interface HouseVideoMedia {
  songName: string;
  pictures: number[];
}

export interface HouseVideoDeps {
  clock: Clock;
  timers: Timers;
  sounds: SoundService;
  appActivity: AppActivityService;
  backButton: BackButtonService;
  log: DebugLog;
  /** The media of the next video. */
  pickMedia: () => HouseVideoMedia;
  /** Resolves once the picture can be drawn; rejects when it cannot be fetched. */
  loadPicture: (picture: number) => Promise<void>;
}

const IDLE: HouseVideoState = { phase: 'idle', secondsLeft: 0, pictures: [], reward: 'saving' };

/**
 * Our own rewarded video, used wherever no ad network is configured (the web
 * among them): about 15 s of card art with a song sample, a countdown to the
 * reward and a close button. Reaching the end fires finished; closing fires
 * closed. The countdown stands still while the app is hidden.
 */
export class HouseRewardedAdClient implements HouseRewardedAdClientShape {
  private readonly emitter = new RewardedVideoEmitter();
  private readonly viewListeners = new Set<() => void>();
  private state: HouseVideoState = IDLE;
  private initialised = false;
  private request = 0;
  private sound: LoadedSound | null = null;
  private remainingMs = HOUSE_VIDEO_DURATION_MS;
  private lastTickAt = 0;
  private running: (() => void)[] = [];
  private cancelExpiry: CancelTimer | null = null;

  constructor(private readonly deps: HouseVideoDeps) {}

  initialise(settings: RewardedAdSettings): void {
    // Nothing to fetch in advance: the settings only confirm that caching stays off.
    this.initialised = true;
    this.deps.log.info('[ads] house rewarded video ready', { autoCache: settings.autoCacheRewardedVideos });
  }

  isInitialised(): boolean {
    return this.initialised;
  }

  reportReward(verdict: RewardVerdict): void {
    if (this.state.phase === 'ended') this.setState({ reward: verdict });
  }

  loadRewardedVideo(): void {
    if (this.state.phase === 'playing' || this.state.phase === 'ended') return;
    this.releaseMedia();
    const request = ++this.request;
    const media = this.deps.pickMedia();
    this.setState({ phase: 'loading', secondsLeft: 0, pictures: [] });
    const sound = this.deps.sounds.load(media.songName);
    const pictures = Promise.all(media.pictures.map((picture) => this.deps.loadPicture(picture)));
    Promise.all([sound, pictures]).then(
      ([loaded]) => {
        if (request !== this.request) {
          loaded?.release();
          return;
        }
        if (!loaded) return this.failLoad(new Error(`the song sample ${media.songName} did not load`));
        this.sound = loaded;
        this.setState({ phase: 'loaded', secondsLeft: Math.ceil(HOUSE_VIDEO_DURATION_MS / 1000), pictures: media.pictures });
        this.cancelExpiry = this.deps.timers.after(HOUSE_VIDEO_VALIDITY_MS, () => this.expire(request));
        this.emitter.emit(RewardedVideoEvent.LOADED);
      },
      (error: unknown) => {
        if (request !== this.request) return;
        void sound.then((loaded) => loaded?.release());
        this.failLoad(error);
      },
    );
  }

  showRewardedVideo(): void {
    if (this.state.phase !== 'loaded') {
      this.emitter.emit(RewardedVideoEvent.FAILED_TO_LOAD, new Error('no house video is loaded'));
      return;
    }
    this.stopExpiry();
    this.remainingMs = HOUSE_VIDEO_DURATION_MS;
    this.lastTickAt = this.deps.clock.monotonicNow();
    this.setState({ phase: 'playing', secondsLeft: Math.ceil(HOUSE_VIDEO_DURATION_MS / 1000) });
    const { timers, appActivity, backButton } = this.deps;
    this.running.push(timers.every(TICK_MS, () => this.tick()));
    this.running.push(appActivity.addListener((activity) => this.onActivity(activity === 'active')));
    // While the video is up, back (hardware, browser, Escape) closes it.
    this.running.push(backButton.addHandler(() => this.isOnScreen() && (this.close(), true)));
    this.emitter.emit(RewardedVideoEvent.SHOWN);
    if (appActivity.current() === 'active') this.playSong();
  }

  /** The close button, Escape and back: fires closed, paying nothing unless finished came first. */
  close(): void {
    if (!this.isOnScreen()) return;
    this.stopRunning();
    this.releaseMedia();
    this.setState(IDLE);
    this.emitter.emit(RewardedVideoEvent.CLOSED);
  }

  isOnScreen(): boolean {
    return this.state.phase === 'playing' || this.state.phase === 'ended';
  }

  addEventListener(event: RewardedVideoEvent, listener: RewardedVideoListener): () => void {
    return this.emitter.add(event, listener);
  }

  removeEventListener(event: RewardedVideoEvent, listener: RewardedVideoListener): void {
    this.emitter.remove(event, listener);
  }

  // -- for the view that draws it ---------------------------------------------------

  getState = (): HouseVideoState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  // -- internal steps --------------------------------------------------------------

  private tick(): void {
    if (this.state.phase !== 'playing') return;
    const now = this.deps.clock.monotonicNow();
    if (this.deps.appActivity.current() === 'active') this.remainingMs -= now - this.lastTickAt;
    this.lastTickAt = now;
    if (this.remainingMs <= 0) {
      this.remainingMs = 0;
      this.stopRunning({ keepBackHandler: true });
      this.sound?.stop();
      this.setState({ phase: 'ended', secondsLeft: 0, reward: 'saving' });
      this.emitter.emit(RewardedVideoEvent.FINISHED);
      return;
    }
    const secondsLeft = Math.ceil(this.remainingMs / 1000);
    if (secondsLeft !== this.state.secondsLeft) this.setState({ secondsLeft });
  }

  private onActivity(active: boolean): void {
    if (this.state.phase !== 'playing') return;
    if (active) {
      this.lastTickAt = this.deps.clock.monotonicNow();
      this.playSong();
    } else {
      // Count what ran up to now, then stand still.
      this.tick();
      this.sound?.pause();
    }
  }

  private playSong(): void {
    const sound = this.sound;
    if (!sound) return;
    sound.setVolume(0.8);
    sound.play((finished) => {
      // The sample is shorter than the video: it starts again.
      if (finished && this.sound === sound && this.state.phase === 'playing') this.playSong();
    });
  }

  private failLoad(error: unknown): void {
    this.deps.log.warn('[ads] the house video media did not load', error);
    this.setState(IDLE);
    this.emitter.emit(RewardedVideoEvent.FAILED_TO_LOAD, error);
  }

  private expire(request: number): void {
    this.cancelExpiry = null;
    if (request !== this.request || this.state.phase !== 'loaded') return;
    this.releaseMedia();
    this.setState(IDLE);
    this.emitter.emit(RewardedVideoEvent.EXPIRED);
  }

  private stopRunning({ keepBackHandler = false } = {}): void {
    const kept: (() => void)[] = [];
    this.running.forEach((stop, index) => {
      // The back handler is the last one registered in `showRewardedVideo`.
      if (keepBackHandler && index === this.running.length - 1) kept.push(stop);
      else stop();
    });
    this.running = kept;
  }

  private stopExpiry(): void {
    this.cancelExpiry?.();
    this.cancelExpiry = null;
  }

  private releaseMedia(): void {
    this.stopExpiry();
    this.sound?.release();
    this.sound = null;
  }

  private setState(change: Partial<HouseVideoState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.viewListeners]) listener();
  }
}
