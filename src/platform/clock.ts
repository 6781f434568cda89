export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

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
