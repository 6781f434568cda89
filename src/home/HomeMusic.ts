import { Platform } from 'react-native';

import type { DebugLog } from '../core/log';
import type { LoadedSound, SoundService } from '../core/services/sound';
import type { SoundSwitch } from '../core/services/soundSwitch';

export const HOME_MUSIC_FILE = 'intro.mp3';
export const HOME_MUSIC_VOLUME = 0.5;

/** Where the first gesture of the player can be heard (the browser window). */
export interface GestureTarget {
  addEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

const GESTURE_EVENTS = ['pointerdown', 'keydown'] as const;

type Wish = 'playing' | 'paused' | 'stopped';

/**
 * The home music: one looping sound for the whole app. Requests made before
 * the file has loaded are remembered and honoured once it has.
 */
export class HomeMusic {
  private sound: LoadedSound | null = null;
  private wish: Wish = 'stopped';
  /** A playback of ours is running. */
  private active = false;
  /** Tells the end of the current playback from the end of one we left behind. */
  private playback = 0;
  private released = false;
  private gestureArmed = false;
  private refusalLogged = false;
  /** The player turned the sound off: requests are remembered, nothing sounds. */
  private muted = false;
  private unfollow: (() => void) | null = null;
  readonly loaded: Promise<void>;

  constructor(
    sounds: SoundService,
    private readonly log: DebugLog,
    private readonly gestureTarget: GestureTarget | undefined = defaultGestureTarget(),
  ) {
    this.loaded = sounds.load(HOME_MUSIC_FILE).then(
      (sound) => this.onLoaded(sound),
      // The sound service logs its own failures; the home stays silent.
      () => undefined,
    );
  }

  /** Plays from the current position, looping, until paused or stopped. */
  play(): void {
    if (this.released) return;
    this.wish = 'playing';
    if (this.sound && !this.active && !this.muted) this.start();
  }

  /** Off keeps the position, as a pause; on plays again if the music is wanted now. */
  setMuted(muted: boolean): void {
    if (this.released || muted === this.muted) return;
    this.muted = muted;
    if (muted) {
      this.disarmGesture();
      this.halt();
    } else if (this.wish === 'playing' && this.sound && !this.active) {
      this.start();
    }
  }

  /** Mutes the music while the player's switch is off, until released. */
  follow(soundSwitch: Pick<SoundSwitch, 'isOn' | 'subscribe'>): void {
    this.unfollow?.();
    this.setMuted(!soundSwitch.isOn());
    this.unfollow = soundSwitch.subscribe((on) => this.setMuted(!on));
  }

  /** Keeps the position. */
  pause(): void {
    if (this.released) return;
    this.wish = 'paused';
    this.disarmGesture();
    this.halt();
  }

  /** Back to the beginning. */
  stop(): void {
    if (this.released) return;
    this.wish = 'stopped';
    this.disarmGesture();
    if (!this.sound) return;
    this.active = false;
    this.playback++;
    this.sound.stop();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.unfollow?.();
    this.unfollow = null;
    this.disarmGesture();
    this.active = false;
    this.playback++;
    this.sound?.release();
    this.sound = null;
  }

  isPlaying(): boolean {
    return this.active;
  }

  private onLoaded(sound: LoadedSound | null): void {
    if (!sound) return;
    if (this.released) {
      sound.release();
      return;
    }
    sound.setVolume(HOME_MUSIC_VOLUME);
    this.sound = sound;
    if (this.wish === 'playing' && !this.muted) this.start();
  }

  /** Pauses a playback of ours, keeping the position. */
  private halt(): void {
    if (!this.sound || !this.active) return;
    this.active = false;
    this.playback++;
    this.sound.pause();
  }

  private start(): void {
    const sound = this.sound;
    if (!sound) return;
    this.active = true;
    const playback = ++this.playback;
    sound.play((finished) => {
      if (playback !== this.playback) return;
      this.active = false;
      if (this.wish !== 'playing') return;
      if (finished) this.start();
      else this.onRefused();
    });
  }

  /** A playback cut short without our asking: on the web, sound before the first gesture. */
  private onRefused(): void {
    if (!this.gestureTarget || this.gestureArmed) return;
    if (!this.refusalLogged) {
      this.refusalLogged = true;
      this.log.info('the home music waits for the first tap or key press');
    }
    this.gestureArmed = true;
    for (const type of GESTURE_EVENTS) this.gestureTarget.addEventListener(type, this.onGesture, { capture: true });
  }

  private readonly onGesture = (): void => {
    this.disarmGesture();
    if (this.wish === 'playing') this.play();
  };

  private disarmGesture(): void {
    if (!this.gestureTarget || !this.gestureArmed) return;
    this.gestureArmed = false;
    for (const type of GESTURE_EVENTS) this.gestureTarget.removeEventListener(type, this.onGesture, { capture: true });
  }
}

function defaultGestureTarget(): GestureTarget | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
}

const shared = new WeakMap<SoundService, HomeMusic>();

/** The one home music of this run of the app; made (and its file loaded) on first use. */
export function homeMusicFor(sounds: SoundService, log: DebugLog, soundSwitch?: SoundSwitch): HomeMusic {
  let music = shared.get(sounds);
  if (!music) {
    music = new HomeMusic(sounds, log);
    if (soundSwitch) music.follow(soundSwitch);
    shared.set(sounds, music);
  }
  return music;
}

/** Forgets and releases the shared music (the home screen is gone). */
export function releaseHomeMusic(sounds: SoundService): void {
  shared.get(sounds)?.release();
  shared.delete(sounds);
}
