/*
 * Drives the card collection in a real browser: buying a card, earning coins with the rewarded
 * video, browsing categories and the pulse of the card back. Tests seed the `userInfos` entry of
 * localStorage, act through test ids and accessible names, then compare what the screen shows with
 * the record read back from storage. One browser serves the whole suite, but each opened app has
 * its own context, closed at the end, so coins and cards seeded for one test don't reach the next.
 * Most tests start through openCards, which comes in from the home menu; the pulse test opens the
 * cards path directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, waitForQuiet, waitForStartSettled } from './browser.mjs';

/**
 * The given fields are spread last and win over the defaults: record({ nbCoins: 99 }) keeps
 * nbGames at 1 and an empty cardsOwned. The result is a string because localStorage holds only
 * strings.
 */
const record = (fields = {}) =>
  JSON.stringify({ nbGames: 1, nbCoins: 0, hasRated: false, lastAskRate: null, lastWatchedRewardedVideo: null, cardsOwned: [], ...fields });

/**
 * Parses the entry afresh at each call, so a result kept in a variable is a snapshot that later
 * writes don't change. A missing entry reads as null.
 */
const storedRecord = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfos') ?? 'null'));

/**
 * Goes through the home menu rather than straight to the URL, so the home lies beneath the cards
 * in the history. `options` is spread after `stored`: an option of that name would replace the
 * seeded record as a whole. The caller owns the returned context and has to close it.
 */
async function openCards(browser, fields, options = {}) {
  const opened = await openApp(browser, { stored: { userInfos: record(fields) }, ...options });
  const { page } = opened;
  await waitForStartSettled(page);
  await page.getByTestId('menu-0-button-1').click();
  await page.getByText('My Collection', { exact: true }).waitFor();
  return opened;
}

/**
 * Gives the text, not a number, so tests compare it with strings such as '25'.
 */
const headerCoins = (page) => page.getByTestId('header-coins').textContent();

/** The category whose slide sits in the middle of the carousel. */
async function centredCategory(page) {
  // boundingBox and elementFromPoint both count from the window's top left corner, so the middle
  // of the box can be passed on as it is: x 0 and width 360 probe at 180.
  const box = await page.getByTestId('category-carousel').boundingBox();
  return page.evaluate(
    ({ x, y }) => {
      // The topmost element at that point may be a picture or a text inside the slide, so closest
      // climbs to the slide itself. 'category-slide-12' is then cut down to 12. A point outside
      // any slide gives -1, which can't be confused with category 0.
      const slide = document.elementFromPoint(x, y)?.closest('[data-testid^="category-slide-"]');
      return slide ? Number(slide.getAttribute('data-testid').slice('category-slide-'.length)) : -1;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/**
 * Stops right after Yes, without waiting for an outcome, because that depends on the coins: the
 * opening of a card with 100, a refusal with 99. Callers wait for the one they expect.
 */
async function buyThroughConfirmation(page) {
  await page.getByTestId('buy-card').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Do you really want to buy a card ?').waitFor();
  await dialog.getByText('Yes', { exact: true }).click();
}

describe('the card collection in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The hook also runs when the launch failed and `browser` was never set; the optional call
    // keeps a second error from covering the first.
    await browser?.close();
  });

  test('Collection opens My Collection with one slide per category, 15 in all', async () => {
    const { page, context, errors } = await openCards(browser, { cardsOwned: [{ cardId: 96 }, { cardId: 135 }] });
    // An id can occur on more than one element, so the Set counts each category once whatever the
    // number of slides drawn for it.
    const ids = await page.$$eval('[data-testid^="category-slide-"]', (slides) => [
      ...new Set(slides.map((slide) => slide.getAttribute('data-testid'))),
    ]);
    assert.equal(ids.length, 15);
    assert.equal(await centredCategory(page), 0);
    // Cards 96 and 135 both belong to category 12, hence 2 of its 16.
    assert.equal(await page.getByTestId('category-progress-12').first().textContent(), '2/16');
    // Named by the texts shown, described by the longer label; no invisible characters in the texts.
    const slide = page.getByRole('button', {
      name: 'First Light 0/8',
      exact: true,
      description: 'First Light, 0/8: 0 of 8 cards collected',
    });
    assert.ok(await slide.first().isVisible());
    // These are whole accessible names, matched exactly: the 1 at the end of the second is the
    // badge on the button.
    for (const name of ['Buy Card 100', 'Watch Ad Get 20 1'])
      assert.ok(await page.getByRole('button', { name, exact: true }).isVisible(), name);
    const texts = await page.evaluate(() => document.getElementById('root').innerText);
    assert.doesNotMatch(texts, /[\u200B-\u200D\u2060\uFEFF]/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('buying with 100 coins: confirmation, back, face, close; the record holds 0 coins and one more card after a reload', async () => {
    // Exactly the price of one card, so the purchase must succeed and leave 100 - 100 = 0.
    const { page, context, errors } = await openCards(browser, { nbCoins: 100, cardsOwned: [{ cardId: 4 }] });
    await buyThroughConfirmation(page);
    await page.getByTestId('card-opening-back').waitFor();
    // The face must be absent from the page, not just covered by the back, until the first tap.
    assert.equal(await page.getByTestId('card-opening-face').count(), 0);
    // Taps near the corner instead of the default centre, so the area around the card has to react
    // as well. The first tap turns the card, the second closes the opening.
    await page.getByTestId('card-opening-area').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('card-opening-face').waitFor();
    assert.equal(await page.getByTestId('card-opening-back').count(), 0);
    await page.getByTestId('card-opening-area').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('card-opening').waitFor({ state: 'detached' });
    assert.equal(await headerCoins(page), '0');
    const saved = await storedRecord(page);
    assert.equal(saved.nbCoins, 0);
    assert.equal(saved.cardsOwned.length, 2);
    // The card already owned keeps its place at the front, and the new one comes after it.
    assert.deepEqual(saved.cardsOwned[0], { cardId: 4 });
    // Proves that the purchase lives in storage and not only in memory. It would also fail if
    // loading the page wrote the seeded 100 coins again.
    await page.reload();
    await page.getByText('My Collection', { exact: true }).waitFor();
    assert.equal(await headerCoins(page), '0');
    assert.deepEqual((await storedRecord(page)).cardsOwned, saved.cardsOwned);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Buy Card with 99 coins: the refusal, nothing bought', async () => {
    // One coin below the price, the highest amount that must still be refused.
    const { page, context } = await openCards(browser, { nbCoins: 99 });
    await buyThroughConfirmation(page);
    await page.getByTestId('alert-dialog').getByText("You don't have enough money !").waitFor();
    // count() doesn't wait, so it is read after the refusal has appeared; earlier, a zero would
    // prove nothing.
    assert.equal(await page.getByTestId('card-opening').count(), 0);
    assert.equal((await storedRecord(page)).nbCoins, 99);
    await context.close();
  });

  test('the house video watched to its end pays 20; the countdown replaces the badge here and on the home', async () => {
    const { page, context, errors } = await openCards(browser, { nbCoins: 5 });
    assert.equal(await page.getByTestId('watch-ad-badge').textContent(), '1');
    await page.getByTestId('watch-ad').click();
    const video = page.getByRole('dialog', { name: 'Rewarded video' });
    await video.waitFor();
    // A second may pass between the opening and this read, so 14 is accepted as well as 15.
    assert.match(await page.getByTestId('house-video-countdown').textContent(), /^reward in 1[45] s$/);
    // The video runs in real time here, so the timeout has to exceed its 15 seconds.
    await page.getByText('Reward earned!').waitFor({ timeout: 20_000 });
    // 5 + 20 = 25, and the coins are already there before the video is closed.
    assert.equal(await headerCoins(page), '25');
    await page.getByRole('button', { name: 'Close the video' }).click();
    await video.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('watch-ad-badge').count(), 0);
    // The wait starts at one hour. The second form leaves up to a minute for the steps since the
    // reward was paid.
    assert.match(await page.getByTestId('watch-ad-countdown').textContent(), /^(01:00:00|00:59:[0-5]\d)$/);
    const saved = await storedRecord(page);
    assert.equal(saved.nbCoins, 25);
    // A missing or unreadable time parses to NaN, and the comparison is then false, so this also
    // checks that a time was stored.
    assert.ok(Date.now() - Date.parse(saved.lastWatchedRewardedVideo) < 60_000);
    await page.getByTestId('header-back').click();
    await page.getByTestId('home-coins').waitFor();
    // The search stays inside the Collection button, so badges elsewhere on the home don't count.
    assert.equal(await page.getByTestId('menu-0-button-1').getByTestId('app-button-badge').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('closed early with the button, by keyboard, with Escape or with the browser back: nothing paid, the video stays available', async () => {
    // The four ways of closing run one after the other on the same page. This works only while an
    // early close pays nothing and leaves the video available, which each round checks before the
    // next begins.
    const { page, context, errors } = await openCards(browser, { nbCoins: 5 });
    const video = page.getByRole('dialog', { name: 'Rewarded video' });
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // entries() pairs each closing function with its index, so a failure message naming way 2
    // means Escape and way 3 the browser's back.
    for (const [way, close] of [
      () => page.getByRole('button', { name: 'Close the video' }).click(),
      async () => {
        // Enter acts on whatever has the focus, so the close button must hold it before the key is
        // pressed.
        assert.equal(await focusedLabel(), 'Close the video');
        await page.keyboard.press('Enter');
      },
      () => page.keyboard.press('Escape'),
      () => page.goBack(),
    ].entries()) {
      await page.getByTestId('watch-ad').click();
      await video.waitFor();
      // Playing: the countdown is shown and the focus has moved into the video.
      await page.getByTestId('house-video-countdown').waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close the video');
      await close();
      await video.waitFor({ state: 'detached' });
      // The overlay goes with the same close (a frame at most later).
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 2000 });
      assert.equal(await headerCoins(page), '5', `closing way ${way}`);
      assert.equal(await headerCoins(page), '5');
      assert.equal(await page.getByTestId('watch-ad-badge').textContent(), '1');
      // After goBack this shows that the history step closed the video and did not leave the
      // collection.
      assert.ok(page.url().endsWith('/cards'), page.url());
    }
    assert.equal((await storedRecord(page)).nbCoins, 5);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the countdown stands still while the page is hidden', async () => {
    // The clock option lets the test move time itself with page.clock, so the pauses below cost no
    // real seconds.
    const { page, context } = await openCards(browser, { nbCoins: 5 }, { clock: true });
    const setHidden = (hidden) =>
      page.evaluate((value) => {
        // Own properties on `document` hide the browser's getters. They must be configurable,
        // because the second call defines them again to make the page visible.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        // Redefining the properties fires nothing by itself, so the event the browser would send
        // is dispatched by hand, after both values are in place.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await page.getByTestId('watch-ad').click();
    const countdown = page.getByTestId('house-video-countdown');
    await countdown.waitFor();
    await setHidden(true);
    // Read after the page is hidden, so a tick just before that can't look like a countdown that
    // went on.
    const frozen = await countdown.textContent();
    // Long enough for two whole seconds to pass, so a countdown still running would show another
    // number.
    await page.clock.runFor(2500);
    assert.equal(await countdown.textContent(), frozen);
    await setHidden(false);
    await page.clock.runFor(2200);
    await page.waitForFunction((before) => document.querySelector('[data-testid="house-video-countdown"]')?.textContent !== before, frozen);
    await context.close();
  });

  test('while the video loads, Escape and the browser back do nothing; a song that fails to load shows the error', async () => {
    const { page, context } = await openCards(browser, { nbCoins: 5 });
    let release;
    // The executor runs at once, so `release` is set before anything can call it. Until then the
    // song's request hangs, which keeps the video in its loading state for as long as the test
    // needs.
    const held = new Promise((resolve) => (release = resolve));
    // Registered before the click, or the request could slip past it. The star after mp3 also
    // matches an address with a query string.
    await page.route('**/*.mp3*', async (route) => {
      await held;
      await route.abort();
    });
    await page.getByTestId('watch-ad').click();
    await page.getByTestId('loading-overlay').waitFor();
    await page.keyboard.press('Escape');
    await page.goBack();
    // Gives a late reaction to Escape or back time to show before the address and the overlay are
    // checked.
    await waitForQuiet(page);
    assert.ok(page.url().endsWith('/cards'), page.url());
    assert.equal(await page.getByTestId('loading-overlay').count(), 1);
    // Lets the held request go on to abort(), so the load fails only now.
    release();
    await page.getByTestId('alert-dialog').getByText('The ad failed to load. Try again later').waitFor();
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    assert.equal((await storedRecord(page)).nbCoins, 5);
    await context.close();
  });

  test('a slide opens its category; an owned card enlarges, a missing one does not', async () => {
    const { page, context, errors } = await openCards(browser, { nbCoins: 3, cardsOwned: [{ cardId: 1 }] });
    await page.getByTestId('category-slide-0').first().click();
    await page.getByTestId('collection-grid').waitFor();
    assert.ok(page.url().includes('/cards/collection?collectionId=0'), page.url());
    // Category 0 has 8 cards, and its grid shows a tile for each, owned or not.
    assert.equal(await page.getByTestId(/^card-tile-/).count(), 8);
    // `force` skips Playwright's checks that the element can take a click, so the press is made
    // even if the missing card's tile is disabled or covered.
    await page.getByTestId('card-tile-2').click({ force: true });
    assert.equal(await page.getByTestId('card-zoom').count(), 0);
    // The opacity is read on the tile itself, the blur on the first descendant whose filter isn't
    // 'none', so the test doesn't depend on which inner element carries it.
    const missing = await page.getByTestId('card-tile-2').evaluate((tile) => ({
      opacity: getComputedStyle(tile).opacity,
      filter: [...tile.querySelectorAll('*')].map((node) => getComputedStyle(node).filter).find((value) => value !== 'none'),
    }));
    assert.equal(missing.opacity, '0.5');
    assert.match(missing.filter ?? '', /blur\(2px\)/);
    await page.getByRole('button', { name: 'Bensu, First Light. Tap to enlarge' }).click();
    const zoomed = page.getByTestId('card-zoom-picture');
    await zoomed.waitFor();
    assert.equal(Math.round((await zoomed.boundingBox()).width), 250);
    await page.getByTestId('card-zoom-area').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('card-zoom').waitFor({ state: 'detached' });
    // The zoom is already gone, so this Escape acts on the grid and leads back to the collection.
    await page.keyboard.press('Escape');
    await page.getByText('My Collection', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the card back pulses, except with reduced motion', async () => {
    // Opens a fresh context for each motion setting and returns the set of distinct widths seen,
    // so its size tells whether the card moved.
    const scales = async (reducedMotion) => {
      const opened = await openApp(browser, {
        stored: { userInfos: record({ nbCoins: 100 }) },
        path: '/cards',
        contextOptions: { reducedMotion },
      });
      const { page, context } = opened;
      await page.getByText('My Collection', { exact: true }).waitFor();
      await buyThroughConfirmation(page);
      const back = page.getByTestId('card-opening-back');
      await back.waitFor();
      // The widths it is drawn at over 60 frames (about a second).
      const seen = new Set(
        await back.evaluate(async (node) => {
          const widths = [];
          for (let frame = 0; frame < 60; frame++) {
            // The bounding rectangle includes CSS transforms, so a scale shows up in the width.
            // Rounding keeps differences below a pixel from counting as movement.
            widths.push(Math.round(node.getBoundingClientRect().width));
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
          return widths;
        }),
      );
      await context.close();
      return seen;
    };
    assert.ok((await scales('no-preference')).size > 1);
    // One distinct width over all the frames means that the card stood still.
    assert.equal((await scales('reduce')).size, 1);
  });
});
