// Builds the Android JavaScript bundle (Hermes bytecode) into a temporary folder, prints its size
// and removes the folder: an import that breaks only on Android fails here, as in a release build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'tandora-android-'));
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };
const started = Date.now();
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error('The Android export failed.');
    process.exitCode = result.status ?? 1;
  } else {
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bundles.length === 0) {
      console.error('The Android export wrote no Hermes bundle.');
      process.exitCode = 1;
    }
    for (const name of bundles) {
      const size = statSync(join(dir, name)).size;
      console.log(`Android Hermes bundle: ${name}, ${(size / 1024 / 1024).toFixed(2)} MB (${size} bytes), built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
