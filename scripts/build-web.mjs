// The one web build: Expo's export, then a Workbox service worker that precaches
// the app's shell (the page, every script, the fonts, the home's pictures and
// music), and a list of the rest (the decks' pictures and sounds) that the app
// fetches into the worker's offline cache once the player shows they play.
// Used by `npm run build:web`, `npm start`, the browser tests and the benches.
//   node scripts/build-web.mjs [outputDir]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { SourceMapConsumer } from 'source-map-js';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
/** The files left out of the precache, with their sizes: what "available offline" downloads. */
export const OFFLINE_LIST = 'offline-files.json';
/** The worker's cache of those files, filled on purpose or as they are used. */
export const OFFLINE_CACHE = 'tandora-offline';

/** The shell: what the first visit precaches (every script and font, the page, its icons, the home's pictures and music). */
const SHELL_PATTERNS = [
  '*.{html,ico,webmanifest}',
  'icons/**/*',
  '_expo/**/*.{js,css}',
  'assets/**/*.{ttf,otf,woff,woff2}',
  // The pictures beside the decks' folders are the screens' own (logo, band, coin, arrows).
  'assets/src/assets/images/*.{png,jpg,jpeg,svg}',
  'assets/src/assets/sounds/{intro,correct,wrong}.*.mp3',
];
/** The same shell, as the list of the other files tells it apart. */
const SHELL_PATHS = [
  /^[^/]+\.(html|ico|webmanifest)$/,
  /^icons\//,
  /^_expo\/.*\.(js|css)$/,
  /^assets\/.*\.(ttf|otf|woff2?)$/,
  /^assets\/src\/assets\/images\/[^/]+\.(png|jpe?g|svg)$/,
  // The home's music and the two answer sounds, so a game offline before the fill is not mute.
  /^assets\/src\/assets\/sounds\/(intro|correct|wrong)\.[^/]+\.mp3$/,
];
/** Everything the app can draw or play. */
const MEDIA_PATH = /^assets\/.*\.(png|jpe?g|svg|mp3)$/;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      relative(dir, resolve(entry.parentPath ?? entry.path, entry.name))
        .split('\\')
        .join('/'),
    );
}

/** Metro's hashed names (index-<32 hex>.js, picture.<32 hex>.png): the name is the revision. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Precaches the shell of the export in `dir`, writes its service worker there and the list of the
 * other files; returns what it precached and what is left for the offline fill.
 */
export async function addServiceWorker(dir) {
  const rest = filesUnder(dir)
    .filter((path) => MEDIA_PATH.test(path) && !SHELL_PATHS.some((shell) => shell.test(path)))
    .sort()
    .map((path) => ({ url: `/${path}`, size: statSync(resolve(dir, path)).size }));
  const offline = { files: rest, bytes: rest.reduce((sum, file) => sum + file.size, 0) };
  writeFileSync(resolve(dir, OFFLINE_LIST), `${JSON.stringify(offline)}\n`);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: SHELL_PATTERNS,
    globIgnores: [SERVICE_WORKER, 'workbox-*.js'],
    swDest: resolve(dir, SERVICE_WORKER),
    // Hashed files need no revision of their own; the others (the page, the icons) get a hash of their content.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The main bundle is several MB.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Screen addresses get the page, as the static server does; files (with an extension) never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/_expo\//, /^\/assets\//, /\/[^/]+\.[^/]+$/],
    // A new worker waits until the player accepts the update, so one page never mixes two exports.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    cacheId: 'tandora',
    // The decks' pictures and sounds: from the offline cache once there (filled by the app, or as each is
    // used), a sample's range requests answered from the whole cached file. The news and every other
    // request go to the network.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: OFFLINE_CACHE, rangeRequests: true, cacheableResponse: { statuses: [200] } },
      },
    ],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size, offlineCount: offline.files.length, offlineBytes: offline.bytes };
}

/** V8's explicit compile hint: every function of the file is compiled while it streams in, off the main thread. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;
/** The comments an export with source maps ends its bundles with. */
export const SOURCE_MAP_LINES = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/;
/** The entry's modules whose code mostly waits for the player (measured by `scripts/start-profile.mjs`). */
export const START_PROFILE = resolve(dirname(fileURLToPath(import.meta.url)), 'start-profile.json');

/** Each module of a Metro bundle: its id and the ids it requires (one module a line in an export). */
function modulesOf(code) {
  return [...code.matchAll(/\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/gm)].map((match) => ({
    id: Number(match[1]),
    deps: match[2] ? match[2].split(',').map(Number) : [],
  }));
}

/**
 * The module definitions of an exported bundle, in order, each with the source file most of its
 * code maps to (null for a module without mappings, such as a JSON file), and what follows them
 * (the calls that run the entry), with what comes before the first. A module's text may span lines
 * (template strings).
 */
export function entryModules(code, map) {
  const lines = code.split('\n');
  const sourcesByLine = new Map();
  if (map) {
    new SourceMapConsumer(map).eachMapping((mapping) => {
      if (!mapping.source || mapping.source === '.') return;
      const counts = sourcesByLine.get(mapping.generatedLine) ?? new Map();
      counts.set(mapping.source, (counts.get(mapping.source) ?? 0) + 1);
      sourcesByLine.set(mapping.generatedLine, counts);
    });
  }
  const head = [];
  const modules = [];
  const tail = [];
  lines.forEach((line, index) => {
    if (modules.length === 0 && !line.startsWith('__d(')) {
      head.push(line);
      return;
    }
    if (tail.length > 0 || /^__r\(/.test(line)) {
      tail.push(line);
      return;
    }
    if (line.startsWith('__d(')) modules.push({ lines: [line], counts: new Map() });
    else modules[modules.length - 1].lines.push(line);
    const counts = modules[modules.length - 1].counts;
    for (const [source, count] of sourcesByLine.get(index + 1) ?? []) counts.set(source, (counts.get(source) ?? 0) + count);
  });
  return {
    head: head.join('\n'),
    modules: modules.map(({ lines: text, counts }) => ({
      text: text.join('\n'),
      source: counts.size ? [...counts].sort((a, b) => b[1] - a[1])[0][0].replace(/^\//, '') : null,
    })),
    tail: tail.join('\n'),
  };
}

/**
 * The entry split in two: the modules the profile names (most of whose code waits for the player) go
 * to a file without the compile hint, which the page runs first and which only registers them; the
 * others and the calls that start the app stay in the entry, with the hint. The hint compiles every
 * function of its file, so for a module most of whose functions wait it would only add their bytecode
 * to the heap.
 */
export function splitEntry(code, map, waiting) {
  const { head, modules, tail } = entryModules(code.startsWith(COMPILE_HINT) ? code.slice(COMPILE_HINT.length) : code, map);
  const moved = modules.filter((module) => module.source !== null && waiting.has(module.source));
  const kept = modules.filter((module) => !moved.includes(module));
  const lines = (parts) => parts.filter((part) => part !== '').join('\n');
  return {
    hinted: COMPILE_HINT + lines([moved.length ? '' : head, ...kept.map((module) => module.text), tail]),
    plain: lines([moved.length ? head : '', ...moved.map((module) => module.text)]),
    moved: moved.length,
  };
}

/** The chunks (by address) with a module that requires one of the shared file's. */
function chunksUsing(dir, sharedPath) {
  const folder = resolve(dir, dirname(sharedPath.slice(1)));
  const sharedIds = new Set(modulesOf(readFileSync(resolve(dir, sharedPath.slice(1)), 'utf8')).map((module) => module.id));
  const base = dirname(sharedPath);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js') && `${base}/${name}` !== sharedPath)
    .filter((name) => modulesOf(readFileSync(resolve(folder, name), 'utf8')).some((module) => module.deps.some((id) => sharedIds.has(id))))
    .map((name) => `${base}/${name}`)
    .sort();
}

function readStartProfile(path) {
  if (!existsSync(path)) return new Set();
  const profile = JSON.parse(readFileSync(path, 'utf8'));
  return new Set(Array.isArray(profile.waiting) ? profile.waiting : []);
}

/**
 * The page's start, tuned: the file of modules the lazy chunks share (none of which the home runs)
 * leaves the page, named in a meta tag for the app's chunk loader (src/app/web/sharedCode.ts); the
 * entry bundle's modules that run before the home get the compile hint, the others come in a
 * file without it, run just before. The export's source maps (used to tell the modules apart) are removed.
 */
export function tuneStart(dir, { profile = START_PROFILE } = {}) {
  const pagePath = resolve(dir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  const scripts = [...page.matchAll(SCRIPT_TAG)].map((match) => ({ tag: match[0], path: match[1] }));
  const shared = scripts.find((script) => /\/__common-[0-9a-f]+\.js$/.test(script.path));
  const entry = scripts.find((script) => /\/index-[0-9a-f]+\.js$/.test(script.path));
  if (!entry) throw new Error('the exported page names no entry bundle');
  if (shared) {
    const users = chunksUsing(dir, shared.path).join(' ');
    page = page
      .replace(shared.tag, '')
      .replace('</head>', `\n    <meta name="tandora-shared-code" content="${shared.path}" data-chunks="${users}" />\n  </head>`);
  }
  const entryPath = resolve(dir, entry.path.slice(1));
  const code = readFileSync(entryPath, 'utf8').replace(SOURCE_MAP_LINES, '');
  const mapPath = `${entryPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const { hinted, plain, moved } = splitEntry(code, map, readStartProfile(profile));
  let waitingPath = null;
  if (moved > 0) {
    const hash = createHash('md5').update(plain).digest('hex');
    waitingPath = `${dirname(entry.path)}/entry-waiting-${hash}.js`;
    writeFileSync(resolve(dir, waitingPath.slice(1)), plain);
    writeFileSync(entryPath, hinted);
    page = page.replace(entry.tag, `<script src="${waitingPath}" defer></script>${entry.tag}`);
  } else if (!code.startsWith(COMPILE_HINT)) writeFileSync(entryPath, COMPILE_HINT + code);
  writeFileSync(pagePath, page);
  removeSourceMaps(resolve(dir, '_expo'));
  return { shared: shared?.path, entry: entry.path, waiting: waitingPath, moved };
}

/** The maps were only for telling the entry's modules apart: the published app has none. */
function removeSourceMaps(dir) {
  if (!existsSync(dir)) return;
  for (const path of filesUnder(dir)) {
    const file = resolve(dir, path);
    if (path.endsWith('.map')) rmSync(file);
    else if (path.endsWith('.js')) {
      const code = readFileSync(file, 'utf8');
      const bare = code.replace(SOURCE_MAP_LINES, '');
      if (bare !== code) writeFileSync(file, bare);
    }
  }
}

/**
 * Expo's web export of the app in `cwd` to `outputDir`, offline and without prompts. --clear: the
 * bundler's cache would keep an earlier build's embedded settings (the news address among them).
 */
export function exportWeb({ cwd = process.cwd(), outputDir, env = process.env, stdio = 'inherit', sourceMaps = false }) {
  const args = ['expo', 'export', '--clear', ...(sourceMaps ? ['--source-maps'] : []), '--platform', 'web', '--output-dir', outputDir];
  const build = spawnSync('npx', args, {
    cwd,
    stdio,
    env: { EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (build.status !== 0) throw new Error(`the web export in ${cwd} failed (exit ${build.status})`);
}

/** Exports the web app to `outputDir` (relative to `cwd`) and adds its service worker. */
export async function buildWeb({ outputDir = 'dist', cwd = process.cwd(), env = process.env, stdio = 'inherit' } = {}) {
  // The source maps tell the entry's modules apart (tuneStart); they are removed after.
  exportWeb({ cwd, outputDir, env, stdio, sourceMaps: true });
  tuneStart(resolve(cwd, outputDir));
  return addServiceWorker(resolve(cwd, outputDir));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const outputDir = process.argv[2] ?? 'dist';
    const { count, size, offlineCount, offlineBytes } = await buildWeb({ outputDir });
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`Service worker: ${count} files precached (${mb(size)}) in ${outputDir}/${SERVICE_WORKER}`);
    console.log(`Offline fill: ${offlineCount} more files (${mb(offlineBytes)}) listed in ${outputDir}/${OFFLINE_LIST}`);
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}
