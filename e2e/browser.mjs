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
 * Opens the app in a fresh context. `stored` is written to localStorage before
 * the app's own script runs; `random`, when given, is what Math.random returns
 * (a constant source replays the same deck); `size` ("WIDTHxHEIGHT") replaces the
 * phone viewport; `reducedMotion` ("reduce") emulates the media query; other
 * `contextOptions` go to the browser context; `prepare(context)` runs before the
 * first page loads (to route requests, say); page errors are collected for the
 * test to check.
 */
export async function openApp(
  browser,
  { locale = 'en-US', stored = {}, path = '/', random, size, reducedMotion, contextOptions = {}, prepare } = {},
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
  await page.goto(BASE_URL + path);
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
