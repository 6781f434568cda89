// The one web build: Expo's export, then a Workbox service worker that precaches
// the export, so the game opens and plays with the network gone. Used by
// `npm run build:web`, `npm start`, the browser tests and the benches.
//   node scripts/build-web.mjs [outputDir]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** Metro's hashed names (index-<32 hex>.js, picture.<32 hex>.png): the name is the revision. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Precaches every file of the export in `dir` and writes its service worker there; returns what it precached. */
export async function addServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The scripts, fonts, pictures, sounds, the page and its manifest and icons.
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,mp3,webmanifest}'],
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
    // Nothing else is cached: the news and every other request go to the network.
    runtimeCaching: [],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** Exports the web app to `outputDir` (relative to `cwd`) and adds its service worker. */
export async function buildWeb({ outputDir = 'dist', cwd = process.cwd(), env = process.env, stdio = 'inherit' } = {}) {
  // --clear: the bundler's cache would keep an earlier build's embedded settings (the news address among them).
  const build = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    stdio,
    env: { EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (build.status !== 0) throw new Error(`the web export failed (exit ${build.status})`);
  return addServiceWorker(resolve(cwd, outputDir));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const outputDir = process.argv[2] ?? 'dist';
    const { count, size } = await buildWeb({ outputDir });
    console.log(`Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB) in ${outputDir}/${SERVICE_WORKER}`);
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}
