// Builds the Android JavaScript bundle (Hermes bytecode) into a temporary folder, prints its size,
// the assets by kind and the download they make, and removes the folder: an import that breaks
// only on Android fails here, as in a release build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ABIS = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/** What a file weighs once compressed for the download (the store compresses what it sends). */
const packed = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The bundled assets by file kind, as Metro lists them, with their raw and compressed sizes. */
function assetSizes(out) {
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const kinds = new Map();
  for (const { path, ext } of metadata.fileMetadata.android.assets) {
    const kind = kinds.get(ext) ?? { files: 0, bytes: 0, packed: 0 };
    kind.files++;
    kind.bytes += statSync(join(out, path)).size;
    kind.packed += packed(join(out, path));
    kinds.set(ext, kind);
  }
  return [...kinds].sort((a, b) => b[1].bytes - a[1].bytes);
}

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
    let download = 0;
    for (const name of bundles) {
      const size = statSync(join(dir, name)).size;
      download += packed(join(dir, name));
      console.log(`Android Hermes bundle: ${name}, ${mb(size)} (${size} bytes), built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
    const kinds = assetSizes(out);
    const total = kinds.reduce((sum, [, kind]) => sum + kind.bytes, 0);
    const files = kinds.reduce((sum, [, kind]) => sum + kind.files, 0);
    console.log(
      `Android assets: ${files} files, ${mb(total)}: ${kinds.map(([ext, kind]) => `${ext} ${kind.files} files ${mb(kind.bytes)}`).join(', ')}`,
    );
    download += kinds.reduce((sum, [, kind]) => sum + kind.packed, 0);
    console.log(
      `Estimated download per ABI (${ABIS.join(', ')}): ${mb(download)} of JavaScript and assets, compressed, the same on each, ` +
        "plus that ABI's native libraries, which only the Gradle build gives (see the README)",
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
