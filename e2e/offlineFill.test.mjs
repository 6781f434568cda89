// The first visit and the offline fill, with the app's service worker, on a server of the test's own
// that counts the bytes it sends: the first visit costs the shell only, the rest comes once a game
// has been finished (then a game plays offline), and never while the browser asks to save data.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { startStaticServer } from '../scripts/serve-static.mjs';
import { launchBrowser, PHONE, playFastGameOnClock } from './browser.mjs';

const FIRST_VISIT_LIMIT = 3 * 1024 * 1024;
const OFFLINE_LIST = JSON.parse(readFileSync('dist/offline-files.json', 'utf8'));
/** The decks' pictures and samples (the home's own pictures and music sit beside these folders). */
const DECK_FILE = /^\/assets\/src\/assets\/(images\/[^/]+\/|sounds\/(?!intro\.))/;

/** The export on a port of its own: what was asked for, and the bytes sent (headers and bodies, compressed). */
async function countingServer() {
  const server = await startStaticServer({ root: 'dist' });
  const seen = { bytes: 0, urls: [], lastAt: Date.now() };
  const open = new Set();
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      seen.bytes += socket.bytesWritten;
    });
  });
  server.on('request', (request) => {
    seen.urls.push(new URL(request.url, 'http://x').pathname);
    seen.lastAt = Date.now();
  });
  return {
    base: `http://127.0.0.1:${server.address().port}`,
    seen,
    /** Bytes sent so far, open connections included. */
    sent: () => seen.bytes + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    /** Resolves once nothing has been asked for during `ms`. */
    async quiet(ms = 2000) {
      while (Date.now() - seen.lastAt < ms) await new Promise((resolve) => setTimeout(resolve, 200));
    },
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

async function workerActive(page) {
  const active = await page.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 60_000))]),
  );
  assert.ok(active, 'the service worker is active within 60 s');
}

const offlineCacheSize = (page) =>
  page.evaluate(async () => ((await caches.has('tandora-offline')) ? (await (await caches.open('tandora-offline')).keys()).length : 0));

async function openWithWorker(browser, base, { stored = {}, saveData = false, clock = false, path = '/' } = {}) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'allow' });
  if (clock) await context.clock.install();
  await context.addInitScript(
    ({ entries, saveData }) => {
      if (saveData) Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true, effectiveType: '4g' } });
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { entries: stored, saveData },
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(base + path);
  return { context, page, errors };
}

describe('the first visit and the offline fill', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a first visit with no tap downloads the shell: at most 3 MB with the worker, no deck picture or sample', async (t) => {
    const server = await countingServer();
    const { context, page, errors } = await openWithWorker(browser, server.base);
    try {
      await page.getByTestId('home-coins').waitFor();
      await workerActive(page);
      await server.quiet();
      const bytes = server.sent();
      t.diagnostic(`first visit: ${(bytes / 1048576).toFixed(2)} MB in ${server.seen.urls.length} requests`);
      assert.ok(bytes <= FIRST_VISIT_LIMIT, `${bytes} bytes`);
      assert.deepEqual(server.seen.urls.filter((url) => DECK_FILE.test(url)), []);
      assert.equal(await offlineCacheSize(page), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.close();
    }
  });

  test('after a first finished game the rest is fetched; then a game plays offline', async () => {
    const server = await countingServer();
    const { context, page, errors } = await openWithWorker(browser, server.base, { clock: true, path: '/game?gameType=0&rulesType=1' });
    try {
      const consoleLines = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await workerActive(page);
      await playFastGameOnClock(page);
      await page.getByTestId('end-panel').waitFor();
      // Nothing while the end panel is up: the game screen keeps the network.
      assert.equal(await offlineCacheSize(page), 0);
      await page.getByTestId('end-main-menu').click();
      await page.getByTestId('home-coins').waitFor();
      await page.clock.runFor(6000);
      const deadline = Date.now() + 90_000;
      while ((await offlineCacheSize(page)) < OFFLINE_LIST.files.length) {
        assert.ok(Date.now() < deadline, `the offline set is in within 90 s (${await offlineCacheSize(page)} files)`);
        await page.clock.runFor(1000);
      }

      await context.setOffline(true);
      await page.goto(`${server.base}/game?gameType=0&rulesType=1`);
      await playFastGameOnClock(page);
      await page.getByTestId('end-panel').waitFor();
      assert.deepEqual(consoleLines.filter((line) => /failed to load/.test(line)), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.close();
    }
  });

  test('while the browser asks to save data, nothing is fetched for offline, even after games', async () => {
    const server = await countingServer();
    const { context, page, errors } = await openWithWorker(browser, server.base, {
      saveData: true,
      stored: { userInfos: JSON.stringify({ nbGames: 3, nbCoins: 10 }) },
    });
    try {
      await page.getByTestId('home-coins').getByText('10').waitFor();
      await workerActive(page);
      await server.quiet();
      assert.deepEqual(server.seen.urls.filter((url) => DECK_FILE.test(url)), []);
      assert.equal(await offlineCacheSize(page), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.close();
    }
  });
});
