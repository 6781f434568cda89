/*
 * Goes through the home screen as a player would: the menus, the member carousel, the sound
 * switch, and the ways from there into a game and back. Buttons are found by their visible text,
 * while the carousel is judged by what lies at its middle point, since the looped covers move
 * beneath it. Each test opens a fresh context, with stored data or a locale where it needs them.
 * The second suite holds the roads that pass through the game screen, followed by the tests of the
 * stored sound choice.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, waitForQuiet } from './browser.mjs';

/**
 * Kept as text, the form in which the storage holds it.
 */
const OWN_QUESTIONS = JSON.stringify([
  { id: 1, question: 'Which colour is the sky?', correctAnswer: 'Blue', answers: ['Blue', 'Red', 'Green', 'Pink'] },
  { id: 2, question: 'How many members?', correctAnswer: 'Seven', answers: ['Five', 'Six', 'Seven', 'Eight'] },
]);

/**
 * The position is the member's number in the member-cover test ids, so Gavro is 6. The names make
 * a failed comparison readable.
 */
const MEMBER_NAMES = ['abrel', 'bensu', 'cadro', 'dumai', 'eskel', 'fionu', 'gavro'];

/**
 * The match is exact, so "Play" cannot find a longer label that merely contains it.
 */
async function tap(page, text) {
  await page.getByText(text, { exact: true }).click();
}

/** The member whose picture sits in the middle of the carousel. */
async function centredMember(page) {
  const element = page.getByTestId('member-carousel');
  await element.waitFor();
  // The box is in viewport coordinates, the same that elementFromPoint takes, so its middle can be
  // handed over unchanged. A box at x 0, y 200, 360 wide and 200 high gives the point (180, 300).
  const carousel = await element.boundingBox();
  return page.evaluate(
    ({ x, y }) => {
      // The topmost node at the point may be a picture inside a cover, so closest climbs to the
      // element with the test id.
      const cover = document.elementFromPoint(x, y)?.closest('[data-testid^="member-cover-"]');
      // "member-cover-6" gives 6. With no cover at the point the result is -1, which picks no name
      // from the list and so equals none.
      return cover ? Number(cover.getAttribute('data-testid').slice('member-cover-'.length)) : -1;
    },
    { x: carousel.x + carousel.width / 2, y: carousel.y + carousel.height / 2 },
  );
}

async function waitForCentredMember(page, memberId) {
  // Waits while the carousel is still turning. The measuring is done again in the page on each
  // try, because the browser cannot call centredMember.
  await page
    .waitForFunction(
      (wanted) => {
        const box = document.querySelector('[data-testid="member-carousel"]')?.getBoundingClientRect();
        // The picker may not be mounted yet; false lets the wait go on.
        if (!box) return false;
        const cover = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('[data-testid^="member-cover-"]');
        return cover?.getAttribute('data-testid') === `member-cover-${wanted}`;
      },
      memberId,
      { timeout: 4000 },
    )
    .catch(() => {});
  // Measures once more, also after a timeout, so that a failure names the member really in the
  // middle.
  assert.equal(MEMBER_NAMES[await centredMember(page)], MEMBER_NAMES[memberId]);
}

/** A finger drag across the carousel, towards the left (next picture) or the right (previous). */
async function swipe(page, direction) {
  const box = await page.getByTestId('member-carousel').boundingBox();
  const y = box.y + box.height / 2;
  // Runs from 80% to 20% of the width, or back. In a carousel 360 wide a swipe to the left goes
  // from 288 to 72.
  const [from, to] =
    direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // About one move a frame, as a finger gives them.
  for (let step = 1; step <= 10; step++) {
    // Ten equal steps, 21.6 pixels each in that example, the last one landing exactly on the end
    // point.
    await page.mouse.move(from + ((to - from) * step) / 10, y);
    // Waiting for a frame spreads the moves over time; sent in one burst they would not give the
    // carousel a lifelike speed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.mouse.up();
}

async function playToTheEnd(page) {
  // Any answer moves a Fast Game on; the end panel closes it.
  for (let answered = 0; answered < 40; answered++) {
    // isVisible answers at once, so an ended game is noticed before another click is tried.
    if (await page.getByTestId('end-panel').isVisible()) return;
    const option = page.getByTestId('option-0');
    try {
      // click waits until the option can take the tap, at most 5000 ms. A failed try uses up one
      // of the 40 rounds, which leaves room for the countdown and the pauses.
      await option.click({ timeout: 5000 });
    } catch {
      // Between questions, or the countdown still runs.
    }
  }
  // If the rounds run out before the game is over, this wait decides whether the test fails.
  await page.getByTestId('end-panel').waitFor();
}

/** Play, Pick Your Member, then one swipe back past Gavro and one forward to Abrel again. */
async function openPickerAndSwipeBothWays(page) {
  // Starts on the top menu and ends with member 0 in the middle, which the callers rely on. The
  // swipe to the right goes from 0 back to 6 and so crosses the seam of the loop.
  await tap(page, 'Play');
  await tap(page, 'Pick Your Member');
  await waitForCentredMember(page, 0);
  await swipe(page, 'right');
  await waitForCentredMember(page, 6);
  await swipe(page, 'left');
  await waitForCentredMember(page, 0);
}

describe('the home screen in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the three menus and back through them', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByText('Add your question').waitFor();
    await tap(page, 'Play');
    await page.getByText('Pick Your Member').waitFor();
    await tap(page, 'Songs');
    await page.getByText('Fast Game').waitFor();
    // The Back button and then Escape each go up one menu, so both ways back are covered.
    await tap(page, 'Back');
    await page.getByText('Classic').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Add your question').waitFor();
    // On the top menu the web has nowhere to go: the home stays.
    await page.keyboard.press('Escape');
    await page.getByText('VEYRA QUIZ').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Your Questions with no own questions: OK keeps the rules menu, "Write one" opens the editor', async () => {
    const { context, page, errors } = await openApp(browser);
    await tap(page, 'Play');
    await tap(page, 'Classic');
    await tap(page, 'Your Questions');
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    assert.match(await dialog.textContent(), /Error/);
    assert.match(await dialog.textContent(), /You have no custom questions, you cannot play this mode/);
    assert.equal(await page.getByTestId('alert-button-0').innerText(), 'OK');
    assert.equal(await page.getByTestId('alert-button-1').innerText(), 'Write one');
    await page.getByTestId('alert-button-0').click();
    // The dialog must have left the DOM before the same button opens it again, or the next lines
    // could find the old one.
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Survival').waitFor();

    await tap(page, 'Your Questions');
    await page.getByTestId('alert-button-1').click();
    await dialog.waitFor({ state: 'detached' });
    // Other input fields with this test id may be mounted but hidden, so the selector asks for a
    // visible one.
    await page.locator('[data-testid="editor-input-question"]:visible').waitFor();
    assert.match(page.url(), /\/my-questions\/edit$/);
    // The home lies under it.
    await page.goBack();
    await page.getByText('VEYRA QUIZ').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the French home', async () => {
    // The locale sets the language the browser reports, and the app picks its texts from that;
    // nothing is stored to choose French.
    const { context, page, errors } = await openApp(browser, { locale: 'fr-FR' });
    await page.getByText('Jouer', { exact: true }).waitFor();
    await page.getByText('Créez votre question').waitFor();
    await tap(page, 'Jouer');
    await page.getByText('Classique').waitFor();
    await page.getByText('Choisis ton membre').waitFor();
    await tap(page, 'Musiques');
    await page.getByText('Partie Rapide').waitFor();
    await page.getByText('Retour').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a watch of the rewarded video 10 minutes ago: no badge on Collection; none stored: badge 1', async () => {
    // 10 * 60_000 is 600,000 ms, so the stored time lies ten minutes back whenever the test runs.
    const recent = new Date(Date.now() - 10 * 60_000).toISOString();
    const watched = await openApp(browser, { stored: { userInfos: JSON.stringify({ lastWatchedRewardedVideo: recent }) } });
    await watched.page.getByText('Collection').waitFor();
    assert.equal(await watched.page.getByTestId('app-button-badge').count(), 0);
    await watched.context.close();

    const fresh = await openApp(browser);
    await fresh.page.getByText('Collection').waitFor();
    // The badge is looked up inside that one button, so a badge on another button would not
    // satisfy the check.
    assert.equal(await fresh.page.getByTestId('menu-0-button-1').getByTestId('app-button-badge').textContent(), '1');
    await fresh.context.close();
  });

  test('Play, Pick Your Member: the picker shows; back returns to the top menu', async () => {
    const { context, page, errors } = await openApp(browser);
    await tap(page, 'Play');
    await tap(page, 'Pick Your Member');
    // The page title is awaited before the carousel is measured. The picker is left in three ways
    // in this test: by the header, by Escape and by the browser.
    await page.getByText('Pick Your member').waitFor();
    await waitForCentredMember(page, 0);
    await page.getByTestId('header-back').click();
    await page.getByText('Add your question').waitFor();
    // No node may be left, not even a hidden one: the picker is removed when it is left.
    assert.equal(await page.getByText('Pick Your member').count(), 0);

    await tap(page, 'Play');
    await tap(page, 'Pick Your Member');
    await page.getByText('Pick Your member').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Add your question').waitFor();

    // The browser's back walks the same stack, and its address follows.
    await tap(page, 'Play');
    await tap(page, 'Pick Your Member');
    await page.getByText('Pick Your member').waitFor();
    assert.match(page.url(), /\/members$/);
    await page.goBack();
    await page.getByText('Add your question').waitFor();
    // Only the path is compared, so the host and port of the test server do not matter.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByText('Pick Your member').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the picker loops both ways, with swipes and the arrow keys; the arrows take no taps', async () => {
    const { context, page, errors } = await openApp(browser);
    await openPickerAndSwipeBothWays(page);
    // From member 0 the left arrow key must wrap to 6, and the right one then wraps back to 0 and
    // goes on to 1.
    await page.keyboard.press('ArrowLeft');
    await waitForCentredMember(page, 6);
    await page.keyboard.press('ArrowRight');
    await waitForCentredMember(page, 0);
    await page.keyboard.press('ArrowRight');
    await waitForCentredMember(page, 1);
    await page.getByTestId('member-arrow-left').click();
    await page.getByTestId('member-arrow-right').click();
    // Lets a turn that the two taps might have started come to its end before the middle is
    // measured.
    await waitForQuiet(page);
    await waitForCentredMember(page, 1);
    // A tap that fell through to a cover would open the member quiz, so the address is checked
    // too.
    assert.doesNotMatch(page.url(), /game/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// These roads go through the game screen.
describe('from the home through a game', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('Play, Classic, Fast Game, a whole game, Main Menu: home on the top menu', async () => {
    const { context, page, errors } = await openApp(browser);
    await tap(page, 'Play');
    await tap(page, 'Classic');
    await tap(page, 'Fast Game');
    await page.getByTestId('countdown-text').waitFor();
    // Two separate patterns, so the order of the parameters in the address is free.
    assert.match(page.url(), /gameType=0/);
    assert.match(page.url(), /rulesType=1/);
    await playToTheEnd(page);
    await page.getByTestId('end-main-menu').click();
    await page.getByText('Add your question').waitFor();
    // The end panel has to be gone from the DOM, so the game does not stay mounted under the home.
    assert.equal(await page.getByTestId('end-panel').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Play, Pick Your Member, swipe past Gavro back to Abrel, tap: the member quiz about Abrel', async () => {
    const { context, page, errors } = await openApp(browser);
    await openPickerAndSwipeBothWays(page);
    const box = await page.getByTestId('member-carousel').boundingBox();
    // Clicks at a point, not on a cover chosen by its test id, so the address proves that the
    // member seen in the middle is the one the game is about.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('countdown-text').waitFor();
    assert.match(page.url(), /gameType=2/);
    assert.match(page.url(), /rulesType=0/);
    assert.match(page.url(), /memberId=0/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Your Questions with two own questions opens a Your Questions Survival game', async () => {
    const { context, page, errors } = await openApp(browser, { stored: { questions: OWN_QUESTIONS } });
    await tap(page, 'Play');
    // Songs is chosen first on purpose: Your Questions must replace that choice, so the address
    // has gameType=3 and not 1.
    await tap(page, 'Songs');
    await tap(page, 'Your Questions');
    await page.getByTestId('countdown-text').waitFor();
    assert.match(page.url(), /gameType=3/);
    assert.match(page.url(), /rulesType=0/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the sound switch: off survives a reload, the music stays silent, on brings it back', async () => {
    const { context, page, errors } = await openApp(browser);
    // Counts the plays of the home music, which lives in audio elements outside the page.
    await context.addInitScript(() => {
      window.__musicPlays = 0;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (...args) {
        // The count goes up before the real call, so an attempt that the browser blocks is counted
        // as well.
        if (/intro/.test(this.src)) window.__musicPlays++;
        return play.apply(this, args);
      };
    });
    // A locator looks its node up at each use, so it follows the switch when the app redraws it.
    const sound = page.getByTestId('home-sound');
    await sound.waitFor();
    assert.equal(await sound.getAttribute('role'), 'switch');
    assert.equal(await sound.getAttribute('aria-label'), 'Sound');
    assert.equal(await sound.getAttribute('aria-checked'), 'true');
    await sound.click();
    assert.equal(await sound.getAttribute('aria-checked'), 'false');
    // Written through the store's keeper, a moment after the tap.
    await page.waitForFunction(() => localStorage.getItem('soundOn') === 'false');

    await page.reload();
    await page.getByText('Add your question').waitFor();
    // The switch may be drawn before the stored choice is applied, so its state is awaited and not
    // read once.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-sound"]')?.getAttribute('aria-checked') === 'false');
    // Leaves time for music that would start late; without the pause a count of 0 would prove
    // little.
    await waitForQuiet(page, { quiet: 500 });
    assert.equal(await page.evaluate(() => window.__musicPlays), 0);

    // The click is also a user gesture, which browsers may demand before they let sound play.
    await page.getByTestId('home-sound').click();
    await page.waitForFunction(() => window.__musicPlays > 0);
    await page.waitForFunction(() => localStorage.getItem('soundOn') === 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored sound choice that cannot be read leaves the sound on', async () => {
    // "maybe" is neither of the two values the switch writes, true and false. The app must fall
    // back to on, and the empty error list shows that the value raised no page error.
    const { context, page, errors } = await openApp(browser, { stored: { soundOn: 'maybe' } });
    await page.getByText('Add your question').waitFor();
    assert.equal(await page.getByTestId('home-sound').getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
