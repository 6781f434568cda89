// The review after a game and sharing the result, in the browser. With REVIEW_SHOTS=<folder> it also
// saves the review at a phone's and a desktop window's size.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { answer, BASE_URL, launchBrowser, openApp, waitForStartSettled } from './browser.mjs';

/**
 * Undefined when the variable is not set: the screenshot steps are then skipped and the checks
 * stay the same.
 */
const SHOTS = process.env.REVIEW_SHOTS;

/**
 * Ready means two things: the first option is visible and the question area accepts the pointer.
 * The long timeout covers what comes before a question.
 */
async function waitForPlay(page) {
  await page.getByTestId('option-0').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const area = document.querySelector('[data-testid="question-area"]');
    return area && getComputedStyle(area).pointerEvents !== 'none';
  });
}

/** A Classic Fast Game: the first question left to run out when it is a 10 s one, then the first option each time. */
async function playFastGame(page) {
  // Returned to the caller, which expects the "time is up" verdict on question 1 only when this
  // run really let it expire.
  let timedOut = false;
  // One pass for each of the ten questions, whether it is answered or runs out.
  for (let question = 0; question < 10; question++) {
    await waitForPlay(page);
    // Only a first question whose timer reads 10 is left to expire; with another time it is
    // answered like the rest, and the result is false.
    if (question === 0 && (await page.getByTestId('timer').innerText()).trim() === '10') {
      timedOut = true;
      // The 10 s run out at once on Playwright's clock.
      const before = await page.getByTestId('progress').innerText();
      // 10 s of play plus 1.2 s of margin, advanced on the page's clock without really waiting.
      await page.clock.runFor(11_200);
      // The progress text was read before the clock moved, so a different text means the next
      // question has come. Without this wait the next pass could find the old options still on
      // screen.
      await page.waitForFunction((text) => document.querySelector('[data-testid="progress"]')?.textContent !== text, before);
      continue;
    }
    await answer(page, 0);
  }
  await page.getByTestId('end-panel').waitFor();
  return timedOut;
}

describe('the review and the share after a game', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const { locale, menus, texts } of [
    {
      locale: 'en-US',
      menus: ['Play', 'Classic', 'Fast Game'],
      texts: {
        title: 'Your answers',
        timeUp: 'Time is up',
        right: 'The right answer was:',
        copied: 'Your score is copied',
        shared: /^I scored (\d+)\/10 in Tandora Classic /,
      },
    },
    {
      locale: 'fr-FR',
      menus: ['Jouer', 'Classique', 'Partie Rapide'],
      texts: {
        title: 'Vos réponses',
        timeUp: 'Temps écoulé',
        right: 'La bonne réponse était\u202f:',
        copied: 'Votre score est copié',
        shared: /^J'ai marqué (\d+)\/10 dans Tandora Classique /,
      },
    },
  ]) {
    test(`${locale}: every question of the game in order; Back and Escape return to the end panel; Share copies the result`, async () => {
      // The controlled clock is what runFor needs in playFastGame, and the permissions let the
      // test read back what Share put on the clipboard.
      const { context, page, errors } = await openApp(browser, {
        locale,
        clock: true,
        contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
      });
      // Through the menus, so the browser's history has the home under the game.
      await waitForStartSettled(page);
      for (const text of menus) await page.getByText(text, { exact: true }).click();
      const timedOut = await playFastGame(page);
      // Everything but digits is removed, so the element must hold a single number: a text with
      // both 7 and 10 would become 710.
      const score = Number((await page.getByTestId('score').innerText()).replace(/\D+/g, ''));

      await page.getByTestId('end-review').click();
      await page.getByText(texts.title).waitFor();
      assert.equal(await page.getByTestId('end-panel').count(), 0);
      let right = 0;
      for (let index = 0; index < 10; index++) {
        const verdict = await page.getByTestId(`review-verdict-${index}`).innerText();
        // Positions start at 1 on screen: index 0 must read "1. ✓ " or "1. ✗ " before the rest of
        // the verdict.
        assert.match(verdict, new RegExp(`^${index + 1}\\. [✓✗] `));
        // A wrong or expired question must also show the right answer's label; a right one is only
        // counted.
        if (verdict.includes('✓')) right++;
        else assert.ok((await page.getByTestId(`review-item-${index}`).innerText()).includes(texts.right));
      }
      assert.equal(right, score, 'as many ticks as points');
      if (timedOut) assert.match(await page.getByTestId('review-verdict-0').innerText(), new RegExp(`✗ ${texts.timeUp}`));

      if (SHOTS) {
        const tag = locale.slice(0, 2);
        await page.screenshot({ path: join(SHOTS, `review-${tag}-412x915.png`) });
        await page.setViewportSize({ width: 1280, height: 800 });
        // Two nested animation frames let the new size be laid out and drawn before the picture is
        // taken.
        await page
          .getByTestId('review')
          .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        await page.screenshot({ path: join(SHOTS, `review-${tag}-1280x800.png`) });
        await page.setViewportSize({ width: 412, height: 915 });
      }

      // Escape, like the hardware back button, returns to the panel; the browser's Back too, on the same screen.
      await page.keyboard.press('Escape');
      await page.getByTestId('end-panel').waitFor();
      assert.equal(await page.getByTestId('review').count(), 0);
      await page.getByTestId('end-review').click();
      await page.getByTestId('review').waitFor();
      await page.goBack();
      await page.getByTestId('end-panel').waitFor();
      // Back closed the review alone: the address is still the game's.
      assert.match(page.url(), /\/game\?/);

      await page.getByTestId('end-share').click();
      await page.getByTestId('alert-dialog').getByText(texts.copied).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, texts.shared);
      // The first group of the pattern is the number of points, so the shared text is held to the
      // same score as the panel.
      assert.equal(Number(copied.match(texts.shared)[1]), score);
      assert.ok(copied.endsWith(` ${BASE_URL}/`), `the game's address ends the text (${copied})`);
      if (SHOTS) await page.screenshot({ path: join(SHOTS, `share-${locale.slice(0, 2)}.png`) });
      await page.getByTestId('alert-button-0').click();

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
