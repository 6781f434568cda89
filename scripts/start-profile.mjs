// Measures which of the web entry's modules mostly wait for the player: the page is opened in
// Chromium, and once the start has settled (no request for a while) the functions run so far are
// read (V8's coverage). A module most of whose code has not run by then is written to
// scripts/start-profile.json; the web build leaves those out of the compile hint (scripts/build-web.mjs),
// whose bytecode for functions that never run would only sit in the heap.
//   node scripts/start-profile.mjs        (after a change to what the home runs; takes about a minute)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser, PHONE } from '../e2e/browser.mjs';
import { startupProbe, untilNetworkIdle } from '../e2e/startupProbe.mjs';
import { entryModules, exportWeb, SOURCE_MAP_LINES, START_PROFILE, tuneStart } from './build-web.mjs';
import { findChromium } from './find-chromium.mjs';
import { startStaticServer } from './serve-static.mjs';

/** A module counts as waiting when this share of its code has not run once the start has settled... */
const WAITING_SHARE = 0.3;
/** ...unless what did run is this large: compiled while it streams in, it saves the main thread more than it costs. */
const LARGE_RUN_BYTES = 16 * 1024;
const IDLE_MS = 1500;

/** The bytes of the functions that never ran, counting a function inside one that never ran once. */
function unrunRanges(functions) {
  const ranges = functions
    .map((fn) => fn.ranges[0])
    .filter((range) => range.count === 0)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const outermost = [];
  for (const range of ranges) {
    const last = outermost[outermost.length - 1];
    if (!last || range.startOffset >= last.endOffset) outermost.push(range);
  }
  return outermost;
}

async function coverageOnceSettled(dir, entryPath) {
  const server = await startStaticServer({ root: dir });
  const browser = await launchBrowser({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
    await context.addInitScript(startupProbe, { target: 'app', countModules: false, heapAtOnce: false });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(`http://127.0.0.1:${server.address().port}/`, { waitUntil: 'commit' });
    await page.evaluate(() => window.__startup.ready);
    await page.evaluate(untilNetworkIdle, { idleMs: IDLE_MS });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const script = result.find((entry) => entry.url.startsWith('http') && new URL(entry.url).pathname === entryPath);
    if (!script) throw new Error(`no coverage of ${entryPath}`);
    return script.functions;
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'tandora-start-profile-'));
  try {
    exportWeb({ outputDir: out, stdio: ['ignore', 'ignore', 'inherit'], sourceMaps: true });
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const entryPath = page.match(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer>/)?.[1];
    if (!entryPath) throw new Error('the exported page names no entry bundle');
    const file = join(out, entryPath.slice(1));
    const code = readFileSync(file, 'utf8').replace(SOURCE_MAP_LINES, '');
    const { modules } = entryModules(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    // Measured on one hinted file: where each module's text sits in it.
    const { entry } = tuneStart(out, { profile: join(out, 'no-profile.json') });
    const measured = readFileSync(join(out, entry.slice(1)), 'utf8');
    let from = 0;
    const placed = modules.map((module) => {
      const start = measured.indexOf(module.text, from);
      if (start < 0) throw new Error('a module of the entry was not found in the measured file');
      from = start + module.text.length;
      return { ...module, start, end: from, unrun: 0 };
    });
    for (const range of unrunRanges(await coverageOnceSettled(out, entry))) {
      const module = placed.find((each) => range.startOffset >= each.start && range.startOffset < each.end);
      if (module) module.unrun += Math.min(range.endOffset, module.end) - range.startOffset;
    }
    const waiting = placed
      .filter((module) => module.source !== null)
      .filter((module) => {
        const bytes = module.end - module.start;
        return module.unrun / bytes >= WAITING_SHARE && bytes - module.unrun < LARGE_RUN_BYTES;
      });
    const unrun = placed.reduce((sum, module) => sum + module.unrun, 0);
    const moved = waiting.reduce((sum, module) => sum + (module.end - module.start), 0);
    writeFileSync(
      START_PROFILE,
      `${JSON.stringify(
        {
          about:
            'Modules of the web entry most of whose code has not run once the start has settled: the build leaves them out of the compile hint. Written by scripts/start-profile.mjs.',
          waitingShare: WAITING_SHARE,
          largeRunBytes: LARGE_RUN_BYTES,
          waiting: waiting.map((module) => module.source).sort(),
        },
        null,
        2,
      )}\n`,
    );
    console.log(
      `Entry: ${measured.length} bytes, ${unrun} of them in functions not run once the start settled. ` +
        `${waiting.length} of ${placed.length} modules (${moved} bytes) written to ${resolve(START_PROFILE)}.`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(String(error.message ?? error));
  process.exit(1);
});
