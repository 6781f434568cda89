// Builds the web app, serves it on 127.0.0.1 and runs the browser tests in Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './find-chromium.mjs';
import { startStaticServer } from './serve-static.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };
// The news tests route this address to a server of their own; pin it so a .env.local cannot
// point the test build at a real database.
env.TANDORA_NEWS_URL ||= 'http://127.0.0.1:5984/news';
if (!process.env.SKIP_WEB_BUILD) {
  try {
    await buildWeb({ outputDir: 'dist', env });
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}

const server = await startStaticServer({ root: 'dist' });
const baseUrl = `http://127.0.0.1:${server.address().port}`;
// Arguments keep only the test files they name (a path, or part of a file name); none runs them all.
const wanted = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => wanted.length === 0 || wanted.some((arg) => arg === `e2e/${name}` || name.includes(arg)))
  .map((name) => `e2e/${name}`);
// Files run side by side, each in its own process with its own Chromium; they share only the
// read-only export and this server. Half the cores, at most 6: each Chromium takes about two cores
// while it draws. BROWSER_TEST_CONCURRENCY overrides it (1 runs them one after the other).
const concurrency = Number(process.env.BROWSER_TEST_CONCURRENCY) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
const started = Date.now();
// Run asynchronously: the server answers from this process's event loop.
const run = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], {
  stdio: 'inherit',
  env: { ...env, TANDORA_BASE_URL: baseUrl, CHROMIUM_PATH: chromium },
});
run.on('exit', (code) => {
  server.close();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`browser tests: ${files.length} files, ${concurrency} at a time, ${seconds} s`);
  process.exit(code ?? 1);
});
