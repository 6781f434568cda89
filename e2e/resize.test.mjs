/*
 * Opens the app once, changes the viewport several times and measures the shown elements after
 * each change. A resize is drawn some frames later, so widths are polled through becomes, which
 * answers true or false instead of throwing and leaves the failure message to the assertion.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

/**
 * The column fills a narrower window and stops at this width: 360 gives 360, while 1280 gives 480.
 */
const COLUMN_MAX_WIDTH = 480;
// The screens under the top one stay in the page, hidden: only the shown one counts.
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true }).first();
/**
 * Rounded as in becomes, so both helpers agree on a fractional width.
 */
const widthOf = async (page, testId) => Math.round((await shown(page, testId).boundingBox()).width);
/** Waits until the shown element of `testId` is `width` wide (a resize is drawn in the next frames). */
const becomes = (page, testId, width) =>
  page
    .waitForFunction(
      ([id, expected]) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
          (node) => node.offsetParent !== null && Math.round(node.getBoundingClientRect().width) === expected,
        ),
      [testId, width],
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );

describe('a window resized while the app runs', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the column, the band and the card carousel follow the new size without a reload', async () => {
    const { context, page, errors } = await openApp(browser, { size: '412x915' });
    await page.getByText('Add your question').waitFor();
    assert.equal(await widthOf(page, 'app-column'), 412);
    for (const [width, height] of [
      [360, 640],
      [1280, 800],
      [412, 915],
    ]) {
      await page.setViewportSize({ width, height });
      const column = Math.min(width, COLUMN_MAX_WIDTH);
      assert.ok(await becomes(page, 'app-column', column), `the column at ${width}x${height}`);
      // The message is built even when the check passes, so the band has to be visible at this
      // point in any case.
      assert.ok(await becomes(page, 'home-band', column), `the band at ${width}x${height}: ${await widthOf(page, 'home-band')}`);
    }
    await shown(page, 'menu-0-button-1').click();
    await shown(page, 'category-carousel').waitFor();
    assert.equal(await widthOf(page, 'category-carousel'), 412);
    // The carousel is already open and measured at 412, so reaching 360 shows that it follows a
    // resize while mounted.
    await page.setViewportSize({ width: 360, height: 740 });
    assert.ok(await becomes(page, 'category-carousel', 360), 'the carousel at 360x740');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
