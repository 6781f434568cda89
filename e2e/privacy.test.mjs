// The privacy page: its own address (the store listing's privacy policy link), in both languages,
// and the home's link to it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

/**
 * The expected texts come from the app's own catalogs, so a reworded section needs no change here.
 * Both paths are relative: the run has to start in the folder that holds src.
 */
const en = JSON.parse(readFileSync('src/i18n/catalogs/en.json', 'utf8'));
const fr = JSON.parse(readFileSync('src/i18n/catalogs/fr.json', 'utf8'));

describe('the privacy page in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // When the launch itself fails, browser is still undefined; the optional call keeps the cleanup
  // from adding a second error.
  after(() => browser?.close());

  for (const [locale, texts] of [
    ['en-US', en],
    ['fr-FR', fr],
  ]) {
    test(`opens at /privacy in ${locale}, with every section and no consent entry off Android`, async () => {
      const { context, page, errors } = await openApp(browser, { locale, path: '/privacy' });
      await page.getByRole('heading', { name: texts['privacy.title'] }).waitFor();
      for (const id of ['privacy.intro', 'privacy.device.text', 'privacy.ads.text', 'privacy.news.text', 'privacy.none.text']) {
        // Counting exactly one match catches a section shown twice as well as one left out; the id
        // is the message, so a failure names the section.
        assert.equal(await page.getByText(texts[id], { exact: true }).count(), 1, id);
      }
      assert.equal(await page.getByTestId('privacy-ad-options').count(), 0);
      // The home lies under the address: back goes there.
      await page.getByTestId('privacy-back').click();
      await page.getByTestId('home-privacy').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('the home link opens the page and the address follows', async () => {
    const { context, page, errors } = await openApp(browser);
    // Finger-sized targets: the link, and the page's back arrow below.
    const link = await page.getByTestId('home-privacy').boundingBox();
    // Either side under 44 fails the target: 120×40 is refused although it is wide.
    assert.ok(link.width >= 44 && link.height >= 44, `the link's target is ${link.width}×${link.height}`);
    await page.getByRole('link', { name: en['home.privacy'] }).click();
    await page.getByText(en['privacy.device.text'], { exact: true }).waitFor();
    assert.match(page.url(), /\/privacy$/);
    const back = await page.getByTestId('privacy-back').boundingBox();
    assert.ok(back.width >= 44 && back.height >= 44, `the back arrow's target is ${back.width}×${back.height}`);
    // This is the browser's own Back, where the test above clicks the page's arrow; both have to
    // end on the home.
    await page.goBack();
    await page.getByText('Add your question').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
