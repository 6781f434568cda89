// The page around the app, as a browser and a crawler get it from the static server:
// robots.txt, 404s for missing files, the manifest and its icons, the meta description,
// compressed responses with their cache headers, and the static splash.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, IMMUTABLE, isHashedPath, isScreenAddress, REVALIDATE } from '../scripts/serve-static.mjs';
import { BASE_URL, launchBrowser, openApp, PHONE } from './browser.mjs';

/** A raw GET: the body as sent (still compressed), with the response's headers. */
function get(path, headers = {}) {
  // Settles once: it resolves on 'end', when the whole body has come, and rejects when the request
  // itself fails. A 404 or a 304 is an ordinary result here, so callers check the status
  // themselves.
  return new Promise((resolveGet, rejectGet) => {
    const call = request(BASE_URL + path, { headers }, (response) => {
      // No encoding is set on the response, so the chunks are Buffers. Joining bytes rather than
      // strings keeps pictures and compressed bodies exact, and a character split over two chunks
      // stays whole.
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolveGet({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    call.on('error', rejectGet);
    call.end();
  });
}

/** Width and height from a PNG's header. */
function pngSize(buffer) {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name. After the 8-byte signature and
  // the first chunk's 4-byte length and 4-byte type, the width starts at 16 and the height at 20,
  // both big-endian.
  assert.equal(buffer.subarray(1, 4).toString('latin1'), 'PNG');
  return [buffer.readUInt32BE(16), buffer.readUInt32BE(20)];
}

/**
 * Sends no Accept-Encoding, for which the server picks no compression, so the body can be read as
 * text straight away.
 */
async function indexHtml() {
  return (await get('/')).body.toString('utf8');
}

/** The app's entry script (the page also loads Metro's small runtime and a shared chunk first). */
async function bundlePath() {
  // Only a script whose name starts with "index-" matches, which passes over the other scripts on
  // the page. The captured address starts with a slash, so it can go to get() as it is.
  const match = /<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(await indexHtml());
  assert.ok(match, 'the page loads the bundle');
  return match[1];
}

// These tests need no browser: they talk to the server at BASE_URL or call its exported rules
// directly.
describe('the static server', () => {
  test("the bundle carries this build's settings, not those of an earlier one", async () => {
    const bundle = (await get(await bundlePath(), { 'Accept-Encoding': 'identity' })).body.toString('utf8');
    // The config sits in the bundle as JSON inside a string literal, so its quotes come with a
    // backslash before them. The match ends at the first closing brace, so "extra" has to stay
    // flat: a nested object would be cut short.
    const extra = /\\"extra\\":(\{[^}]*\})/.exec(bundle);
    assert.ok(extra, 'the app config is embedded');
    // The backslashes must go before parsing: \"newsUrl\" becomes "newsUrl", which JSON.parse
    // accepts.
    const settings = JSON.parse(extra[1].replace(/\\"/g, '"'));
    // Sorting makes the order of the keys irrelevant. A setting added to the config fails here
    // just as a missing one does, so this list changes along with it.
    assert.deepEqual(Object.keys(settings).sort(), ['adAppId', 'adRewardedUnit', 'newsUrl', 'pushSenderId', 'storeIdentifier']);
    // The address is fixed in the bundle when it is built, so the tests must run with the same
    // TANDORA_NEWS_URL as the build, or with none for both.
    assert.equal(settings.newsUrl, process.env.TANDORA_NEWS_URL ?? 'http://127.0.0.1:5984/news');
  });

  test('robots.txt is a real one, not the app page', async () => {
    const robots = await get('/robots.txt');
    assert.equal(robots.status, 200);
    assert.match(robots.headers['content-type'], /^text\/plain/);
    const text = robots.body.toString('utf8');
    // The m flag lets ^ and $ match at line ends, so the rule may stand on any line of the file
    // but must fill it.
    assert.match(text, /^User-agent: \*$/m);
    assert.doesNotMatch(text, /<html/i);
  });

  test('missing files are 404; only screen addresses get the app page', async () => {
    // Some of these lie under an asset folder, others only end in a file extension; either is
    // enough to be refused. The HTML check matters because an app page sent for a missing script
    // or picture would hide the real fault.
    for (const path of [
      '/assets/src/assets/images/missing.png',
      '/_expo/static/js/web/missing.js',
      '/_expo/',
      '/missing.png',
      '/sitemap.xml',
    ]) {
      const response = await get(path);
      assert.equal(response.status, 404, path);
      assert.doesNotMatch(response.body.toString('utf8'), /<html/i, path);
    }
    // A query string does not stop an address from being a screen's, and an unknown name without
    // an extension still gets the page with status 200.
    for (const path of ['/', '/game?gameType=0&rulesType=1', '/members', '/cards/collection', '/no-such-screen']) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers['content-type'], /^text\/html/, path);
    }
  });

  test('scripts, the page and the manifest come compressed as the browser accepts; pictures as they are', async () => {
    const bundle = await bundlePath();
    // The uncompressed bundle is the yardstick for the cases below, both for the size saved and
    // for the bytes that must come back.
    const plain = await get(bundle, { 'Accept-Encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    // Each case holds the header sent, the encoding expected and the function that undoes it. In
    // the last one q=0 rules Brotli out, so gzip is chosen even at 0.5.
    const cases = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ];
    for (const [accept, encoding, decompress] of cases) {
      const packed = await get(bundle, { 'Accept-Encoding': accept });
      assert.equal(packed.headers['content-encoding'], encoding, accept);
      // Without Vary a shared cache could hand a Brotli copy to a client that accepts only gzip.
      assert.equal(packed.headers.vary, 'Accept-Encoding');
      // The packed size must be under a third of the plain one: a bundle of 3,000,000 bytes has to
      // arrive in fewer than 1,000,000.
      assert.ok(packed.body.length < plain.body.length / 3, `${encoding}: ${packed.body.length} of ${plain.body.length} bytes`);
      assert.ok(decompress(packed.body).equals(plain.body), `${encoding} gives the file back`);
    }
    for (const path of ['/', '/manifest.webmanifest']) {
      assert.equal((await get(path, { 'Accept-Encoding': 'gzip, br' })).headers['content-encoding'], 'br', path);
    }
    // PNG data is compressed already, so packing it again would cost time and save next to
    // nothing.
    const icon = await get('/icons/icon-512.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(icon.headers['content-encoding'], undefined);
  });

  test('hashed files are cached for a year; the page and other files are revalidated', async () => {
    const bundle = await bundlePath();
    assert.equal((await get(bundle)).headers['cache-control'], IMMUTABLE);
    // Takes a real asset address from the bundle's text instead of a fixed one, since the 32 hex
    // digits before the extension change with the file's content. The bundle is asked for
    // uncompressed so that it can be searched.
    const asset = /"(\/assets\/[^"]+\.[0-9a-f]{32}\.(?:png|jpg|mp3|ttf))"/.exec(
      (await get(bundle, { 'Accept-Encoding': 'identity' })).body.toString('utf8'),
    );
    assert.ok(asset, 'the bundle names a hashed asset');
    const assetResponse = await get(asset[1]);
    assert.equal(assetResponse.status, 200);
    assert.equal(assetResponse.headers['cache-control'], IMMUTABLE);
    for (const path of ['/', '/index.html', '/members', '/manifest.webmanifest', '/robots.txt', '/favicon.ico']) {
      assert.equal((await get(path)).headers['cache-control'], REVALIDATE, path);
    }
    // A screen address that does not decode still gets the page; a file name like that is missing.
    for (const [path, status] of [
      ['/%E0%A4%A', 200],
      ['/cards/%E0%A4%A', 200],
      ['/%E0%A4%A.png', 404],
      ['/assets/%E0%A4%A', 404],
    ]) {
      // The last escape in these addresses is cut short ("%A" lacks a digit), which makes
      // decodeURIComponent throw. The server has to answer all the same, by the shape of the
      // address.
      const response = await get(path);
      assert.equal(response.status, status, path);
      if (status === 200) assert.match(response.headers['content-type'], /^text\/html/, path);
    }
    // A revalidation of an unchanged page costs no body.
    const first = await get('/');
    // Sends back the ETag of the first answer. Both requests leave out Accept-Encoding, so they
    // ask for the same form of the page and the tag can match.
    const again = await get('/', { 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  test('the rules behind the answers', () => {
    // Checks the choice without a request: the wildcard gives Brotli, while an empty or absent
    // header gives null, meaning the file goes out uncompressed.
    const encodings = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['identity', null],
      ['', null],
      [undefined, null],
    ];
    for (const [accept, expected] of encodings) assert.equal(chooseEncoding(accept), expected, String(accept));
    // A hash may follow a hyphen, as in the bundle's name, or a dot, as in the sound's. A plain
    // name such as coin.png must not count even under /assets/, or a changed picture would stay
    // stale in browsers for a year.
    const hashed = [
      ['/_expo/static/js/web/index-13fb55c1cad3a0a474349c3dfe058385.js', true],
      ['/assets/src/assets/sounds/wrong.82273f9bb808451e3a7d6f73b1fe1ff8.mp3', true],
      ['/assets/src/assets/images/coin.png', false],
      ['/icons/icon-512.png', false],
      ['/index.html', false],
    ];
    for (const [path, expected] of hashed) assert.equal(isHashedPath(path), expected, path);
    // '/assets/src' has no extension and is still no screen, because the folder it lies in
    // decides.
    const screens = [
      ['/', true],
      ['/cards/collection', true],
      ['/my-questions/edit', true],
      ['/favicon.png', false],
      ['/assets/src', false],
      ['/_expo/static', false],
    ];
    for (const [path, expected] of screens) assert.equal(isScreenAddress(path), expected, path);
  });
});

// One browser serves all these tests; each opens its own context and closes it, so storage and
// locale do not leak from one to the next.
describe('the page in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser is undefined when the launch failed; the optional call then keeps this hook from
    // adding a second error to the first.
    await browser?.close();
  });

  test('the manifest lets the game be added to a home screen and open full-screen, with its icons', async () => {
    const html = await indexHtml();
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest"/);
    const response = await get('/manifest.webmanifest', { 'Accept-Encoding': 'identity' });
    assert.match(response.headers['content-type'], /^application\/manifest\+json/);
    const manifest = JSON.parse(response.body.toString('utf8'));
    assert.equal(manifest.name, 'Tandora Veyra Quiz');
    assert.ok(manifest.short_name.length <= 12);
    assert.equal(manifest.start_url, '/');
    assert.ok(['fullscreen', 'standalone'].includes(manifest.display));
    const themeColor = /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1];
    // The colour is written both in the page and in the manifest, so a change to one needs the
    // other.
    assert.equal(manifest.theme_color, themeColor);
    assert.match(manifest.background_color, /^#[0-9A-Fa-f]{6}$/);
    for (const [size, purpose] of [
      [192, 'any'],
      [512, 'any'],
      [512, 'maskable'],
    ]) {
      // The purpose is compared as a whole string, so each size and purpose needs an entry of its
      // own; one marked "any maskable" would match neither.
      const icon = manifest.icons.find((entry) => entry.sizes === `${size}x${size}` && entry.purpose === purpose);
      assert.ok(icon, `a ${size} px ${purpose} icon`);
      const file = await get(icon.src);
      assert.equal(file.status, 200, icon.src);
      // Compares the size the manifest declares with the one in the file's header, so a 192 px
      // picture listed as 512x512 fails.
      assert.deepEqual(pngSize(file.body), [size, size], icon.src);
    }
    const touch = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
    assert.deepEqual(pngSize((await get(touch)).body), [180, 180]);

    // Chromium reads the same manifest and finds no fault in it.
    const { context, page } = await openApp(browser);
    // A DevTools session exists only in Chromium, so this part cannot run in another browser.
    const client = await context.newCDPSession(page);
    const { errors } = await client.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the font the page preloads is the one the app draws with', async () => {
    const page = (await get('/')).body.toString('utf8');
    const href = page.match(/<link rel="preload" href="([^"]+)" as="font"/)?.[1];
    assert.ok(href, 'the page preloads the display font');
    assert.equal((await get(href)).status, 200, `${href} is served`);
    const { context, page: tab } = await openApp(browser);
    const fonts = [];
    // Listens before the reload below, because openApp has already loaded the page once and those
    // requests are past. Keeping only the path makes the entries comparable with the href in the
    // page.
    tab.on('request', (req) => req.resourceType() === 'font' && fonts.push(new URL(req.url()).pathname));
    await tab.reload();
    await tab.getByText('Play', { exact: true }).waitFor();
    // The set folds repeated requests for one address into one. Had the app's font another hash
    // than the preloaded one, two addresses would stand here and the preload would be wasted.
    assert.deepEqual(
      [...new Set(fonts)].filter((path) => path.includes('ArchivoBlack')),
      [href],
    );
    await context.close();
  });

  test('every font the page preloads is served, and the app asks for no other at start', async () => {
    const page = (await get('/')).body.toString('utf8');
    // Collects every preloaded font, where the test above takes just the first. The pattern
    // expects rel, href and as in this order, so reordering the attributes in the page breaks both
    // tests.
    const hrefs = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((match) => match[1]);
    assert.ok(hrefs.length >= 3, 'the display font and the two icon subsets');
    for (const href of hrefs) assert.equal((await get(href)).status, 200, `${href} is served`);
    const { context, page: tab } = await openApp(browser);
    const fonts = [];
    tab.on('request', (req) => req.resourceType() === 'font' && fonts.push(new URL(req.url()).pathname));
    await tab.reload();
    await tab.getByTestId('home-sound').waitFor();
    // An address the app asks for that the page did not preload would be a second round trip at start.
    assert.deepEqual([...new Set(fonts)].filter((path) => !path.includes('hangul')).sort(), [...hrefs].sort());
    await context.close();
  });

  test("the page has a description, in the player's language once the app runs", async () => {
    const description = /<meta name="description" content="([^"]+)"/.exec(await indexHtml())?.[1];
    assert.ok(description && description.length >= 50, description);
    // A string must be met exactly and a pattern only matched: in English the running app leaves
    // the description as the static page has it, in French it replaces it.
    const cases = [
      ['en-US', 'en', description],
      ['fr-FR', 'fr', /un jeu de quiz/],
    ];
    for (const [locale, lang, expected] of cases) {
      const { context, page, errors } = await openApp(browser, { locale });
      await page.getByText('VEYRA QUIZ').waitFor();
      const shown = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        description: document.querySelector('meta[name="description"]').content,
      }));
      assert.equal(shown.lang, lang);
      if (typeof expected === 'string') assert.equal(shown.description, expected);
      else assert.match(shown.description, expected);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('the static page draws the band picture where and as large as the home draws it', async () => {
    for (const size of [PHONE.viewport, { width: 1280, height: 800 }]) {
      // A width of up to 600 takes the whole PHONE profile; 1280 takes a bare viewport at one
      // device pixel per CSS pixel.
      const context = await browser.newContext(size.width <= 600 ? PHONE : { viewport: size, deviceScaleFactor: 1 });
      const page = await context.newPage();
      // With the scripts cut off the app never starts, so what is measured is the static page
      // alone.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(BASE_URL + '/');
      const staticBand = await page.locator('#static-splash img.band').evaluate(async (img) => {
        // Waits for the picture, since its box has no final height before it has loaded. A failed
        // load is swallowed here and reported by "loaded" with a clearer message.
        await img.decode().catch(() => undefined);
        const box = img.getBoundingClientRect();
        // "complete" is also true for a broken picture; only a natural width above 0 shows that
        // pixels arrived.
        return { loaded: img.complete && img.naturalWidth > 0, box: [box.left, box.top, box.width, box.height].map(Math.round) };
      });
      await context.close();
      assert.ok(staticBand.loaded, `the band picture the page names is served (${size.width} wide)`);
      const { context: appContext, page: app } = await openApp(browser, { size: `${size.width}x${size.height}` });
      const band = app.getByTestId('home-band');
      // Waits for the band to be in the document, not to be visible, because only its box is
      // needed.
      await band.waitFor({ state: 'attached' });
      const box = await band.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        return [rect.left, rect.top, rect.width, rect.height].map(Math.round);
      });
      await appContext.close();
      // Within a pixel: the app rounds the height, the page keeps the picture's own ratio.
      for (let i = 0; i < 4; i++)
        assert.ok(Math.abs(box[i] - staticBand.box[i]) <= 1, `${size.width} wide: page ${staticBand.box}, home ${box}`);
    }
  });

  test('before the script runs the page shows the gradient and the lantern; once the home has drawn the splash is gone', async () => {
    assert.match(await indexHtml(), /<div id="static-splash"[^>]*>\s*<img src="\/icons\/lantern\.svg"/);

    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Held back: the page as a slow network leaves it until the bundle has come.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(BASE_URL + '/');
    const splash = page.getByTestId('static-splash');
    await splash.waitFor();
    // Reads everything in one call, so the background, the box and the picture belong to the same
    // moment.
    const look = await splash.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const logo = node.querySelector('img');
      return {
        background: getComputedStyle(node).backgroundImage,
        covers: box.width === innerWidth && box.height === innerHeight,
        logoLoaded: logo.complete && logo.naturalWidth > 0,
      };
    });
    // The browser reports computed colours as rgb() whatever notation the stylesheet uses, so the
    // three stops are compared in that form.
    assert.match(look.background, /linear-gradient\(rgb\(186, 214, 255\), rgb\(230, 200, 253\), rgb\(255, 202, 250\)\)/);
    assert.ok(look.covers, 'the splash covers the window');
    assert.ok(look.logoLoaded, 'the lantern is drawn');
    await context.close();

    const { context: appContext, page: appPage, errors } = await openApp(browser);
    await appPage.getByText('VEYRA QUIZ').waitFor();
    // Waits for the splash to leave the document. Merely hiding it would not be enough, as an
    // element left over the app could still catch taps.
    await appPage.locator('#static-splash').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await appContext.close();
  });
});
