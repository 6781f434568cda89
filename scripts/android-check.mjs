// Checks a generated Android project against what a store upload needs. Run alone it prebuilds the
// app with release settings into a temporary folder and checks that; `--project <dir>` checks an
// existing `android/` folder (the release command does). No Android SDK is needed: the files that
// prebuild writes are read as text, and the libraries' own manifests are merged by hand.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The lowest target and compile SDK Play accepts for new uploads and updates. */
export const MIN_TARGET_SDK = 35;
/** React Native 0.85 runs from Android 7.0. */
export const MIN_SDK = 24;
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** What the app uses: the news and ads, the reminder (after a reboot too), the ads library's own. */
export const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

/** Release settings of the check's own build: well-formed, never real. */
export const CHECK_SETTINGS = {
  TANDORA_RELEASE: '1',
  TANDORA_AD_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  TANDORA_AD_REWARDED_UNIT: 'ca-app-pub-1111111111111111/3333333333',
  TANDORA_NEWS_URL: 'https://news.example.org/news',
  TANDORA_VERSION_CODE: '31031',
  TANDORA_UPLOAD_KEY_ALIAS: 'upload',
  TANDORA_UPLOAD_STORE_PASSWORD: 'not-a-secret',
};

// Copied: what a test may change. Linked: what app.config.ts and prebuild only read.
const PROJECT_FILES = ['app.config.ts', 'app.json', 'package.json', 'tsconfig.json', 'plugins'];
const LINKED = ['node_modules', 'src', 'assets'];
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Runs Expo's CLI in `cwd`; throws with its output when it fails. */
export function expo(cwd, args, env) {
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd,
    env: { ...process.env, ...EXPO_ENV, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    // The first error line, and the one after it when it only says where the error was read.
    const reason =
      /^Error: .*?(:\n\s*\n?.+|$)/m.exec(output)?.[0].replace(/\s*\n\s*/g, ' ') ?? output.trim().split('\n').slice(-5).join('\n');
    throw new Error(`expo ${args[0]} failed: ${reason}`);
  }
  return result.stdout;
}

/**
 * Copies the app's config into a temporary folder (node_modules, src and assets linked), lets
 * `edit` change it, and prebuilds Android there with `settings` (plus a stand-in upload keystore).
 * Returns the folder; the caller removes it.
 */
export function prebuildCopy(settings = CHECK_SETTINGS, edit = () => {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tandora-prebuild-'));
  for (const entry of PROJECT_FILES) {
    mkdirSync(dirname(join(dir, entry)), { recursive: true });
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  for (const entry of LINKED) symlinkSync(join(ROOT, entry), join(dir, entry), 'dir');
  writeFileSync(join(dir, 'upload.jks'), 'a stand-in: prebuild only checks that the keystore exists\n');
  const env = { TANDORA_UPLOAD_KEYSTORE: join(dir, 'upload.jks'), ...settings };
  // Settings of the caller's own shell must not leak into the check's build.
  for (const name of Object.keys(process.env)) if (name.startsWith('TANDORA_') && !(name in env)) env[name] = '';
  try {
    edit(dir);
    expo(dir, ['prebuild', '-p', 'android', '--no-install'], env);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

function properties(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!\s][^=:\s]*)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const attribute = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** The permissions a manifest asks for, and the ones it removes from the libraries' manifests. */
function permissions(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    if (attribute(tag, 'tools:node') === 'remove') removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** Every activity, service, receiver and provider with its exported flag and whether it is the launcher. */
function components(manifest) {
  const found = [];
  const pattern = /<(activity|activity-alias|service|receiver|provider)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g;
  for (const match of manifest.matchAll(pattern)) {
    found.push({
      kind: match[1],
      name: attribute(match[2], 'android:name') ?? '?',
      exported: attribute(match[2], 'android:exported') === 'true',
      launcher: /android\.intent\.category\.LAUNCHER/.test(match[4] ?? ''),
    });
  }
  return found;
}

/** The manifests of the native libraries in node_modules, merged into the app's by Gradle. */
export function libraryManifests(nodeModules = join(ROOT, 'node_modules')) {
  const found = [];
  const look = (dir) => {
    const file = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) found.push({ name: dir.slice(nodeModules.length + 1), text: readFileSync(file, 'utf8') });
  };
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) for (const scoped of readdirSync(join(nodeModules, entry))) look(join(nodeModules, entry, scoped));
    else look(join(nodeModules, entry));
  }
  return found;
}

/** The block that follows `name {` in a Gradle file, braces balanced. */
function block(text, name, from = 0) {
  const start = text.slice(from).search(new RegExp(`(^|\\s)${name}\\s*\\{`));
  if (start < 0) return '';
  const open = text.indexOf('{', from + start);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return '';
}

/**
 * Checks the generated project in `android` against `expected` ({ versionCode, adAppId, keystore }):
 * returns the list of what is wrong (empty: all good) and the number of checks made.
 */
export function checkProject(android, expected, libraries = libraryManifests()) {
  const problems = [];
  let checks = 0;
  const check = (ok, problem) => {
    checks++;
    if (!ok) problems.push(problem);
  };
  const gradleProps = properties(read(join(android, 'gradle.properties')));
  const catalog = read(join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'));
  const sdk = (prop, key) =>
    Number(gradleProps[`android.${prop}`] ?? new RegExp(`^${key}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog)?.[1] ?? NaN);
  const compileSdk = sdk('compileSdkVersion', 'compileSdk');
  const targetSdk = sdk('targetSdkVersion', 'targetSdk');
  const minSdk = sdk('minSdkVersion', 'minSdk');
  check(compileSdk >= MIN_TARGET_SDK, `compile SDK ${compileSdk}, below ${MIN_TARGET_SDK}`);
  check(targetSdk >= MIN_TARGET_SDK, `target SDK ${targetSdk}, below ${MIN_TARGET_SDK}`);
  check(minSdk >= MIN_SDK && minSdk <= targetSdk, `min SDK ${minSdk}, not between ${MIN_SDK} and the target SDK`);
  check(gradleProps.hermesEnabled === 'true', 'Hermes is off (gradle.properties hermesEnabled)');
  check(gradleProps.newArchEnabled === 'true', 'the new architecture is off (gradle.properties newArchEnabled)');

  const buildGradle = read(join(android, 'app', 'build.gradle'));
  const android_ = block(buildGradle, 'android');
  const release = block(block(android_, 'buildTypes'), 'release');
  const releaseSigning = block(block(android_, 'signingConfigs'), 'release');
  check(/signingConfig\s+signingConfigs\.release\b/.test(release), 'the release build type is not signed with signingConfigs.release');
  check(
    releaseSigning !== '' && !/debug\.keystore/.test(releaseSigning),
    'the release signing config is missing or uses the debug keystore',
  );
  if (expected.keystore)
    check(releaseSigning.includes(expected.keystore), `the release signing does not use the upload keystore ${expected.keystore}`);
  check(!/storePassword\s+'|keyPassword\s+'/.test(releaseSigning), 'a password is written into app/build.gradle');
  const versionCode = /versionCode\s+(\d+)/.exec(android_)?.[1];
  check(versionCode === String(expected.versionCode), `versionCode ${versionCode}, not ${expected.versionCode} from the settings`);
  check(
    /minifyEnabled\s+enableMinifyInReleaseBuilds/.test(release) && gradleProps['android.enableMinifyInReleaseBuilds'] === 'true',
    'R8 (minifyEnabled) is off for release',
  );
  check(
    /shrinkResources\s+enableShrinkResources/.test(release) && gradleProps['android.enableShrinkResourcesInReleaseBuilds'] === 'true',
    'shrinkResources is off for release',
  );
  const rules = read(join(android, 'app', 'proguard-rules.pro'));
  check(rules.includes('-keep class io.invertase.googlemobileads.** { *; }'), 'the keep rules miss the ads library');

  const manifest = read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  check(manifest !== '', 'no app/src/main/AndroidManifest.xml');
  const app = permissions(manifest);
  const merged = new Set(app.asked);
  for (const library of libraries) for (const name of permissions(library.text).asked) merged.add(name);
  for (const name of app.removed) merged.delete(name);
  for (const name of BLOCKED_PERMISSIONS) check(!merged.has(name), `the release manifest asks for ${name}`);
  for (const name of NEEDED_PERMISSIONS) check(merged.has(name), `the release manifest lacks ${name}`);

  const exported = [manifest, ...libraries.map((library) => library.text)].flatMap(components).filter((c) => c.exported);
  check(
    exported.length === 1 && exported[0].kind === 'activity' && exported[0].launcher,
    `exported components other than the launcher activity: ${
      exported
        .filter((c) => !c.launcher)
        .map((c) => `${c.kind} ${c.name}`)
        .join(', ') || 'no launcher'
    }`,
  );
  check(!/android:usesCleartextTraffic="true"/.test(manifest), 'the release manifest allows cleartext traffic');
  const adMeta = /<meta-data[^>]*android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    attribute(adMeta, 'android:value') === expected.adAppId,
    `the ad app id meta-data is ${attribute(adMeta, 'android:value')}, not ${expected.adAppId}`,
  );
  return { problems, checks };
}

/** What the check's own build must show. */
export function expectedFor(settings, dir) {
  return { versionCode: Number(settings.TANDORA_VERSION_CODE), adAppId: settings.TANDORA_AD_APP_ID, keystore: join(dir, 'upload.jks') };
}

function main() {
  const started = Date.now();
  const args = process.argv.slice(2);
  const projectAt = args.indexOf('--project');
  let dir = null;
  try {
    let result;
    if (projectAt >= 0) {
      const expected = JSON.parse(args[projectAt + 2] ?? '{}');
      result = checkProject(resolve(args[projectAt + 1]), expected);
    } else {
      dir = prebuildCopy();
      result = checkProject(join(dir, 'android'), expectedFor(CHECK_SETTINGS, dir));
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.problems.length > 0) {
      console.error(
        `Android project check: ${result.problems.length} of ${result.checks} checks failed:\n- ${result.problems.join('\n- ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log(`Android project check: ${result.checks} checks passed on the generated release project in ${seconds} s`);
    }
  } catch (error) {
    console.error(`Android project check: ${error.message}`);
    process.exitCode = 1;
  } finally {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
