/*
 * Plays games in a real browser and checks what the player meets: marks, score, coins, the end
 * panel, the countdown's motion, the spoken result and the emoji row. The tests share one browser,
 * but each opens its own context through openApp, waits in waitForPlay until the questions take
 * taps, and closes the context after checking that no page errors were collected. Right answers
 * are found by reading the question on screen and looking it up in a list of records, because the
 * place of an option is not fixed here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, progressText, waitForNextQuestion, waitForQuiet } from './browser.mjs';

/**
 * The path is resolved from this module, so the tests may be started from any working directory.
 */
const bank = JSON.parse(readFileSync(new URL('../src/content/pack/en/questions.json', import.meta.url), 'utf8'));
/**
 * Both colours are written as getComputedStyle returns them, with spaces after the commas, and
 * compared as whole strings. A change of the app's mark colours has to be repeated here.
 */
const CORRECT = 'rgb(219, 250, 188)';
const WRONG = 'rgb(232, 107, 107)';

/**
 * A correctAnswer must also stand in its answers, letter for letter, because knownAnswer looks for
 * it among the four option texts.
 */
const OWN_QUESTIONS = [
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] },
  { id: 2, question: 'How many members has Lumiro?', correctAnswer: 'Seven', answers: ['Seven', 'Five', 'Six', 'Nine'] },
];

async function optionTexts(page) {
  // Promise.all keeps the order of its input, so index i of the result is the text of option-i
  // whichever read ends first.
  return Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`option-${i}`).innerText()));
}

async function background(page, index) {
  return page.getByTestId(`option-${index}`).evaluate((node) => getComputedStyle(node).backgroundColor);
}

/** The right option of a text question of the shipped bank or of `own`, else -1. */
async function knownAnswer(page, records) {
  // The question is searched in the text of the whole page. With "Which colour is the sky?" shown
  // over Green, Blue, Red, Brown, texts.indexOf('Blue') gives 1.
  const shown = await page.locator('body').innerText();
  const texts = await optionTexts(page);
  for (const record of records) {
    if (shown.includes(record.question)) {
      const index = texts.indexOf(record.correctAnswer);
      // A record whose question is on the page but whose answer is not among the options is passed
      // over, and the search goes on with the next one.
      if (index >= 0) return index;
    }
  }
  return -1;
}

/**
 * A visible option is not enough to start: the question area can be on screen while its
 * pointer-events are still none, as during the countdown. The second wait ends when the area takes
 * taps.
 */
async function waitForPlay(page) {
  await page.getByTestId('option-0').waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => {
    const area = document.querySelector('[data-testid="question-area"]');
    return area && getComputedStyle(area).pointerEvents !== 'none';
  });
}

/**
 * A constant for Math.random that makes the first question of a Classic Survival game an emoji
 * question: that deck is the text, song, picture and emoji banks in this order, shuffled once.
 */
function randomForEmojiFirst() {
  const length = (file) => JSON.parse(readFileSync(new URL(`../src/content/pack/${file}`, import.meta.url), 'utf8')).length;
  // The songs lie under a key of their file, while the other banks are plain arrays, so length()
  // does not fit them.
  const songs = JSON.parse(readFileSync(new URL('../src/content/pack/shared/songs.json', import.meta.url), 'utf8')).songs.length;
  // One entry per question, holding the index of its bank. Sizes 2, 1, 1, 1 give [0, 0, 1, 2, 3],
  // so 3 stands for an emoji question.
  const kinds = [length('en/questions.json'), songs, length('en/images.json'), length('en/emojis.json')].flatMap((size, k) =>
    Array(size).fill(k),
  );
  // Tries 0.001 to 0.999 in turn. The same value serves each draw of a shuffle, as it will once
  // Math.random is constant.
  for (let step = 1; step < 1000; step++) {
    const deck = kinds.slice();
    // Replays the shuffle from the last card down. It predicts the game's deck as long as the bank
    // order, the loop direction and the index formula match the game's own. With 0.5 and [0, 0, 1,
    // 2, 3], i = 4 swaps with j = 2, i = 3 with 2, i = 2 with 1, which gives [0, 2, 0, 3, 1]: a
    // text question first, so 0.5 is refused.
    for (let i = deck.length - 1; i >= 1; i--) {
      const j = Math.floor((step / 1000) * (i + 1));
      [deck[i], deck[j]] = [deck[j], deck[i]];
    }
    if (deck[0] === 3) return step / 1000;
  }
  // Which constants work depends on the bank sizes, so new content may change the answer. Failing
  // here is clearer than a later wait for an emoji row that never comes.
  throw new Error('no constant source opens Classic Survival with an emoji question');
}

describe('a game in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser stays undefined when the launch failed; the optional call keeps that first error
    // from being followed by a second one.
    await browser?.close();
  });

  test('a whole Classic Fast Game: marks, score, end panel, coins kept after a reload', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/game?gameType=0&rulesType=1' });
    await page.getByTestId('countdown-text').getByText('Ready?').waitFor();
    let rightTaps = 0;
    // A Fast Game is expected to have ten questions: after the tenth the loop ends and the end
    // panel must come.
    for (let question = 0; question < 10; question++) {
      await waitForPlay(page);
      const known = await knownAnswer(page, bank);
      // Songs, pictures and emojis are not in the text bank, so knownAnswer gives -1 for them. The
      // first option is tapped then, and its colour tells whether it was right.
      const index = known >= 0 ? known : 0;
      // Has to be read before the tap, while it still belongs to this question;
      // waitForNextQuestion gets it as the old value.
      const progress = await progressText(page);
      await page.getByTestId(`option-${index}`).click();
      // Read straight after the tap, because the mark lasts only until the next question opens.
      const mark = await background(page, index);
      assert.ok([CORRECT, WRONG].includes(mark), `option ${index} is marked after the tap (${mark})`);
      if (known >= 0) assert.equal(mark, CORRECT, 'the right answer of a text question is marked correct');
      // Counts what the page marked as right, so the score can be checked even though some answers
      // were guesses.
      if (mark === CORRECT) rightTaps++;
      // The next question opens 700 ms after a right answer, 1000 ms after a wrong one.
      await waitForNextQuestion(page, progress);
    }
    await page.getByTestId('end-panel').waitFor();
    assert.equal(await page.getByTestId('end-max-score').innerText(), `Max score: ${rightTaps}`);
    const coinsLine = await page.getByTestId('end-coins').innerText();
    // The line starts with the total, so the part before the first space is the number. Seven
    // right taps must give 7 + 50 = 57.
    const coins = Number(coinsLine.split(' ')[0]);
    // The very first game pays the daily bonus at any hour.
    assert.equal(coins, rightTaps + 50);
    assert.match(coinsLine, /\(\+50 DAILY BONUS\)/);

    // Cuts the address from "/game" on and loads the root afresh. The state in memory is lost, so
    // the coins shown on the home must come from storage.
    await page.goto(page.url().replace(/\/game.*$/, '/'));
    await page.getByTestId('home-coins').getByText(String(coins)).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a Survival game ends on a wrong tap, and Retry restarts the countdown', async () => {
    const { context, page, errors } = await openApp(browser, {
      path: '/game?gameType=3&rulesType=0',
      stored: { questions: JSON.stringify(OWN_QUESTIONS) },
    });
    await waitForPlay(page);
    const right = await knownAnswer(page, OWN_QUESTIONS);
    assert.ok(right >= 0);
    // A neighbour of the right option that is never the right one itself; the remainder wraps 3
    // round to 0.
    const wrong = (right + 1) % 4;
    await page.getByTestId(`option-${wrong}`).click();
    assert.equal(await background(page, wrong), WRONG);
    // After a wrong tap two options are coloured: the tapped one as wrong and the right one as
    // correct.
    assert.equal(await background(page, right), CORRECT);
    await page.getByTestId('end-panel').waitFor();
    // No right tap, so the total is the first game's bonus of 50 alone.
    assert.match(await page.getByTestId('end-coins').innerText(), /^50 \(\+0\)/);

    await page.getByTestId('end-retry').click();
    // The old panel must be gone from the DOM before the new countdown is awaited, which shows
    // that Retry really left the ended game.
    await page.getByTestId('end-panel').waitFor({ state: 'detached' });
    await page.getByTestId('countdown-text').getByText('Ready?').waitFor();
    await waitForPlay(page);
    assert.equal(await page.getByTestId('score').innerText(), 'Score: 0');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the back button during play leaves without paying or counting', async () => {
    const { context, page, errors } = await openApp(browser, {
      path: '/game?gameType=3&rulesType=0',
      stored: { questions: JSON.stringify(OWN_QUESTIONS), userInfos: JSON.stringify({ nbCoins: 7, nbGames: 2 }) },
    });
    await waitForPlay(page);
    // Escape plays the part of the back button here.
    await page.keyboard.press('Escape');
    await page.getByTestId('home-coins').getByText('7').waitFor();
    // Gives a late write time to land before the storage is read; otherwise a payment made just
    // after leaving would go unnoticed.
    await waitForQuiet(page, { quiet: 500 });
    const stored = await page.evaluate(() => localStorage.getItem('userInfos'));
    // Compared as objects, so the order of the stored keys does not matter. A game that paid or
    // counted would change 7 or 2.
    assert.deepEqual(JSON.parse(stored), { nbCoins: 7, nbGames: 2 });
    assert.equal(await page.getByTestId('option-0').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  /** Every frame of the countdown until play starts: its text and the scale it is drawn at. */
  async function countdownFrames(page) {
    await page.getByTestId('countdown-text').waitFor();
    // The sampling runs inside the page, once per animation frame; asking from the test process
    // for each frame would miss short steps of the countdown.
    return page.evaluate(
      () =>
        new Promise((resolve) => {
          const frames = [];
          const started = performance.now();
          const sample = () => {
            const node = document.querySelector('[data-testid="countdown-text"]');
            // The a component of the matrix is the horizontal scale. A computed transform of
            // "none" makes an identity matrix, so an unscaled text gives exactly 1.
            if (node) frames.push({ text: node.textContent, scale: new DOMMatrix(getComputedStyle(node).transform).a });
            // Ends once the text has been seen and is gone again. The limit of 4000 ms keeps the
            // promise from hanging if the countdown never leaves.
            if ((!node && frames.length > 0) || performance.now() - started > 4000) resolve(frames);
            else requestAnimationFrame(sample);
          };
          sample();
        }),
    );
  }

  for (const [media, zooms] of [
    ['reduce', false],
    ['no-preference', true],
  ]) {
    test(`prefers-reduced-motion ${media}: the countdown ${zooms ? 'zooms' : 'only fades'}, then play starts`, async () => {
      const { context, page, errors } = await openApp(browser, {
        path: '/game?gameType=3&rulesType=0',
        stored: { questions: JSON.stringify(OWN_QUESTIONS) },
        reducedMotion: media,
      });
      const frames = await countdownFrames(page);
      // A Set keeps the order of first appearance, so hundreds of frames shrink to the five texts
      // and their order is checked as well.
      const texts = [...new Set(frames.map((frame) => frame.text))];
      assert.deepEqual(texts, ['Ready?', '3', '2', '1', 'GO!']);
      const largest = Math.max(...frames.map((frame) => frame.scale));
      // A zoom must pass twice the size at some frame. With reduced motion the largest scale must
      // stay exactly 1, so no frame may grow the text.
      if (zooms) assert.ok(largest > 2, `largest scale ${largest}`);
      else assert.equal(largest, 1);
      await waitForPlay(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const [media, dances] of [
    ['no-preference', true],
    ['reduce', false],
  ]) {
    test(`prefers-reduced-motion ${media}: the song's equaliser ${dances ? 'dances as a CSS animation' : 'stands still'}`, async () => {
      const { context, page, errors } = await openApp(browser, { path: '/game?gameType=1&rulesType=1', reducedMotion: media });
      await waitForPlay(page);
      // Reads the three bars in one call, so their values belong to the same moment.
      const bars = () =>
        page.evaluate(() =>
          [0, 1, 2].map((bar) => {
            const style = getComputedStyle(document.querySelector(`[data-testid="song-equaliser-right-${bar}"]`));
            return { animation: style.animationName, transform: style.transform };
          }),
        );
      const first = await bars();
      // A few frames later (the dance's steps are shorter than this).
      await page.evaluate(async () => {
        // Fourteen frames are about 230 ms at 60 frames a second.
        for (let frame = 0; frame < 14; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      });
      const later = await bars();
      if (dances) {
        assert.ok(
          first.every((bar) => bar.animation !== 'none'),
          JSON.stringify(first),
        );
        // One changed bar is enough here; the check before it has already asked for an animation
        // on each of the three.
        assert.notDeepEqual(first, later, 'the bars have moved');
      } else {
        assert.ok(first.every((bar) => bar.animation === 'none'));
        // Covers the transform too, so movement driven by something other than a CSS animation
        // would also fail.
        assert.deepEqual(first, later);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('a marked answer: a check or a cross beside the text, the chosen option checked, the result spoken', async () => {
    const { context, page, errors } = await openApp(browser, {
      path: '/game?gameType=3&rulesType=0',
      stored: { questions: JSON.stringify(OWN_QUESTIONS) },
    });
    await waitForPlay(page);
    const right = await knownAnswer(page, OWN_QUESTIONS);
    const wrong = (right + 1) % 4;
    // Taken before the tap, so nothing that the mark adds to the option can slip into the expected
    // announcement.
    const rightText = await page.getByTestId(`option-${right}`).innerText();
    await page.getByTestId(`option-${wrong}`).click();
    const group = page.getByRole('radiogroup');
    // Looks the option up by role and checked state, the way assistive technology meets it, and
    // waits until the choice has been rendered.
    await group.getByRole('radio', { checked: true }).waitFor();
    assert.equal(await page.getByTestId(`option-${wrong}`).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId(`option-${right}`).getAttribute('aria-checked'), 'false');
    assert.match(await page.getByTestId(`option-${right}`).getAttribute('aria-label'), /, Right answer$/);
    // Counted over the whole page: one check for the right option, one cross for the tapped one,
    // none for the other two.
    assert.equal(await page.getByTestId('mark-correct').count(), 1);
    assert.equal(await page.getByTestId('mark-wrong').count(), 1);
    const region = page.getByTestId('answer-announcement');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.equal(await region.textContent(), `Wrong answer. The right answer was: ${rightText}`);
    // The marks and the announcement must be there while the first question is still shown.
    assert.equal(await page.getByTestId('progress').innerText(), '#1');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an emoji row is drawn in colour from the bundled emoji subset', async () => {
    const fontRequests = [];
    const { context, page, errors } = await openApp(browser, {
      path: '/game?gameType=0&rulesType=0',
      random: randomForEmojiFirst(),
      size: '360x640',
      prepare: (ctx) => ctx.on('request', (request) => request.url().includes('emoji-subset') && fontRequests.push(request.url())),
    });
    await waitForPlay(page);
    const row = page.getByTestId('question-emoji');
    // The row may be on screen before its font has arrived, and a screenshot taken then would show
    // the fallback. Quotes are removed because the family name may be reported with them.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'tandora-emoji' && face.status === 'loaded'),
    );
    // A single request means that the subset was fetched, and fetched once.
    assert.equal(fontRequests.length, 1);
    assert.equal(await row.evaluate((node) => getComputedStyle(node).fontFamily.replace(/"/g, '')), 'tandora-emoji');
    // This machine has no emoji font of its own: without the subset the row is grey boxes.
    const { data, info } = await sharp(await row.screenshot())
      .raw()
      .toBuffer({ resolveWithObject: true });
    let coloured = 0;
    // Raw pixels lie one after the other with info.channels bytes each, three or four depending on
    // the screenshot, so the step must follow that number.
    for (let i = 0; i < data.length; i += info.channels) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      // The spread between the strongest and the weakest channel tells colour from grey: (120,
      // 120, 120) gives 0, while (250, 200, 60) gives 190 and counts.
      if (Math.max(r, g, b) - Math.min(r, g, b) > 90) coloured++;
    }
    assert.ok(coloured > 500, `only ${coloured} coloured pixels in the emoji row`);
    // Keeps a picture to look at when EMOJI_SHOTS names a directory; the checks do not depend on
    // it.
    if (process.env.EMOJI_SHOTS) await page.screenshot({ path: `${process.env.EMOJI_SHOTS}/issue-35-emoji-en.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
