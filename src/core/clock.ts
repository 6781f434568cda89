// How time reaches the app: the platform gives the real clock and timers, tests a fake.
export interface Clock {
  now(): Date;
  /**
   * Milliseconds from an arbitrary origin that only ever move forward: for timing a span,
   * which a device clock set back or forward must not stretch or cut short.
   */
  monotonicNow(): number;
}

export type CancelTimer = () => void;

export interface Timers {
  /** Repeats every `ms` until cancelled. */
  every(ms: number, callback: () => void): CancelTimer;
  /** Runs once after `ms` unless cancelled first. */
  after(ms: number, callback: () => void): CancelTimer;
}
