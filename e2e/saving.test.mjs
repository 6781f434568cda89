// What the player earned and wrote is kept: two tabs of the app over one store (IndexedDB, with its
// copy in localStorage), tabs acting at the same instant, a read that keeps failing, writes that
// fail, no site storage at all, and many increments from two tabs at once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, launchBrowser, openApp } from './browser.mjs';

/**
 * A single question makes a one-question game, so one right answer ends it and pays one coin.
 */
const OWN = [{ id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Green', 'Red', 'Brown'] }];
const NOTICE = 'Your progress could not be saved on this device.';

/** Tonight's bonus already claimed, so a game pays exactly its score. */
const record = (fields = {}) =>
  JSON.stringify({
    nbGames: 5,
    nbCoins: 300,
    hasRated: true,
    lastAskRate: null,
    lastWatchedRewardedVideo: null,
    cardsOwned: [],
    lastClaimedDailyBonus: new Date().toISOString(),
    ...fields,
  });

/**
 * Reads the localStorage copy, not IndexedDB, through the page's own getItem; a key that was never
 * written gives null.
 */
const stored = (page, key = 'userInfos') => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);

/** From the home, through the menus: one Your Questions game answered right (one coin, one game), back home. */
async function playOneRight(page) {
  // Pairs of menu and button indexes, pressed in order. Each menu is awaited first, since the next
  // one appears only after the click before it.
  for (const [menu, button] of [
    [0, 0],
    [1, 1],
    [2, 2],
  ]) {
    await page.getByTestId(`menu-${menu}`).waitFor();
    await page.getByTestId(`menu-${menu}-button-${button}`).click();
  }
  await page.getByTestId('option-0').waitFor({ timeout: 10_000 });
  // An option can be visible while the area still ignores the pointer, so the answer is clicked
  // only after this changes.
  await page.waitForFunction(() => {
    const area = document.querySelector('[data-testid="question-area"]');
    return area && getComputedStyle(area).pointerEvents !== 'none';
  });
  // Found by its text, so the position of the right option does not matter.
  await page.getByText('Blue', { exact: true }).click();
  await page.getByText('Main Menu', { exact: true }).click({ timeout: 5_000 });
  await page.getByTestId('home-coins').waitFor();
}

async function openCards(page) {
  // A full page load: this tab drops what it had in memory and starts again from the store.
  await page.goto(`${BASE_URL}/`);
  await page.getByTestId('menu-0-button-1').click();
  await page.getByText('My Collection', { exact: true }).waitFor();
}

/**
 * Needs the cards screen open. The price is 100 coins, as the totals in the tests show: 302 before
 * the first purchase, 202 after it.
 */
async function buyCard(page) {
  await page.getByTestId('buy-card').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Yes', { exact: true }).click();
  await page.getByTestId('card-opening-back').waitFor();
  // Two taps near the corner of the area take the opening to its end; the last wait makes sure
  // that nothing covers the screen for the next step.
  await page.getByTestId('card-opening-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('card-opening-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('card-opening').waitFor({ state: 'detached' });
}

/** From the question manager: "+", the editor, Submit, back on the manager. */
async function addQuestion(page, text) {
  await page.getByTestId('add-question').click();
  await page.getByPlaceholder('Question', { exact: true }).fill(text);
  await page.getByPlaceholder('Answer 1 / Correct Answer').fill('yes');
  for (const n of [2, 3, 4]) await page.getByPlaceholder(`Answer ${n}`, { exact: true }).fill(`no ${n}`);
  await page.getByTestId('editor-submit').click();
  await page.getByTestId('add-question').waitFor();
}

/** Waits at most a second for the text of a test id to become `expected`. */
async function within1s(page, testId, expected, timeout = 1_000) {
  // The whole text must match, so "1301" does not pass for "301". A missing element gives
  // undefined and the polling goes on. Callers pass a longer timeout after a page load, when more
  // than one second may be needed.
  await page.waitForFunction(
    ({ id, text }) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
    { id: testId, text: expected },
    { timeout },
  );
}

describe('saving in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('two tabs: a game, a purchase, a video and a question in each; nothing lost or doubled, each shows the other within a second', async () => {
    const { context, page: a, errors } = await openApp(browser, { stored: { userInfos: record(), questions: JSON.stringify(OWN) } });
    await a.getByTestId('home-coins').waitFor();
    // B opens on the same store before A changes anything (its own seeding writes the same data).
    const b = await context.newPage();
    // Page errors are heard per page, so the second tab needs its own listener; it feeds the same
    // list, which is checked once at the end.
    b.on('pageerror', (error) => errors.push(String(error)));
    await b.goto(`${BASE_URL}/`);
    await within1s(b, 'home-coins', '300');

    // The tabs take turns, each waiting for the other's total: 300, then 301 after A's game, then
    // 302 after B's. B must add to A's result and not to the 300 it started with.
    await playOneRight(a);
    await within1s(b, 'home-coins', '301');
    await playOneRight(b);
    await within1s(a, 'home-coins', '302');
    // The record began with 5 games, and each tab has played one.
    assert.equal((await stored(a)).nbGames, 7);

    await openCards(a);
    await openCards(b);
    // 302 less 100 leaves 202 for A's purchase, and B's takes it to 102. B buys only after its
    // header shows 202, so the two purchases do not overlap here.
    await buyCard(a);
    await within1s(b, 'header-coins', '202');
    await buyCard(b);
    await within1s(a, 'header-coins', '102');
    const cards = (await stored(a)).cardsOwned.map((card) => card.cardId);
    assert.equal(cards.length, 2);
    // Two different ids: B's purchase knew about A's card and did not open the same one again.
    assert.equal(new Set(cards).size, 2);

    // A watches the video; B no longer offers one within the hour.
    await a.getByTestId('watch-ad').click();
    await a.getByText('Reward earned!').waitFor({ timeout: 20_000 });
    await a.getByRole('button', { name: 'Close the video' }).click();
    // The video pays 20 coins, from 102 to 122, and B shows the total without having been touched.
    await within1s(b, 'header-coins', '122');
    await b.getByTestId('watch-ad-countdown').waitFor({ timeout: 1_000 });
    assert.equal(await b.getByTestId('watch-ad-badge').count(), 0);

    // Both tabs are on the manager before anything is written. A page loaded afterwards would read
    // the new question from the store and prove nothing about live updates.
    for (const tab of [a, b]) {
      await tab.goto(`${BASE_URL}/my-questions`);
      await tab.getByTestId('add-question').waitFor();
    }
    await addQuestion(a, 'Written in A?');
    // B has to show A's question before it adds its own, which also fixes the order of the final
    // list.
    await b.getByText('Written in A?').waitFor({ timeout: 1_000 });
    await addQuestion(b, 'Written in B?');
    await a.getByText('Written in B?').waitFor({ timeout: 1_000 });

    const finalRecord = await stored(a);
    // The whole account: 300, plus 1 and 1 for the games, less 100 and 100 for the cards, plus 20
    // for the video, makes 122.
    assert.equal(finalRecord.nbCoins, 122);
    assert.equal(finalRecord.nbGames, 7);
    assert.equal(finalRecord.cardsOwned.length, 2);
    assert.deepEqual(
      (await stored(a, 'questions')).map((question) => question.question),
      ['Which colour is the sky?', 'Written in A?', 'Written in B?'],
    );
    await a.reload();
    // After a reload the total can only come from the store; the wait is longer because the app
    // has to start first.
    await within1s(a, 'header-coins', '122', 10_000);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a read that keeps failing: no coins, no bonus line, no sale; the notice; the game lands on the stored record once it reads', async () => {
    const { context, page, errors } = await openApp(browser, {
      stored: { userInfos: record({ nbCoins: 200, cardsOwned: [{ cardId: 7 }] }), questions: JSON.stringify(OWN) },
      prepare: (ctx) =>
        ctx.addInitScript(() => {
          // Over every page load of the test, until it says the device reads again.
          const getItem = Storage.prototype.getItem;
          // The init script runs on each page load, so the failure also outlasts the page changes
          // made by openCards and the later goto.
          Storage.prototype.getItem = function (key) {
            // The native getItem reads the switch, so the check does not go through the
            // replacement. The switch is in sessionStorage, which survives page loads in the same
            // tab, and only the userInfos key is affected.
            if (key === 'userInfos' && getItem.call(sessionStorage, '__readWorks') === null) throw new Error('the read failed');
            return getItem.call(this, key);
          };
        }),
    });
    await page.getByTestId('home-coins').waitFor();
    // A dash instead of a number: an unread record must not look like zero coins.
    assert.equal(await page.getByTestId('home-coins').textContent(), '–');
    await page.getByText('Reading your saved progress…').waitFor();
    await page.getByTestId('save-notice').waitFor({ timeout: 4_000 });
    await openCards(page);
    // The purchase can be asked for, but "Yes" must answer with the message and sell nothing,
    // since the coins and cards are not known yet.
    await page.getByTestId('buy-card').click();
    await page.getByTestId('alert-dialog').getByText('Yes', { exact: true }).click();
    await page.getByTestId('alert-dialog').getByText('Your saved coins and cards have not been read yet. Try again in a moment.').waitFor();
    await page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();

    // The device reads again: the next save reads the record first and lands on it.
    await page.evaluate(() => sessionStorage.setItem('__readWorks', '1'));
    // This goes through the replaced getItem too, so it works only once the switch is set. Card 7
    // still being there shows that nothing overwrote the record while it could not be read.
    assert.deepEqual((await stored(page)).cardsOwned, [{ cardId: 7 }]);
    await page.goto(`${BASE_URL}/`);
    await page.getByTestId('home-coins').waitFor();
    await playOneRight(page);
    // The seeded record has 5 games, so 6 means that the new game was added to it; a game counted
    // from an empty record would give 1.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfos')).nbGames === 6);
    const saved = await stored(page);
    assert.equal(saved.nbCoins, 201);
    assert.deepEqual(saved.cardsOwned, [{ cardId: 7 }]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('no site storage at all (localStorage and IndexedDB refused): the game starts and plays from memory, with the notice', async () => {
    const { context, page, errors } = await openApp(browser, {
      prepare: (ctx) =>
        ctx.addInitScript(() => {
          // The getter itself throws, so merely touching window.localStorage fails, before any
          // getItem or setItem.
          Object.defineProperty(window, 'localStorage', {
            get() {
              throw new DOMException('site data is blocked', 'SecurityError');
            },
          });
          // Replaced on the prototype, so opening any database throws at once instead of reporting
          // through the request's error event.
          IDBFactory.prototype.open = function () {
            throw new DOMException('site data is blocked', 'SecurityError');
          };
        }),
    });
    await page.getByTestId('home-coins').waitFor({ timeout: 10_000 });
    await page.getByTestId('save-notice').waitFor({ timeout: 4_000 });
    // With no storage a page load forgets everything, so the question is written after this one
    // and looked for without another.
    await page.goto(`${BASE_URL}/my-questions`);
    await addQuestion(page, 'Kept in memory?');
    await page.getByText('Kept in memory?').waitFor();
    assert.equal(await page.getByTestId('save-notice').count(), 1);
    // Leaving now would lose it: the page asks first.
    const asks = await page.evaluate(() => {
      // A made-up event asks the page's own handlers without leaving. It has to be cancelable:
      // otherwise preventDefault has no effect and defaultPrevented stays false.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
    assert.equal(asks, true);
    // Errors carrying the stub's own message are expected here; any other still fails the test.
    assert.deepEqual(
      errors.filter((error) => !error.includes('site data is blocked')),
      [],
    );
    await context.close();
  });

  test('two tabs press Yes on a purchase at the same instant: one card opens, the other tab says why', async () => {
    // 100 coins pay for exactly one card, so two successful purchases would show as a double
    // spend.
    const { context, page: a, errors } = await openApp(browser, { stored: { userInfos: record({ nbCoins: 100 }) } });
    await a.getByTestId('home-coins').waitFor();
    const b = await context.newPage();
    b.on('pageerror', (error) => errors.push(String(error)));
    await openCards(a);
    await openCards(b);
    // Both dialogs are open before the press is planned, so the race is between the two purchases
    // and not between page loads.
    for (const tab of [a, b]) {
      await tab.getByTestId('buy-card').click();
      await tab.getByTestId('alert-dialog').getByText('Yes', { exact: true }).waitFor();
    }
    // Both Yes buttons pressed at one instant of the clock, neither tab having heard of the other's purchase.
    const at = Date.now() + 500;
    // The moment is 500 ms ahead, to give both tabs time to receive it. Each one works out its own
    // remaining delay, so a tab reached later waits less and the clicks still fall together.
    await Promise.all(
      [a, b].map((tab) =>
        tab.evaluate((when) => {
          // The parents of the label can have "Yes" as their whole text too; asking for no
          // children keeps the innermost element, whose click bubbles up to the button.
          const yes = [...document.querySelectorAll('[data-testid="alert-dialog"] *')].find(
            (node) => node.textContent === 'Yes' && node.children.length === 0,
          );
          setTimeout(() => yes.click(), when - Date.now());
        }, at),
      ),
    );
    // Whichever sign appears first decides. The other wait fails later without effect, since the
    // race is already settled; if neither appears within 6 s, the test fails.
    const outcome = async (tab) =>
      Promise.race([
        tab
          .getByTestId('card-opening-back')
          .waitFor({ timeout: 6_000 })
          .then(() => 'card'),
        tab
          .getByTestId('alert-dialog')
          .getByText("You don't have enough money !")
          .waitFor({ timeout: 6_000 })
          .then(() => 'refused'),
      ]);
    // Either tab may win, so the outcomes are sorted: one card and one refusal, in no fixed order.
    assert.deepEqual((await Promise.all([outcome(a), outcome(b)])).sort(), ['card', 'refused']);
    const saved = await stored(a);
    assert.equal(saved.cardsOwned.length, 1);
    assert.equal(saved.nbCoins, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('localStorage cleared in another tab: the progress stays (it lives in IndexedDB) and both tabs go on with it', async () => {
    const { context, page: a, errors } = await openApp(browser, { stored: { userInfos: record(), questions: JSON.stringify(OWN) } });
    await within1s(a, 'home-coins', '300', 10_000);
    const b = await context.newPage();
    await b.goto(`${BASE_URL}/`);
    await within1s(b, 'home-coins', '300', 10_000);
    // Only the localStorage copy is emptied, while both tabs stay open with the progress on
    // screen.
    await b.evaluate(() => localStorage.clear());
    await playOneRight(a);
    // 301, not 1: the game was added to the 300 coins that outlived the clearing.
    await within1s(b, 'home-coins', '301');
    await b.reload();
    await within1s(b, 'home-coins', '301', 10_000);
    // stored reads localStorage, so finding 301 shows that the emptied copy was also written
    // again.
    assert.equal((await stored(a)).nbCoins, 301);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('many increments from two tabs at once, each a read and a write under the lock the app takes: none lost', async () => {
    const { context, page: a } = await openApp(browser);
    const b = await context.newPage();
    await b.goto(`${BASE_URL}/`);
    // Runs inside each tab, on a separate database, so the app's own record is not touched. Both
    // tabs have to use the same lock name, since only that makes one wait for the other.
    const increments = (page) =>
      page.evaluate(async () => {
        const db = await new Promise((resolve, reject) => {
          const request = indexedDB.open('e2e-counter', 1);
          // Fires only for the opening that creates the database; the other tab finds the object
          // store already there.
          request.onupgradeneeded = () => request.result.createObjectStore('keys');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const run = (mode, act) =>
          new Promise((resolve, reject) => {
            const transaction = db.transaction('keys', mode);
            const request = act(transaction.objectStore('keys'));
            let result;
            request.onsuccess = () => (result = request.result);
            // Resolves when the transaction completes, not when the request succeeds. The lock is
            // therefore released only after the write is committed, and the next holder reads the
            // new value.
            transaction.oncomplete = () => resolve(result);
            transaction.onerror = () => reject(transaction.error);
          });
        for (let n = 0; n < 40; n++) {
          // The read and the write are two transactions, so IndexedDB alone does not tie them
          // together. Without the lock both tabs could read 5 and both write 6, losing one
          // increment.
          await navigator.locks.request('tandora:counter', async () => {
            // The first read of all finds no entry and gives undefined, which counts as 0.
            const value = (await run('readonly', (store) => store.get('count'))) ?? 0;
            await run('readwrite', (store) => store.put(value + 1, 'count'));
          });
        }
      });
    await Promise.all([increments(a), increments(b)]);
    const total = await a.evaluate(
      () =>
        new Promise((resolve) => {
          const request = indexedDB.open('e2e-counter', 1);
          request.onsuccess = () => {
            const get = request.result.transaction('keys').objectStore('keys').get('count');
            get.onsuccess = () => resolve(get.result);
          };
        }),
    );
    // Two tabs with 40 increments each; a single lost update would leave 79 or less.
    assert.equal(total, 80);
    await context.close();
  });

  test('a failing write shows the notice while changes wait; the stored record is not pretended saved', async () => {
    const { context, page, errors } = await openApp(browser, {
      stored: { userInfos: record(), questions: JSON.stringify(OWN) },
      prepare: (ctx) =>
        ctx.addInitScript(() => {
          // The script runs on each page load, but the flag lets it replace setItem only on the
          // first one in this tab; a later load returns here and keeps the native method.
          if (sessionStorage.getItem('__writesFail')) return;
          sessionStorage.setItem('__writesFail', '1');
          const setItem = Storage.prototype.setItem;
          // From when the test says so (the seeding before the app writes too).
          Storage.prototype.setItem = function (key, value) {
            // Two conditions: the key is the player's record and the test has turned the failure
            // on. Questions and other keys are still written.
            if (key === 'userInfos' && window.__failWrites) throw new DOMException('full', 'QuotaExceededError');
            return setItem.call(this, key, value);
          };
        }),
    });
    await page.getByTestId('home-coins').waitFor();
    // The flag lives on window, so it lasts only as long as this page; the steps below never
    // reload it.
    await page.evaluate(() => (window.__failWrites = true));
    const notice = page.getByTestId('save-notice');
    // The end panel opens and can be used while the notice shows: it does not block.
    await playOneRight(page);
    await notice.waitFor({ timeout: 4_000 });
    assert.equal(await notice.textContent(), NOTICE);
    // The notice must also carry the alert role, and exactly once, so that it is announced and not
    // only drawn.
    assert.equal(await page.getByRole('alert').filter({ hasText: NOTICE }).count(), 1);
    assert.equal(await page.getByTestId('home-coins').textContent(), '301');
    // The screen shows the 301 earned while the stored copy keeps 300: the two differ for as long
    // as the write fails.
    assert.equal((await stored(page)).nbCoins, 300);
    // A second failed game in a row, past the 6 s a notice used to last: it is still there, as long as changes wait.
    const firstShown = Date.now();
    await playOneRight(page);
    // Counted from the moment the notice was first seen, so the time spent on the second game is
    // part of the 7 s.
    await page.waitForFunction((since) => Date.now() - since > 7_000, firstShown, { timeout: 10_000 });
    assert.equal(await notice.count(), 1);
    // The second coin was added to the unsaved 301, so changes that wait build on each other.
    assert.equal(await page.getByTestId('home-coins').textContent(), '302');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
