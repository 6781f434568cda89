// The home drawn before the screen stack needs nothing of the stack until the player acts: the
// stack's code (the navigation library, most of the start's memory) runs after the player's first
// tap or key, once that tap has been answered on screen, and the home moves into the stack only
// while no finger or button is down, so no press is cut in two.

interface EventSource {
  addEventListener(
    type: string,
    listener: (event: { pointerId?: number }) => void,
    options?: { capture?: boolean; passive?: boolean },
  ): void;
  removeEventListener(type: string, listener: (event: { pointerId?: number }) => void, options?: { capture?: boolean }): void;
}

/** A task after the next frame (the tap's own answer drawn first). */
type Later = (step: () => void) => void;

export class PlayerMoves {
  private readonly down = new Set<number>();
  private readonly firstActs: (() => void)[] = [];
  private readonly whenUp: (() => void)[] = [];
  private acted = false;
  private disposed = false;
  private readonly listeners: [string, (event: { pointerId?: number }) => void][];

  constructor(
    private readonly target: EventSource,
    private readonly later: Later,
  ) {
    this.listeners = [
      ['pointerdown', (event) => this.down.add(event.pointerId ?? 0)],
      ['pointerup', (event) => this.lifted(event.pointerId ?? 0, true)],
      ['pointercancel', (event) => this.lifted(event.pointerId ?? 0, false)],
      ['keyup', () => this.act()],
    ];
    for (const [type, listener] of this.listeners) target.addEventListener(type, listener, { capture: true, passive: true });
  }

  /** Runs `step` once, after the player's first tap or key has been answered. */
  onFirstAct(step: () => void): void {
    if (this.acted) this.later(step);
    else this.firstActs.push(step);
  }

  /**
   * Runs `step` now if no pointer is down, else once every pointer is up and its click has run, or
   * after `atMostMs` at the latest (a lost pointer-up, a long hold: the stack must come all the same).
   */
  whenNoPress(step: () => void, atMostMs = 1000): void {
    if (this.down.size === 0) {
      step();
      return;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      step();
    };
    const timer = setTimeout(() => {
      const at = this.whenUp.indexOf(once);
      if (at >= 0) this.whenUp.splice(at, 1);
      if (!this.disposed) once();
    }, atMostMs);
    this.whenUp.push(once);
  }

  dispose(): void {
    this.disposed = true;
    for (const [type, listener] of this.listeners) this.target.removeEventListener(type, listener, { capture: true });
    this.firstActs.length = 0;
    this.whenUp.length = 0;
  }

  private lifted(pointerId: number, acted: boolean): void {
    this.down.delete(pointerId);
    if (acted) this.act();
    if (this.down.size > 0 || this.whenUp.length === 0) return;
    // The click comes after the pointer's up, in the same task.
    const steps = this.whenUp.splice(0);
    setTimeout(() => {
      if (this.down.size > 0) this.whenUp.push(...steps);
      else for (const step of steps) step();
    }, 0);
  }

  private act(): void {
    if (this.acted) return;
    this.acted = true;
    for (const step of this.firstActs.splice(0)) this.later(step);
  }
}
