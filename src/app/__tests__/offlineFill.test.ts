/*
 * Checks the background download that makes the web app's files available offline. The fill reads
 * a list of files, compares it with the cache, fetches what is absent and removes what is no
 * longer listed. Set-up gives it an in-memory cache and scripted answers, and records fetches and
 * waits, so the tests can check order and pauses without real time or a network.
 */
import { BUSY_RETRY_MS, OFFLINE_LIST_URL, OfflineFill, type FillCache, type OfflineFillDeps } from '../web/offlineFill';

const LIST = {
  files: [
    { url: '/assets/a.png', size: 100 },
    { url: '/assets/b.mp3', size: 2000 },
    { url: '/assets/c.jpg', size: 30 },
  ],
  bytes: 2130,
};

function fakeResponse(body: unknown, ok = true): Response {
  return { ok, status: ok ? 200 : 404, json: async () => body } as unknown as Response;
}

function setUp({ saveData = false, busy = [] as boolean[], missing = [] as string[], cached = [] as string[] } = {}) {
  // Entries are kept under full addresses, while the list holds bare paths. match and put add the
  // origin, but keys hands out full addresses and delete expects one, so the fill has to reconcile
  // the two forms when it looks for files to drop.
  const stored = new Map<string, Response>(cached.map((url) => [`http://app${url}`, fakeResponse(null)]));
  const cache: FillCache = {
    match: async (url) => stored.get(`http://app${url}`),
    put: async (url, response) => void stored.set(`http://app${url}`, response),
    keys: async () => [...stored.keys()].map((url) => ({ url })),
    delete: async (url) => stored.delete(url),
  };
  const fetched: string[] = [];
  const waits: number[] = [];
  const busyAnswers = [...busy];
  const deps: OfflineFillDeps = {
    openCache: async () => cache,
    fetch: async (url) => {
      fetched.push(url);
      if (url === OFFLINE_LIST_URL) return fakeResponse(LIST);
      // A missing file answers with a 404, not a rejection, so the fill must look at ok before it
      // stores the response.
      return fakeResponse(null, !missing.includes(url));
    },
    saveData: () => saveData,
    // The scripted answers are used up one by one. Once they run out the app counts as free, so a
    // fill cannot wait for ever.
    isBusy: () => busyAnswers.shift() ?? false,
    wait: async (ms) => void waits.push(ms),
    log: { warn: jest.fn() },
  };
  return { fill: new OfflineFill(deps), stored, fetched, waits, deps };
}

describe('the offline fill', () => {
  test('fetches every listed file once, one after the other, and says how much is left', async () => {
    const { fill, stored, fetched } = setUp({ cached: ['/assets/c.jpg'] });
    // The cached file is 30 of the 2130 bytes, which leaves two files and 2100 bytes.
    expect(await fill.status()).toEqual({ state: 'idle', missingFiles: 2, missingBytes: 2100, totalBytes: 2130 });
    // Two starts at the same time must share one run. Two separate runs would fetch the files
    // twice.
    await Promise.all([fill.start(), fill.start()]);
    expect(fetched.filter((url) => url !== OFFLINE_LIST_URL)).toEqual(['/assets/a.png', '/assets/b.mp3']);
    expect([...stored.keys()].sort()).toEqual(['http://app/assets/a.png', 'http://app/assets/b.mp3', 'http://app/assets/c.jpg']);
    expect(await fill.status()).toMatchObject({ state: 'done', missingFiles: 0, missingBytes: 0 });
  });

  test('fetches nothing while the browser asks to save data', async () => {
    const { fill, fetched } = setUp({ saveData: true });
    await fill.start();
    expect(fetched).toEqual([]);
  });

  test('waits while a game is played, then goes on', async () => {
    const { fill, fetched, waits } = setUp({ busy: [true, true, false] });
    await fill.start();
    // Two busy answers give two waits of the same length, and the third answer lets the fill go
    // on.
    expect(waits).toEqual([BUSY_RETRY_MS, BUSY_RETRY_MS]);
    expect(fetched).toContain('/assets/c.jpg');
  });

  test('drops the files of an earlier export; a file the server lacks is skipped, the rest still come', async () => {
    const { fill, stored } = setUp({ cached: ['/assets/old.png'], missing: ['/assets/a.png'] });
    await fill.start();
    expect([...stored.keys()].sort()).toEqual(['http://app/assets/b.mp3', 'http://app/assets/c.jpg']);
    // The file that could not be fetched still counts as missing, with its 100 bytes, so a later
    // start can try it again.
    expect(await fill.status()).toMatchObject({ missingFiles: 1, missingBytes: 100 });
  });

  test('a list that cannot be read ends the fill as failed, and the next start reads it again', async () => {
    const { fill, deps, fetched } = setUp();
    const fetchOnce = deps.fetch;
    // The fill was given this same deps object, so replacing its fetch reaches a fill that already
    // exists. The original is put back below for the second start.
    deps.fetch = async (url) => (url === OFFLINE_LIST_URL ? Promise.reject(new Error('offline')) : fetchOnce(url));
    const states: string[] = [];
    // The state is read through a cast at the moment of the change. The public status is
    // asynchronous and could answer after the state had moved on.
    fill.onChange(() => states.push((fill as unknown as { state: string }).state));
    await fill.start();
    expect(states).toEqual(['filling', 'failed']);
    expect(deps.log.warn).toHaveBeenCalled();
    deps.fetch = fetchOnce;
    await fill.start();
    expect(fetched).toContain('/assets/b.mp3');
  });
});
