// What a first-time player meets on the way: touch areas, see-through boxes, dialogs that lead on,
// focus rings, the card shop's hints and counts, and the question editor's labels.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

// With POLISH_SHOTS=<folder> the tests also save what they looked at, at 360×640.
const SHOTS = process.env.POLISH_SHOTS;
const LOCALES = ['en-US', 'fr-FR'];

/**
 * Does nothing without a folder, so tests call it freely. Only the language part of the locale
 * goes into the name: "fr-FR" ends it in "-fr.png".
 */
async function shoot(page, name, locale) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `issue-35-${name}-${locale.slice(0, 2)}.png`) });
}

/**
 * Kept as a JSON string, the form in which it is handed to openApp as stored data. The helper
 * below relies on "Blue" being the right answer and occurring once.
 */
const OWN_QUESTIONS = JSON.stringify([
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] },
]);

/** A one-question Your Questions Survival game, lost on a wrong tap, up to the end panel. */
async function loseOneQuestionGame(page) {
  await page.getByTestId('option-0').waitFor({ timeout: 15_000 });
  // The options are in the document before they take taps; a tap sent while pointer events are off
  // would be lost.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="question-area"]')).pointerEvents !== 'none');
  const texts = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`option-${i}`).innerText()));
  // Picks a wrong answer wherever the right one stands: with "Blue" at 0 it taps option 1, with
  // "Blue" at 2 it taps option 0.
  await page.getByTestId(`option-${texts.indexOf('Blue') === 0 ? 1 : 0}`).click();
  await page.getByTestId('end-panel').waitFor();
}

/**
 * Read from the game's own content, so the card ids used below follow the pack.
 */
const CARDS = JSON.parse(readFileSync(new URL('../src/content/pack/shared/cards.json', import.meta.url), 'utf8'));
/**
 * Gives a complete stored record with plain defaults. The fields passed in are spread last and so
 * win: nbCoins: 100 replaces the 0.
 */
const userInfos = (fields) =>
  JSON.stringify({ nbGames: 1, nbCoins: 0, hasRated: false, lastAskRate: null, lastWatchedRewardedVideo: null, cardsOwned: [], ...fields });

/** The category whose slide sits in the middle of the carousel, or -1. */
async function centredCategory(page) {
  // The box is measured from the viewport's corner, the same origin elementFromPoint uses, so its
  // centre can be passed on unchanged.
  const box = await page.getByTestId('category-carousel').boundingBox();
  return page.evaluate(
    ({ x, y }) => {
      // The topmost element there may be a picture or text inside the slide, so the search climbs
      // to the slide itself.
      const slide = document.elementFromPoint(x, y)?.closest('[data-testid^="category-slide-"]');
      return slide ? Number(slide.getAttribute('data-testid').slice('category-slide-'.length)) : -1;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/**
 * One test id can occur more than once in the document; hidden copies are passed over. The locator
 * is looked up again at each use, so it can be made before the element appears.
 */
const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Copies the four numbers into a plain object, since the result is serialised on its way from the
 * page to the test.
 */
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

  // Registers one test per screen, so a failure names the screen and the others still run.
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
      // The last descendant in document order is taken as the drawn arrow, so an element added
      // after it inside the button would be measured instead. One pixel of play is allowed: x from
      // 14 to 16, width from 29 to 31.
      const arrow = await rectOf(back.locator('*').last());
      assert.ok(Math.abs(arrow.x - 15) <= 1 && Math.abs(arrow.width - 30) <= 1, `the arrow at x ${arrow.x}, ${arrow.width} wide`);
      // Its corners take the tap, not whatever lies beside them.
      for (const [x, y] of [
        [area.x + 1, area.y + 1],
        [area.x + area.width - 1, area.y + area.height - 1],
      ]) {
        // Asks which element a tap would reach. A large enough box is no proof, as a neighbour
        // lying on top could take the corner.
        const hit = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="header-back"]'), [x, y]);
        assert.ok(hit, `a tap at ${x},${y} misses the arrow`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const locale of LOCALES) {
    test(`${locale}: the review's cards are opaque over the game's marked answers`, async () => {
      const { context, page, errors } = await openApp(browser, {
        locale,
        size: '360x640',
        path: '/game?gameType=3&rulesType=0',
        stored: { questions: OWN_QUESTIONS },
      });
      await loseOneQuestionGame(page);
      await page.getByTestId('end-review').click();
      const item = page.getByTestId('review-item-0');
      await item.waitFor();
      // A computed colour has three parts when opaque and four otherwise: "rgb(255, 255, 255)"
      // gives 1 and "rgba(255, 255, 255, 0.8)" gives 0.8. Any other form gives 0 and fails, so an
      // unread colour never passes as opaque.
      const alpha = await item.evaluate((node) => {
        const match = getComputedStyle(node).backgroundColor.match(/rgba?\(([^)]*)\)/);
        const parts = match ? match[1].split(',').map(Number) : [];
        return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
      });
      assert.equal(alpha, 1, 'the card lets the game show through');
      await shoot(page, 'review', locale);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const [locale, menus, write] of [
    ['en-US', ['Play', 'Classic', 'Your Questions'], 'Write one'],
    ['fr-FR', ['Jouer', 'Classique', 'Vos Questions'], 'En écrire une'],
  ]) {
    test(`${locale}: Your Questions with none written offers "${write}" beside OK`, async () => {
      const { context, page, errors } = await openApp(browser, { locale, size: '360x640' });
      // Each tap opens the menu holding the next label, so the order matters. Exact matching keeps
      // "Play" from also finding longer texts that contain it.
      for (const text of menus) await page.getByText(text, { exact: true }).click();
      await page.getByTestId('alert-dialog').waitFor();
      assert.equal(await page.getByTestId('alert-button-1').innerText(), write);
      await shoot(page, 'no-questions', locale);
      await page.getByTestId('alert-button-1').click();
      // Reaching the editor's field shows that the button leads on and does not just close the
      // dialog.
      await visible(page, 'editor-input-question').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('a game left to time out on a phone: Retry takes the focus without a ring; Tab rings the focus, a tap takes the ring away', async () => {
    const { context, page, errors } = await openApp(browser, {
      size: '360x640',
      path: '/game?gameType=3&rulesType=0',
      stored: { questions: OWN_QUESTIONS },
    });
    // No tap, no key: the one question runs out.
    await page.getByTestId('end-panel').waitFor({ timeout: 25_000 });
    const retry = page.getByTestId('end-retry');
    // The focus may move only after the panel has appeared, so the styles are read once Retry
    // really holds it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'end-retry');
    // Reads both the outline and the shadow, as either can draw a ring; checking one alone would
    // miss the other.
    const ring = (locator) =>
      locator.evaluate((node) => ({ outline: getComputedStyle(node).outlineStyle, shadow: getComputedStyle(node).boxShadow }));
    assert.deepEqual(await ring(retry), { outline: 'none', shadow: 'none' }, 'a ring on Retry though no key was pressed');
    await shoot(page, 'focus', 'en-US');

    await page.keyboard.press('Tab');
    // This locator means whatever has the focus at the time of use, so the checks after Tab and
    // after the tap each look it up anew.
    const focused = page.locator(':focus');
    assert.equal((await ring(focused)).outline, 'solid', 'no ring after Tab');
    // A tap ends keyboard use: the ring goes though the focus stays.
    await page.getByTestId('end-game-over').tap();
    assert.equal((await ring(focused)).outline, 'none', 'the ring stays after a tap');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [locale, hint] of [
    ['en-US', 'Tap to turn it over'],
    ['fr-FR', 'Touchez pour la retourner'],
  ]) {
    test(`${locale}: the face-down card says "${hint}"; once the opening closes the carousel shows the new card's collection`, async () => {
      // Every card owned but one of category 5: the purchase can only draw that one.
      const left = CARDS.find((card) => card.categoryId === 5);
      // Drops the one card by id and turns the rest into the stored form, objects with a cardId.
      const cardsOwned = CARDS.filter((card) => card.id !== left.id).map((card) => ({ cardId: card.id }));
      const { context, page, errors } = await openApp(browser, {
        locale,
        size: '360x640',
        path: '/cards',
        stored: { userInfos: userInfos({ nbCoins: 100, cardsOwned }) },
      });
      await page.getByTestId('buy-card').waitFor();
      // Starting on category 0 makes the check at the end count: the carousel has to travel to
      // reach category 5.
      assert.equal(await centredCategory(page), 0);
      await page.getByTestId('buy-card').click();
      await page.getByTestId('alert-button-1').click();
      await page.getByTestId('card-opening-back').waitFor();
      assert.equal(await page.getByTestId('card-opening-hint').innerText(), hint);
      await shoot(page, 'card-back', locale);
      // A tap on the line turns the card like a tap anywhere.
      const line = await page.getByTestId('card-opening-hint').boundingBox();
      // Clicks by coordinates, so the tap lands on whatever is on top there. A click on the hint's
      // locator would insist that the hint itself receives it.
      await page.mouse.click(line.x + line.width / 2, line.y + line.height / 2);
      await page.getByTestId('card-opening-face').waitFor();
      assert.equal(await page.getByTestId('card-opening-hint').count(), 0);
      // Taps near the area's top left corner, away from its centre; with the face showing, this
      // closes the opening.
      await page.getByTestId('card-opening-area').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('card-opening').waitFor({ state: 'detached' });
      // The slide comes to rest in the middle of the carousel.
      await page.waitForFunction(() => {
        // Runs again and again while the carousel scrolls, so both boxes are measured afresh each
        // time.
        const carousel = document.querySelector('[data-testid="category-carousel"]').getBoundingClientRect();
        // Any slide of category 5 will do, as the test id may occur more than once. Its centre may
        // be 2 pixels off: with the carousel's at 180, anything from 178 to 182 passes.
        return [...document.querySelectorAll('[data-testid="category-slide-5"]')].some((node) => {
          const slide = node.getBoundingClientRect();
          return Math.abs(slide.x + slide.width / 2 - (carousel.x + carousel.width / 2)) <= 2;
        });
      });
      // The category lacked a single card before the purchase, so a full count shows that the new
      // card was stored and counted.
      assert.equal(await page.getByTestId('category-progress-5').first().innerText(), '8/8');
      await shoot(page, 'card-slide', locale);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`${locale}: a collection shows how many of its cards are owned, and its last row stands in the columns above`, async () => {
      // One collection is partly owned and the other not at all, which covers a count of zero as
      // well as different totals.
      for (const [collectionId, ownedIds, count] of [
        [0, [0, 1, 2], '3/8'],
        [13, [], '0/31'],
      ]) {
        const { context, page, errors } = await openApp(browser, {
          locale,
          size: '360x640',
          path: `/cards/collection?collectionId=${collectionId}`,
          stored: { userInfos: userInfos({ cardsOwned: ownedIds.map((cardId) => ({ cardId })) }) },
        });
        const counter = visible(page, 'collection-count');
        await counter.waitFor();
        assert.equal(await counter.innerText(), count);
        if (collectionId === 0) await shoot(page, 'collection', locale);
        // Measures all tiles in one call. Rounding lets tiles of the same row share one y, which
        // the grouping below compares exactly.
        const tiles = await page.$$eval('[data-testid^="card-tile-"]', (nodes) =>
          nodes.map((node) => {
            const { x, y } = node.getBoundingClientRect();
            return { x: Math.round(x), y: Math.round(y) };
          }),
        );
        // The first tile's row sets the columns, as the distinct x positions at its height.
        const columns = [...new Set(tiles.filter((tile) => tile.y === tiles[0].y).map((tile) => tile.x))];
        const lastRow = tiles.filter((tile) => tile.y === tiles.at(-1).y);
        // Guards the check below: a full last row would line up even if short rows were centred.
        // Eight tiles in three columns, for example, leave a last row of two.
        assert.ok(columns.length > 1 && lastRow.length < columns.length, `the walk needs a short last row (${columns.length} columns)`);
        for (const tile of lastRow) {
          assert.ok(
            columns.some((x) => Math.abs(x - tile.x) <= 1),
            `a last-row tile at x ${tile.x}, the columns at ${columns.join(', ')}`,
          );
        }
        assert.deepEqual(errors, []);
        await context.close();
      }
    });
  }

  for (const [locale, labels, fill] of [
    ['en-US', ['Question', 'Answer 1 / Correct Answer', 'Answer 2', 'Answer 3', 'Answer 4'], 'Fill in this field'],
    ['fr-FR', ['Question', 'Réponse 1 / Réponse Correcte', 'Réponse 2', 'Réponse 3', 'Réponse 4'], 'Remplissez ce champ'],
  ]) {
    test(`${locale}: the editor's labels stay over typed text, with counts against 150 and 60; a refused Submit points at the empty fields`, async () => {
      const { context, page, errors } = await openApp(browser, { locale, size: '360x640', path: '/my-questions/edit' });
      // Stands in the same order as the labels of each locale, because the loop below pairs the
      // two by index.
      const fields = ['question', 'answer1', 'answer2', 'answer3', 'answer4'];
      await visible(page, 'editor-input-question').waitFor();
      await visible(page, 'editor-input-question').fill('Who sings first?');
      await visible(page, 'editor-input-answer1').fill('Abrel');
      // Goes over filled and empty fields alike, so a label that gives way to typed text fails on
      // the first two.
      for (const [index, field] of fields.entries()) {
        assert.equal(await visible(page, `editor-label-${field}`).innerText(), labels[index]);
        const input = await rectOf(visible(page, `editor-input-${field}`));
        assert.ok(input.height >= 44, `${field} is ${input.height} high`);
      }
      // "Who sings first?" has 16 characters, spaces and question mark included, and "Abrel" has
      // 5; an untouched field shows 0.
      assert.equal(await visible(page, 'editor-count-question').innerText(), '16/150');
      assert.equal(await visible(page, 'editor-count-answer1').innerText(), '5/60');
      assert.equal(await visible(page, 'editor-count-answer4').innerText(), '0/60');
      await visible(page, 'editor-submit').click();
      for (const field of ['answer2', 'answer3', 'answer4']) assert.equal(await visible(page, `editor-missing-${field}`).innerText(), fill);
      // Answer 1 was filled in, so it must carry no message. The count covers hidden copies too.
      assert.equal(await page.getByTestId('editor-missing-answer1').count(), 0);
      // The refused Submit moves the focus to the first empty field, not the last, and may do so a
      // moment later, hence the wait.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'editor-input-answer2');
      await shoot(page, 'editor', locale);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
