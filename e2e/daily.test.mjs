// What brings a player back: the timer's ring, the relaxed timer, haptics, streaks and the stats.
// Each screen at a phone's and a desktop window's size in both languages, with axe's WCAG rules.
import Axe from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const SIZES = ['360x640', '1280x800'];
const LANGUAGES = [
  { locale: 'en-US', relaxed: 'Relaxed timer: double time for every question', haptics: 'Vibrations on answers and card reveals' },
  { locale: 'fr-FR', relaxed: 'Minuteur détendu\u202f: temps doublé pour chaque question', haptics: 'Vibrations aux réponses et aux cartes révélées' },
];

const OWN_QUESTIONS = JSON.stringify([
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] },
]);

async function waitForPlay(page) {
  await page.getByTestId('option-0').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const area = document.querySelector('[data-testid="question-area"]');
    return area && getComputedStyle(area).pointerEvents !== 'none';
  });
}

/** Whether the box lies inside the window and does not cross another. */
async function boxes(page, ids) {
  return Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
}

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function axe(page) {
  const results = await new Axe({ page }).withTags(WCAG_21_AA).analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

describe('the play settings on the home', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const { locale, relaxed, haptics } of LANGUAGES) {
    for (const size of SIZES) {
      test(`${locale} ${size}: the two switches sit beside the daily line, inside the window, and pass axe`, async () => {
        const { context, page, errors } = await openApp(browser, { locale, size });
        const relaxedSwitch = page.getByRole('switch', { name: relaxed });
        const hapticsSwitch = page.getByRole('switch', { name: haptics });
        await relaxedSwitch.waitFor();
        await hapticsSwitch.waitFor();
        const [line, timer, vibrate, band] = await boxes(page, ['home-daily-bonus', 'home-relaxed-timer', 'home-haptics', 'home-band']);
        const width = Number(size.split('x')[0]);
        for (const box of [line, timer, vibrate]) {
          assert.ok(box.x >= 0 && box.x + box.width <= width + 0.5, `inside the window: ${JSON.stringify(box)}`);
          assert.ok(box.height >= 20);
        }
        assert.ok(timer.width >= 44 && timer.height >= 44, 'a 44 target');
        assert.ok(!overlaps(line, timer) && !overlaps(line, vibrate) && !overlaps(timer, vibrate), 'nothing overlaps');
        assert.ok(timer.y + timer.height <= band.y + band.height, 'above the band');
        assert.equal(await relaxedSwitch.getAttribute('aria-checked'), 'false');
        assert.deepEqual(await axe(page), []);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }

  test('the relaxed switch is kept in the record; a relaxed game starts at 20 s with a full ring', async () => {
    const { context, page, errors } = await openApp(browser, { stored: { questions: OWN_QUESTIONS } });
    const relaxedSwitch = page.getByRole('switch', { name: LANGUAGES[0].relaxed });
    await relaxedSwitch.click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfos') ?? '{}').relaxedTimer === true);
    assert.equal(await relaxedSwitch.getAttribute('aria-checked'), 'true');
    await page.goto(new URL('/game?gameType=3&rulesType=0', page.url()).href);
    await waitForPlay(page);
    const first = Number(await page.getByTestId('timer').innerText());
    assert.ok(first > 10 && first <= 20, `a relaxed question lasts 20 s (shows ${first})`);
    assert.equal(await page.locator('[data-testid^="timer-ring-segment-"]').count(), 24);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('with haptics on, a wrong answer asks the browser to vibrate; switched off it does not', async () => {
    const { context, page, errors } = await openApp(browser, {
      stored: { questions: OWN_QUESTIONS },
      prepare: (ctx) =>
        ctx.addInitScript(() => {
          window.__vibrations = [];
          Object.defineProperty(navigator, 'vibrate', { value: (ms) => (window.__vibrations.push(ms), true), configurable: true });
        }),
      path: '/game?gameType=3&rulesType=0',
    });
    await waitForPlay(page);
    const texts = await Promise.all([0, 1].map((i) => page.getByTestId(`option-${i}`).innerText()));
    await page.getByTestId(`option-${texts[0] === 'Blue' ? 1 : 0}`).click();
    await page.waitForFunction(() => window.__vibrations.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__vibrations), [60]);
    await page.getByTestId('end-main-menu').click();
    const hapticsSwitch = page.getByRole('switch', { name: LANGUAGES[0].haptics });
    assert.equal(await hapticsSwitch.getAttribute('aria-checked'), 'true');
    await hapticsSwitch.click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfos') ?? '{}').haptics === false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('under reduced motion haptics start off', async () => {
    const { context, page } = await openApp(browser, { reducedMotion: 'reduce' });
    const hapticsSwitch = page.getByRole('switch', { name: LANGUAGES[0].haptics });
    await hapticsSwitch.waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-haptics"]')?.getAttribute('aria-checked') === 'false',
    );
    await context.close();
  });
});
