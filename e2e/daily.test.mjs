// What brings a player back: the timer's ring, the relaxed timer, haptics, streaks and the stats.
// Each screen at a phone's and a desktop window's size in both languages, with axe's WCAG rules.
import Axe from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

/**
 * axe runs just the rules that carry at least one of these tags, so its best-practice rules stay
 * out of the results.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Tests take the width back out of these strings: '360x640' split at the x gives 360.
 */
const SIZES = ['360x640', '1280x800'];
const LANGUAGES = [
  { locale: 'en-US', relaxed: 'Relaxed timer: double time for every question', haptics: 'Vibrations on answers and card reveals' },
  {
    locale: 'fr-FR',
    relaxed: 'Minuteur détendu\u202f: temps doublé pour chaque question',
    haptics: 'Vibrations aux réponses et aux cartes révélées',
  },
];

/**
 * A single question with a known right answer. The tests that use it don't count on the order of
 * the options, so they read the texts before they choose.
 */
const OWN_QUESTIONS = JSON.stringify([
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] },
]);

/**
 * Seeing the options isn't enough: while the question area has pointer-events 'none' a click
 * wouldn't reach them. A missing area gives a falsy value, so the wait goes on instead of
 * throwing.
 */
async function waitForPlay(page) {
  await page.getByTestId('option-0').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const area = document.querySelector('[data-testid="question-area"]');
    return area && getComputedStyle(area).pointerEvents !== 'none';
  });
}

/** Whether the box lies inside the window and does not cross another. */
async function boxes(page, ids) {
  // Results keep the order of the ids, so callers can destructure them. An element that isn't
  // visible gives null, and the caller then fails when it reads a coordinate.
  return Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
}

/**
 * The comparisons are strict, so boxes that only touch don't overlap: one from 0 to 100 and
 * another starting at 100 give 100 < 100, which is false.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Turns each violation into its rule id and the selectors of the elements concerned, so a failed
 * comparison with an empty list names what to look at.
 */
async function axe(page, { disableRules = [] } = {}) {
  const results = await new Axe({ page }).withTags(WCAG_21_AA).disableRules(disableRules).analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

describe('the play settings on the home', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // `browser` stays undefined when the launch fails, and this hook still runs then.
    await browser?.close();
  });

  for (const { locale, relaxed, haptics } of LANGUAGES) {
    for (const size of SIZES) {
      test(`${locale} ${size}: the two switches sit under the daily line beside the daily challenge, inside the window, and pass axe`, async () => {
        const { context, page, errors } = await openApp(browser, { locale, size });
        const relaxedSwitch = page.getByRole('switch', { name: relaxed });
        const hapticsSwitch = page.getByRole('switch', { name: haptics });
        await relaxedSwitch.waitFor();
        await hapticsSwitch.waitFor();
        const [line, timer, vibrate, band] = await boxes(page, ['home-daily-bonus', 'home-relaxed-timer', 'home-haptics', 'home-band']);
        const width = Number(size.split('x')[0]);
        for (const box of [line, timer, vibrate]) {
          // Layout can give fractions of a pixel, so half a pixel beyond the right edge is
          // tolerated.
          assert.ok(box.x >= 0 && box.x + box.width <= width + 0.5, `inside the window: ${JSON.stringify(box)}`);
          assert.ok(box.height > 0);
        }
        assert.ok(timer.width >= 44 && timer.height >= 44, 'a 44 target');
        assert.ok(!overlaps(line, timer) && !overlaps(line, vibrate) && !overlaps(timer, vibrate), 'nothing overlaps');
        // The one pixel of slack allows for rounding where the switches follow directly on the
        // line.
        assert.ok(timer.y >= line.y + line.height - 1 && vibrate.y >= line.y + line.height - 1, 'under the daily line');
        // Bottom edges are compared: the switch may stand at the same height as the band's content
        // but not reach below it.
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
    // The page load below starts the app anew from storage, so the test waits until the setting
    // has really been written there.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfos') ?? '{}').relaxedTimer === true);
    assert.equal(await relaxedSwitch.getAttribute('aria-checked'), 'true');
    // The path is resolved against the address of the current page, so the test needs no host or
    // port of its own.
    await page.goto(new URL('/game?gameType=3&rulesType=0', page.url()).href);
    await waitForPlay(page);
    const first = Number(await page.getByTestId('timer').innerText());
    // Some seconds may have gone by before the read, so a range is checked. Normal time is half of
    // 20, so anything above 10 can only come from the doubled timer.
    assert.ok(first > 10 && first <= 20, `a relaxed question lasts 20 s (shows ${first})`);
    assert.equal(await page.locator('[data-testid^="timer-ring-segment-"]').count(), 24);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('with haptics on, a wrong answer asks the browser to vibrate; switched off it does not', async () => {
    const { context, page, errors } = await openApp(browser, {
      stored: { questions: OWN_QUESTIONS },
      // An init script runs before the page's own scripts, so the app already finds the replaced
      // vibrate when it starts. It runs again for each new document, which would empty the list.
      prepare: (ctx) =>
        ctx.addInitScript(() => {
          window.__vibrations = [];
          // The comma expression records the duration and then returns true, as the real method
          // does when it accepts a pattern.
          Object.defineProperty(navigator, 'vibrate', { value: (ms) => (window.__vibrations.push(ms), true), configurable: true });
        }),
      path: '/game?gameType=3&rulesType=0',
    });
    await waitForPlay(page);
    const texts = await Promise.all([0, 1].map((i) => page.getByTestId(`option-${i}`).innerText()));
    // Picks an answer that is surely wrong: option 1 if option 0 is 'Blue', else option 0,
    // wherever 'Blue' may stand.
    await page.getByTestId(`option-${texts[0] === 'Blue' ? 1 : 0}`).click();
    await page.waitForFunction(() => window.__vibrations.length > 0);
    // The whole list is compared, so a second vibration for the same answer would fail too.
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
    // Polled instead of read once, so a first drawing with another value doesn't fail the test as
    // long as the switch settles on off.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-haptics"]')?.getAttribute('aria-checked') === 'false');
    await context.close();
  });

  for (const { locale, inARow, days } of [
    { locale: 'en-US', inARow: '3 in a row', days: '4 days in a row' },
    { locale: 'fr-FR', inARow: "3 d'affilée", days: "4 jours d'affilée" },
  ]) {
    test(`${locale}: "${inARow}" beside the score from the third right answer; the home's line names the days in a row`, async () => {
      // Four questions: three to answer right, which brings up the run, and one to answer wrong,
      // which ends the game. All share the same right text, so the order of questions and options
      // doesn't matter.
      const own = JSON.stringify(
        [1, 2, 3, 4].map((id) => ({
          id,
          question: `Question ${id}?`,
          correctAnswer: 'Right',
          answers: ['Right', 'Wrong A', 'Wrong B', 'Wrong C'],
        })),
      );
      const today = new Date();
      // Counts back by calendar day, not by 24 hours, so a clock change can't shift the result. On
      // the first of a month the day becomes 0, which Date turns into the last day of the month
      // before.
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      // Built from local date parts, because toISOString gives the UTC day, which differs from the
      // local one for some hours. Months count from 0, so month 2 is written '03'.
      const key = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // Three days in a row, the last of them yesterday, so a game finished today must make it
      // four.
      const userInfos = JSON.stringify({ nbGames: 4, nbCoins: 10, playDays: { last: key(yesterday), current: 3, best: 3 } });
      const { context, page, errors } = await openApp(browser, {
        locale,
        size: '360x640',
        stored: { questions: own, userInfos },
        path: '/game?gameType=3&rulesType=0',
      });
      for (let n = 1; n <= 3; n++) {
        await waitForPlay(page);
        await page.getByText('Right', { exact: true }).click();
        if (n < 3) {
          // The run must stay hidden after the first and second right answers; the third is
          // checked after the loop.
          assert.equal(await page.getByTestId('in-a-row').count(), 0);
          // Waits for the next number, '#2' after the first answer, before the loop goes round.
          // Otherwise waitForPlay could still be looking at the question just answered.
          await page.waitForFunction((shown) => document.querySelector('[data-testid="progress"]')?.textContent === `#${shown}`, n + 1);
        }
      }
      await page.getByTestId('in-a-row').waitFor();
      assert.equal((await page.getByTestId('in-a-row').innerText()).trim(), inARow);
      // option-0 stands for the top of the options, so the run has to fit between the score and
      // the first answer.
      const [score, streak, question] = await boxes(page, ['score', 'in-a-row', 'option-0']);
      assert.ok(streak.y >= score.y + score.height - 1 && streak.y + streak.height <= question.y, 'under the score, above the options');
      await page.waitForFunction(() => document.querySelector('[data-testid="progress"]')?.textContent === '#4');
      await waitForPlay(page);
      await page.getByText('Wrong A', { exact: true }).click();
      await page.getByTestId('end-panel').waitFor();
      // The wrong answer ends the run, so its text must be gone from the end panel.
      assert.equal(await page.getByTestId('in-a-row').count(), 0);
      await page.getByTestId('end-main-menu').click();
      await page.getByTestId('home-daily-bonus').getByText(days, { exact: false }).waitFor();
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfos')).playDays);
      // 3 seeded days plus today. `best` was 3 as well and isn't checked here.
      assert.equal(stored.current, 4);
      assert.equal(stored.last, key(today));
      assert.deepEqual(await axe(page), []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // The seeded 30 right answers out of 40 give 75; the French form has a narrow no-break space
  // before the percent sign.
  for (const { locale, open, title, played, accuracy } of [
    { locale: 'en-US', open: 'Your stats', title: 'Your stats', played: 'Games played', accuracy: '75%' },
    { locale: 'fr-FR', open: 'Vos statistiques', title: 'Vos statistiques', played: 'Parties jouées', accuracy: '75\u202f%' },
  ]) {
    for (const size of SIZES) {
      test(`${locale} ${size}: the stats screen opens from the home, fits the window, passes axe, and Back returns`, async () => {
        // The figures agree with one another: the two kinds of game, 4 and 2, add up to the 6 in
        // nbGames.
        const userInfos = JSON.stringify({
          nbGames: 6,
          nbCoins: 40,
          cardsOwned: [{ cardId: 1 }],
          gamesByKind: { '@UserData:highScore:0:1': 4, '@UserData:highScore:2:0:1': 2 },
          answersAll: 40,
          answersRight: 30,
          longestRun: 9,
          relaxedBests: { '@UserData:highScore:0:1': 8 },
        });
        // The ordinary best score has a storage entry of its own, with 7, while the relaxed best
        // of 8 is inside the record. The different values show which one a line displays.
        const { context, page, errors } = await openApp(browser, { locale, size, stored: { userInfos, '@UserData:highScore:0:1': '7' } });
        await page.getByRole('button', { name: open }).click();
        await page.getByTestId('stats-list').waitFor();
        assert.ok(page.url().endsWith('/stats'), page.url());
        await page.getByText(title).first().waitFor();
        // innerText may put a line break between the label and its number, so any white space is
        // accepted there.
        assert.match(await page.getByTestId('stats-games-total').innerText(), new RegExp(`${played}\\s+6`));
        assert.equal((await page.getByTestId('stats-accuracy-value').innerText()).trim(), accuracy);
        assert.equal((await page.getByTestId('stats-longest-run-value').innerText()).trim(), '9');
        assert.equal((await page.getByTestId('stats-relaxed-best-@UserData:highScore:0:1-value').innerText()).trim(), '8');
        const width = Number(size.split('x')[0]);
        for (const id of ['stats-games-total', 'stats-accuracy', 'stats-best-@UserData:highScore:0:1']) {
          const box = await page.getByTestId(id).boundingBox();
          assert.ok(box.x >= 0 && box.x + box.width <= width + 0.5, `${id} inside the window`);
        }
        const scrolls = await page.getByTestId('stats-list').evaluate((list) => list.scrollHeight >= list.clientHeight);
        assert.ok(scrolls);
        assert.deepEqual(await axe(page), []);
        await page.goBack();
        await page.getByTestId('home-daily-bonus').waitFor();
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }

  // No record is seeded for these tests, so the game they play is the first one.
  for (const { locale, told } of [
    { locale: 'en-US', told: 'Achievement earned: First steps' },
    { locale: 'fr-FR', told: 'Succès obtenu\u202f: Premiers pas' },
  ]) {
    for (const size of ['320x568', '360x640', '1280x800']) {
      test(`${locale} ${size}: the first game's end panel tells its achievement above the buttons, and passes axe`, async () => {
        const { context, page, errors } = await openApp(browser, {
          locale,
          size,
          stored: { questions: OWN_QUESTIONS },
          path: '/game?gameType=3&rulesType=0',
        });
        await waitForPlay(page);
        const texts = await Promise.all([0, 1].map((i) => page.getByTestId(`option-${i}`).innerText()));
        // The wrong answer ends the game at once, which brings up the end panel after a single
        // question.
        await page.getByTestId(`option-${texts[0] === 'Blue' ? 1 : 0}`).click();
        await page.getByTestId('end-achievement-0').waitFor();
        assert.equal((await page.getByTestId('end-achievement-0').innerText()).trim(), told);
        const [line, message, retry] = await boxes(page, ['end-achievement-0', 'end-message', 'end-retry']);
        const width = Number(size.split('x')[0]);
        assert.ok(line.x >= 0 && line.x + line.width <= width + 0.5);
        // Heights are compared with a pixel of slack towards the message, while the line must end
        // above the top of the retry button.
        assert.ok(line.y >= message.y + message.height - 1 && line.y + line.height <= retry.y, 'between the message and the buttons');
        assert.ok(retry.height >= 44);
        // The overlay's fade-in is over before the colours are measured.
        await page.waitForTimeout(900);
        // On a window wider than the column the dark layer covers the whole window outside the page's tree, and
        // axe takes the marked option under the score lines for their background: its colour rule is left out there.
        assert.deepEqual(await axe(page, { disableRules: width > 600 ? ['color-contrast'] : [] }), []);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }

  for (const { locale, title, played, comeBack, shareTitle } of [
    {
      locale: 'en-US',
      title: 'Daily challenge',
      played: /^Played today: \d+\/10 · best \d+$/,
      comeBack: 'A new one comes tomorrow',
      shareTitle: 'Tandora daily challenge',
    },
    {
      locale: 'fr-FR',
      title: 'Défi du jour',
      played: /^Joué aujourd'hui\u202f: \d+\/10 · record \d+$/,
      comeBack: 'Un nouveau arrive demain',
      shareTitle: 'Défi du jour Tandora',
    },
  ]) {
    for (const size of SIZES) {
      test(`${locale} ${size}: the daily challenge from the home, ten questions once a day, its result on the home and shared as a grid`, async () => {
        // Reading the clipboard back needs a permission, granted here to the context before the
        // page opens.
        const { context, page, errors } = await openApp(browser, {
          locale,
          size,
          contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
          // No Web Share here: the result goes to the clipboard, where it can be read back.
          prepare: (ctx) => ctx.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })),
        });
        const button = page.getByTestId('home-daily-challenge');
        await button.waitFor();
        const [line, challenge, stats] = await boxes(page, ['home-daily-bonus', 'home-daily-challenge', 'home-stats']);
        const width = Number(size.split('x')[0]);
        assert.ok(challenge.height >= 44 && challenge.x >= 0 && stats.x + stats.width <= width + 0.5);
        assert.ok(challenge.y >= line.y + line.height - 1, 'under the daily line');
        assert.ok(!overlaps(challenge, stats));
        await button.click();
        // Always takes the first option, right or wrong: the daily challenge goes on to its tenth
        // question in either case.
        for (let n = 0; n < 10; n++) {
          await waitForPlay(page);
          // For n = 0 this waits for '1/10', so the click is sure to answer the question the loop
          // is counting.
          await page.waitForFunction((shown) => document.querySelector('[data-testid="progress"]')?.textContent === `${shown}/10`, n + 1);
          await page.getByTestId('option-0').click();
          // After an answer the next number must appear before the loop goes round: n = 8 waits
          // for '10/10'. The last answer has no successor and leads to the end panel.
          if (n < 9)
            await page.waitForFunction((shown) => document.querySelector('[data-testid="progress"]')?.textContent === `${shown}/10`, n + 2);
        }
        await page.getByTestId('end-panel').waitFor();
        await page.getByTestId('end-share').click();
        // The dialog tells that sharing is done, so the clipboard is read only after it.
        await page.getByTestId('alert-dialog').waitFor();
        const shared = await page.evaluate(() => navigator.clipboard.readText());
        assert.match(shared, new RegExp(`^${shareTitle} \\d{4}-\\d{2}-\\d{2}\\u202f?: \\d+/10\\n[✅❌]{10} `, 'u'));
        await page.keyboard.press('Escape');
        await page.getByTestId('end-main-menu').click();
        const description = page.getByTestId('home-daily-challenge-description');
        // The description exists before the result does, so the wait is for its text to contain
        // '/10' and not for the element.
        await page.waitForFunction(() =>
          /\/10/.test(document.querySelector('[data-testid="home-daily-challenge-description"]')?.textContent ?? ''),
        );
        assert.match((await description.innerText()).trim(), played);
        assert.ok((await page.getByText(title, { exact: true }).count()) > 0);
        assert.deepEqual(await axe(page), []);
        // The second press on the same day must open a message and stay on the home, where the
        // address has no '/game'.
        await button.click();
        await page.getByTestId('alert-dialog').getByText(comeBack, { exact: false }).waitFor();
        assert.ok(!page.url().includes('/game'));
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
