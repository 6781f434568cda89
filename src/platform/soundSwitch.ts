import { SOUND_ON_KEY } from '../core/state/saveKeeper';
import type { SoundChoiceKeeper } from '../core/state/store';
import type { SoundSwitch as SoundSwitchShape } from '../core/services/soundSwitch';
import { ListenerSet } from './appState';
import type { DebugLog } from './log';
import type { KeyValueStore } from './storage';

/** The player's choice of sound, stored on the device as JSON text ("true" or "false"). */
export const SOUND_SWITCH_KEY = SOUND_ON_KEY;

/** "false" turns the sound off; anything else (nothing stored, or text that cannot be read) leaves it on. */
export function readSoundSwitch(text: string | null): boolean {
  if (text === null) return true;
  try {
    return JSON.parse(text) !== false;
  } catch {
    return true;
  }
}

/**
 * Whether the home music and the answer sounds play. Song samples are the
 * question itself and ignore it. On until the stored choice has been read;
 * a choice the player makes before that read completes wins over it.
 */
export class SoundSwitch implements SoundSwitchShape {
  private on = true;
  private chosen = false;
  private readonly listeners = new ListenerSet<boolean>();
  private keeper: SoundChoiceKeeper | null = null;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly log: DebugLog,
  ) {}

  isOn(): boolean {
    return this.on;
  }

  /** The stored text read at start-up. */
  restore(text: string | null): void {
    if (this.chosen) return;
    this.change(readSoundSwitch(text));
  }

  /** From now on the choice is written through the keeper and follows what is stored (another tab's choice too). */
  keepWith(keeper: SoundChoiceKeeper): () => void {
    this.keeper = keeper;
    return keeper.follow((on) => this.change(on));
  }

  /** The player's choice: applies at once, then is written; a failed write keeps it for this run (and is retried). */
  setOn(on: boolean): Promise<void> {
    this.chosen = true;
    this.change(on);
    if (this.keeper) return this.keeper.save(on).then(() => undefined);
    return this.storage
      .setItem(SOUND_SWITCH_KEY, JSON.stringify(on))
      .catch((error: unknown) => this.log.warn(`saving ${SOUND_SWITCH_KEY} failed`, error));
  }

  toggle(): Promise<void> {
    return this.setOn(!this.on);
  }

  /** Told of every change; returns the removal. */
  subscribe(listener: (on: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  private change(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.listeners.emit(on);
  }
}
