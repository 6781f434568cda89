// Shared set-up of the browser tests: Debian's Chromium in a phone-sized viewport.
import { chromium } from 'playwright-core';

export const BASE_URL = process.env.TANDORA_BASE_URL ?? 'http://127.0.0.1:8080';

export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 };

/** "WIDTHxHEIGHT" as context options: a phone up to 600 wide, else a desktop window with a mouse. */
export function viewportOf(size) {
  const [width, height] = size.split('x').map(Number);
  const isPhone = width <= 600;
  return { viewport: { width, height }, isMobile: isPhone, hasTouch: isPhone, deviceScaleFactor: 1 };
}

export async function launchBrowser({ executablePath = process.env.CHROMIUM_PATH, extraArgs = [] } = {}) {
  return chromium.launch({
    executablePath,
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * Until the page has settled after the home's first draw: the idle prefetch links come once the stack has
 * taken the home in. A tap in the moment the home moves into the stack can be lost, so the first tap of a
 * test that is not about start-up waits for this.
 */
export async function waitForStartSettled(page) {
  await page.waitForFunction(() => document.querySelector('link[rel="prefetch"]') !== null);
}

/**
 * Opens the app in a fresh context. `stored` is written to localStorage before
 * the app's own script runs; `random`, when given, is what Math.random returns
 * (a constant source replays the same deck); `size` ("WIDTHxHEIGHT") replaces the
 * phone viewport; `reducedMotion` ("reduce") emulates the media query; other
 * `contextOptions` go to the browser context; `prepare(context)` runs before the
 * first page loads (to route requests, say); `clock` installs Playwright's clock; `waitUntil` is the
 * load state the opening waits for; page errors are collected for the
 * test to check.
 */
export async function openApp(
  browser,
  {
    locale = 'en-US',
    stored = {},
    path = '/',
    random,
    size,
    reducedMotion,
    contextOptions = {},
    prepare,
    clock = false,
    waitUntil = 'load',
  } = {},
) {
  const context = await browser.newContext({
    ...(size ? viewportOf(size) : PHONE),
    locale,
    ...(reducedMotion ? { reducedMotion } : {}),
    // The app's service worker would precache the whole export in every context; the offline tests allow it.
    serviceWorkers: 'block',
    ...contextOptions,
  });
  await prepare?.(context);
  // Time runs as usual until the test moves it on with `page.clock.runFor` (a long timer in no time).
  if (clock) await context.clock.install();
  if (random !== undefined) {
    await context.addInitScript((value) => {
      Math.random = () => value;
    }, random);
  }
  await context.addInitScript((entries) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(BASE_URL + path, { waitUntil });
  return { context, page, errors };
}

/**
 * Holds the page's requests for the song samples until the returned release is called; then they
 * fail (`abort`) or go through (`continue`). The rewarded video stays loading meanwhile.
 */
export async function holdSongRequests(page, then = 'abort') {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/*.mp3*', async (route) => {
    await held;
    await (then === 'abort' ? route.abort() : route.continue());
  });
  return release;
}

/** The game's progress line ("3/10"), or null off the game. */
export function progressText(page) {
  return page.evaluate(() => document.querySelector('[data-testid="progress"]')?.textContent ?? null);
}

/** After an answer: the game has moved to another question, or shows its end panel. */
export async function waitForNextQuestion(page, before, { timeout = 10_000 } = {}) {
  await page.waitForFunction(
    (previous) =>
      document.querySelector('[data-testid="end-panel"]') !== null ||
      document.querySelector('[data-testid="progress"]')?.textContent !== previous,
    before,
    { timeout },
  );
}

/**
 * On a context opened with `clock`: moves the page's time on in steps until `predicate` (run in the
 * page with `arg`) holds, so a countdown or the pause between two questions passes in no time.
 */
export async function runClockUntil(page, predicate, arg, { step = 250, limit = 30_000 } = {}) {
  for (let ran = 0; !(await page.evaluate(predicate, arg)); ran += step) {
    if (ran >= limit) throw new Error(`not there after ${limit} ms of page time: ${predicate}`);
    await page.clock.runFor(step);
  }
}

/** True in the page once the question takes taps (the countdown or the pause before it is over). */
export function questionPlayable() {
  const area = document.querySelector('[data-testid="question-area"]');
  return Boolean(area && document.querySelector('[data-testid="option-0"]') && getComputedStyle(area).pointerEvents !== 'none');
}

/** A Classic Fast Game played on the clock (opened with `clock`): option 0 each time, through to the end panel. */
export async function playFastGameOnClock(page) {
  for (let question = 0; question < 10; question++) {
    await runClockUntil(page, questionPlayable);
    const before = await progressText(page);
    await page.getByTestId('option-0').click();
    await runClockUntil(
      page,
      (previous) =>
        document.querySelector('[data-testid="end-panel"]') !== null ||
        document.querySelector('[data-testid="progress"]')?.textContent !== previous,
      before,
    );
  }
}

/** Taps an option and waits for the next question (or the end panel). */
export async function answer(page, index = 0) {
  const before = await progressText(page);
  await page.getByTestId(`option-${index}`).click();
  await waitForNextQuestion(page, before);
}

/**
 * Waits until the element is drawn the same for a few frames in a row (place, size, opacity along its
 * ancestors, colours): its animations are over. With `opaque`, until it is also fully opaque.
 */
export async function waitForStill(locator, { frames = 4, timeout = 5000, opaque = false } = {}) {
  await locator.waitFor();
  await locator.evaluate(
    async (node, { frames, timeout, opaque }) => {
      const look = () => {
        const { x, y, width, height } = node.getBoundingClientRect();
        let opacity = 1;
        for (let at = node; at instanceof Element; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        const { backgroundColor, color, transform } = getComputedStyle(node);
        return { key: [x, y, width, height, opacity, backgroundColor, color, transform].join(' '), opacity };
      };
      const end = performance.now() + timeout;
      let last = look();
      let same = 0;
      while (performance.now() < end) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = look();
        same = now.key === last.key ? same + 1 : 0;
        last = now;
        if (same >= frames && (!opaque || now.opacity > 0.999)) return;
      }
      throw new Error(`still moving after ${timeout} ms: ${last.key}`);
    },
    { frames, timeout, opaque },
  );
}

/**
 * Waits until the page's DOM has not changed for `quiet` ms (whatever a tap or a navigation set off has
 * been drawn), or `timeout` ms have passed: for checks that something did not happen.
 */
export async function waitForQuiet(page, { quiet = 250, timeout = 3000 } = {}) {
  await page.evaluate(
    ({ quiet, timeout }) =>
      new Promise((resolve) => {
        const started = performance.now();
        let timer;
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, Math.max(0, Math.min(quiet, timeout - (performance.now() - started))));
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        timer = setTimeout(done, quiet);
      }),
    { quiet, timeout },
  );
}
