/*
 * Moves through the app with the browser's Back, Forward and reload and with Escape, and checks
 * that the screen reached is alive, not merely visible. Pages come from openTab, whose script
 * collects played media in window.__media; expectHome and expectLiveGame depend on that set to
 * tell whether the home music plays. Screens are named by the strings game, picker, menu-0 to
 * menu-2 and nothing, which screenShown and screenShownInPage must work out alike. Further suites
 * cover unusable addresses, a doubled slash and a dialog that has to be answered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, launchBrowser, openApp, waitForQuiet } from './browser.mjs';

const OWN_QUESTIONS = JSON.stringify([
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] },
]);

/** A fresh tab that keeps a list of the media elements it played, to tell whether the home music plays. */
const openTab = (browser, options = {}) =>
  openApp(browser, {
    ...options,
    // Stands after the spread, so a prepare passed in the options would be replaced by this one.
    prepare: (context) =>
      context.addInitScript(() => {
        // An init script runs in each new document before the page's own scripts. After a reload
        // the set therefore starts empty and play is wrapped again before the app can call it.
        window.__media = new Set();
        const play = HTMLMediaElement.prototype.play;
        // A plain function, not an arrow, because this must be the media element. Elements that
        // were never put into the DOM are caught as well, and the caller still gets play's own
        // promise.
        HTMLMediaElement.prototype.play = function (...args) {
          window.__media.add(this);
          return play.apply(this, args);
        };
      }),
  });

/**
 * An element stays in the set after it stops, so paused is read at the time of the question.
 */
const musicPlays = (page) => page.evaluate(() => [...window.__media].some((media) => !media.paused && media.src.includes('intro')));

/**
 * An exact match keeps a short label such as "Play" from also finding longer texts that contain
 * it.
 */
const tap = (page, text) => page.getByText(text, { exact: true }).click();

/** What the player sees: the game (with its countdown or a question), the picker, or a home menu. */
async function screenShown(page) {
  // isVisible does not wait, and it throws when several nodes match or the page is just going
  // away; either counts as not visible. The game is asked for first, so it wins over a screen
  // lying beneath it.
  if (
    await page
      .getByTestId('question-area')
      .isVisible()
      .catch(() => false)
  )
    return 'game';
  // Before the question area is visible the countdown alone already means a game.
  if (
    await page
      .getByTestId('countdown-text')
      .isVisible()
      .catch(() => false)
  )
    return 'game';
  if (
    await page
      .getByTestId('member-carousel')
      .isVisible()
      .catch(() => false)
  )
    return 'picker';
  // The first visible menu in the order 0, 1, 2 gives the name.
  for (const menu of [0, 1, 2])
    if (
      await page
        .getByTestId(`menu-${menu}`)
        .isVisible()
        .catch(() => false)
    )
      return `menu-${menu}`;
  return 'nothing';
}

/** The same choice made in the page, to wait on it. */
function screenShownInPage(expected) {
  // Playwright sends this function's source to the page, so it must hold its own helper and cannot
  // call screenShown. Several nodes may carry the same test id; one visible node is enough.
  const shown = (testId) =>
    [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((node) => {
      const { width, height } = node.getBoundingClientRect();
      // A screen kept in the DOM beneath another must not count: the node needs a real size and
      // must not be hidden by display or visibility.
      return width > 0 && height > 0 && node.checkVisibility({ visibilityProperty: true });
    });
  let screen = 'nothing';
  // Keeps the order of screenShown: game, picker, then the menus. If the two differed, the wait
  // could end on one screen and the assertion name another.
  if (shown('question-area') || shown('countdown-text')) screen = 'game';
  else if (shown('member-carousel')) screen = 'picker';
  else screen = ['menu-0', 'menu-1', 'menu-2'].find(shown) ?? 'nothing';
  return screen === expected;
}

async function expectScreen(page, expected, tries = 30) {
  // A timeout is swallowed on purpose, so that the assertion below reports the screen really shown
  // and its address. The default of 30 tries allows 3000 ms, 100 tries allow 10 seconds.
  await page.waitForFunction(screenShownInPage, expected, { timeout: tries * 100 }).catch(() => {});
  assert.equal(await screenShown(page), expected, `at ${page.url()}`);
}

/** A live game: the countdown runs into a question whose timer ticks; the music is off. */
async function expectLiveGame(page) {
  // Past the countdown: the question area takes taps.
  await page.waitForFunction(
    () => {
      // An earlier game may have left a question area that is not displayed. Its offsetParent is
      // null, so the search takes the displayed one.
      const area = [...document.querySelectorAll('[data-testid="question-area"]')].find((node) => node.offsetParent !== null);
      return area && getComputedStyle(area).pointerEvents !== 'none';
    },
    null,
    { timeout: 10_000 },
  );
  // The timer counts down, so a smaller number later proves that the game runs. A screen that came
  // back frozen would keep the same number and fail.
  const first = Number(await page.getByTestId('timer').innerText());
  await page
    .waitForFunction((before) => Number(document.querySelector('[data-testid="timer"]')?.textContent) < before, first, { timeout: 5000 })
    .catch(() => {});
  // Read again even when the wait timed out, so that the failure message shows both values.
  const later = Number(await page.getByTestId('timer').innerText());
  assert.ok(later < first, `the timer ticks (${first} then ${later})`);
  assert.equal(await musicPlays(page), false, 'no home music over a game');
}

async function expectHome(page, menu) {
  await expectScreen(page, `menu-${menu}`);
  // The music may start a moment after the menu is shown, hence up to 3000 ms. The test of
  // musicPlays is repeated because this code runs inside the page.
  await page
    .waitForFunction(() => [...window.__media].some((media) => !media.paused && media.src.includes('intro')), null, { timeout: 3000 })
    .catch(() => {});
  assert.equal(await musicPlays(page), true, 'the home music plays on the home');
}

/**
 * Must start on the top menu: the three taps go through the menus one after the other, which
 * leaves their entries in the history for the Back moves that follow.
 */
const startFastGame = async (page) => {
  await tap(page, 'Play');
  await tap(page, 'Classic');
  await tap(page, 'Fast Game');
  await expectScreen(page, 'game');
};

const startMemberQuiz = async (page) => {
  await tap(page, 'Play');
  await tap(page, 'Pick Your Member');
  await expectScreen(page, 'picker');
  // first() is needed wherever several covers carry the same test id, since a click on a locator
  // refuses more than one match.
  await page.getByTestId('member-cover-0').first().click();
  await expectScreen(page, 'game');
};

describe('browser history never freezes a screen', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // The road to a screen, then the browser's moves and what each one shows.
  const ROADS = [
    [
      'Fast Game: Back, Forward, Escape',
      startFastGame,
      [
        ['back', 'menu-0'],
        ['forward', 'game'],
        ['escape', 'menu-0'],
      ],
    ],
    [
      'Fast Game: Back twice walks the menus, Forward twice returns to a live game',
      startFastGame,
      [
        ['back', 'menu-0'],
        ['back', 'menu-1'],
        ['forward', 'menu-0'],
        ['forward', 'game'],
        ['back', 'menu-0'],
      ],
    ],
    [
      'Fast Game: a reload starts it again',
      startFastGame,
      [
        ['reload', 'game'],
        ['escape', 'menu-0'],
      ],
    ],
    [
      'member quiz: Back to the picker, Forward, Back twice',
      startMemberQuiz,
      [
        ['back', 'picker'],
        ['forward', 'game'],
        ['back', 'picker'],
        ['back', 'menu-0'],
      ],
    ],
    [
      'the picker: Back, Forward, Escape',
      async (page) => {
        await tap(page, 'Play');
        await tap(page, 'Pick Your Member');
        await expectScreen(page, 'picker');
      },
      [
        ['back', 'menu-0'],
        ['forward', 'picker'],
        ['escape', 'menu-0'],
      ],
    ],
  ];

  // Each road gets a tab of its own, so the history starts fresh and no move depends on an earlier
  // test.
  for (const [name, road, moves] of ROADS) {
    test(name, async () => {
      const { context, page, errors } = await openTab(browser);
      // Confirms the start on the top menu with its music before the road is taken.
      await expectHome(page, 0);
      await road(page);
      for (const [move, expected] of moves) {
        // Each move is one of four words, so one of these branches acts. The expected screen is
        // then checked before the next move, as the moves build on each other.
        if (move === 'back') await page.goBack();
        if (move === 'forward') await page.goForward();
        if (move === 'reload') await page.reload();
        if (move === 'escape') await page.keyboard.press('Escape');
        await expectScreen(page, expected);
        // Also after Forward and reload: the countdown has to end and the timer has to tick again.
        if (expected === 'game') await expectLiveGame(page);
        // The digit after "menu-" is the menu's number: "menu-1".slice(5) gives "1".
        if (expected.startsWith('menu-')) await expectHome(page, Number(expected.slice(5)));
        if (expected === 'picker') {
          // The picker still answers: its arrow keys turn the carousel.
          await page.keyboard.press('ArrowRight');
        }
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('the menus are history entries: Back and Forward walk them, a reload keeps one, the top menu leaves', async () => {
    const { context, page, errors } = await openTab(browser);
    // Puts a known page under the app, so that leaving by Back has an address to arrive at. The
    // init script belongs to the context and still works after these loads.
    await page.goto('about:blank');
    await page.goto(BASE_URL + '/');
    await expectHome(page, 0);
    await tap(page, 'Play');
    await tap(page, 'Songs');
    await expectScreen(page, 'menu-2');
    await page.goBack();
    await expectScreen(page, 'menu-1');
    await page.goForward();
    await expectScreen(page, 'menu-2');
    // The reload discards the state in memory, so both the open menu and the earlier choice of
    // Songs have to survive it some other way.
    await page.reload();
    await expectScreen(page, 'menu-2');
    await tap(page, 'Survival');
    await expectScreen(page, 'game');
    // The rules menu chose Songs before the reload: the game is a Songs game.
    assert.match(page.url(), /gameType=1/);
    // From the game, Back shows menu-0 where the rules menu had been, then menu-1, then the first
    // menu-0, and then leaves. An extra or a missing history entry would shift this row.
    await page.goBack();
    await expectScreen(page, 'menu-0');
    await page.goBack();
    await expectScreen(page, 'menu-1');
    await page.goBack();
    await expectScreen(page, 'menu-0');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('addresses typed by hand open the home', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // Game types or rules out of range, needed parameters left out, a memberId of 12 and escapes
  // that are cut short. gameType=3 is well formed but finds no stored questions in a fresh tab.
  const ADDRESSES = [
    '/game',
    '/game?gameType=9&rulesType=0',
    '/game?gameType=0&rulesType=5',
    '/game?gameType=2&rulesType=0',
    '/game?gameType=2&rulesType=0&memberId=12',
    '/game?gameType=3&rulesType=0',
    '/cards/collection?collectionId=15',
    '/cards/collection',
    // Addresses that do not decode: the server still gives the app's page.
    '/%E0%A4%A',
    '/cards/%E0%A4%A',
  ];

  for (const path of ADDRESSES) {
    test(path, async () => {
      const { context, page, errors } = await openTab(browser, { path });
      // A Your Questions game waits for the stored list through its countdown, then finds it empty.
      await expectScreen(page, 'menu-0', path.includes('gameType=3') ? 100 : 30);
      // The home is checked twice with a pause between, so that a screen which opens late over it
      // would be noticed.
      await waitForQuiet(page, { quiet: 400 });
      await expectScreen(page, 'menu-0');
      // Nothing was counted or paid for a game that could not be played.
      const stored = await page.evaluate(() => localStorage.getItem('userInfos'));
      // getItem gives null for a key that was never written, so not even a record with zero games
      // may exist.
      assert.equal(stored, null);
      // The address left behind by the first visit must open the home again.
      await page.reload();
      await expectScreen(page, 'menu-0');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('an address with a doubled slash', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('//game?gameType=0&rulesType=1 opens that game; the history holds only addresses of this site', async () => {
    // An address starting with two slashes is normally read as naming another host, here "game".
    // The app has to treat it as its own path instead.
    const { context, page, errors } = await openTab(browser, { path: '//game?gameType=0&rulesType=1' });
    await expectLiveGame(page);
    // Lists the tab's history entries. The expected single entry means that the tidy address took
    // the place of the doubled one and was not added after it.
    const entries = await page.evaluate(() => navigation.entries().map((entry) => entry.url));
    assert.deepEqual(
      entries.map((url) => new URL(url).pathname),
      ['/game'],
    );
    // The corrected address must work by itself, without the step that corrected it.
    await page.reload();
    await expectLiveGame(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a dialog that must be answered', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the rating prompt ignores the backdrop, Escape and the browser Back; only its buttons answer it', async () => {
    // Ten stored games and no lastAskRate set the stage for the rating prompt, which is expected
    // after the next game.
    const { context, page, errors } = await openTab(browser, {
      path: '/',
      stored: { questions: OWN_QUESTIONS, userInfos: JSON.stringify({ nbGames: 10, nbCoins: 0 }) },
    });
    await expectHome(page, 0);
    await tap(page, 'Play');
    await tap(page, 'Classic');
    await tap(page, 'Your Questions');
    // Whether this option is right is not checked: the prompt is expected in either case.
    await page.getByTestId('option-1').click({ timeout: 10_000 });
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: 5000 });
    // A click goes to the middle of a node by default, where the dialog may lie, so a corner of
    // the backdrop is aimed at.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Escape');
    await page.goBack();
    await waitForQuiet(page);
    assert.equal(await dialog.isVisible(), true, 'the prompt is still shown');
    // The browser Back must change neither the dialog nor the address: the game stays underneath
    // until an answer is given.
    assert.match(page.url(), /\/game/);
    const before = JSON.parse(await page.evaluate(() => localStorage.getItem('userInfos')));
    // The comparison is strict and the stored record began without this field, so null shows that
    // the game has saved the record since and that no answer was noted.
    assert.equal(before.lastAskRate, null);
    await page.getByText('Later', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    // "Later" is an answer too: it must fill lastAskRate, which is saved a moment after the dialog
    // closes.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfos')).lastAskRate !== null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
