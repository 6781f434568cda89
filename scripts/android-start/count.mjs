// The modules the app runs on the Android renderer until the home is first drawn, as jest-expo's
// Android preset runs them (the Babel transform of the Android export, with its lazy imports of React
// Native; native modules mocked, so the count is close to a phone's, not equal to it), by package.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** `node_modules/@scope/name/...` or `node_modules/name/...` as its package; our files by folder. */
function groupOf(path) {
  const parts = relative(ROOT, path).split('/');
  if (parts[0] !== 'node_modules') return parts.slice(0, 2).join('/');
  return parts.slice(0, parts[1].startsWith('@') ? 3 : 2).join('/');
}

export function androidStartModules() {
  const dir = mkdtempSync(join(tmpdir(), 'tandora-android-start-'));
  try {
    const out = join(dir, 'modules.json');
    const run = spawnSync('npx', ['jest', '-c', 'scripts/android-start/jest.config.js'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, ANDROID_START_OUT: out },
    });
    if (run.status !== 0) throw new Error(`the Android start-up count failed:\n${String(run.stderr).slice(-2000)}`);
    const { app } = JSON.parse(readFileSync(out, 'utf8'));
    const groups = new Map();
    for (const path of app) groups.set(groupOf(path), (groups.get(groupOf(path)) ?? 0) + 1);
    return { count: app.length, groups: [...groups].sort((a, b) => b[1] - a[1]) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { count, groups } = androidStartModules();
  console.log(`${count} modules run before the home on the Android renderer:`);
  for (const [group, n] of groups.slice(0, 20)) console.log(`  ${String(n).padStart(4)} ${group}`);
}
