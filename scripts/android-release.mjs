// The store build: prebuilds android/ with the release settings, checks the generated project, and
// builds the app bundle (AAB) with Gradle where an Android SDK is present. Without one it stops after
// the checks and says what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, checkProject, expo } from './android-check.mjs';

const env = { ...process.env, TANDORA_RELEASE: '1' };
const fail = (message) => {
  console.error(`android:release: ${message}`);
  process.exit(1);
};

let config;
try {
  // The release guard runs here first: ad ids, news address, store id, version code.
  config = JSON.parse(expo(ROOT, ['config', '--json', '--type', 'public'], env));
  console.log(
    `Release settings checked: version ${config.version} (code ${config.android.versionCode}), store id ${config.extra.storeIdentifier}, news ${config.extra.newsUrl}`,
  );
  expo(ROOT, ['prebuild', '-p', 'android', '--clean', '--no-install'], env);
} catch (error) {
  fail(error.message);
}

const { readSigning } = await import(join(ROOT, 'plugins', 'withReleaseSigning.js'));
const android = join(ROOT, 'android');
const { problems, checks } = checkProject(android, {
  versionCode: config.android.versionCode,
  adAppId: config.extra.adAppId,
  keystore: readSigning(ROOT).storeFile,
});
if (problems.length > 0) fail(`the generated project fails ${problems.length} of ${checks} checks:\n- ${problems.join('\n- ')}`);
console.log(`Generated project: ${checks} checks passed (android/)`);

const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
const missing = [];
if (!sdk || !existsSync(sdk))
  missing.push(
    'an Android SDK (set ANDROID_HOME; platform 36, build tools 36.0.0 and NDK 27.1.12297006 are fetched by Gradle when the SDK manager can)',
  );
if (spawnSync('java', ['-version'], { encoding: 'utf8' }).status !== 0) missing.push('a JDK 17 (java on PATH or JAVA_HOME)');
if (missing.length > 0) {
  console.log(
    `Not built: this machine lacks ${missing.join(' and ')}.\nWith them, the same command runs: cd android && ./gradlew bundleRelease`,
  );
  process.exit(2);
}

const gradle = spawnSync('./gradlew', ['bundleRelease'], { cwd: android, env, stdio: 'inherit' });
if (gradle.status !== 0) fail('./gradlew bundleRelease failed');
const aab = join(android, 'app', 'build', 'outputs', 'bundle', 'release', 'app-release.aab');
if (!existsSync(aab)) fail(`no bundle at ${aab}`);
console.log(`App bundle: ${aab} (${(statSync(aab).size / 1024 / 1024).toFixed(1)} MB), ready to upload`);
