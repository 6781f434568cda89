// The web app installed and offline: its service worker precaches the app's shell (e2e/offlineFill.test.mjs
// has the rest, and a game with the network gone), the news is never cached, a new export takes over the
// cache whole once the player accepts the update, and the manifest passes Chromium's installability checks.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { addServiceWorker } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/serve-static.mjs';
import { BASE_URL, launchBrowser, openApp, PHONE } from './browser.mjs';

const WITH_WORKER = { serviceWorkers: 'allow' };
const APP_NEWS_URL = (process.env.TANDORA_NEWS_URL || 'http://127.0.0.1:5984/news').replace(/\/+$/, '');
const NEWS = {
  rows: [{ id: 'n1', doc: { _id: 'n1', date: new Date().toISOString(), infos_en: 'Read from the network', infos_fr: 'Lu sur le réseau' } }],
};
const BUNDLES = '_expo/static/js/web';

/** Waits until the worker is active, its precache filled; returns the cached addresses. */
async function cachedAddresses(page) {
  const active = await page.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 60_000))]),
  );
  assert.ok(active, 'the service worker is active within 60 s');
  return page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/**
 * A copy of the export whose main bundle is new (another hashed name, a marker inside), as the next
 * release would be, with its own service worker.
 */
async function exportVariant(source, marker) {
  const dir = mkdtempSync(join(tmpdir(), `tandora-export-${marker}-`));
  cpSync(source, dir, { recursive: true });
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const [, oldName] = page.match(/\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/);
  const newName = `index-${marker
    .repeat(32)
    .slice(0, 32)
    .replace(/[^0-9a-f]/g, 'f')}.js`;
  const bundle = readFileSync(join(dir, BUNDLES, oldName), 'utf8');
  writeFileSync(join(dir, BUNDLES, oldName), `window.__tandoraExport = ${JSON.stringify(marker)};\n${bundle}`);
  renameSync(join(dir, BUNDLES, oldName), join(dir, BUNDLES, newName));
  writeFileSync(join(dir, 'index.html'), page.replace(oldName, newName));
  await addServiceWorker(dir);
  return { dir, bundle: `/${BUNDLES}/${newName}` };
}

describe('offline and installable', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser is shared by the tests of this group; if its launch failed, the variable is
    // still undefined and there is nothing to close.
    await browser?.close();
  });

  test('after one visit the home opens with the network gone; the news is never cached', async () => {
    const { context, page, errors } = await openApp(browser, {
      contextOptions: WITH_WORKER,
      prepare: (ctx) =>
        ctx.route(`${APP_NEWS_URL}/**`, (route) => route.fulfill({ json: NEWS, headers: { 'Access-Control-Allow-Origin': '*' } })),
    });
    await page.getByTestId('home-coins').waitFor();
    const cached = await cachedAddresses(page);
    // The shell: the scripts, the page, the fonts, the home's pictures and music.
    for (const pattern of [
      /^\/index\.html$/,
      /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/,
      /\.ttf$/,
      /lumiro_band\.[0-9a-f]+\.png$/,
      /intro\.[0-9a-f]+\.mp3$/,
    ]) {
      assert.ok(
        cached.some((url) => pattern.test(url)),
        `the precache holds ${pattern}`,
      );
    }
    assert.deepEqual(
      cached.filter((url) => /\/(guess_images|cards|covers)\/|_sample_/.test(url)),
      [],
      'no deck file in the precache',
    );
    assert.ok(!cached.some((url) => url.includes('_all_docs')), 'the news is not cached');

    await page.getByTestId('home-news').click();
    await page.getByText('Read from the network').waitFor();

    await context.unrouteAll();
    await context.setOffline(true);
    await page.goto(`${BASE_URL}/`);
    await page.getByTestId('home-coins').waitFor();
    // The news reads the network: offline, nothing comes from a cache.
    await page.getByTestId('home-news').click();
    await page.getByTestId('news-failed').waitFor();
    assert.ok(!(await page.locator('body').innerText()).includes('Read from the network'), 'no cached news');

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the worker file is revalidated on every visit', async () => {
    const response = await fetch(`${BASE_URL}/sw.js`);
    assert.equal(response.status, 200);
    // With no-cache a stored copy may be reused only after asking the server, so a changed worker
    // file is noticed on the next visit.
    assert.equal(response.headers.get('cache-control'), 'no-cache');
    assert.match(response.headers.get('content-type'), /javascript/);
  });

  test("the manifest passes Chromium's installability checks", async () => {
    // A profile of its own: an ordinary test context is a private window, which no browser installs from.
    const profile = mkdtempSync(join(tmpdir(), 'tandora-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
      ...PHONE,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${BASE_URL}/`);
      await page.getByTestId('home-coins').waitFor();
      await cachedAddresses(page);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.match(manifest.url, /\/manifest\.webmanifest$/);
      assert.deepEqual(manifest.errors, []);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a new export takes over the cache whole once the player accepts the update', async () => {
    const first = await exportVariant('dist', 'a');
    const second = await exportVariant('dist', 'b');
    let server = await startStaticServer({ root: first.dir });
    const { port } = server.address();
    const base = `http://127.0.0.1:${port}`;
    // Serves another export on the same port, because caches and worker registrations belong to an
    // origin, port included. Open connections are cut first, as close() calls back only once none
    // is left, and the port is free for the new server only after that. The outer variable is
    // replaced so that the cleanup closes the server in use.
    const switchTo = async (root) => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      server = await startStaticServer({ root, port });
    };
    const context = await browser.newContext({ ...PHONE, locale: 'en-US', ...WITH_WORKER });
    try {
      const page = await context.newPage();
      await page.goto(`${base}/`);
      await page.getByTestId('home-coins').waitFor();
      let cached = await cachedAddresses(page);
      assert.ok(cached.includes(first.bundle));
      assert.equal(await page.evaluate(() => window.__tandoraExport), 'a');

      await switchTo(second.dir);
      // The next start still runs the first export, whole, and offers the second.
      await page.reload();
      await page.getByTestId('home-coins').waitFor();
      assert.equal(await page.evaluate(() => window.__tandoraExport), 'a');
      const dialog = page.getByTestId('alert-dialog');
      await dialog.waitFor({ timeout: 60_000 });
      assert.match(await dialog.innerText(), /A new version is ready/);
      // The wait for the load event starts before the click. Started afterwards, it could miss a
      // quick reload and run into its timeout.
      await Promise.all([page.waitForEvent('load'), dialog.getByText('Update', { exact: true }).click()]);
      await page.getByTestId('home-coins').waitFor();
      assert.equal(await page.evaluate(() => window.__tandoraExport), 'b');
      cached = await cachedAddresses(page);
      assert.ok(cached.includes(second.bundle), 'the new bundle is cached');
      assert.ok(!cached.includes(first.bundle), 'the old bundle is gone from the cache');
      // Every file of the new export, and nothing else.
      const expected = readdirSync(join(second.dir, BUNDLES)).map((name) => `/${BUNDLES}/${name}`);
      // Besides the entry, a library's lazily loaded index module is a chunk named index-*.js too.
      const indexBundles = (urls) => urls.filter((url) => /\/index-[0-9a-f]+\.js$/.test(url)).sort();
      // Both lists are sorted and compared whole, so an index bundle too many, missing or cached
      // twice fails here. The other chunks are only checked for presence, in the loop below.
      assert.deepEqual(indexBundles(cached), indexBundles(expected));
      for (const url of expected) assert.ok(cached.includes(url), `${url} is cached`);
    } finally {
      await context.close();
      server.closeAllConnections();
      server.close();
      rmSync(first.dir, { recursive: true, force: true });
      rmSync(second.dir, { recursive: true, force: true });
    }
  });
});
