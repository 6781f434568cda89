import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const SIZES = ['360x740', '412x915', '430x932', '768x1024', '1280x800'];
const COLUMN_MAX_WIDTH = 480;
/** A menu button shorter than this reads as squeezed text, not as a button. */
const MIN_BUTTON_HEIGHT = 44;

const box = (page, testId) => page.getByTestId(testId).first().boundingBox();

describe('the layout on every screen size', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const size of SIZES) {
    test(`${size}: a centred column, the home menu open above the band`, async () => {
      const [width, height] = size.split('x').map(Number);
      const { context, page, errors } = await openApp(browser, { size });
      await page.getByText('Add your question').waitFor();
      const buttons = await Promise.all([0, 1, 2].map((index) => box(page, `menu-0-button-${index}`)));
      const band = await box(page, 'home-band');
      // First: a collapsed menu (buttons printed as overlapping text) fails here.
      for (const [index, button] of buttons.entries()) assert.ok(button.height >= MIN_BUTTON_HEIGHT, `button ${index} is ${button.height} px high`);

      const column = await box(page, 'app-column');
      const columnWidth = Math.min(width, COLUMN_MAX_WIDTH);
      assert.equal(Math.round(column.width), columnWidth);
      assert.ok(Math.abs(column.x - (width - columnWidth) / 2) <= 1, `column at x=${column.x}`);
      for (const [index, button] of buttons.entries()) {
        assert.ok(button.x >= column.x && button.x + button.width <= column.x + column.width, `button ${index} leaves the column`);
        if (index > 0) assert.ok(buttons[index - 1].y + buttons[index - 1].height <= button.y, `buttons ${index - 1} and ${index} overlap`);
      }
      assert.ok(buttons[2].y + buttons[2].height <= band.y + 1, 'the menu runs into the band');
      assert.ok(band.y + band.height <= height + 1 && band.width <= columnWidth + 1, 'the band leaves the column');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('1280x800: the picker shows a whole cover with its best score; answers keep the column width', async () => {
    const { context, page, errors } = await openApp(browser, {
      size: '1280x800',
      stored: { '@UserData:highScore:2:0:0': '6' },
    });
    await page.getByText('Play', { exact: true }).click();
    await page.getByText('Pick Your Member', { exact: true }).click();
    const best = page.getByTestId('member-best-0').first();
    await best.waitFor();
    assert.equal(await best.innerText(), 'Best score: 6');
    const column = await box(page, 'app-column');
    const cover = await box(page, 'member-cover-0');
    const line = await best.boundingBox();
    assert.ok(cover.y >= 0 && line.y + line.height <= 800, `cover ${JSON.stringify(cover)}, best line ${JSON.stringify(line)}`);
    assert.ok(line.y >= cover.y + cover.height - 1, 'the best line sits under the cover');
    assert.ok(cover.width <= column.width);

    await page.goto(new URL('/game?gameType=0&rulesType=1', page.url()).href);
    await page.getByTestId('option-0').waitFor({ timeout: 10_000 });
    const option = await box(page, 'option-0');
    assert.ok(option.width <= COLUMN_MAX_WIDTH, `an answer button is ${option.width} px wide`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
