// Start-up benchmark of the exported web app against a blank Expo app built
// from the same installed packages (scripts/blank-app), side by side in
// headless Chromium: JS loaded before the first screen is usable, first
// contentful paint, time until that screen takes a tap (CPU 1x, 4x, 4x on a
// slow mobile network; the goal is CPU 4x alone), the JS heap then and the
// number of modules run; the heap once the network is idle; the first visit's
// bytes with the service worker; the Android Hermes bundle. Script sizes are
// real gzip (level 6, as most web hosts send) and brotli beside it.
// It prints medians and ratios against their goals and exits 0 whatever they
// are; only a run that cannot happen fails. Then it runs the game benchmark.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, request as httpRequest } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { launchBrowser, PHONE } from '../e2e/browser.mjs';
import { startupProbe as probe, untilNetworkIdle } from '../e2e/startupProbe.mjs';
import { androidStartModules } from './android-start/count.mjs';
import { buildWeb, exportWeb } from './build-web.mjs';
import { findChromium } from './find-chromium.mjs';
import { startStaticServer } from './serve-static.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = resolve(ROOT, process.env.BENCH_WEB_DIR ?? 'dist');
const BLANK_SOURCE = resolve(ROOT, 'scripts/blank-app');
// Outside dist/ (each export empties it) and outside what lint and tsc look at.
const BLANK_DIR = resolve(ROOT, 'node_modules/.cache/tandora-bench/blank');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 10));
const RUN_TIMEOUT = 90_000;
const HEAP_RUNS = 3;

/** About what Lighthouse calls a slow 4G phone link: 562.5 ms round trip, 1.6 Mbps down at 90 %. */
const SLOW_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: Math.round((1.6 * 1024 * 1024 * 0.9) / 8),
  uploadThroughput: Math.round((750 * 1024 * 0.9) / 8),
};

const CONDITIONS = [
  { key: 'cpu1', label: 'CPU 1x', cpu: 1 },
  { key: 'cpu4', label: 'CPU 4x', cpu: 4 },
  { key: 'net', label: 'CPU 4x + slow network', cpu: 4, network: SLOW_NETWORK },
];

const GOALS = { interactive: 1.6, gzip: 1.9, heap: 2.0 };
/** The first visit with the service worker and no tap, within a minute. */
const FIRST_VISIT_GOAL = 3 * 1024 * 1024;
const FIRST_VISIT_WINDOW = 60_000;
/** How long no request must come for the network to count as idle. */
const NETWORK_IDLE_MS = 1500;
/** The condition the interactive goal is judged at: CPU 4x without network throttling. */
const GOAL_CONDITION = 'cpu4';

const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };

// -- builds ---------------------------------------------------------------------

async function buildBoth() {
  const reuse = Boolean(process.env.SKIP_WEB_BUILD);
  if (!reuse || !existsSync(resolve(APP_DIR, 'index.html'))) {
    console.log(`Exporting the app to ${APP_DIR}...`);
    await buildWeb({ cwd: ROOT, outputDir: APP_DIR, env: ENV, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  if (!reuse || !existsSync(resolve(BLANK_DIR, 'index.html'))) {
    console.log('Exporting the blank app...');
    exportWeb({ cwd: BLANK_SOURCE, outputDir: BLANK_DIR, env: ENV, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}

// -- serving --------------------------------------------------------------------

const COMPRESSIBLE = /^(text\/|application\/(json|javascript))/;

/**
 * A gzip front for a static server, as any web host has: the slow network is
 * then charged the bytes a phone would download. It asks the server for plain
 * bodies (the server itself would send brotli) and gzips them at level 6; the
 * brotli size of each body is kept beside it for the report. Bodies are
 * compressed once.
 */
function startGzipFront(upstreamPort) {
  const cache = new Map();
  /** Sizes by path: raw, gzip (level 6) and brotli (quality 11, as a host precompresses). */
  const sizes = new Map();
  const server = createServer((req, res) => {
    const headers = { ...req.headers };
    delete headers['accept-encoding'];
    const forward = httpRequest({ host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers }, (up) => {
      const chunks = [];
      up.on('data', (chunk) => chunks.push(chunk));
      up.on('end', () => {
        const type = String(up.headers['content-type'] ?? '');
        const compressible = COMPRESSIBLE.test(type) && !up.headers['content-encoding'];
        const gzip = compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const body = Buffer.concat(chunks);
        const out = { ...up.headers };
        delete out['content-length'];
        delete out['transfer-encoding'];
        let sent = body;
        const key = `${req.url}\n${body.length}`;
        if (compressible && body.length > 0 && !cache.has(key)) {
          const zipped = gzipSync(body, { level: 6 });
          cache.set(key, zipped);
          const brotli = brotliCompressSync(body, {
            params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length },
          });
          sizes.set(new URL(req.url ?? '/', 'http://x').pathname, { raw: body.length, gzip: zipped.length, brotli: brotli.length });
        }
        if (gzip && cache.has(key)) {
          sent = cache.get(key);
          out['content-encoding'] = 'gzip';
          out.vary = 'Accept-Encoding';
        }
        out['content-length'] = String(sent.length);
        res.writeHead(up.statusCode ?? 200, out);
        res.end(sent);
      });
    });
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  server.sizes = sizes;
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

async function serve(root) {
  const upstream = await startStaticServer({ root });
  const front = await startGzipFront(upstream.address().port);
  return {
    url: `http://127.0.0.1:${front.address().port}`,
    sizes: front.sizes,
    close: () => {
      front.close();
      upstream.close();
    },
  };
}

// -- what runs inside the page ----------------------------------------------------

// -- one load ---------------------------------------------------------------------

async function loadOnce(browser, site, condition, { countModules = false, heapAtOnce = false } = {}) {
  // The service worker's precache would load the whole export in the background of every measured load.
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  try {
    await context.addInitScript(probe, { target: site.target, countModules, heapAtOnce });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', condition.network);
    }
    await page.goto(`${site.url}/`, { waitUntil: 'commit', timeout: RUN_TIMEOUT });
    let result;
    for (let attempt = 0; ; attempt++) {
      try {
        result = await page.evaluate(
          (limit) =>
            Promise.race([
              window.__startup.ready,
              new Promise((_, fail) => setTimeout(() => fail(new Error('not usable in time')), limit)),
            ]),
          RUN_TIMEOUT,
        );
        break;
      } catch (error) {
        // The page may still be replacing the document it was committed with.
        if (attempt < 5 && /context was destroyed|__startup/.test(String(error))) continue;
        throw new Error(`${site.name}, ${condition.label}: ${error.message ?? error}${errors.length ? ` (page error: ${errors[0]})` : ''}`);
      }
    }
    if (heapAtOnce) result.idleHeap = await heapOnceIdle(page);
    const sized = (result.scriptPaths ?? []).map((path) => site.sizes.get(path));
    result.jsBrotli = sized.every(Boolean) ? sized.reduce((sum, size) => sum + size.brotli, 0) : NaN;
    return result;
  } finally {
    await context.close();
  }
}

/** The used JS heap once no request has come for a while (the start settled), after two forced collections. */
async function heapOnceIdle(page) {
  await page.evaluate(untilNetworkIdle, { idleMs: NETWORK_IDLE_MS, limit: 30_000 });
  return page.evaluate(() => {
    if (typeof window.gc === 'function') {
      window.gc();
      window.gc();
    }
    return performance.memory ? performance.memory.usedJSHeapSize : NaN;
  });
}

/**
 * A first visit with the service worker allowed and no tap: every byte the server sends (headers and
 * compressed bodies, the worker's own fetches included) until the network has been idle a while, at
 * most a minute.
 */
async function firstVisitBytes(browser, root) {
  const upstream = await startStaticServer({ root });
  let bytes = 0;
  let lastAt = Date.now();
  const open = new Set();
  upstream.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      bytes += socket.bytesWritten;
    });
  });
  upstream.on('request', () => (lastAt = Date.now()));
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${upstream.address().port}/`);
    await page.evaluate(() => navigator.serviceWorker?.ready);
    while (Date.now() - lastAt < 3000 && Date.now() - started < FIRST_VISIT_WINDOW) await new Promise((wait) => setTimeout(wait, 250));
    return bytes + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0);
  } finally {
    await context.close();
    upstream.closeAllConnections();
    upstream.close();
  }
}

/** The Android export of `cwd`: the Hermes bundle's size and the modules it defines (from a plain JS export). */
function androidFigures(cwd) {
  const out = mkdtempSync(join(tmpdir(), 'tandora-bench-android-'));
  try {
    const exportTo = (dir, extra) => {
      const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir, ...extra], {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: ENV,
      });
      if (build.status !== 0) throw new Error(`the Android export in ${cwd} failed (exit ${build.status})`);
      const bundles = join(dir, '_expo', 'static', 'js', 'android');
      return readdirSync(bundles).map((name) => join(bundles, name));
    };
    const hbc = exportTo(join(out, 'hbc'), []).find((file) => file.endsWith('.hbc'));
    const js = exportTo(join(out, 'js'), ['--no-bytecode']).find((file) => file.endsWith('.js'));
    const source = readFileSync(js, 'utf8');
    return { bytes: statSync(hbc).size, modulesDefined: source.match(/\b__d\(/g)?.length ?? NaN };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// -- figures ----------------------------------------------------------------------

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(0)} KB` : 'n/a');
const msText = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
const mbText = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1048576).toFixed(2)} MB` : 'n/a');
const ratioText = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : 'n/a');

function printTable(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(headers));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

function report(samples, modules, heaps, extra) {
  const rows = [];
  const row = (label, pick, format, goal) => {
    const app = median(samples.app[pick.condition].map(pick.value));
    const blank = median(samples.blank[pick.condition].map(pick.value));
    const ratio = app / blank;
    const verdict = goal === undefined || !Number.isFinite(ratio) ? '' : ratio <= goal ? `<= ${goal}x: met` : `<= ${goal}x: MISSED`;
    rows.push([label, format(app), format(blank), ratioText(ratio), verdict]);
    return { app, blank, ratio };
  };
  const figures = {
    jsRaw: row('JS loaded at start, raw', { condition: 'cpu1', value: (s) => s.jsRaw }, kb),
    jsGzip: row('JS loaded at start, gzip (level 6)', { condition: 'cpu1', value: (s) => s.jsGzip }, kb, GOALS.gzip),
    jsBrotli: row('JS loaded at start, brotli (quality 11)', { condition: 'cpu1', value: (s) => s.jsBrotli }, kb),
  };
  for (const condition of CONDITIONS) {
    figures[`fcp_${condition.key}`] = row(
      `First contentful paint, ${condition.label}`,
      { condition: condition.key, value: (s) => s.fcp },
      msText,
    );
  }
  for (const condition of CONDITIONS) {
    figures[`interactive_${condition.key}`] = row(
      `Home interactive, ${condition.label}`,
      { condition: condition.key, value: (s) => s.interactive },
      msText,
      condition.key === GOAL_CONDITION ? GOALS.interactive : undefined,
    );
  }
  const heap = { app: median(heaps.app.map((s) => s.heap)), blank: median(heaps.blank.map((s) => s.heap)) };
  heap.ratio = heap.app / heap.blank;
  rows.push(['JS heap when the home is usable', mbText(heap.app), mbText(heap.blank), ratioText(heap.ratio), '']);
  figures.heap = heap;
  const idleHeap = { app: median(heaps.app.map((s) => s.idleHeap)), blank: median(heaps.blank.map((s) => s.idleHeap)) };
  idleHeap.ratio = idleHeap.app / idleHeap.blank;
  rows.push([
    'JS heap once the network is idle',
    mbText(idleHeap.app),
    mbText(idleHeap.blank),
    ratioText(idleHeap.ratio),
    idleHeap.ratio <= GOALS.heap ? `<= ${GOALS.heap}x: met` : `<= ${GOALS.heap}x: MISSED`,
  ]);
  figures.idleHeap = idleHeap;
  const moduleRatio = modules.app.modulesRun / modules.blank.modulesRun;
  rows.push([
    'Modules run before the home',
    `${modules.app.modulesRun} of ${modules.app.modulesDefined}`,
    `${modules.blank.modulesRun} of ${modules.blank.modulesDefined}`,
    ratioText(moduleRatio),
    '',
  ]);
  figures.modules = { app: modules.app, blank: modules.blank, ratio: moduleRatio };
  if (extra.firstVisit !== undefined) {
    rows.push([
      'First visit, service worker, no tap',
      mbText(extra.firstVisit),
      '',
      '',
      extra.firstVisit <= FIRST_VISIT_GOAL ? '<= 3 MB: met' : '<= 3 MB: MISSED',
    ]);
    figures.firstVisit = extra.firstVisit;
  }
  if (extra.android) {
    const { app: a, blank: b } = extra.android;
    rows.push(['Android Hermes bundle', mbText(a.bytes), mbText(b.bytes), ratioText(a.bytes / b.bytes), '']);
    rows.push([
      'Android modules in the bundle',
      String(a.modulesDefined),
      String(b.modulesDefined),
      ratioText(a.modulesDefined / b.modulesDefined),
      '',
    ]);
    if (extra.android.start) rows.push(['Android modules run before the home', String(extra.android.start.count), '', '', '']);
    figures.android = extra.android;
  }

  console.log(
    `\nTandora start-up against a blank Expo app (headless Chromium, 412x915 phone, medians of ${RUNS} interleaved loads each)\n`,
  );
  printTable(['Measure', 'Tandora', 'blank', 'ratio', 'goal'], rows);
  console.log(
    '\nHome interactive: the end of the first frame that draws the Play button (the blank: its text) laid out, visible and\nhit at its centre, from navigation start.' +
      '\nJS at start: every script asked for before then, as decoded (raw), as sent by the gzip front (gzip level 6, what the\nbrowser received) and as brotli would send it (quality 11, computed from the same bodies); CPU 1x.' +
      '\nThe interactive goal is judged at CPU 4x without network throttling; the slow-network line is for information.' +
      `\nHeap: used JS heap after two forced collections the moment the home is usable, and once no request has come for ${NETWORK_IDLE_MS} ms\n(the goal; ${HEAP_RUNS} extra loads each, CPU 1x).` +
      '\nModules: Metro module factories run before the home, of those defined by the scripts loaded by then (one extra load each).' +
      '\nFirst visit: every byte the static server sends (brotli, headers included) with the service worker allowed and no tap,\nuntil no request has come for 3 s (at most a minute).' +
      "\nAndroid: the Hermes bytecode bundle of each export and the modules it defines (a plain JS export counted). The modules run\nbefore the home: the app started on the Android renderer under jest-expo's Android preset (the export's Babel transform, React\nNative's lazy imports; native modules mocked, so close to a phone's count, not equal), until the home is first drawn\n(scripts/android-start). Start-up reads the stored values and shows the stack; the notification channel, the daily reminder\nand the ad network wait for the first screen." +
      (extra.android?.start
        ? `\nBy package: ${extra.android.start.groups
            .slice(0, 8)
            .map(([group, count]) => `${group.replace(/^node_modules\//, '')} ${count}`)
            .join(', ')}.`
        : ''),
  );
  return figures;
}

// -- main -------------------------------------------------------------------------

async function main() {
  const executablePath = findChromium();
  await buildBoth();
  const app = { name: 'Tandora', target: 'app', ...(await serve(APP_DIR)) };
  const blank = { name: 'blank', target: 'blank', ...(await serve(BLANK_DIR)) };
  const browser = await launchBrowser({
    executablePath,
    extraArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  const started = Date.now();
  let figures;
  try {
    // Untimed loads first (also a warm-up of the browser and the servers' caches):
    // one that counts the modules run, and some that read the heap the moment the home is usable.
    const modules = {
      app: await loadOnce(browser, app, CONDITIONS[0], { countModules: true }),
      blank: await loadOnce(browser, blank, CONDITIONS[0], { countModules: true }),
    };
    const heaps = { app: [], blank: [] };
    for (let i = 0; i < HEAP_RUNS; i++) {
      for (const site of [app, blank]) heaps[site.target].push(await loadOnce(browser, site, CONDITIONS[0], { heapAtOnce: true }));
    }
    const samples = { app: {}, blank: {} };
    for (const condition of CONDITIONS) {
      samples.app[condition.key] = [];
      samples.blank[condition.key] = [];
      process.stdout.write(`${condition.label}: `);
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, alternating who goes first, so a slow spell of the machine hits both.
        const order = i % 2 === 0 ? [app, blank] : [blank, app];
        for (const site of order) samples[site.target][condition.key].push(await loadOnce(browser, site, condition));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
    }
    const extra = { firstVisit: await firstVisitBytes(browser, APP_DIR) };
    if (!process.env.BENCH_SKIP_ANDROID) {
      console.log('Exporting both apps for Android...');
      extra.android = { app: androidFigures(ROOT), blank: androidFigures(BLANK_SOURCE), start: androidStartModules() };
    }
    figures = report(samples, modules, heaps, extra);
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s of loads)`);
    if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify({ figures, samples }, null, 2));
  } finally {
    await browser.close();
    app.close();
    blank.close();
  }
  if (!process.argv.includes('--start-only')) {
    console.log('\nThe game screen (npm run bench:game):');
    const game = spawnSync(process.execPath, [resolve(ROOT, 'scripts/bench-game.mjs')], {
      cwd: ROOT,
      stdio: 'inherit',
      // A shorter Survival than the game benchmark's own default keeps the whole run to a few minutes.
      env: { BENCH_QUESTIONS: '100', ...process.env, SKIP_WEB_BUILD: '1', BENCH_WEB_DIR: APP_DIR },
    });
    if (game.status !== 0) throw new Error(`the game benchmark failed (exit ${game.status})`);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`\nThe benchmark could not run: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
