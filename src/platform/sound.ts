/*
 * Loads bundled sounds by name and plays them, through expo-audio on devices and an
 * HTMLAudioElement in browsers. Both loaders resolve the name to an asset, wait up to a shared
 * time limit until it is playable, and answer null with a logged warning when that fails, so
 * callers need no try/catch. A loaded sound holds at most one end callback, which receives true
 * when playback ran to its end and false when it was stopped, replaced or failed. Releasing drops
 * that callback without calling it.
 */
import { Asset } from 'expo-asset';
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { SOUND_LOAD_FAILED, type LoadedSound, type PlaybackEnded, type SoundService } from '../core/services/sound';
import type { DebugLog } from './log';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export { SOUND_LOAD_FAILED, type LoadedSound, type PlaybackEnded, type SoundService } from '../core/services/sound';

export type SoundResolver = (name: string) => number | undefined;

const LOAD_TIMEOUT_MS = 15_000;

// -- Android: expo-audio ------------------------------------------------------

class NativeSound implements LoadedSound {
  /**
   * Set while a playback still owes its caller an outcome; finish clears it, so each callback runs
   * at most once.
   */
  private onEnded: PlaybackEnded | undefined;
  private released = false;
  private readonly subscription: { remove(): void };

  constructor(
    private readonly player: AudioPlayer,
    private readonly log: DebugLog,
  ) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) this.finish(true);
    });
  }

  setVolume(volume: number): void {
    if (!this.released) this.player.volume = volume;
  }

  /**
   * Starting again first settles the earlier playback with false, even one that was only paused,
   * before the new callback takes its place.
   */
  play(onEnded?: PlaybackEnded): void {
    if (this.released) return;
    this.finish(false);
    this.onEnded = onEnded;
    try {
      this.player.play();
    } catch (error) {
      this.log.warn(SOUND_LOAD_FAILED, error);
      this.finish(false);
    }
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  stop(): void {
    if (this.released) return;
    this.player.pause();
    // Pausing keeps the position, so the rewind is what makes the next play start from the
    // beginning.
    void this.player.seekTo(0).catch(() => undefined);
    this.finish(false);
  }

  release(): void {
    if (this.released) return;
    this.onEnded = undefined;
    // Set before the player is removed, so later calls return early instead of reaching a removed
    // player.
    this.released = true;
    this.subscription.remove();
    this.player.remove();
  }

  /**
   * The field is cleared before the callback runs: a callback that calls play again stores a new
   * one, which clearing afterwards would wipe out.
   */
  private finish(finished: boolean): void {
    const onEnded = this.onEnded;
    this.onEnded = undefined;
    // expo-audio leaves a finished player at its end, where another play would have nothing left
    // to sound.
    if (finished && !this.released) void this.player.seekTo(0).catch(() => undefined);
    onEnded?.(finished);
  }
}

/**
 * An already loaded player is answered at once, since no further status update need come.
 * Otherwise the first loaded status or the timeout settles the promise, and each undoes the
 * other's wait.
 */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => {
      subscription.remove();
      reject(new Error('the sound took too long to load'));
    }, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      clearTimeout(timeout);
      subscription.remove();
      resolve();
    });
  });
}

export function createNativeSounds(resolve: SoundResolver, log: DebugLog): SoundService {
  return {
    async load(name) {
      const asset = resolve(name);
      if (asset === undefined) {
        log.warn(SOUND_LOAD_FAILED, new Error(`no sound named ${name}`));
        return null;
      }
      // Declared outside the try so that the catch can remove a player that was created but never
      // loaded.
      let player: AudioPlayer | undefined;
      try {
        player = createAudioPlayer(asset);
        await whenLoaded(player);
        return new NativeSound(player, log);
      } catch (error) {
        player?.remove();
        log.warn(SOUND_LOAD_FAILED, error);
        return null;
      }
    },
  };
}

// -- Web: the browser's own audio element --------------------------------------

export class WebSound implements LoadedSound {
  private onEnded: PlaybackEnded | undefined;
  private released = false;
  /** Names the current playback, so a late outcome of an older one is ignored. */
  private playback = 0;

  constructor(
    private readonly media: HTMLAudioElement,
    private readonly log: DebugLog,
  ) {
    media.onended = () => this.finish(true);
  }

  setVolume(volume: number): void {
    this.media.volume = volume;
  }

  play(onEnded?: PlaybackEnded): void {
    if (this.released) return;
    this.finish(false);
    this.onEnded = onEnded;
    // If play 1 is refused after play 2 has begun, its handler compares 1 with 2 and returns,
    // leaving the second playback's callback alone.
    const playback = ++this.playback;
    // A browser may refuse sound before the first gesture: the game goes on silently.
    this.media.play().catch((error: unknown) => {
      if (this.released || playback !== this.playback) return;
      this.log.warn(SOUND_LOAD_FAILED, error);
      this.finish(false);
    });
  }

  pause(): void {
    this.media.pause();
  }

  stop(): void {
    this.media.pause();
    this.media.currentTime = 0;
    this.finish(false);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.onEnded = undefined;
    this.media.onended = null;
    this.media.pause();
    // Without a src, load() resets the element and lets go of its media; the end handler was
    // detached beforehand.
    this.media.removeAttribute('src');
    this.media.load();
  }

  private finish(finished: boolean): void {
    const onEnded = this.onEnded;
    this.onEnded = undefined;
    if (finished) this.media.currentTime = 0;
    onEnded?.(finished);
  }
}

export function createWebSounds(resolve: SoundResolver, log: DebugLog): SoundService {
  return {
    async load(name) {
      const asset = resolve(name);
      if (asset === undefined || typeof Audio === 'undefined') {
        log.warn(SOUND_LOAD_FAILED, new Error(`no sound named ${name}`));
        return null;
      }
      try {
        const media = new Audio(Asset.fromModule(asset).uri);
        media.preload = 'auto';
        // The handlers are set before load() starts the fetch. Whichever of ready, error or
        // timeout comes first decides, as a settled promise ignores the rest.
        await new Promise<void>((resolveLoad, rejectLoad) => {
          const timeout = setTimeout(() => rejectLoad(new Error('the sound took too long to load')), LOAD_TIMEOUT_MS);
          media.oncanplaythrough = () => {
            clearTimeout(timeout);
            resolveLoad();
          };
          media.onerror = () => {
            clearTimeout(timeout);
            rejectLoad(new Error(`the sound could not be decoded (${media.error?.code ?? 'unknown'})`));
          };
          media.load();
        });
        // The browser can fire canplaythrough again later, such as after a rewind, so the loading
        // handlers are taken off.
        media.oncanplaythrough = null;
        media.onerror = null;
        return new WebSound(media, log);
      } catch (error) {
        log.warn(SOUND_LOAD_FAILED, error);
        return null;
      }
    },
  };
}
