// The web's key-value store. IndexedDB holds the values: a transaction committed in one tab is
// what every other tab reads next, which localStorage under a lock does not promise. Each value
// is also written to localStorage, where earlier versions kept it, so it stays readable there; a
// value found only in localStorage (an earlier version's) is moved over the first time it is read.
import type { KeyValueStore } from './storage';

/** What is used of localStorage. */
export interface LegacyStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const DB_NAME = 'tandora';
const STORE_NAME = 'keys';
/** Written after each commit: other tabs hear of the change (a `storage` event) once it can be read. */
export const CHANGED_KEY = 'tandora:changed';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('an IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('an IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('an IndexedDB transaction was aborted'));
  });
}

export class IndexedDbStore implements KeyValueStore {
  private opened: Promise<IDBDatabase> | null = null;
  private notices = 0;

  /** `legacy` is asked each time: reading `window.localStorage` itself throws where site data is blocked. */
  constructor(
    private readonly factory: IDBFactory | undefined,
    private readonly legacy: () => LegacyStorage | null,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const db = await this.open();
    const found = await settled(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(key));
    if (found !== undefined) return typeof found === 'string' ? found : null;
    const earlier = this.readLegacy(key);
    // A move that cannot be written is tried again at the next read; this read still has the value.
    return earlier === null ? null : this.moveOver(db, key, earlier).catch(() => earlier);
  }

  async setItem(key: string, value: string): Promise<void> {
    const db = await this.open();
    const legacy = this.legacy();
    // The copy first: where it cannot be written, the write fails and nothing changed in either place.
    legacy?.setItem(key, value);
    const transaction = db.transaction(STORE_NAME, 'readwrite');
    transaction.objectStore(STORE_NAME).put(value, key);
    await committed(transaction);
    try {
      legacy?.setItem(CHANGED_KEY, `${key}\n${Date.now()}-${++this.notices}`);
    } catch {
      // Other tabs then hear of it at their next read.
    }
  }

  /** One transaction, so two tabs moving the same key agree on the value that stays. */
  private moveOver(db: IDBDatabase, key: string, text: string): Promise<string> {
    const transaction = db.transaction(STORE_NAME, 'readwrite');
    const store = transaction.objectStore(STORE_NAME);
    let kept = text;
    const request = store.get(key);
    request.onsuccess = () => {
      if (typeof request.result === 'string') kept = request.result;
      else {
        try {
          store.put(text, key);
        } catch {
          // Thrown in a request's handler it would only be reported; the move fails instead.
          transaction.abort();
        }
      }
    };
    return committed(transaction).then(() => kept);
  }

  /** Null without localStorage; a read of it that fails fails the read (its value may be the only copy). */
  private readLegacy(key: string): string | null {
    return this.legacy()?.getItem(key) ?? null;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.opened) {
      this.opened = new Promise<IDBDatabase>((resolve, reject) => {
        if (!this.factory) throw new Error('IndexedDB is not available');
        const request = this.factory.open(DB_NAME, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
        request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
      });
      // A failed open is tried again at the next call.
      this.opened.catch(() => (this.opened = null));
    }
    return this.opened;
  }
}

/** `window.localStorage`, or null where reading it throws (site data blocked) or it is missing. */
export function browserLocalStorage(): LegacyStorage | null {
  try {
    return typeof window === 'undefined' ? null : (window.localStorage ?? null);
  } catch {
    return null;
  }
}
