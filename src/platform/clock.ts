/*
 * Implements the core clock and timers with the platform's own functions; every timer started
 * hands back the function that cancels it.
 */
import type { Clock, Timers } from '../core/clock';

export const systemClock: Clock = {
  now: () => new Date(),
  // Date.now() can jump when the system clock is changed.
  monotonicNow: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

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
export type { CancelTimer, Clock, Timers } from '../core/clock';
