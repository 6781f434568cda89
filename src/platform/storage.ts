import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Platform } from 'react-native';

import { SETTLE_LIMIT_MS, settleWithin, type KeyValueStore, type StorageSync } from '../core/storage';
import { systemTimers, type Timers } from './clock';
import { browserLocalStorage, CHANGED_KEY, IndexedDbStore } from './indexedDbStore';

export { SETTLE_LIMIT_MS, settleWithin, StorageTimeout, type KeyValueStore, type StorageSync } from '../core/storage';

/**
 * Makes the writes of one key complete in the order they were started, even
 * when the backend finishes them out of order, so the last write started is
 * the one that stays. A failed write rejects to its own caller only. A write
 * that has not settled within the limit no longer holds the next one back.
 */
export class OrderedKeyValueStore implements KeyValueStore {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(
    private readonly backend: KeyValueStore,
    private readonly timers: Timers = systemTimers,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.backend.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const write = previous.then(
      () => this.backend.setItem(key, value),
      () => this.backend.setItem(key, value),
    );
    // The next write waits for this one, but never past this one's limit.
    const settled = settleWithin(write, SETTLE_LIMIT_MS, this.timers, `the write of ${key}`).catch(() => undefined);
    this.tails.set(key, settled);
    void settled.then(() => {
      if (this.tails.get(key) === settled) this.tails.delete(key);
    });
    return write;
  }
}

type Subscribe = (listener: () => void) => () => void;

/** One copy of the app: nobody else writes, and tasks of one name run one after another. */
export class LocalStorageSync implements StorageSync {
  private readonly tails = new Map<string, Promise<unknown>>();

  /** `resume` reports the returns to the foreground (its own subscription, apart from the screens' listeners). */
  constructor(private readonly resume: Subscribe = () => () => undefined) {}

  onExternalChange(): () => void {
    return () => undefined;
  }

  onResume(listener: () => void): () => void {
    return this.resume(listener);
  }

  lock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

interface StorageEventLike {
  key: string | null;
  newValue?: string | null;
  storageArea?: unknown;
}

interface WindowLike {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  localStorage?: unknown;
  navigator?: { locks?: LockManagerLike };
  document?: {
    visibilityState?: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

/** The browser: other tabs' writes arrive as `storage` events; the Web Locks API, where present, serialises across tabs. */
export class BrowserStorageSync implements StorageSync {
  private readonly local = new LocalStorageSync();

  constructor(private readonly window: WindowLike) {}

  onExternalChange(listener: (key: string | null) => void): () => void {
    const onStorage = (event: StorageEventLike) => {
      if (event.storageArea !== undefined && event.storageArea !== localStorageOf(this.window)) return;
      // The note written once a value is committed names its key.
      if (event.key === CHANGED_KEY) {
        if (event.newValue) listener(event.newValue.split('\n')[0]);
        return;
      }
      listener(event.key);
    };
    this.window.addEventListener('storage', onStorage);
    return () => this.window.removeEventListener('storage', onStorage);
  }

  lock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this.window.navigator?.locks;
    if (!locks || typeof locks.request !== 'function') return this.local.lock(name, task);
    return locks.request(name, task);
  }

  onResume(listener: () => void): () => void {
    const page = this.window.document;
    if (!page) return () => undefined;
    const onChange = () => {
      if (page.visibilityState === 'visible') listener();
    };
    page.addEventListener('visibilitychange', onChange);
    return () => page.removeEventListener('visibilitychange', onChange);
  }
}

/** The window's localStorage, or undefined where reading it throws (site data blocked). */
function localStorageOf(window: Partial<WindowLike>): unknown {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Android: the app's own subscription to foreground changes. */
function nativeResume(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

export function createDeviceSync(): StorageSync {
  const candidate = typeof window === 'undefined' ? undefined : (window as unknown as Partial<WindowLike>);
  // Tabs exist where there is a window with events; with its storage blocked the events never come.
  if (candidate && typeof candidate.addEventListener === 'function' && typeof candidate.document === 'object') {
    return new BrowserStorageSync(candidate as WindowLike);
  }
  return new LocalStorageSync(nativeResume);
}

export const asyncStorageBackend: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

/** The web: IndexedDB (with its copy in localStorage); the phone: the app's own store. */
export function createDeviceStore(): KeyValueStore {
  if (Platform.OS === 'web') {
    let factory: IDBFactory | undefined;
    try {
      factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
    } catch {
      factory = undefined;
    }
    return new OrderedKeyValueStore(new IndexedDbStore(factory, browserLocalStorage));
  }
  return new OrderedKeyValueStore(asyncStorageBackend);
}
