/*
 * Drives the built app in a real browser and checks what a player meets at start-up. One browser
 * is launched before the tests and shared by them, while each test gets its own context and page
 * from openApp and closes that context as its last step. Options to openApp set the scene before
 * the app runs: stored records, locale, path or a routed request. The tests then wait on visible
 * text or test ids, and most end by requiring that the collected page errors are empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, waitForQuiet } from './browser.mjs';

describe('start-up in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // If the launch itself failed, browser is still undefined here, and the optional call keeps
    // that first error from being joined by a second one.
    await browser?.close();
  });

  test('a first launch shows the home screen with 0 coins and no page error', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByText('VEYRA QUIZ').waitFor();
    // "–" until start-up has read the (empty) store.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-coins"]')?.textContent === '0');
    assert.equal(await page.title(), 'Tandora Veyra Quiz');
    // Hangul in song titles has a face of the app's own family, whatever fonts the system has.
    const hangulFaces = await page.evaluate(async () => (await document.fonts.load('20px "Lovelo-Black"', '종이등')).length);
    // fonts.load resolves to the faces that match the family and cover the text, so an empty list
    // means no declared face has these characters.
    assert.ok(hangulFaces > 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a display font still on its way at start: the home waits for it, then draws in it', async () => {
    // The promise executors run at once, so release and asked are both set before the route
    // handler or the test can call them.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    let asked;
    const requested = new Promise((resolve) => (asked = resolve));
    const { context, page, errors } = await openApp(browser, {
      waitUntil: 'commit',
      prepare: (context) =>
        context.route('**/*ArchivoBlack*.ttf', async (route) => {
          asked();
          await held;
          await route.continue();
        }),
    });
    // Without this wait, a count of 0 below could merely mean that the page had not got as far as
    // asking for the font.
    await requested;
    // Held back, the face keeps the home from drawing.
    await waitForQuiet(page, { quiet: 300 });
    const play = page.getByText('Play', { exact: true });
    // count() reads the page once without retrying, which is why the quiet period has to come
    // first.
    assert.equal(await play.count(), 0, 'the home waits for its face');
    release();
    await play.waitFor();
    const { family, loaded } = await play.evaluate((node) => {
      const { fontFamily } = getComputedStyle(node);
      return { family: fontFamily, loaded: document.fonts.check(`20px ${fontFamily}`, 'Play') };
    });
    assert.match(family, /Lovelo-Black/);
    assert.ok(loaded, 'the face had loaded when the home drew');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('taps made while the screen stack comes with the first one are all answered: Play, Classic, Fast Game', async () => {
    const { context, page, errors } = await openApp(browser);
    const stackRan = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.initiatorType === 'script' && /\/AppStack-/.test(entry.name)),
      );
    await page.getByTestId('menu-0-button-0').waitFor();
    // This has to be read before the first tap, since that tap is what brings the stack in.
    assert.equal(await stackRan(), false, 'the stack waits for the first move');
    // No wait between the taps beyond each button being there: the stack arrives and adopts the home meanwhile.
    await page.getByTestId('menu-0-button-0').click();
    await page.getByTestId('menu-1-button-0').click();
    await page.getByTestId('menu-2-button-1').click();
    await page.getByTestId('progress').waitFor();
    assert.equal(await stackRan(), true);
    assert.match(page.url(), /\/game/i);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a browser that prefers French gets the French catalog', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'fr-FR' });
    await page.getByText('VEYRA QUIZ').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored record with 150 coins shows 150', async () => {
    const { context, page } = await openApp(browser, {
      stored: { userInfos: JSON.stringify({ nbGames: 3, nbCoins: 150, cardsOwned: [{ cardId: 4 }] }) },
    });
    await page.getByTestId('home-coins').getByText('150').waitFor();
    await context.close();
  });

  test('an address the app does not know opens the home screen', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/no-such-screen' });
    await page.getByText('VEYRA QUIZ').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('invalid JSON under userInfos still starts the app with the defaults', async () => {
    // The closing brace is missing, so parsing throws; the home must then show 0, not the 15 that
    // can be read in the text.
    const { context, page, errors } = await openApp(browser, { stored: { userInfos: '{"nbCoins": 15' } });
    await page.getByText('VEYRA QUIZ').waitFor();
    // "–" until start-up has read the record, then its defaults.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-coins"]')?.textContent === '0');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
