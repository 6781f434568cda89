// Taps, keyboard focus, dialogs and history moves around the screens' overlays, on a phone with touch.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { holdSongRequests, launchBrowser, openApp, waitForQuiet, waitForStill } from './browser.mjs';

/**
 * Builds the JSON string stored under `userInfos`. The given fields are spread last, so they
 * replace the defaults: `record({ nbCoins: 300 })` still has one game played and no card owned.
 */
const record = (fields = {}) =>
  JSON.stringify({ nbGames: 1, nbCoins: 0, hasRated: false, lastAskRate: null, lastWatchedRewardedVideo: null, cardsOwned: [], ...fields });
/**
 * Ids 0 to 150, each in the shape of a `cardsOwned` entry.
 */
const EVERY_CARD = Array.from({ length: 151 }, (_, id) => ({ cardId: id }));
const OWN_QUESTIONS = JSON.stringify([
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] },
]);

/**
 * Reads what the app has saved, not what it shows. A missing key gives null, so a caller that goes
 * on to read `.cardsOwned` needs a record to be there.
 */
const storedRecord = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfos') ?? 'null'));

/** The cards home, opened by its address or (`fromHome`) through the home's Collection button. */
async function openCards(browser, fields, { fromHome = false } = {}) {
  // With `fromHome` the home comes before `/cards` in the history, so a Back has a screen of the
  // app to go to. Tests that move through the history need it.
  const opened = await openApp(browser, { stored: { userInfos: record(fields) }, path: fromHome ? '/' : '/cards' });
  if (fromHome) await opened.page.getByTestId('menu-0-button-1').click();
  await opened.page.getByText('My Collection', { exact: true }).waitFor();
  // The stack has written its history entry.
  await opened.page.waitForURL(/\/cards$/);
  return opened;
}

/** The test id of the element that has the keyboard focus, or of the nearest one around it. */
const focusedId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/** Tab and Shift+Tab a few times each: the focus never leaves the element with that test id. */
async function assertFocusStaysIn(page, testId) {
  // Several elements can carry the same test id, so focus in any one of them counts. `contains` is
  // also true for the layer itself, not just what is inside it.
  const inside = () =>
    page.evaluate((id) => {
      const layers = [...document.querySelectorAll(`[data-testid="${id}"]`)];
      return layers.some((layer) => layer.contains(document.activeElement));
    }, testId);
  // Checked before any key is pressed: the overlay has to take the focus by itself. The check
  // doesn't wait, so callers first wait for the overlay to appear.
  assert.ok(await inside(), `the focus moved into ${testId} (it is on ${await focusedId(page)})`);
  // Five presses each way go past both ends of a short overlay. With two buttons, the focus has to
  // wrap round or escape well before the fifth Tab.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await inside(), `after ${key} the focus is still in ${testId} (it is on ${await focusedId(page)})`);
  }
}

/** Gives the keyboard focus to an element, as Tab would. */
async function focusOn(page, testId) {
  await page.getByTestId(testId).first().focus();
  // An element that can't take the focus leaves it where it was; the failure then shows that
  // place, or a bare tag name such as BODY when no test id surrounds it.
  assert.equal(await focusedId(page), testId);
}

describe('a tap that changes screen stays on the screen it was made on', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // Every card owned: whatever tile lies under the finger on the collection would open enlarged.
  for (const [spot, at] of [
    ['title', (box) => ({ x: box.x + box.width / 2, y: box.y + 12 })],
    ['picture', (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 })],
  ]) {
    test(`touching a category slide's ${spot} opens the collection and nothing on it`, async () => {
      const { page, context, errors } = await openCards(browser, { cardsOwned: EVERY_CARD });
      // The tap goes to fixed coordinates, so the slide must have stopped moving before its box is
      // measured.
      await waitForStill(page.getByTestId('category-slide-0').first());
      // For a box at x 20, y 100, 200 wide and 300 high, the title spot is (120, 112) and the
      // picture spot (120, 250).
      const { x, y } = at(await page.getByTestId('category-slide-0').first().boundingBox());
      await page.touchscreen.tap(x, y);
      await page.getByTestId('collection-grid').waitFor();
      // `count()` answers at once, without retrying. A card opened by the tail of the same tap
      // needs time to show, or the zero below would prove nothing.
      await waitForQuiet(page, { quiet: 400 });
      assert.equal(await page.getByTestId('card-zoom').count(), 0, 'no card opened enlarged');
      // The next tap on the new screen does its work.
      const tile = await page.getByTestId('card-tile-0').boundingBox();
      await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
      await page.getByTestId('card-zoom').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('touching a member cover opens that quiz and nothing under the finger', async () => {
    const { page, context, errors } = await openApp(browser, { path: '/members' });
    await waitForStill(page.getByTestId('member-cover-0').first());
    const box = await page.getByTestId('member-cover-0').first().boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The address names the quiz opened: a tap that ended up on `memberId=3` would time out here.
    await page.waitForURL(/\/game\?gameType=2&rulesType=0&memberId=0/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('an overlay holds the keyboard focus while it is up and gives it back', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the purchase confirmation, then the card opening: Enter cannot reach Buy Card or Watch Ad under them', async () => {
    // One card costs at most 100 coins, as the purchase test further down shows, so 300 would pay
    // for a second one. An Enter that slipped through to Buy Card could really buy it.
    const { page, context, errors } = await openCards(browser, { nbCoins: 300 });
    await focusOn(page, 'buy-card');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    await assertFocusStaysIn(page, 'alert-dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.equal(await focusedId(page), 'buy-card', 'back on Buy Card once the dialog is answered');

    // No `focusOn` here: this Enter reaches Buy Card only because the cancelled dialog gave the
    // focus back.
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    await page.keyboard.press('Enter');
    await page.getByTestId('card-opening-back').waitFor();
    await assertFocusStaysIn(page, 'card-opening');
    // Enter answers the opening, never a button under it: no second card, no video.
    await page.keyboard.press('Enter');
    await page.getByTestId('card-opening-face').waitFor();
    // A second dialog would mean Enter had reached Buy Card, a loading overlay that it had reached
    // Watch Ad.
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    await assertFocusStaysIn(page, 'card-opening');
    // With the card's face showing, the next Enter closes the opening.
    await page.keyboard.press('Enter');
    await page.getByTestId('card-opening').waitFor({ state: 'detached' });
    assert.equal(await focusedId(page), 'buy-card', 'back on Buy Card once the opening closes');
    assert.equal((await storedRecord(page)).cardsOwned.length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the loading overlay, then the house video over it', async () => {
    const { page, context, errors } = await openCards(browser, { nbCoins: 5 });
    // Held before Watch Ad is pressed, so the loading overlay stays up long enough to be checked.
    // With 'continue' the release leads on to the video; the history test at the end leaves it out
    // and gets the failure dialog.
    const release = await holdSongRequests(page, 'continue');
    await focusOn(page, 'watch-ad');
    await page.keyboard.press('Enter');
    await page.getByTestId('loading-overlay').waitFor();
    await assertFocusStaysIn(page, 'loading-overlay');
    release();
    await page.getByTestId('house-video').waitFor();
    await assertFocusStaysIn(page, 'house-video');
    await page.keyboard.press('Escape');
    await page.getByTestId('house-video').waitFor({ state: 'detached' });
    // The focus is read once, without retrying, so both layers must be gone first.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.equal(await focusedId(page), 'watch-ad', 'back on Watch Ad once the video is closed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the zoomed card', async () => {
    const { page, context, errors } = await openApp(browser, {
      stored: { userInfos: record({ cardsOwned: [{ cardId: 1 }] }) },
      path: '/cards/collection?collectionId=0',
    });
    await page.getByTestId('collection-grid').waitFor();
    // Tile 1 belongs to the only card in the stored record.
    await focusOn(page, 'card-tile-1');
    await page.keyboard.press('Enter');
    await page.getByTestId('card-zoom').waitFor();
    await assertFocusStaysIn(page, 'card-zoom');
    await page.keyboard.press('Enter');
    await page.getByTestId('card-zoom').waitFor({ state: 'detached' });
    assert.equal(await focusedId(page), 'card-tile-1', 'back on the tile once the card is closed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the end panel', async () => {
    const { page, context, errors } = await openApp(browser, {
      stored: { questions: OWN_QUESTIONS },
      path: '/game?gameType=3&rulesType=0',
    });
    await page.getByTestId('option-3').waitFor({ timeout: 15_000 });
    // The options can be on screen before the question area accepts taps, so their presence alone
    // isn't enough to click.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="question-area"]')).pointerEvents !== 'none');
    const texts = await Promise.all([0, 1].map((i) => page.getByTestId(`option-${i}`).innerText()));
    // Picks a wrong answer without assuming the order on screen: if option 0 reads Blue, option 1
    // is clicked; if it reads Green, option 0 is. Blue appears only once, so two options are
    // enough.
    await page.getByTestId(`option-${texts[0] === 'Blue' ? 1 : 0}`).click();
    await page.getByTestId('end-panel').waitFor();
    await assertFocusStaysIn(page, 'dark-overlay');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('dialogs with a cancel button answer Escape and Back', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [way, answer] of [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser Back', (page) => page.goBack()],
  ]) {
    test(`${way} cancels the purchase and closes "Sorry"; the cards home stays`, async () => {
      // 100 coins pay for one card but not two, which gives both dialogs in one run. Coming from
      // the home, a Back that the dialog didn't take would leave the cards screen.
      const { page, context, errors } = await openCards(browser, { nbCoins: 100 }, { fromHome: true });
      const dialog = page.getByTestId('alert-dialog');
      await page.getByTestId('buy-card').click();
      await dialog.getByText('Do you really want to buy a card ?').waitFor();
      await answer(page);
      await dialog.waitFor({ state: 'detached' });
      // A Back kept by the app is rolled forward again by the navigation library, a moment later.
      await page.waitForURL(/\/cards$/, { timeout: 5000 }).catch(() => {});
      // The wait above swallows its own timeout, so this is the line that fails, with the address
      // reached.
      assert.ok(page.url().endsWith('/cards'), `after the confirmation: ${page.url()}`);
      assert.equal(await page.getByTestId('card-opening').count(), 0, 'nothing bought');
      // The last coins go on one card; the next purchase is refused.
      await page.getByTestId('buy-card').click();
      await dialog.getByText('Yes', { exact: true }).click();
      // Two taps, like the two Enters in the focus test: the first shows the card's face, the
      // second closes the opening.
      await page.getByTestId('card-opening-area').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('card-opening-area').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('card-opening').waitFor({ state: 'detached' });
      await page.getByTestId('buy-card').click();
      await dialog.getByText('Yes', { exact: true }).click();
      // The confirmation is asked even when the coins are short, and both dialogs share one test
      // id. Waiting for the text makes sure the next key or Back answers the refusal.
      await dialog.getByText("You don't have enough money !").waitFor();
      await answer(page);
      await dialog.waitFor({ state: 'detached' });
      // A Back kept by the app is rolled forward again by the navigation library, a moment later.
      await page.waitForURL(/\/cards$/, { timeout: 5000 }).catch(() => {});
      assert.ok(page.url().endsWith('/cards'), `after "Sorry": ${page.url()}`);
      assert.equal((await storedRecord(page)).cardsOwned.length, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('while the cards home loads a video, the browser history stays put', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('Forward and Back are both refused and the entry is put back; both work again after', async () => {
    const { page, context, errors } = await openCards(browser, { nbCoins: 5 }, { fromHome: true });
    // Going into the collection and back leaves an entry on each side of `/cards`, so both Forward
    // and Back have somewhere to go.
    await page.getByTestId('category-slide-0').first().click();
    await page.getByTestId('collection-grid').waitFor();
    await page.goBack();
    await page.getByTestId('collection-grid').waitFor({ state: 'detached' });
    const release = await holdSongRequests(page);
    await page.getByTestId('watch-ad').click();
    await page.getByTestId('loading-overlay').waitFor();
    // The last Forward comes after a refused Back, so it also shows that the refusals left the
    // history position as it was.
    for (const move of ['goForward', 'goBack', 'goForward']) {
      await page[move]();
      // A refused move can change the address briefly before the entry is put back, so the checks
      // wait until the page settles.
      await waitForQuiet(page);
      assert.ok(page.url().endsWith('/cards'), `${move}: ${page.url()}`);
      assert.equal(await page.getByTestId('collection-grid').count(), 0, `${move}: no collection`);
      assert.equal(await page.getByTestId('loading-overlay').count(), 1);
    }
    release();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('The ad failed to load. Try again later').waitFor();
    // An open dialog can take a Back for itself, so it is closed before the history is tried
    // again.
    await dialog.getByText('OK', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.goForward();
    await page.getByTestId('collection-grid').waitFor();
    // Two Backs, from the collection to the cards and then to the home: the refused moves left no
    // extra entry between them.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('menu-0').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
