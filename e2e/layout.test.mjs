/*
 * Opens the app in a real browser at fixed window sizes and checks its geometry by numbers:
 * element boxes and the extent of drawn text are read from the page and compared. Tables of sizes,
 * locales, menus and finished games are expanded by loops into one test per combination, and small
 * helpers turn a test id into a box or into the rectangle of its words. The tests share one
 * browser, started before them and closed after, while each opens a context of its own. Within a
 * test the order matters: open, wait until the page has settled, measure, compare, then check that
 * the error list from openApp is empty and close the context.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, playFastGameOnClock, questionPlayable, runClockUntil, waitForQuiet, waitForStill } from './browser.mjs';

/**
 * Width x height; the tests split these strings on the "x". The two widest exceed
 * COLUMN_MAX_WIDTH, so they also check the centring: at 1280 the 480 px column must start at x =
 * 400, at 768 at x = 144.
 */
const SIZES = ['320x568', '360x640', '360x740', '412x915', '430x932', '768x1024', '1280x800'];
/**
 * The two smallest of SIZES, where texts have the least room: the costlier text checks run on
 * these alone.
 */
const PHONES = ['320x568', '360x640'];
const LOCALES = ['en-US', 'fr-FR'];
const COLUMN_MAX_WIDTH = 480;
/** A menu button shorter than this reads as squeezed text, not as a button, and is hard to hit. */
const MIN_BUTTON_HEIGHT = 44;
/**
 * Read from the app's own content, so a category added or renamed there is tested without a change
 * here. The path is resolved from this module, not from the working directory.
 */
const CATEGORIES = JSON.parse(readFileSync(new URL('../src/content/pack/shared/categories.json', import.meta.url), 'utf8'));
/**
 * The position in this list is also the number in the test ids: entry 1 is looked up as menu-1,
 * its buttons as menu-1-button-0 to menu-1-button-3. Reordering the entries breaks the lookup.
 */
const MENUS = [
  { path: '/', buttons: 3 },
  { path: '/#menu=types', buttons: 4 },
  { path: '/#menu=rules&gameType=0', buttons: 4 },
];

// The screens under the top one stay in the page, hidden: only the shown one counts.
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true }).first();
/**
 * Kept as a string because browser storage holds only strings. The answer "Blue" is also the text
 * endOneQuestionGame looks for, so the two must change together.
 */
const OWN_QUESTIONS = JSON.stringify([
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] },
]);

/** Plays the one own question, wrong unless `right`: Survival ends at once, with a first best when right. */
async function endOneQuestionGame(page, right = false) {
  // The options are read only once the question can be played. Every caller opens the app with
  // clock: true, so time in the page is moved on from here.
  await runClockUntil(page, questionPlayable);
  const texts = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`option-${i}`).innerText()));
  // The place of the right answer is read from the page, not taken from the stored order. With
  // "Blue" at 2, right clicks option-2 and wrong clicks option-0; with "Blue" at 0, wrong clicks
  // option-1.
  const correct = texts.indexOf('Blue');
  await page.getByTestId(`option-${right ? correct : correct === 0 ? 1 : 0}`).click();
}

/** How the tests reach the end panel: a one-question Survival game, or a Classic Fast Game of 10 (a constant random source scores 7). */
const END_GAMES = {
  // Here `best` decides the answer given, not the stored data: no record is stored, so one right
  // answer is already a first best.
  survival: (best) => ({
    path: '/game?gameType=3&rulesType=0',
    stored: { questions: OWN_QUESTIONS },
    clock: true,
    play: (page) => endOneQuestionGame(page, best),
  }),
  // Here `best` decides the stored record, since the score is the same in both cases: 7 is a new
  // best when nothing is stored, and is none against a stored 99.
  fast: (best) => ({
    path: '/game?gameType=0&rulesType=1',
    random: 0.3,
    stored: best ? {} : { '@UserData:highScore:0:1': '99' },
    clock: true,
    play: playFastGameOnClock,
  }),
};
/**
 * The order counts: the end panel test takes the first four as a stack from top to bottom and
 * handles the last, end-share, apart from it.
 */
const END_BUTTONS = ['end-retry', 'end-main-menu', 'end-rate-us', 'end-review', 'end-share'];
const PANEL_SIZES = ['320x568', '360x640', '412x915', '1280x800'];
// A Fast Game takes 15 s to play: without a record only on the phones.
const END_PANELS = [
  { game: 'survival', best: false, sizes: PANEL_SIZES },
  { game: 'survival', best: true, sizes: PANEL_SIZES },
  { game: 'fast', best: true, sizes: PANEL_SIZES },
  { game: 'fast', best: false, sizes: PHONES },
];

/**
 * Positions are in CSS pixels from the top left of the window, with fractions, which is why most
 * comparisons below round or allow a pixel.
 */
const box = (page, testId) => shown(page, testId).boundingBox();
/**
 * The slack forgives fractions of a pixel: with an outer right edge at 300, an inner one at 300.6
 * passes and one at 301.5 fails.
 */
const inside = (inner, outer, slack = 1) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;
/**
 * True when the boxes are separated along at least one axis. Edges that touch count as apart, and
 * there is no slack: a box ending at 100 is apart from one starting at 100, but not from one
 * starting at 99.5.
 */
const apart = (a, b) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
/**
 * For failure messages only: rounded, so never to be compared. A null box passes through and
 * prints as null.
 */
const show = (rect) => JSON.stringify(rect && Object.fromEntries(Object.entries(rect).map(([key, value]) => [key, Math.round(value)])));

/** The box of the text a node draws (its words, not its spaces, pictures or badges), its lines and its smallest font size. */
function inkOf(page, testId) {
  // This function runs inside the page: it can't use anything from this module, and only plain
  // data can come back, hence the copied numbers at the end.
  return shown(page, testId).evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const rects = [];
    const sizes = [];
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      // trim() leaves zero-width spaces in place, so they are removed first; a node that holds
      // nothing else draws no words and must count neither for the box nor for the font size.
      if (!text.textContent.replace(/\u200B/g, '').trim() || text.parentElement.closest('[data-testid$="badge"]')) continue;
      // Word by word: a space that hangs at the end of a wrapped line is no ink.
      for (const word of text.textContent.matchAll(/[^\s\u00a0\u202f]+/g)) {
        // A range measures the glyphs themselves, not the element with its padding. A word broken
        // over two lines gives one rectangle for each line, so both halves count.
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        rects.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
      }
      // The computed size is a string such as "13px"; parseFloat keeps the 13.
      sizes.push(parseFloat(getComputedStyle(text.parentElement).fontSize));
    }
    // With no word at all the extremes are Infinity and -Infinity. The right edge then computes to
    // NaN, so inside() returns false: a label that lost its text fails instead of passing unseen.
    const left = Math.min(...rects.map((rect) => rect.left));
    const top = Math.min(...rects.map((rect) => rect.top));
    const right = Math.max(...rects.map((rect) => rect.right));
    const bottom = Math.max(...rects.map((rect) => rect.bottom));
    // Lines are counted as distinct rounded tops: words at 100.2 and 100.4 are one line, a word at
    // 118 makes a second. Words of different font sizes side by side can have different tops and
    // would count as more than one line.
    const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
    return { rect: { x: left, y: top, width: right - left, height: bottom - top }, lines, minFontSize: Math.min(...sizes) };
  });
}

// Each test has a context of its own: two at a time.
describe('the layout on every screen size', { concurrency: 2 }, () => {
  // Shared by all the tests, the nested group included, so no test may close it; each closes only
  // its context.
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // When the launch itself failed there is no browser here, and the optional call keeps that
    // first error from being hidden by another.
    await browser?.close();
  });

  for (const size of SIZES) {
    test(`${size}: a centred column, the home menu open above the band`, async () => {
      const [width, height] = size.split('x').map(Number);
      const { context, page, errors } = await openApp(browser, { size });
      await page.getByText('Add your question').waitFor();
      // Measured together and once, after the wait, so that the checks below compare boxes of the
      // same layout.
      const buttons = await Promise.all([0, 1, 2].map((index) => box(page, `menu-0-button-${index}`)));
      const band = await box(page, 'home-band');
      // First: a collapsed menu (buttons printed as overlapping text) fails here.
      for (const [index, button] of buttons.entries())
        assert.ok(button.height >= MIN_BUTTON_HEIGHT, `button ${index} is ${button.height} px high`);

      const column = await box(page, 'app-column');
      // Below 480 px the column fills the window, above it stops growing: 360 gives 360, 1280
      // gives 480.
      const columnWidth = Math.min(width, COLUMN_MAX_WIDTH);
      assert.equal(Math.round(column.width), columnWidth);
      // Equal margins on both sides: (1280 - 480) / 2 = 400 on the widest window, 0 on the phones.
      assert.ok(Math.abs(column.x - (width - columnWidth) / 2) <= 1, `column at x=${column.x}`);
      for (const [index, button] of buttons.entries()) {
        assert.ok(button.x >= column.x && button.x + button.width <= column.x + column.width, `button ${index} leaves the column`);
        if (index > 0) assert.ok(buttons[index - 1].y + buttons[index - 1].height <= button.y, `buttons ${index - 1} and ${index} overlap`);
      }
      // The last button is the lowest, as the loop above has shown that each button starts below
      // the one before it.
      assert.ok(buttons[2].y + buttons[2].height <= band.y + 1, 'the menu runs into the band');
      assert.ok(band.y + band.height <= height + 1 && band.width <= columnWidth + 1, 'the band leaves the column');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const size of PHONES) {
    for (const locale of LOCALES) {
      test(`${size}, ${locale}: every menu button at least ${MIN_BUTTON_HEIGHT} high with its texts inside, the bonus line under them`, async () => {
        const [, height] = size.split('x').map(Number);
        const { context, page, errors } = await openApp(browser, { size, locale });
        await page.getByTestId('menu-0').waitFor();
        for (const menu of MENUS) {
          // Resolved against the current address, which keeps the host and port that openApp
          // chose.
          await page.goto(new URL(menu.path, page.url()).href);
          const index = MENUS.indexOf(menu);
          await page.getByTestId(`menu-${index}`).waitFor();
          // The menu can be present before it has settled; measuring at once could catch a box
          // that is still changing.
          await waitForQuiet(page, { quiet: 150 });
          const buttons = [];
          for (let button = 0; button < menu.buttons; button++) {
            const testId = `menu-${index}-button-${button}`;
            const rect = await box(page, testId);
            const ink = await inkOf(page, testId);
            const where = `${menu.path} button ${button}`;
            assert.ok(rect.height >= MIN_BUTTON_HEIGHT, `${where} is ${rect.height} px high`);
            // Compares the words with the button, not the label element: text can run out of a
            // button whose own box is still large enough.
            assert.ok(inside(ink.rect, rect), `${where}: its text ${show(ink.rect)} leaves the button ${show(rect)}`);
            if (buttons.length) assert.ok(apart(buttons.at(-1), rect), `${where} overlaps the one above`);
            buttons.push(rect);
          }
          const bonus = await box(page, 'home-daily-bonus');
          // Read from the top down, the screen must hold the last button, the bonus line, then the
          // band; the checks that follow go through that order.
          assert.ok(bonus.y >= buttons.at(-1).y + buttons.at(-1).height, `${menu.path}: the bonus line runs into the menu`);
          assert.ok(bonus.y + bonus.height <= height, `${menu.path}: the bonus line leaves the screen`);
          assert.equal((await inkOf(page, 'home-daily-bonus')).lines, 1, `${menu.path}: the bonus line wraps`);
          const band = await box(page, 'home-band');
          assert.ok(band.y >= bonus.y + bonus.height - 1, `${menu.path}: the band lies over the bonus line`);
        }
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    test(`${size}: one size for the round buttons, the logo centred on the screen and on their line`, async () => {
      const [width] = size.split('x').map(Number);
      const { context, page, errors } = await openApp(browser, { size });
      await page.getByTestId('menu-0').waitFor();
      const news = await box(page, 'home-news');
      const sound = await box(page, 'home-sound');
      const logo = await box(page, 'home-logo');
      // Compared without rounding: both buttons must have exactly the same width and height.
      assert.deepEqual([news.width, news.height], [sound.width, sound.height]);
      assert.ok(news.width >= MIN_BUTTON_HEIGHT, `the round buttons are ${news.width} px across`);
      // The centres are compared, not the edges: on a 360 px screen the middle of the logo must
      // lie between 179 and 181.
      assert.ok(Math.abs(logo.x + logo.width / 2 - width / 2) <= 1, `logo at ${show(logo)}`);
      assert.ok(Math.abs(logo.y + logo.height / 2 - (news.y + news.height / 2)) <= 2, "the logo is off the buttons' line");
      // The row reads news, logo, sound from left to right. The logo is checked against the sound
      // button here, and sound must begin beyond the right edge of news.
      assert.ok(apart(logo, sound) && sound.x > news.x + news.width, 'the top row overlaps');
      assert.deepEqual(errors, []);
      await context.close();
    });

    for (const nbCoins of [320, 123456]) {
      test(`${size}: every collection title keeps clear of the arrow and of ${nbCoins} coins, whole, shrunk and wrapped`, async () => {
        const [width] = size.split('x').map(Number);
        // Only the longest names beside a six-digit counter on the narrowest phone take a third line.
        const maxLines = nbCoins > 99999 && width < 360 ? 3 : 2;
        const { context, page, errors } = await openApp(browser, {
          size,
          path: '/cards/collection?collectionId=0',
          stored: { userInfos: JSON.stringify({ nbCoins }) },
        });
        for (const category of CATEGORIES) {
          // The app was opened on collection 0, so that category needs no navigation. This relies
          // on id 0 being the first of the list: later, the page would still show another
          // collection.
          if (category.id > 0) await page.goto(new URL(`/cards/collection?collectionId=${category.id}`, page.url()).href);
          // After a navigation the header of the previous collection may still be there; waiting
          // for this name makes sure the right title is measured.
          await shown(page, 'header-title').getByText(category.categoryName).waitFor();
          await waitForQuiet(page, { quiet: 150 });
          const title = await inkOf(page, 'header-title');
          const back = await box(page, 'header-back');
          // The box taken is that of the counter's parent, so whatever shares it with the number
          // must stay clear of the title too.
          const coins = await shown(page, 'header-coins').evaluate((node) => {
            const { x, y, width, height } = node.parentElement.getBoundingClientRect();
            return { x, y, width, height };
          });
          // Text cut off by the height of its box still has a full rectangle for each word, so
          // only the scroll height tells that a line is hidden.
          const clipped = await shown(page, 'header-title').evaluate((node) => node.scrollHeight > node.clientHeight + 1);
          const where = `"${category.categoryName}" ${show(title.rect)}`;
          assert.ok(apart(title.rect, back), `${where} runs under the back arrow ${show(back)}`);
          assert.ok(apart(title.rect, coins), `${where} runs under the coins ${show(coins)}`);
          assert.ok(title.lines <= maxLines && !clipped, `${where} takes ${title.lines} lines${clipped ? ', clipped' : ''}`);
          assert.ok(title.minFontSize >= 13, `${where} is drawn at ${title.minFontSize} px`);
        }
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    for (const locale of LOCALES) {
      test(`${size}, ${locale}: the cards home's two buttons inside the column, labels of 13 px or more, close under the slide`, async () => {
        const { context, page, errors } = await openApp(browser, { size, locale, path: '/cards' });
        await page.getByTestId('buy-card').waitFor();
        await waitForQuiet(page, { quiet: 150 });
        const column = await box(page, 'app-column');
        for (const testId of ['buy-card', 'watch-ad']) {
          // Three nested areas are compared: the words inside the button, the button inside the
          // column, and the words away from the picture.
          const rect = await box(page, testId);
          const ink = await inkOf(page, testId);
          assert.ok(inside(rect, column), `${testId} ${show(rect)} leaves the column`);
          assert.ok(inside(ink.rect, rect), `${testId}: its texts ${show(ink.rect)} leave it`);
          assert.ok(ink.minFontSize >= 13, `${testId} writes at ${ink.minFontSize} px`);
          // The member stands on the outer end of the box: the texts keep clear of the picture's outer half.
          const member = await box(page, `${testId}-member`);
          const outerHalf = member.width / 2;
          // The outer half is the left one for buy-card and the right one for watch-ad. With a
          // member 80 px wide, buy-card at x = 20 keeps 20 to 60 and watch-ad at x = 260 keeps 300
          // to 340.
          const body = { ...member, x: testId === 'buy-card' ? member.x : member.x + outerHalf, width: outerHalf };
          assert.ok(apart(ink.rect, body), `${testId}: its texts ${show(ink.rect)} run under the member ${show(member)}`);
        }
        const progress = await box(page, 'category-progress-0');
        const buy = await box(page, 'buy-card');
        // Measured from the bottom of the progress line to the top of the button: a line ending at
        // 400 allows the button to start at 460 at the lowest.
        assert.ok(buy.y - (progress.y + progress.height) <= 60, `a gap of ${buy.y - progress.y - progress.height} px under the slide`);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }

  // Each case plays a game to its end, mostly waiting on the game's own timers: a few at a time.
  describe('the end panel', { concurrency: 4 }, () => {
    // Three entries on four sizes and one on two, each in two locales, make 28 games.
    for (const { game, best, sizes } of END_PANELS) {
      for (const size of sizes) {
        for (const locale of LOCALES) {
          test(`${size}, ${locale}, ${game}${best ? ', a new best' : ''}: every end panel text inside its box, every button whole on the screen and ${MIN_BUTTON_HEIGHT} high`, async () => {
            const [width, height] = size.split('x').map(Number);
            const road = END_GAMES[game](best);
            // A Survival game sets no random source and a new best stores nothing, so some of
            // these options are undefined or empty.
            const { context, page, errors } = await openApp(browser, {
              size,
              locale,
              path: road.path,
              stored: road.stored,
              random: road.random,
              clock: road.clock,
            });
            // The way to the end differs by game, but each one leads to the same panel, so the
            // checks from here on are shared.
            await road.play(page);
            await page.getByTestId('end-panel').waitFor({ timeout: 20_000 });
            // A box read while the panel moves or fades in would belong to a place it does not
            // keep.
            await waitForStill(page.getByTestId('end-panel'), { opaque: true });
            // Also proves that the game ended as this case intends: a run that scored otherwise
            // would test the wrong panel.
            assert.equal(await page.getByTestId('end-new-best').count(), best ? 1 : 0, 'the new best line');
            const screen = { x: 0, y: 0, width, height };
            const panel = await box(page, 'end-panel');
            // From the top down: no two overlap, none leaves the panel or the screen.
            const order = [
              'end-game-over',
              ...(best ? ['end-new-best'] : []),
              'end-score',
              'end-max-score',
              'end-message',
              ...END_BUTTONS.slice(0, 4),
            ];
            const texts = ['end-coins', ...(game === 'fast' ? ['end-out-of'] : [])];
            // The last member of `order` seen so far. Share, the coins and the "out of" text are
            // measured as well but never stored here, since they are not part of the vertical
            // stack.
            let above;
            for (const testId of [...order, 'end-share', ...texts]) {
              const rect = await box(page, testId);
              const ink = await inkOf(page, testId);
              // Checked in both directions, as a single long word can be cut at the side while the
              // height still fits.
              const clipped = await shown(page, testId).evaluate(
                (node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
              );
              assert.ok(inside(ink.rect, rect) && !clipped, `${testId}: its text ${show(ink.rect)} leaves its box ${show(rect)}`);
              assert.ok(
                inside(rect, panel) && inside(rect, screen),
                `${testId} ${show(rect)} leaves the panel ${show(panel)} or the screen`,
              );
              if (END_BUTTONS.includes(testId)) assert.ok(rect.height >= MIN_BUTTON_HEIGHT, `${testId} is ${rect.height} px high`);
              if (order.includes(testId)) {
                // The first line of the stack has nothing above it. Each later one is compared
                // with its direct neighbour, which is enough to keep the whole stack in order.
                if (above)
                  assert.ok(
                    above.rect.y + above.rect.height <= rect.y + 1,
                    `${testId} ${show(rect)} runs into ${above.testId} ${show(above.rect)}`,
                  );
                above = { testId, rect };
              }
            }
            assert.equal((await inkOf(page, 'end-game-over')).lines, 1, 'GAME OVER wraps');
            // Share is left out of the stack, so its distance from Review needs a check of its
            // own; lying side by side is enough.
            assert.ok(apart(await box(page, 'end-review'), await box(page, 'end-share')), 'Review and Share overlap');
            // Words against words: the boxes of the two texts may overlap as long as what is drawn
            // does not.
            assert.ok(
              apart((await inkOf(page, 'end-coins')).rect, (await inkOf(page, 'end-game-over')).rect),
              'the coins run into GAME OVER',
            );
            assert.deepEqual(errors, []);
            await context.close();
          });
        }
      }
    }
  });

  for (const size of PHONES) {
    test(`${size}, fr-FR: the save notice at the bottom keeps clear of the end panel's title and buttons, which stay ${MIN_BUTTON_HEIGHT} high`, async () => {
      const [, height] = size.split('x').map(Number);
      // A right answer, so that the panel also carries its new best line and has less room to
      // spare.
      const road = END_GAMES.survival(true);
      const { context, page, errors } = await openApp(browser, {
        size,
        locale: 'fr-FR',
        path: road.path,
        stored: road.stored,
        clock: road.clock,
        // The script is added to the context before the app loads, so the app's very first write
        // already meets the replaced setItem.
        prepare: (ctx) =>
          ctx.addInitScript(() => {
            const setItem = Storage.prototype.setItem;
            Storage.prototype.setItem = function (key, value) {
              // Only the write of userInfos fails, with the error a browser gives when storage is
              // full. Other keys go on to the real method, called on the same storage object.
              if (key === 'userInfos') throw new DOMException('full', 'QuotaExceededError');
              return setItem.call(this, key, value);
            };
          }),
      });
      await road.play(page);
      await page.getByTestId('save-notice').waitFor({ timeout: 6_000 });
      await waitForStill(page.getByTestId('end-panel'), { opaque: true });
      // Panel and notice are two separate elements, and both must have come to rest before their
      // boxes can be compared.
      await waitForStill(page.getByTestId('save-notice'));
      const notice = await box(page, 'save-notice');
      assert.ok(notice.y + notice.height <= height, `the notice ${show(notice)} leaves the screen`);
      // Here Share is included, and the title too, but the title is exempt from the button height.
      for (const testId of ['end-game-over', ...END_BUTTONS]) {
        const rect = await box(page, testId);
        assert.ok(apart(rect, notice), `the notice ${show(notice)} lies over ${testId} ${show(rect)}`);
        if (testId !== 'end-game-over') assert.ok(rect.height >= MIN_BUTTON_HEIGHT, `${testId} is ${rect.height} px high`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test("1280x800: the alerts' backdrop and the end panel's dark layer cover the whole window", async () => {
    const { context, page, errors } = await openApp(browser, { size: '1280x800', clock: true });
    // No questions are stored yet, so choosing the player's own questions leads to the alert
    // rather than to a game.
    await page.getByText('Play', { exact: true }).click();
    await page.getByText('Classic', { exact: true }).click();
    await page.getByText('Your Questions', { exact: true }).click();
    await page.getByTestId('alert-dialog').waitFor();
    // Exact, without slack: the backdrop must fill all 1280 px and not just the 480 px column.
    assert.deepEqual(await box(page, 'alert-overlay'), { x: 0, y: 0, width: 1280, height: 800 });
    await page.keyboard.press('Escape');

    // Written before the navigation: going to another path loads the page anew, and the game then
    // finds the question in storage.
    await page.evaluate((questions) => localStorage.setItem('questions', questions), OWN_QUESTIONS);
    await page.goto(new URL('/game?gameType=3&rulesType=0', page.url()).href);
    await endOneQuestionGame(page);
    await page.getByTestId('end-panel').waitFor();
    // The children are measured, not the node itself. Only the first two have to cover the window;
    // more may follow them.
    const shade = await page.getByTestId('dark-overlay').evaluate((node) =>
      [...node.children].map((child) => {
        const { x, y, width, height } = child.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    assert.deepEqual(shade.slice(0, 2), [
      { x: 0, y: 0, width: 1280, height: 800 },
      { x: 0, y: 0, width: 1280, height: 800 },
    ]);
    assert.ok(inside(await box(page, 'end-panel'), await box(page, 'app-column')), 'the end panel leaves the column');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('1280x800: the picker shows a whole cover with its best score; answers keep the column width', async () => {
    const { context, page, errors } = await openApp(browser, {
      size: '1280x800',
      stored: { '@UserData:highScore:2:0:0': '6' },
    });
    await page.getByText('Play', { exact: true }).click();
    // The record stored above must come back as the line of the first member, "Best score: 6", so
    // this also ties the storage key to the picture.
    await page.getByText('Pick Your Member', { exact: true }).click();
    const best = page.getByTestId('member-best-0').first();
    await best.waitFor();
    assert.equal(await best.innerText(), 'Best score: 6');
    const column = await box(page, 'app-column');
    const cover = await box(page, 'member-cover-0');
    const line = await best.boundingBox();
    // Cover and line must be visible without scrolling: nothing above the top edge, nothing below
    // 800.
    assert.ok(cover.y >= 0 && line.y + line.height <= 800, `cover ${JSON.stringify(cover)}, best line ${JSON.stringify(line)}`);
    assert.ok(line.y >= cover.y + cover.height - 1, 'the best line sits under the cover');
    assert.ok(cover.width <= column.width);

    await page.goto(new URL('/game?gameType=0&rulesType=1', page.url()).href);
    // This test runs without clock: true, so the wait for the first answers is real time.
    await page.getByTestId('option-0').waitFor({ timeout: 10_000 });
    const option = await box(page, 'option-0');
    assert.ok(option.width <= COLUMN_MAX_WIDTH, `an answer button is ${option.width} px wide`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('1280x800: menu buttons, slides and answers show a ring under the mouse; a menu button another for the keyboard', async () => {
    const { context, page, errors } = await openApp(browser, { size: '1280x800' });
    const play = page.getByTestId('menu-0-button-0');
    await play.waitFor();
    // Reads both marks at once: the mouse is expected to change the shadow, the keyboard the
    // outline.
    const look = () =>
      play.evaluate((node) => ({ shadow: getComputedStyle(node).boxShadow, outline: getComputedStyle(node).outlineStyle }));
    const atRest = await look();
    await play.hover();
    const hovered = await look();
    assert.notEqual(hovered.shadow, atRest.shadow, 'no hover state');
    // The pointer leaves the button first, so the look read after the Tab presses is that of the
    // focus and not of the hover.
    await page.mouse.move(0, 0);
    await page.keyboard.press('Tab');
    let focused = false;
    // Does not fix how many elements come before Play: it checks, presses Tab, and gives up after
    // ten checks.
    for (let step = 0; step < 10 && !focused; step++) {
      focused = await play.evaluate((node) => node === document.activeElement);
      if (!focused) await page.keyboard.press('Tab');
    }
    assert.ok(focused, 'Play never takes the keyboard focus');
    assert.equal((await look()).outline, 'solid', 'no keyboard-focus state');

    const shadowOf = (locator) => locator.evaluate((node) => getComputedStyle(node).boxShadow);
    await page.goto(new URL('/cards', page.url()).href);
    const slide = page.getByTestId('category-slide-0').filter({ visible: true }).first();
    await slide.waitFor();
    const slideAtRest = await shadowOf(slide);
    await slide.hover();
    assert.notEqual(await shadowOf(slide), slideAtRest, 'no hover state on a slide');

    await page.goto(new URL('/game?gameType=0&rulesType=1', page.url()).href);
    const option = page.getByTestId('option-0');
    await option.waitFor({ timeout: 10_000 });
    // While the question area ignores the pointer, a hover would have no effect on the answer, so
    // the test waits until it accepts it.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="question-area"]')).pointerEvents !== 'none');
    // The pointer was last over a slide and may now lie on the answer; the look at rest has to be
    // read with it elsewhere.
    await page.mouse.move(0, 0);
    const optionAtRest = await shadowOf(option);
    await option.hover();
    assert.notEqual(await shadowOf(option), optionAtRest, 'no hover state on an answer');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
