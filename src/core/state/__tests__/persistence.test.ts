import { MemoryStore } from '../../../testing/fakes';
import { RecordingLog } from '../../../platform/log';
import { OrderedKeyValueStore } from '../../../platform/storage';
import { saveHighScore, saveQuestions, saveUserInfos } from '../persistence';
import { createAppStore } from '../store';
import { DEFAULT_USER_INFOS } from '../userInfos';

function setUp() {
  const backend = new MemoryStore();
  const storage = new OrderedKeyValueStore(backend);
  const store = createAppStore({ storage, log: new RecordingLog() });
  return { backend, store };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saving the player record', () => {
  it('immediate form: the store changes at once, before the write completes', async () => {
    const { backend, store } = setUp();
    backend.holdWrites = true;
    const done = store.dispatch(saveUserInfos({ ...DEFAULT_USER_INFOS, nbCoins: 80 }, 'immediate'));
    expect(store.getState().user.userInfos.nbCoins).toBe(80);
    await flush();
    backend.heldWrites[0].complete();
    await done;
    expect(JSON.parse(backend.data.get('userInfos')!).nbCoins).toBe(80);
  });

  it('immediate form: a failed write keeps the change in the store and does not reject', async () => {
    const { backend, store } = setUp();
    backend.failingWrites.add('userInfos');
    await expect(store.dispatch(saveUserInfos({ ...DEFAULT_USER_INFOS, nbCoins: 5 }, 'immediate'))).resolves.toBeUndefined();
    expect(store.getState().user.userInfos.nbCoins).toBe(5);
  });

  it('confirmed form: the store changes only after the write completes', async () => {
    const { backend, store } = setUp();
    backend.holdWrites = true;
    const done = store.dispatch(saveUserInfos({ ...DEFAULT_USER_INFOS, nbCoins: 12 }, 'confirmed'));
    await flush();
    expect(store.getState().user.userInfos.nbCoins).toBe(0);
    backend.heldWrites[0].complete();
    await done;
    expect(store.getState().user.userInfos.nbCoins).toBe(12);
  });

  it.each([
    ['record', (store: ReturnType<typeof setUp>['store']) => store.dispatch(saveUserInfos({ ...DEFAULT_USER_INFOS, nbCoins: 3 }, 'confirmed')), 'userInfos'],
    ['questions', (store: ReturnType<typeof setUp>['store']) => store.dispatch(saveQuestions([{ id: 1, question: 'q', correctAnswer: 'a', answers: ['a', 'b', 'c', 'd'] }])), 'questions'],
    ['best score', (store: ReturnType<typeof setUp>['store']) => store.dispatch(saveHighScore('@UserData:highScore:0:0', 9)), '@UserData:highScore:0:0'],
  ])('a failed %s write rejects and leaves the store as it was', async (_name, save, key) => {
    const { backend, store } = setUp();
    const before = store.getState();
    backend.failingWrites.add(key);
    await expect(save(store)).rejects.toThrow('failed');
    expect(store.getState()).toBe(before);
  });

  it('writes a best as plain decimal text and stores it as a number', async () => {
    const { backend, store } = setUp();
    await store.dispatch(saveHighScore('@UserData:highScore:0:0', 9));
    expect(backend.data.get('@UserData:highScore:0:0')).toBe('9');
    expect(store.getState().user.highScore['@UserData:highScore:0:0']).toBe(9);
  });

  it('writes custom questions with their members in the stored order', async () => {
    const { backend, store } = setUp();
    const question = { answers: ['a', 'b', 'c', 'd'], correctAnswer: 'a', question: 'q', id: 5 };
    await store.dispatch(saveQuestions([question]));
    expect(backend.data.get('questions')).toBe('[{"id":5,"question":"q","correctAnswer":"a","answers":["a","b","c","d"]}]');
  });
});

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
    backend.heldWrites[1].complete();
    await flush();
    backend.heldWrites[0].complete();
    await flush();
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
