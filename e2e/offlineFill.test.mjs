// The first visit and the offline fill, with the app's service worker, on a server of the test's own
// that counts the bytes it sends: the first visit costs the shell only, the rest comes once a game
// has been finished (then a game plays offline), and never while the browser asks to save data.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { startStaticServer } from '../scripts/serve-static.mjs';
import { answer, launchBrowser, PHONE, playFastGameOnClock, progressText, questionPlayable, runClockUntil } from './browser.mjs';

const FIRST_VISIT_LIMIT = 3 * 1024 * 1024;
const OFFLINE_LIST = JSON.parse(readFileSync('dist/offline-files.json', 'utf8'));
/** The decks' pictures and samples (the home's own pictures, its music and the answer sounds sit beside these folders). */
const DECK_FILE = /^\/assets\/src\/assets\/(images\/[^/]+\/|sounds\/(?!(intro|correct|wrong)\.))/;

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
      assert.deepEqual(
        server.seen.urls.filter((url) => DECK_FILE.test(url)),
        [],
      );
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

      const failed = [];
      page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
      await context.setOffline(true);
      await page.goto(`${server.base}/game?gameType=0&rulesType=1`);
      // With the whole set in, the deck is the online one: ten questions, every file there.
      await runClockUntil(page, questionPlayable);
      assert.match(await progressText(page), /\/10$/);
      await playFastGameOnClock(page);
      await page.getByTestId('end-panel').waitFor();
      assert.deepEqual(
        failed.filter((url) => DECK_FILE.test(url)),
        [],
      );
      assert.deepEqual(
        consoleLines.filter((line) => /failed to load/.test(line)),
        [],
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.close();
    }
  });

  test('offline before the fill, a deck draws only what is cached: no file asked for that is not there', async () => {
    const server = await countingServer();
    const { context, page, errors } = await openWithWorker(browser, server.base);
    try {
      await page.getByTestId('home-coins').waitFor();
      await workerActive(page);
      // Kept as if used: two samples and the image questions' pictures (the cover and picture folders).
      const urls = OFFLINE_LIST.files.map((file) => file.url);
      const samples = urls.filter((url) => /\/sounds\/[^/]+_sample_/.test(url)).slice(0, 2);
      const kept = [...samples, ...urls.filter((url) => /\/images\/(guess_images|covers)\//.test(url))];
      await page.evaluate(async (urls) => {
        const cache = await caches.open('tandora-offline');
        await Promise.all(urls.map(async (url) => cache.put(url, await fetch(url))));
      }, kept);

      // A page opened with the network gone (its navigator.onLine still reads true here).
      const consoleLines = [];
      // The app's own probes of the network are expected to fail.
      page.on(
        'console',
        (message) =>
          message.location().url.endsWith('/offline-files.json') || consoleLines.push(`${message.text()} ${message.location().url}`),
      );
      // The app asks the server for a tiny answer when the network goes, and when a page opens.
      const probe = () => page.waitForEvent('requestfailed', (request) => request.url().endsWith('/offline-files.json'));
      const wentOffline = probe();
      await context.setOffline(true);
      await wentOffline;
      const opened = probe();
      await page.reload();
      await page.getByTestId('home-coins').waitFor();
      await opened;
      const asked = [];
      const failed = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
      await page.getByText('Play', { exact: true }).click();
      await page.getByText('Classic', { exact: true }).click();
      await page.getByText('Fast Game', { exact: true }).click();
      // Three text questions, the two cached samples, three pictures: eight, then the end panel.
      for (let question = 0; question < 8; question++) {
        await page.waitForFunction(questionPlayable, undefined, { timeout: 15_000 });
        assert.match(await progressText(page), /\/8$/);
        await answer(page);
      }
      await page.getByTestId('end-panel').waitFor();
      const deckFiles = asked.filter((url) => DECK_FILE.test(url));
      assert.ok(
        deckFiles.some((url) => samples.includes(url)),
        'a cached sample is played',
      );
      assert.deepEqual(
        deckFiles.filter((url) => !kept.includes(url)),
        [],
        'only cached deck files are asked for',
      );
      assert.deepEqual(failed, []);
      assert.deepEqual(
        consoleLines.filter((line) => /failed to load|could not be read/i.test(line)),
        [],
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.close();
    }
  });

  test('the news screen offers the offline set with its size; a tap downloads it, then the line goes', async () => {
    const server = await countingServer();
    const { context, page, errors } = await openWithWorker(browser, server.base, { path: '/news' });
    try {
      const megabytes = (OFFLINE_LIST.bytes / 1e6).toFixed(1);
      const line = page.getByTestId('news-offline');
      await line.getByText(`Available offline: tap to download ${megabytes} MB`).waitFor();
      // Nothing is fetched before the tap.
      assert.equal(await offlineCacheSize(page), 0);
      await line.click();
      await line.getByText('Downloading for offline play…').waitFor();
      await line.waitFor({ state: 'detached', timeout: 120_000 });
      assert.equal(await offlineCacheSize(page), OFFLINE_LIST.files.length);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.close();
    }
  });

  test('in French, the line keeps its typography', async () => {
    const server = await countingServer();
    const context = await browser.newContext({ ...PHONE, locale: 'fr-FR', serviceWorkers: 'block' });
    const page = await context.newPage();
    try {
      await page.goto(`${server.base}/news`);
      const megabytes = (OFFLINE_LIST.bytes / 1e6).toFixed(1).replace('.', ',');
      const line = page.getByTestId('news-offline');
      await line.waitFor();
      // Exact text: a text match would take any space for the narrow no-break one.
      assert.equal(await line.textContent(), `Disponible hors ligne\u202f: touchez pour télécharger ${megabytes}\u00a0Mo`);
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
      assert.deepEqual(
        server.seen.urls.filter((url) => DECK_FILE.test(url)),
        [],
      );
      assert.equal(await offlineCacheSize(page), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.close();
    }
  });
});
