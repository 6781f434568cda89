import type { SoundChoiceKeeper } from '../state/store';

/**
 * Whether the home music and the answer sounds play. Song samples are the
 * question itself and ignore it. On until the stored choice has been read;
 * a choice the player makes before that read completes wins over it.
 */
export interface SoundSwitch {
  isOn(): boolean;
  /** The stored text read at start-up. */
  restore(text: string | null): void;
  /** The player's choice: applies at once, then is written; a failed write keeps it for this run. */
  setOn(on: boolean): Promise<void>;
  toggle(): Promise<void>;
  /** From then on the choice is written through the keeper and follows what is stored (another tab's choice too). */
  keepWith(keeper: SoundChoiceKeeper): () => void;
  /** Told of every change; returns the removal. */
  subscribe(listener: (on: boolean) => void): () => void;
}
