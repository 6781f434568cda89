// The Android project check catches broken settings: `node --test scripts/android-check.test.mjs`.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CHECK_SETTINGS, checkProject, expectedFor, prebuildCopy } from './android-check.mjs';

/**
 * Folders are removed together after the whole run, not per test, because the project in `good` is
 * read by many tests.
 */
const folders = [];
const prebuilt = (settings, edit) => {
  // If the prebuild throws, prebuildCopy has already removed its own folder, so only folders that
  // still exist get listed here.
  const dir = prebuildCopy(settings, edit);
  folders.push(dir);
  return dir;
};
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Rewrites one generated file of the project in `dir`. */
const rewrite = (dir, file, change) => writeFileSync(join(dir, 'android', file), change(readFileSync(join(dir, 'android', file), 'utf8')));

describe('the check of the generated release project', () => {
  let good;
  // One prebuild serves the whole block. Tests only read this project or copy it; a change made in
  // place would reach every test after it.
  before(() => {
    good = prebuilt(CHECK_SETTINGS);
  });

  it('passes the release prebuild of the app', () => {
    assert.deepEqual(checkProject(join(good, 'android'), expectedFor(CHECK_SETTINGS, good)).problems, []);
  });

  it("fails when the version code or the ad app id is not the settings'", () => {
    // The keystore path stays right, so just these two values mismatch. checkProject compares the
    // version code as text, '31031' against '7', and reports in the order of its checks: version
    // code first, ad app id last.
    const expected = { ...expectedFor(CHECK_SETTINGS, good), versionCode: 7, adAppId: 'ca-app-pub-1111111111111111~9999999999' };
    const { problems } = checkProject(join(good, 'android'), expected);
    assert.deepEqual(problems, [
      'versionCode 31031, not 7 from the settings',
      'the ad app id meta-data is ca-app-pub-1111111111111111~2222222222, not ca-app-pub-1111111111111111~9999999999',
    ]);
  });

  const MANIFEST = 'app/src/main/AndroidManifest.xml';
  // Each row holds a name, a file under android/, the edit and the single problem it must cause.
  // If an edit's pattern no longer matches the generated text, the file stays intact, no problem
  // is reported and the test fails instead of passing unnoticed.
  const cases = [
    [
      'debug signing',
      'app/build.gradle',
      (t) => t.replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'),
      'the release build type is not signed with signingConfigs.release',
    ],
    [
      'a written password',
      'app/build.gradle',
      (t) => t.replace(/storePassword setting\([^)]*\)/, "storePassword 'hunter2'"),
      'a password is written into app/build.gradle',
    ],
    [
      'Hermes off',
      'gradle.properties',
      (t) => t.replace('hermesEnabled=true', 'hermesEnabled=false'),
      'Hermes is off (gradle.properties hermesEnabled)',
    ],
    [
      'the old architecture',
      'gradle.properties',
      (t) => t.replace('newArchEnabled=true', 'newArchEnabled=false'),
      'the new architecture is off (gradle.properties newArchEnabled)',
    ],
    [
      'a second exported activity',
      MANIFEST,
      (t) => t.replace('</application>', '<activity android:name=".Other" android:exported="true"/></application>'),
      'exported components other than the launcher activity: activity .Other',
    ],
    [
      'cleartext',
      MANIFEST,
      (t) => t.replace('<application ', '<application android:usesCleartextTraffic="true" '),
      'the release manifest allows cleartext traffic',
    ],
    [
      'no keep rules',
      'app/proguard-rules.pro',
      (t) => t.replace(/^-keep class io\.invertase.*$/m, ''),
      'the keep rules miss the ads library',
    ],
  ];
  // This loop runs while the tests are being registered, before the `before` hook, so `good` may
  // be read only inside the test callbacks.
  for (const [name, file, change, problem] of cases) {
    it(`fails on ${name}`, () => {
      // A copy of the good project with one file broken: no second prebuild needed.
      const dir = mkdtempSync(join(tmpdir(), 'tandora-broken-'));
      folders.push(dir);
      // Copying android/ is enough: checkProject takes the version catalog and the libraries'
      // manifests from the repository's node_modules.
      cpSync(join(good, 'android'), join(dir, 'android'), { recursive: true });
      rewrite(dir, file, change);
      // The expectation is built from `good`, not `dir`: the copied build.gradle still names the
      // keystore in the first folder, and another path would add a second problem.
      assert.deepEqual(checkProject(join(dir, 'android'), expectedFor(CHECK_SETTINGS, good)).problems, [problem]);
    });
  }

  it('fails when the app config loses its release settings', () => {
    // The edit runs before the prebuild and on a copied app.json, so the repository's own file
    // stays as it is.
    const dir = prebuilt(CHECK_SETTINGS, (copy) => {
      const file = join(copy, 'app.json');
      const app = JSON.parse(readFileSync(file, 'utf8'));
      delete app.expo.android.blockedPermissions;
      // A plugin listed as a plain string yields its first character for entry[0] and is passed
      // over. The result is a reference into `app`, so the assignment below changes what is
      // written back.
      const properties = app.expo.plugins.find((entry) => entry[0] === 'expo-build-properties')[1].android;
      Object.assign(properties, { targetSdkVersion: 34, enableMinifyInReleaseBuilds: false, enableShrinkResourcesInReleaseBuilds: false });
      writeFileSync(file, JSON.stringify(app));
    });
    // Without blockedPermissions the manifest has no removal entries for these three, so they stay
    // in the merged set.
    assert.deepEqual(checkProject(join(dir, 'android'), expectedFor(CHECK_SETTINGS, dir)).problems, [
      'target SDK 34, below 35',
      'R8 (minifyEnabled) is off for release',
      'shrinkResources is off for release',
      'the release manifest asks for android.permission.SYSTEM_ALERT_WINDOW',
      'the release manifest asks for android.permission.READ_EXTERNAL_STORAGE',
      'the release manifest asks for android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });
});

describe('a release prebuild', () => {
  // An empty value is needed for the keystore: leaving the name out would keep prebuildCopy's
  // default upload.jks. readSigning treats empty as unset and then looks for the signing file,
  // which is not copied.
  for (const [name, settings, message] of [
    [
      'without the upload keystore',
      { ...CHECK_SETTINGS, TANDORA_UPLOAD_KEYSTORE: '' },
      "TANDORA_UPLOAD_KEYSTORE (the upload keystore's path) is not set",
    ],
    ['without the store password', { ...CHECK_SETTINGS, TANDORA_UPLOAD_STORE_PASSWORD: '' }, 'TANDORA_UPLOAD_STORE_PASSWORD is not set'],
    [
      'with a local news server',
      { ...CHECK_SETTINGS, TANDORA_NEWS_URL: 'http://127.0.0.1:5984/news' },
      'reads the news from an https address',
    ],
  ]) {
    it(`stops ${name}`, () => {
      assert.throws(
        () => prebuilt(settings),
        (error) => error.message.includes(message),
      );
    });
  }
});
