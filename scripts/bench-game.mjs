// Benchmark of the game screen in the exported web app, in headless Chromium:
// whether a tap's mark is painted in the first frame after the tap, the app's
// own work from the tap to the marked option (CPU 1x and 4x), long tasks,
// timer drift over a song question and JS heap growth over a long Survival game. It prints figures against their
// goals and exits 0 whatever they are; only a run that cannot happen fails.
import { readFileSync } from 'node:fs';

import { launchBrowser, PHONE } from '../e2e/browser.mjs';
import { buildWeb } from './build-web.mjs';
import { findChromium } from './find-chromium.mjs';
import { startStaticServer } from './serve-static.mjs';

const OUTPUT_DIR = process.env.BENCH_WEB_DIR ?? 'dist';
const LONG_RUN_QUESTIONS = Number(process.env.BENCH_QUESTIONS ?? 300);
const HEAP_FIRST_AT = 10;
/** The whole run stays within this, so a slow machine still gets a report. */
const DEADLINE = Date.now() + Number(process.env.BENCH_BUDGET_MS ?? 7.5 * 60_000);
/** A player's think time before a tap: long enough that the question has settled. */
const FAST_GAME_THINK_MS = 400;
const LONG_RUN_THINK_MS = 150;
/** Taps of the Fast Game that pick a wrong option, so both marks are measured. */
const WRONG_TAPS = new Set([3, 7]);

const GOALS = { nextFrameShare: 1, workP95Slowed: 16, longTask: 50, drift: 50, heapRatio: 1.1 };
/** Chromium's CPU throttling of the slowed Fast Game: a mid-range phone. */
const SLOWED_CPU = 4;

// -- the answer keys, from the shipped content --------------------------------

function readJson(path) {
  return JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8'));
}

const ANSWERS = {
  text: new Map(readJson('src/content/pack/en/questions.json').map((q) => [q.question, q.correctAnswer])),
  image: new Map(readJson('src/content/pack/en/images.json').map((q) => [q.image, q.correctAnswer])),
  emoji: new Map(readJson('src/content/pack/en/emojis.json').map((q) => [q.emoji, q.correctAnswer])),
  song: new Map(readJson('src/content/pack/shared/songs.json').songs.map((s) => [s.fileName.replace(/\.mp3$/, ''), s.correctAnswer])),
};

/** The sample a request is for: the bundler writes `<name>.<hash>.mp3`. */
function sampleName(url) {
  const file = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  const name = file.replace(/\.mp3$/, '').replace(/\.[0-9a-f]{16,}$/, '');
  return ANSWERS.song.has(name) ? name : undefined;
}

// -- figures ------------------------------------------------------------------

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
const frameGap = (value) => (Number.isFinite(value) ? ms(value) : '<= 20 ms');
const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1048576).toFixed(2)} MB` : 'n/a');

// -- what runs inside the page ------------------------------------------------

/**
 * Installed before the app's own script. Everything it keeps is numbers, so
 * the heap it measures is the app's.
 */
function instrumentPage() {
  const bench = {
    longTasks: [],
    gcWindows: [],
    timerChanges: [],
    slowFrames: [],
    frameWatch: false,
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.noLongTasks = true;
  }

  const byTestId = (id, root = document) => root.querySelector(`[data-testid="${id}"]`);
  const MARKS = ['rgb(219, 250, 188)', 'rgb(232, 107, 107)'];
  const isMarked = (element) => MARKS.includes(getComputedStyle(element).backgroundColor);
  // The mark is an inline background colour: read without a style recalculation, so the
  // app's measured work holds none of the benchmark's own.
  const isMarkedInline = (element) => MARKS.includes(element.style.backgroundColor);

  bench.now = () => performance.now();

  // Gaps between frames while watched: a view of main-thread stalls below the
  // 50 ms a long task needs to be reported. The clock is read in the callback,
  // since a frame's own timestamp can predate a stall that delayed it.
  bench.watchFrames = (on) => {
    bench.frameWatch = on;
    if (!on) return;
    let last = performance.now();
    const step = () => {
      if (!bench.frameWatch) return;
      const now = performance.now();
      if (now - last > 20) bench.slowFrames.push([last, now]);
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  /** The next question is ready to take a tap: shown, faded in, not marked. */
  bench.isReady = () => {
    const area = byTestId('question-area');
    if (!area || byTestId('end-panel')) return false;
    const style = getComputedStyle(area);
    if (style.pointerEvents === 'none' || Number(style.opacity) < 0.999) return false;
    const options = [0, 1, 2, 3].map((i) => byTestId(`option-${i}`, area));
    if (options.some((o) => !o || o.getAttribute('aria-disabled') === 'true' || isMarked(o))) return false;
    return options.every((o) => o.textContent !== '');
  };

  bench.describe = () => {
    const area = byTestId('question-area');
    const options = [0, 1, 2, 3].map((i) => byTestId(`option-${i}`, area)?.textContent ?? null);
    const image = byTestId('question-image', area);
    if (image) {
      // The picture's label is neutral for screen readers: its file comes from the bundled address.
      const src = image.querySelector('img')?.getAttribute('src') ?? '';
      const path = decodeURIComponent(new URL(src, location.href).pathname);
      const file = /\/images\/(.+?)(?:\.[0-9a-f]{16,})?\.(\w+)$/.exec(path);
      return { kind: 'image', key: file ? `${file[1]}.${file[2]}` : null, options };
    }
    const emoji = byTestId('question-emoji', area);
    if (emoji) return { kind: 'emoji', key: emoji.textContent, options };
    if (byTestId('song-toggle', area)) return { kind: 'song', options };
    const texts = [...area.querySelectorAll('*')]
      .filter((element) => element.childElementCount === 0 && element.textContent)
      .map((element) => element.textContent);
    return { kind: 'text', texts, options };
  };

  /**
   * A tap on an option: pointerdown, then after a short press the release
   * (pointerup, mouseup, click) in one task, as the browser sends it. The time
   * runs from the capture-phase pointerup to the end of the first frame drawn
   * after the option's background takes a mark colour.
   */
  bench.tap = (index, pressMs) =>
    new Promise((resolve) => {
      const element = byTestId(`option-${index}`);
      if (!element) {
        resolve({ error: `option-${index} is missing` });
        return;
      }
      const box = element.getBoundingClientRect();
      const point = {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2,
        button: 0,
        view: window,
      };
      const pointer = { ...point, pointerId: 1, pointerType: 'touch', isPrimary: true };
      let start = NaN;
      let firstFrame = NaN;
      const onRelease = () => {
        start = performance.now();
        requestAnimationFrame((time) => {
          firstFrame = time;
        });
      };
      window.addEventListener('pointerup', onRelease, { capture: true, once: true });

      let settled = false;
      const channel = new MessageChannel();
      const observer = new MutationObserver(() => check());
      const giveUp = setTimeout(() => finish({ error: 'no mark within 3 s' }), 3000);
      function finish(result) {
        if (settled) return;
        settled = true;
        observer.disconnect();
        clearTimeout(giveUp);
        window.removeEventListener('pointerup', onRelease, { capture: true });
        resolve(result);
      }
      function check() {
        if (settled || !isMarkedInline(element)) return;
        done(performance.now());
      }
      let seen = false;
      function done(marked) {
        if (settled || seen) return;
        seen = true;
        observer.disconnect();
        requestAnimationFrame((time) => {
          const frame = performance.now();
          // Callbacks of one frame share its timestamp.
          const nextFrame = time === firstFrame;
          // The last answer of a game opens the end panel, which may come in the same frame.
          const withEndPanel = byTestId('end-panel') !== null;
          // A message posted from the frame callback runs once that frame's rendering is done.
          channel.port1.onmessage = () => finish({ start, marked, frame, nextFrame, withEndPanel, painted: performance.now() });
          channel.port2.postMessage(0);
        });
      }
      // A mark that is not an inline colour is seen at the next frame, where the style is computed anyway.
      const frameCheck = () => {
        if (settled || seen || !Number.isFinite(start)) return;
        if (isMarked(element)) done(performance.now());
        else requestAnimationFrame(frameCheck);
      };
      observer.observe(element.parentElement ?? element, { attributes: true, childList: true, subtree: true });

      element.dispatchEvent(new PointerEvent('pointerdown', pointer));
      element.dispatchEvent(new MouseEvent('mousedown', point));
      setTimeout(() => {
        element.dispatchEvent(new PointerEvent('pointerup', pointer));
        element.dispatchEvent(new MouseEvent('mouseup', point));
        element.dispatchEvent(new MouseEvent('click', point));
        check();
        requestAnimationFrame(frameCheck);
      }, pressMs);
    });

  /** Each change of the timer's text, with its time. */
  bench.watchTimer = () => {
    const timer = byTestId('timer');
    if (!timer) return false;
    const record = () => bench.timerChanges.push([performance.now(), timer.textContent]);
    record();
    new MutationObserver(record).observe(timer, { characterData: true, childList: true, subtree: true });
    return true;
  };

  /** The used JS heap after a full collection; the collection's time is left out of the long tasks. */
  bench.heap = () => {
    const from = performance.now();
    if (typeof window.gc === 'function') {
      window.gc();
      window.gc();
    }
    const used = performance.memory ? performance.memory.usedJSHeapSize : NaN;
    const until = performance.now();
    bench.gcWindows.push([from, until]);
    return { used, gcMs: until - from, hasGc: typeof window.gc === 'function', nodes: document.getElementsByTagName('*').length };
  };
}

// -- driving a game -----------------------------------------------------------

const sleep = (time) => new Promise((resolve) => setTimeout(resolve, time));

async function openGame(browser, gameType, rulesType, { cpu = 1 } = {}) {
  // The service worker's precache would load the whole export in the background of every measured load.
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  await context.addInitScript(instrumentPage);
  const page = await context.newPage();
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  const run = { context, page, errors: [], sample: undefined, samples: 0 };
  page.on('pageerror', (error) => run.errors.push(String(error)));
  page.on('request', (request) => {
    const name = sampleName(request.url());
    if (name !== undefined && name !== run.sample) {
      run.sample = name;
      run.samples++;
    }
  });
  await page.goto(`${baseUrl}/game?gameType=${gameType}&rulesType=${rulesType}`);
  await page.getByTestId('countdown-text').waitFor({ timeout: 30_000 });
  return run;
}

async function waitReady(page, timeout = 15_000) {
  await page.waitForFunction(() => window.__bench.isReady(), undefined, { polling: 25, timeout });
}

/** The right option of the question shown, or why it could not be told. */
async function resolveAnswer(run, lastSong) {
  for (let attempt = 0; attempt < 40; attempt++) {
    const shown = await run.page.evaluate(() => window.__bench.describe());
    let correct;
    let key = shown.key;
    if (shown.kind === 'text') {
      key = shown.texts.find((text) => ANSWERS.text.has(text));
      correct = key === undefined ? undefined : ANSWERS.text.get(key);
    } else if (shown.kind === 'song') {
      // The sample is requested when its question comes up; wait for this question's one.
      key = run.sample !== lastSong ? run.sample : undefined;
      correct = key === undefined ? undefined : ANSWERS.song.get(key);
    } else {
      correct = ANSWERS[shown.kind].get(key);
    }
    const index = correct === undefined ? -1 : shown.options.indexOf(correct);
    if (index >= 0) return { kind: shown.kind, key, correct, index, options: shown.options };
    if (attempt === 39) {
      const why = correct === undefined ? 'not in the content' : `"${correct}" is not among the options`;
      return { kind: shown.kind, key: key ?? shown.texts?.join(' | '), index: -1, options: shown.options, why };
    }
    await sleep(75);
  }
  throw new Error('unreachable');
}

/**
 * Plays `count` questions by tapping; `pickWrong(n)` chooses the taps that
 * miss. Returns the tap timings and the questions that could not be resolved.
 */
async function playQuestions(run, { count, thinkMs, pickWrong = () => false, onAnswered, stopAt = Infinity }) {
  const taps = [];
  const unresolved = [];
  let lastSong;
  for (let n = 0; n < count; n++) {
    if (Date.now() > stopAt) break;
    await waitReady(run.page);
    const answer = await resolveAnswer(run, lastSong);
    if (answer.kind === 'song') lastSong = answer.key;
    let index = answer.index;
    if (index < 0) {
      unresolved.push({ question: n + 1, kind: answer.kind, key: answer.key, why: answer.why });
      index = 0;
    } else if (pickWrong(n)) {
      index = (index + 1) % 4;
    }
    await sleep(thinkMs);
    const tap = await run.page.evaluate(([i, press]) => window.__bench.tap(i, press), [index, 60]);
    if (tap.error) throw new Error(`question ${n + 1}: ${tap.error}`);
    taps.push({ ...tap, question: n + 1, kind: answer.kind, wrong: index !== answer.index });
    if (onAnswered) await onAnswered(n + 1);
    if (answer.index < 0 || index !== answer.index) {
      // A miss ends a Survival game: say so rather than wait for a question that never comes.
      if (
        await run.page
          .getByTestId('end-panel')
          .isVisible()
          .catch(() => false)
      )
        break;
    }
  }
  return { taps, unresolved };
}

/**
 * Long tasks that started inside [from, until] and the longest gap between
 * frames there, apart from the benchmark's own forced collections.
 */
async function stallsBetween(page, from, until) {
  const { longTasks, gcWindows, slowFrames, noLongTasks } = await page.evaluate(() => {
    const bench = window.__bench;
    return {
      longTasks: bench.longTasks,
      gcWindows: bench.gcWindows,
      slowFrames: bench.slowFrames,
      noLongTasks: Boolean(bench.noLongTasks),
    };
  });
  const ours = (start, end) => gcWindows.some(([a, b]) => start < b && end > a);
  const tasks = longTasks.filter(([start, duration]) => start >= from && start <= until && !ours(start, start + duration));
  const gaps = slowFrames.filter(([start, end]) => start >= from && end <= until && !ours(start, end));
  // NaN: no gap above 20 ms.
  const longestFrame = gaps.length ? Math.max(...gaps.map(([start, end]) => end - start)) : NaN;
  return { tasks, supported: !noLongTasks, longestFrame, gaps };
}

function tapFigures(taps) {
  const total = taps.map((t) => t.painted - t.start);
  const work = taps.map((t) => t.marked - t.start);
  const wait = taps.map((t) => t.painted - t.marked);
  return {
    count: taps.length,
    median: quantile(total, 0.5),
    p95: quantile(total, 0.95),
    max: Math.max(...total),
    workMedian: quantile(work, 0.5),
    workP95: quantile(work, 0.95),
    workMax: Math.max(...work),
    waitMedian: quantile(wait, 0.5),
    frameStartMedian: quantile(
      taps.map((t) => t.frame - t.start),
      0.5,
    ),
    frameStartP95: quantile(
      taps.map((t) => t.frame - t.start),
      0.95,
    ),
    nextFrame: taps.filter((t) => t.nextFrame).length,
    slowest: taps.reduce((a, b) => (b.painted - b.start > a.painted - a.start ? b : a), taps[0]),
  };
}

// -- the three runs -------------------------------------------------------------

async function classicFastGame(browser, options) {
  const run = await openGame(browser, 0, 1, options);
  await waitReady(run.page, 30_000);
  const from = await run.page.evaluate(() => window.__bench.now());
  await run.page.evaluate(() => window.__bench.watchFrames(true));
  const played = await playQuestions(run, { count: 10, thinkMs: FAST_GAME_THINK_MS, pickWrong: (n) => WRONG_TAPS.has(n) });
  await run.page.getByTestId('end-panel').waitFor({ timeout: 15_000 });
  const until = await run.page.evaluate(() => window.__bench.now());
  await run.page.evaluate(() => window.__bench.watchFrames(false));
  const longTasks = await stallsBetween(run.page, from, until);
  const score = await run.page.getByTestId('score').textContent();
  await run.context.close();
  return { ...played, longTasks, score, errors: run.errors };
}

async function songTimerDrift(browser) {
  const run = await openGame(browser, 1, 1);
  await run.page.waitForFunction(() => window.__bench.watchTimer(), undefined, { polling: 25, timeout: 30_000 });
  const from = await run.page.evaluate(() => window.__bench.now());
  // No tap: the 60 s run out, then the time-out marks nothing and the next question comes.
  await run.page.waitForFunction(
    () => {
      const changes = window.__bench.timerChanges;
      const start = changes.findIndex(([, text]) => text === '60');
      return start >= 0 && changes.slice(start).some(([, text]) => text === '0');
    },
    undefined,
    { polling: 100, timeout: 90_000 },
  );
  const changes = await run.page.evaluate(() => window.__bench.timerChanges);
  const until = await run.page.evaluate(() => window.__bench.now());
  const longTasks = await stallsBetween(run.page, from, until);
  const firstQuestionSample = run.sample;
  await run.context.close();
  const start = changes.findIndex(([, text]) => text === '60');
  const shown = changes.slice(start);
  const end = shown.find(([, text]) => text === '0');
  const steps = [];
  for (let i = 1; i < shown.length && shown[i - 1] !== end; i++) steps.push(shown[i][0] - shown[i - 1][0]);
  return {
    drift: end[0] - shown[0][0] - 60_000,
    ticks: steps.length,
    shortestTick: Math.min(...steps),
    longestTick: Math.max(...steps),
    longTasks,
    sample: firstQuestionSample,
    errors: run.errors,
  };
}

async function classicSurvivalLongRun(browser, stopAt) {
  const run = await openGame(browser, 0, 0);
  await waitReady(run.page, 30_000);
  const from = await run.page.evaluate(() => window.__bench.now());
  await run.page.evaluate(() => window.__bench.watchFrames(true));
  const heap = {};
  const played = await playQuestions(run, {
    count: LONG_RUN_QUESTIONS,
    thinkMs: LONG_RUN_THINK_MS,
    stopAt,
    onAnswered: async (n) => {
      // Read in the pause after the answer, where every question leaves the screen alike.
      if (n === HEAP_FIRST_AT || n === LONG_RUN_QUESTIONS) heap[n] = await run.page.evaluate(() => window.__bench.heap());
    },
  });
  const answered = played.taps.length;
  if (heap[LONG_RUN_QUESTIONS] === undefined && answered > HEAP_FIRST_AT) {
    heap.last = { ...(await run.page.evaluate(() => window.__bench.heap())), at: answered };
  }
  const until = await run.page.evaluate(() => window.__bench.now());
  await run.page.evaluate(() => window.__bench.watchFrames(false));
  const longTasks = await stallsBetween(run.page, from, until);
  const ended = await run.page
    .getByTestId('end-panel')
    .isVisible()
    .catch(() => false);
  const kinds = {};
  for (const tap of played.taps) kinds[tap.kind] = (kinds[tap.kind] ?? 0) + 1;
  await run.context.close();
  return { ...played, heap, answered, ended, kinds, longTasks, errors: run.errors };
}

// -- report -------------------------------------------------------------------

function verdict(value, goal, atMost = true) {
  if (!Number.isFinite(value)) return 'n/a';
  return (atMost ? value <= goal : value < goal) ? 'met' : 'MISSED';
}

function printTable(rows) {
  const headers = ['Measure', 'Figure', 'Goal', 'Result'];
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  console.log(line(headers));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(row));
}

function describeLongest(tasks) {
  if (tasks.length === 0) return { value: 0, text: 'none >= 50 ms' };
  const longest = tasks.reduce((a, b) => (b[1] > a[1] ? b : a));
  return { value: longest[1], text: `${ms(longest[1])} in the ${longest[2]} (${tasks.length} long task${tasks.length === 1 ? '' : 's'})` };
}

// -- main -----------------------------------------------------------------------

let baseUrl;

async function main() {
  const executablePath = findChromium();
  if (!process.env.SKIP_WEB_BUILD) {
    await buildWeb({ outputDir: OUTPUT_DIR });
  }
  const server = await startStaticServer({ root: OUTPUT_DIR });
  baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchBrowser({
    executablePath,
    extraArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    console.log('\n[1/4] Classic Fast Game: 10 taps...');
    const fast = await classicFastGame(browser);
    console.log(`      done: ${fast.score}`);
    console.log(`[2/4] Classic Fast Game at CPU ${SLOWED_CPU}x: 10 taps...`);
    const slowed = await classicFastGame(browser, { cpu: SLOWED_CPU });
    console.log(`      done: ${slowed.score}`);
    console.log('[3/4] Songs Fast Game: one 60 s song question left to run out...');
    const drift = await songTimerDrift(browser);
    console.log(`      done: ${drift.ticks} ticks`);
    console.log(`[4/4] Classic Survival: ${LONG_RUN_QUESTIONS} questions answered correctly...`);
    const long = await classicSurvivalLongRun(browser, DEADLINE - 20_000);
    console.log(`      done: ${long.answered} answered${long.ended ? ', the game ended' : ''}`);
    report(fast, slowed, drift, long);
  } finally {
    await browser.close();
    server.close();
  }
}

function report(fast, slowed, drift, long) {
  const fastTaps = tapFigures(fast.taps);
  const slowedTaps = tapFigures(slowed.taps);
  const longTaps = tapFigures(long.taps);
  const normalTaps = tapFigures([...fast.taps, ...long.taps]);
  const allTaps = [...fast.taps, ...slowed.taps, ...long.taps];
  const nextFrameShare = allTaps.filter((t) => t.nextFrame).length / allTaps.length;
  const runs = [
    { name: 'Fast Game', data: fast },
    { name: `Fast Game at CPU ${SLOWED_CPU}x`, data: slowed },
    { name: 'song question', data: { ...drift, taps: [] } },
    { name: 'Survival', data: long },
  ];
  const playTasks = runs.flatMap((run) => run.data.longTasks.tasks.map((task) => [...task, run.name]));
  const longest = describeLongest(playTasks);
  const frames = [fast.longTasks.longestFrame, long.longTasks.longestFrame].filter(Number.isFinite);
  if (playTasks.length === 0) longest.text += `; longest frame ${frames.length ? ms(Math.max(...frames)) : '<= 20 ms'}`;
  const heapFirst = long.heap[HEAP_FIRST_AT];
  const heapLast = long.heap[LONG_RUN_QUESTIONS] ?? long.heap.last;
  const lastAt = long.heap[LONG_RUN_QUESTIONS] ? LONG_RUN_QUESTIONS : long.heap.last?.at;
  const ratio = heapFirst && heapLast ? heapLast.used / heapFirst.used : NaN;
  const share = (taps) => `${taps.nextFrame}/${taps.count}`;

  console.log('\nTandora game screen benchmark (headless Chromium, 412x915 phone viewport)\n');
  printTable([
    [
      `Taps marked in the first frame after the tap (Fast Game ${share(fastTaps)}, at CPU ${SLOWED_CPU}x ${share(slowedTaps)}, Survival ${share(longTaps)})`,
      `${(nextFrameShare * 100).toFixed(1)} %`,
      '100 %',
      nextFrameShare >= GOALS.nextFrameShare ? 'met' : 'MISSED',
    ],
    [`App work, tap -> marked option in the page, p95, CPU 1x (${normalTaps.count} taps)`, ms(normalTaps.workP95), '', ''],
    [
      `App work, tap -> marked option in the page, p95, CPU ${SLOWED_CPU}x (${slowedTaps.count} taps)`,
      ms(slowedTaps.workP95),
      `<= ${GOALS.workP95Slowed} ms`,
      verdict(slowedTaps.workP95, GOALS.workP95Slowed),
    ],
    [
      'Longest task during play',
      longest.text,
      `< ${GOALS.longTask} ms`,
      playTasks.length ? verdict(longest.value, GOALS.longTask, false) : 'met',
    ],
    [
      `Timer drift over a 60 s song question (${drift.ticks} ticks)`,
      ms(drift.drift),
      `< ${GOALS.drift} ms`,
      verdict(Math.abs(drift.drift), GOALS.drift, false),
    ],
    [`JS heap after ${HEAP_FIRST_AT} questions`, mb(heapFirst?.used), '', ''],
    [`JS heap after ${lastAt ?? LONG_RUN_QUESTIONS} questions`, mb(heapLast?.used), '', ''],
    [
      `Heap ratio (${lastAt ?? LONG_RUN_QUESTIONS} / ${HEAP_FIRST_AT})`,
      Number.isFinite(ratio) ? ratio.toFixed(3) : 'n/a',
      `<= ${GOALS.heapRatio}`,
      verdict(ratio, GOALS.heapRatio),
    ],
  ]);

  console.log('\nDetails');
  for (const [name, figures] of [
    ['Fast Game', fastTaps],
    [`Fast Game at CPU ${SLOWED_CPU}x`, slowedTaps],
    ['Survival', longTaps],
  ]) {
    console.log(
      `  ${name} taps: release -> painted median ${ms(figures.median)}, p95 ${ms(figures.p95)};` +
        ` release -> mark in the DOM median ${ms(figures.workMedian)}, p95 ${ms(figures.workP95)}, max ${ms(figures.workMax)};` +
        ` mark -> end of the next frame median ${ms(figures.waitMedian)};` +
        ` release -> start of that frame median ${ms(figures.frameStartMedian)}, p95 ${ms(figures.frameStartP95)};` +
        ` painted in the first frame after the release ${figures.nextFrame}/${figures.count};` +
        ` slowest ${ms(figures.max)}` +
        ` (question ${figures.slowest?.question}, ${figures.slowest?.kind}${figures.slowest?.wrong ? ', wrong tap' : ''}` +
        `${figures.slowest?.withEndPanel ? ', its frame also drew the end panel' : ''})`,
    );
  }
  console.log(`  Fast Game: ${fast.score}, wrong on purpose at questions ${[...WRONG_TAPS].map((n) => n + 1).join(' and ')}.`);
  console.log(
    `  Longest frame interval during play (forced collections left out): Fast Game ${frameGap(fast.longTasks.longestFrame)}, Survival ${frameGap(long.longTasks.longestFrame)}.`,
  );
  console.log(
    `  Long tasks (>= 50 ms) during play: Fast Game ${fast.longTasks.tasks.length}, Fast Game at CPU ${SLOWED_CPU}x ${slowed.longTasks.tasks.length}, song question ${drift.longTasks.tasks.length}, Survival ${long.longTasks.tasks.length}` +
      (long.longTasks.supported ? '' : ' (the browser reports no long tasks)'),
  );
  // Where the worst stalls fall: just after a tap, or when the next question comes up after the pause.
  const place = (taps, start) => {
    if (taps.length === 0) return 'while the question ran';
    const tap = taps.filter((t) => t.start <= start + 1).at(-1);
    return tap ? `${ms(start - tap.start)} after the tap of question ${tap.question} (${tap.kind})` : 'before the first tap';
  };
  for (const { name, data: runData } of runs) {
    for (const [start, duration] of [...runData.longTasks.tasks].sort((a, b) => b[1] - a[1]).slice(0, 3)) {
      console.log(`    ${name} long task ${ms(duration)}, ${place(runData.taps, start)}`);
    }
    for (const [start, end] of [...runData.longTasks.gaps].sort((a, b) => b[1] - b[0] - (a[1] - a[0])).slice(0, 3)) {
      console.log(`    ${name} frame gap ${ms(end - start)}, ${place(runData.taps, start)}`);
    }
  }
  console.log(
    `  Timer: ticks between ${ms(drift.shortestTick)} and ${ms(drift.longestTick)} apart; sample ${drift.sample ?? 'not requested'}.`,
  );
  const gcNote = heapFirst?.hasGc
    ? `forced collection ${ms(heapFirst.gcMs)} / ${ms(heapLast?.gcMs)}`
    : 'no forced collection (gc not exposed)';
  console.log(
    `  Heap: ${gcNote}; DOM elements ${heapFirst?.nodes} / ${heapLast?.nodes}; Survival questions by kind ${JSON.stringify(long.kinds)}` +
      (long.answered < LONG_RUN_QUESTIONS ? `; only ${long.answered} answered${long.ended ? ' (the game ended)' : ' (time budget)'}` : ''),
  );
  const unresolved = [
    ...fast.unresolved.map((u) => ({ ...u, game: 'Fast Game' })),
    ...long.unresolved.map((u) => ({ ...u, game: 'Survival' })),
  ];
  if (unresolved.length === 0) console.log('  Every question was resolved to its right answer.');
  for (const u of unresolved)
    console.log(`  Unresolved: ${u.game} question ${u.question} (${u.kind}: ${u.key ?? '?'}) ${u.why}; option-0 tapped.`);
  const errors = [...fast.errors, ...slowed.errors, ...drift.errors, ...long.errors];
  if (errors.length) console.log(`  Page errors: ${errors.length}, first: ${errors[0]}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`\nThe benchmark could not run: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
