export interface Clock {
  now(): Date;
  /**
   * Milliseconds from an arbitrary origin that only ever move forward: for timing a span,
   * which a device clock set back or forward must not stretch or cut short.
   */
  monotonicNow(): number;
}

export const systemClock: Clock = {
  now: () => new Date(),
  monotonicNow: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

export type CancelTimer = () => void;

export interface Timers {
  /** Repeats every `ms` until cancelled. */
  every(ms: number, callback: () => void): CancelTimer;
  /** Runs once after `ms` unless cancelled first. */
  after(ms: number, callback: () => void): CancelTimer;
}

export const systemTimers: Timers = {
  every(ms, callback) {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  },
  after(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

export { type RandomSource } from '../core/shared';
