import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's string key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Makes the writes of one key complete in the order they were started, even
 * when the backend finishes them out of order, so the last write started is
 * the one that stays. A failed write rejects to its own caller only.
 */
export class OrderedKeyValueStore implements KeyValueStore {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: KeyValueStore) {}

  getItem(key: string): Promise<string | null> {
    return this.backend.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const write = previous.then(
      () => this.backend.setItem(key, value),
      () => this.backend.setItem(key, value),
    );
    const settled = write.catch(() => undefined);
    this.tails.set(key, settled);
    void settled.then(() => {
      if (this.tails.get(key) === settled) this.tails.delete(key);
    });
    return write;
  }
}

export const asyncStorageBackend: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

export function createDeviceStore(): KeyValueStore {
  return new OrderedKeyValueStore(asyncStorageBackend);
}
