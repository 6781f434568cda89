// The store our saved state lives in, as the rest of the app sees it; the platform gives the real one.
import type { Timers } from './clock';

/** The device's string key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** How long a storage call may take before the app counts it as failed (a hung device call never settles). */
export const SETTLE_LIMIT_MS = 3000;

export class StorageTimeout extends Error {
  constructor(what: string) {
    super(`${what} did not settle within ${SETTLE_LIMIT_MS} ms`);
  }
}

/** The promise's outcome, or a StorageTimeout once `ms` have passed; the call itself goes on. */
export function settleWithin<T>(promise: Promise<T>, ms: number, timers: Timers, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = timers.after(ms, () => reject(new StorageTimeout(what)));
    promise.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** What other copies of the app (a second browser tab) do to the same store. */
export interface StorageSync {
  /** Called with the key another tab changed (null: the whole store was cleared). */
  onExternalChange(listener: (key: string | null) => void): () => void;
  /** Runs `task` alone for `name` among every tab of the app; `task` must settle in bounded time. */
  lock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Called when the app comes back to the foreground (a moment to retry what could not be saved). */
  onResume(listener: () => void): () => void;
}
