// What waits for the first screen to be drawn: the splash, the sounds (the
// home music is a large file) and the lazy screens' code. Start-up then runs
// only what the first screen needs.
import type { SoundService } from '../platform/sound';

/** A one-way signal: open once, waited for by any number. */
export class Gate {
  private openGate: () => void = () => undefined;
  private isOpen = false;
  readonly opened: Promise<void> = new Promise((resolve) => {
    this.openGate = resolve;
  });

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.openGate();
  }

  get wasOpened(): boolean {
    return this.isOpen;
  }
}

/**
 * The same sounds, each load held until `gate` opens and `ready` (the asset
 * table that names the files) has resolved; a failed `ready` is the sound
 * service's own failure: a log line and no sound.
 */
export function soundsAfter(sounds: SoundService, gate: Gate, ready: (name: string) => Promise<unknown>): SoundService {
  return {
    load: (name) =>
      gate.opened
        .then(() => ready(name))
        .catch(() => undefined)
        .then(() => sounds.load(name)),
  };
}
