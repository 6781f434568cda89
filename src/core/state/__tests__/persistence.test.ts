/*
 * Checks that writes to one key run one after another, and that a best score is never lowered. The
 * first tests wrap an in-memory backend in the ordered store and settle its held writes by hand,
 * so the order of completion is chosen by the test. The last one goes through the app store and
 * compares the backend's text with the state.
 */
import { FakeTime, MemoryStore } from '../../../testing/fakes';
import { RecordingLog } from '../../../platform/log';
import { systemTimers } from '../../../platform/clock';
import { LocalStorageSync, OrderedKeyValueStore, SETTLE_LIMIT_MS } from '../../../platform/storage';
import { saveHighScore } from '../persistence';
import { createAppStore } from '../store';

/**
 * A zero timeout fires after the queued promise callbacks, so writes they release have reached the
 * backend before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ordered writes of one key', () => {
  it('completes writes in the order started even when the backend finishes them out of order', async () => {
    const backend = new MemoryStore();
    backend.holdWrites = true;
    const storage = new OrderedKeyValueStore(backend);
    const finished: string[] = [];
    const first = storage.setItem('userInfos', 'first').then(() => finished.push('first'));
    const second = storage.setItem('userInfos', 'second').then(() => finished.push('second'));
    const other = storage.setItem('questions', '[]').then(() => finished.push('other'));
    await flush();
    // Only the first write of a key reaches the backend until it completes.
    expect(backend.heldWrites.map((write) => write.value)).toEqual(['first', '[]']);
    // Index 1 is the `questions` write: another key does not wait for `userInfos`.
    backend.heldWrites[1].complete();
    await flush();
    backend.heldWrites[0].complete();
    await flush();
    // Completed writes keep their place in the list, so 'second', released by the end of 'first',
    // is at index 2.
    backend.heldWrites[2].complete();
    await Promise.all([first, second, other]);
    expect(finished).toEqual(['other', 'first', 'second']);
    expect(backend.data.get('userInfos')).toBe('second');
  });

  it('reports a failed write to its caller and still runs the next one', async () => {
    const backend = new MemoryStore();
    backend.holdWrites = true;
    const storage = new OrderedKeyValueStore(backend);
    const failing = storage.setItem('userInfos', 'lost');
    const next = storage.setItem('userInfos', 'kept');
    await flush();
    backend.heldWrites[0].fail();
    await expect(failing).rejects.toThrow('failed');
    await flush();
    backend.heldWrites[1].complete();
    await expect(next).resolves.toBeUndefined();
    expect(backend.data.get('userInfos')).toBe('kept');
  });
});

describe('a write that never settles', () => {
  it('holds the next write of its key back only until its limit', async () => {
    const time = new FakeTime();
    const backend = new MemoryStore({}, time);
    backend.hangingWrites.add('userInfos');
    const storage = new OrderedKeyValueStore(backend, time);
    void storage.setItem('userInfos', 'hung');
    // The hanging write must reach the backend before the set is cleared, or it would complete
    // normally.
    await flush();
    backend.hangingWrites.clear();
    const next = storage.setItem('userInfos', 'next');
    await flush();
    // The backend no longer hangs this key, so its absence shows that 'next' is still queued
    // behind 'hung'.
    expect(backend.data.has('userInfos')).toBe(false);
    time.advance(SETTLE_LIMIT_MS);
    await next;
    expect(backend.data.get('userInfos')).toBe('next');
  });
});

describe('best scores', () => {
  it('are written as plain decimal text, only ever raised on the stored best, and stored as numbers', async () => {
    const backend = new MemoryStore({ '@UserData:highScore:0:0': '12' });
    const store = createAppStore({ storage: backend, log: new RecordingLog(), timers: systemTimers, storageSync: new LocalStorageSync() });
    // 9 is below the stored 12, though as text '9' would sort after '12'; the state then takes the
    // stored text, not a number.
    await store.dispatch(saveHighScore('@UserData:highScore:0:0', 9));
    expect(backend.data.get('@UserData:highScore:0:0')).toBe('12');
    expect(store.getState().user.highScore['@UserData:highScore:0:0']).toBe('12');
    await store.dispatch(saveHighScore('@UserData:highScore:0:0', 13));
    expect(backend.data.get('@UserData:highScore:0:0')).toBe('13');
    expect(store.getState().user.highScore['@UserData:highScore:0:0']).toBe(13);
  });
});
