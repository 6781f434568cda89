// The web's store: IndexedDB with its copy in localStorage, an earlier version's value moved over
// once, a failed copy failing the write, and no localStorage at all.
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { CHANGED_KEY, IndexedDbStore, type LegacyStorage } from '../indexedDbStore';
import { BrowserStorageSync, createDeviceSync } from '../storage';

/**
 * An in-memory localStorage whose data the tests can read and alter behind the store's back. Only
 * writes can be made to fail through the flag; failing reads are set up with a spy.
 */
class Legacy implements LegacyStorage {
  readonly data = new Map<string, string>();
  failing = false;
  getItem(key: string): string | null {
    // An absent key gives null, as in the browser, not the undefined of a Map.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
}

describe('the web store', () => {
  it("moves an earlier version's localStorage value over once, then keeps its copy there at each write", async () => {
    const legacy = new Legacy();
    legacy.data.set('userInfos', '{"nbCoins":300}');
    // The factory holds the databases. Stores sharing it see the same data, while a new factory
    // gives each test an empty start.
    const factory = new IDBFactory();
    const store = new IndexedDbStore(factory, () => legacy);
    expect(await store.getItem('userInfos')).toBe('{"nbCoins":300}');
    // Moved: what localStorage says later is only the copy.
    legacy.data.set('userInfos', '{"nbCoins":1}');
    // Still 300 and not 1: after the move IndexedDB is the authority, and a changed copy must not
    // flow back into it.
    expect(await store.getItem('userInfos')).toBe('{"nbCoins":300}');
    // Another tab (another connection) reads the same.
    expect(await new IndexedDbStore(factory, () => legacy).getItem('userInfos')).toBe('{"nbCoins":300}');
    await store.setItem('userInfos', '{"nbCoins":301}');
    expect(legacy.data.get('userInfos')).toBe('{"nbCoins":301}');
    // The note tells other tabs which key was written. Its first line is the key; what follows the
    // line break is not checked here.
    expect(legacy.data.get(CHANGED_KEY)?.split('\n')[0]).toBe('userInfos');
    // A key found in neither place reads as null and is not an error.
    expect(await store.getItem('questions')).toBeNull();
  });

  it('a failed read of a value not yet moved fails the read: it may be the only copy', async () => {
    const legacy = new Legacy();
    legacy.data.set('userInfos', '{"nbCoins":300}');
    const store = new IndexedDbStore(new IDBFactory(), () => legacy);
    // Only the next read throws; later ones reach the real method again.
    const getItem = jest.spyOn(legacy, 'getItem').mockImplementationOnce(() => {
      throw new Error('the read failed');
    });
    await expect(store.getItem('userInfos')).rejects.toThrow('the read failed');
    getItem.mockRestore();
    // The failure must not be remembered as "nothing to move". If it were, this read would give
    // null and the player's 300 coins would be lost.
    expect(await store.getItem('userInfos')).toBe('{"nbCoins":300}');
  });

  it('a move over that cannot be written still answers the read with the earlier copy, and is tried again', async () => {
    const legacy = new Legacy();
    legacy.data.set('userInfos', '{"nbCoins":300}');
    const factory = new IDBFactory();
    const store = new IndexedDbStore(factory, () => legacy);
    // Spied on the prototype because the store opens its object stores internally. One put fails,
    // the one that would save the moved value.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('the write failed', 'DataError');
    });
    expect(await store.getItem('userInfos')).toBe('{"nbCoins":300}');
    put.mockRestore();
    // This read repeats the move, now with a working put. The answer alone does not prove that,
    // since the earlier copy holds the same value.
    expect(await store.getItem('userInfos')).toBe('{"nbCoins":300}');
    legacy.data.set('userInfos', '{"nbCoins":1}');
    // This does prove it: with the copy changed to 1, the 300 can only come from IndexedDB.
    expect(await store.getItem('userInfos')).toBe('{"nbCoins":300}');
  });

  it('a write whose localStorage copy fails fails, and changes nothing', async () => {
    const legacy = new Legacy();
    const store = new IndexedDbStore(new IDBFactory(), () => legacy);
    // Stores an old value first, so that the check at the end can tell an undone write from one
    // that never had anything to replace.
    await store.setItem('questions', '[]');
    legacy.failing = true;
    await expect(store.setItem('questions', '[1]')).rejects.toThrow('QuotaExceededError');
    // The two places must not drift apart, so when the copy fails the new value may not remain in
    // IndexedDB either.
    expect(await store.getItem('questions')).toBe('[]');
  });

  it('without localStorage it still stores; without IndexedDB reads and writes fail (the game plays from memory)', async () => {
    // A null storage means there is nothing to move and no copy to keep; it must not make the
    // write fail.
    const alone = new IndexedDbStore(new IDBFactory(), () => null);
    await alone.setItem('soundOn', 'false');
    expect(await alone.getItem('soundOn')).toBe('false');
    const none = new IndexedDbStore(undefined, () => null);
    // A missing IndexedDB has to show up as a rejected promise. An exception thrown directly by
    // the call would escape rejects and fail the test.
    await expect(none.getItem('userInfos')).rejects.toThrow('not available');
    await expect(none.setItem('userInfos', '{}')).rejects.toThrow('not available');
  });
});

describe('other tabs on the web', () => {
  // Takes localStorage as a function, so a test can make the mere access to the property throw.
  function fakeWindow(localStorage: () => unknown) {
    const listeners = new Set<(event: { key: string | null; newValue?: string | null; storageArea?: unknown }) => void>();
    const window = {
      addEventListener: (_type: 'storage', listener: (event: { key: string | null }) => void) => void listeners.add(listener),
      removeEventListener: (_type: 'storage', listener: (event: { key: string | null }) => void) => void listeners.delete(listener),
      document: { visibilityState: 'visible', addEventListener: () => undefined, removeEventListener: () => undefined },
      get localStorage() {
        return localStorage();
      },
    };
    // Delivers a storage event to the listeners still subscribed, standing in for a write made by
    // another tab.
    return { window, send: (event: { key: string | null; newValue?: string | null }) => listeners.forEach((listener) => listener(event)) };
  }

  it('hear of a committed value by its note, of a clear as null', () => {
    const { window, send } = fakeWindow(() => ({}));
    const heard: (string | null)[] = [];
    new BrowserStorageSync(window).onExternalChange((key) => heard.push(key));
    // The event's own key is the note's key; the listener must get the name inside the note, so
    // the part before the line break is what is passed on.
    send({ key: CHANGED_KEY, newValue: 'userInfos\n123-1' });
    // Browsers send a null key when the whole storage is cleared, so listeners have to treat every
    // value as changed.
    send({ key: null });
    expect(heard).toEqual(['userInfos', null]);
  });

  it('a window whose localStorage cannot even be read (site data blocked) still gives a sync', () => {
    const { window } = fakeWindow(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const global = globalThis as { window?: unknown };
    const before = global.window;
    // createDeviceSync takes no argument and finds the window on the global object, so the fake
    // has to be installed there.
    global.window = window;
    try {
      const sync = createDeviceSync();
      // Subscribes and calls the returned unsubscribe function at once, so both steps are checked
      // with storage blocked.
      expect(() => sync.onExternalChange(() => undefined)()).not.toThrow();
    } finally {
      // Put back in a finally, or a failed assertion would leave the blocked window in place for
      // later tests.
      global.window = before;
    }
  });
});
