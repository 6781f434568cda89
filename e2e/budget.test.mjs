// Budgets for the web start-up: the scripts loaded before the home takes a tap and the modules run by
// then, and the idle prefetch of the other screens. The start-up leans on the bundler's chunk loader
// (the prefetch swaps it for a link) and on a resolver redirect (metro.config.js): an upgrade that
// quietly undoes either fails here.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';
import { startupProbe } from './startupProbe.mjs';

/**
 * What the home may cost, a little over today's figures (3 scripts, 141 KB as this server sends them,
 * 519 KB decoded, 317 modules run). Raise one only with the reason beside it.
 * Lowered: the code the lazy chunks share (174 KB decoded) no longer comes with the page, and plain Redux
 * replaced its toolkit (immer among it, 40 KB).
 * Raised: scripts 2 to 3, the entry's modules that mostly wait for the player come in a file of their own,
 * without the compile hint (the same bytes, less heap).
 */
const BUDGET = { scripts: 3, sentKB: 150, rawKB: 530, modulesRun: 325 };

/** The chunks fetched once the home is idle, before the player acts: the stack, what the screens share, the launch language's banks, the asset table. */
const PREFETCHED_IDLE = ['AppStack', '__common', 'en', 'assetTable'];
/** The screens' chunks, fetched once the stack's code has come with the player's first move. */
const LAZY_SCREENS = ['GameScreen', 'motionScreens', 'QuestionManagerScreen', 'QuestionEditorScreen', 'NewsScreen', 'StatsScreen'];

const chunkName = (url) => new URL(url).pathname.match(/\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/)?.[1];

async function measureStart(browser) {
  const opened = await openApp(browser, {
    waitUntil: 'commit',
    prepare: (context) => context.addInitScript(startupProbe, { target: 'app', countModules: true, heapAtOnce: false }),
  });
  const figures = await opened.page.evaluate(() => window.__startup.ready);
  return { ...opened, figures };
}

describe('the web start-up stays within its budget', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('scripts loaded and modules run before the home takes a tap', async (t) => {
    const { context, errors, figures } = await measureStart(browser);
    const seen = {
      scripts: figures.scripts,
      sentKB: Math.round(figures.jsGzip / 1024),
      rawKB: Math.round(figures.jsRaw / 1024),
      modulesRun: figures.modulesRun,
    };
    t.diagnostic(`before the home: ${JSON.stringify(seen)} (budget ${JSON.stringify(BUDGET)})`);
    for (const [measure, limit] of Object.entries(BUDGET)) {
      assert.ok(seen[measure] <= limit, `${measure}: ${seen[measure]} over the budget of ${limit} (${figures.scriptPaths.join(', ')})`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('once the home is idle, the stack and the screens are fetched as prefetch links; the stack runs with the first move', async () => {
    const { context, page, errors } = await measureStart(browser);
    const prefetchLinks = () =>
      page.evaluate(() => ({
        links: [...document.querySelectorAll('link[rel="prefetch"]')].map((link) => ({ href: link.href, as: link.getAttribute('as') })),
        // The chunk loader takes its script elements out once run: what ran shows in the resource entries.
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => entry.name),
      }));
    const waitForLinks = (count) =>
      page
        .waitForFunction((expected) => document.querySelectorAll('link[rel="prefetch"]').length >= expected, count, { timeout: 15_000 })
        .catch(() => {});

    await waitForLinks(PREFETCHED_IDLE.length);
    // A moment more: nothing else comes while the player has not acted.
    await page.waitForTimeout(500);
    const idle = await prefetchLinks();
    assert.deepEqual(idle.links.map((link) => chunkName(link.href)).sort(), [...PREFETCHED_IDLE].sort(), JSON.stringify(idle.links));
    assert.ok(idle.links.every((link) => link.as === 'script'));
    assert.deepEqual(
      idle.scripts.map(chunkName).filter((name) => PREFETCHED_IDLE.includes(name)),
      [],
      'the stack waits for the player',
    );

    // The player's first move (a key): the stack's code runs, and the screens' chunks are fetched, none run.
    await page.keyboard.press('Tab');
    await waitForLinks(PREFETCHED_IDLE.length + LAZY_SCREENS.length);
    const { links, scripts } = await prefetchLinks();
    assert.deepEqual(links.map((link) => chunkName(link.href)).sort(), [...PREFETCHED_IDLE, ...LAZY_SCREENS].sort(), JSON.stringify(links));
    const ran = scripts.map(chunkName).filter((name) => [...LAZY_SCREENS, 'AppStack', '__common'].includes(name));
    assert.deepEqual(ran.sort(), ['AppStack', '__common'], 'the stack runs, no screen chunk before its screen opens');
    const statuses = await page.evaluate(
      (hrefs) => Promise.all(hrefs.map(async (href) => (await fetch(href)).status)),
      links.map((link) => link.href),
    );
    assert.ok(
      statuses.every((status) => status === 200),
      JSON.stringify(statuses),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
