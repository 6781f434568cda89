// What a first-time player meets on the way: touch areas, see-through boxes, dialogs that lead on,
// focus rings, the card shop's hints and counts, and the question editor's labels.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function rectOf(locator) {
  return locator.evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    return { x, y, width, height };
  });
}

describe('polish from a first walk', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [name, path] of [
    ['the collection', '/cards/collection?collectionId=0'],
    ['the member picker', '/members'],
    ['the question manager', '/my-questions'],
    ['the question editor', '/my-questions/edit'],
  ]) {
    test(`${name}: the back arrow answers taps over 44×44, the arrow drawn 30 across at 15 from the edge`, async () => {
      const { context, page, errors } = await openApp(browser, { path, size: '360x640' });
      const back = visible(page, 'header-back');
      await back.waitFor();
      const area = await rectOf(back);
      assert.ok(area.width >= 44 && area.height >= 44, `the touch area is ${area.width}×${area.height}`);
      const arrow = await rectOf(back.locator('*').last());
      assert.ok(Math.abs(arrow.x - 15) <= 1 && Math.abs(arrow.width - 30) <= 1, `the arrow at x ${arrow.x}, ${arrow.width} wide`);
      // Its corners take the tap, not whatever lies beside them.
      for (const [x, y] of [
        [area.x + 1, area.y + 1],
        [area.x + area.width - 1, area.y + area.height - 1],
      ]) {
        const hit = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="header-back"]'), [x, y]);
        assert.ok(hit, `a tap at ${x},${y} misses the arrow`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
