/** Told whether a playback reached its end (true) or was cut short (false). */
export type PlaybackEnded = (finished: boolean) => void;

export interface LoadedSound {
  setVolume(volume: number): void;
  /** Plays from the current position; `onEnded` is called once for this playback. */
  play(onEnded?: PlaybackEnded): void;
  /** Keeps the position. */
  pause(): void;
  /** Back to the beginning. */
  stop(): void;
  release(): void;
}

export interface SoundService {
  /** A sound of the app's own files by name; null (and a log line) when it cannot be loaded. */
  load(name: string): Promise<LoadedSound | null>;
}

export const SOUND_LOAD_FAILED = 'failed to load the sound';
