/*
 * Exercises appConfig and versionCode from the Expo config against controlled sets of TANDORA_
 * environment variables. The tests of the whole config go through build, which sets the variables,
 * calls appConfig on a small fixed base config and puts the environment back; the version code
 * rules are also tested by calling versionCode directly. A development build is expected to keep
 * its defaults, while a release must bring its own ad ids and an https news address or throw while
 * the config is evaluated. The environment belongs to the whole process, so build has to restore
 * it even when appConfig throws.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { versionCode } from '../../../app.config';
import { TEST_AD_APP_ID, TEST_AD_REWARDED_UNIT } from '../../core/adIds';

/**
 * build clears or sets the names in this list and no others. A variable that appConfig reads but
 * that is absent here would keep the value of the shell running the tests and could change results
 * from machine to machine.
 */
const VARIABLES = [
  'TANDORA_RELEASE',
  'TANDORA_AD_APP_ID',
  'TANDORA_AD_REWARDED_UNIT',
  'TANDORA_NEWS_URL',
  'TANDORA_STORE_IDENTIFIER',
  'TANDORA_VERSION_CODE',
] as const;
/**
 * A missing key and a key set to undefined mean the same to build: the variable is unset during
 * the call.
 */
type Env = Partial<Record<(typeof VARIABLES)[number], string>>;
/**
 * The app id joins its two numbers with a tilde, the unit id with a slash. Both differ from the
 * test ids, which is what lets a release accept them.
 */
const REAL_APP = 'ca-app-pub-1234567890123456~1234567890';
const REAL_UNIT = 'ca-app-pub-1234567890123456/1234567890';
/**
 * The test ids serve twice: as the defaults in the base config and as the values a release must
 * refuse when they are set explicitly.
 */
const TEST_APP = TEST_AD_APP_ID;
const TEST_UNIT = TEST_AD_REWARDED_UNIT;
const NEWS = 'https://news.example.org/news';
/** What a release needs besides the ad ids. */
const RELEASE = { TANDORA_RELEASE: '1', TANDORA_NEWS_URL: NEWS };

/** The config built with these variables (the others unset). */
function build(env: Env) {
  // An unset variable is saved as undefined, so the restore can tell it from one that was set.
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  for (const name of VARIABLES) {
    // Assigning undefined to process.env would store the text "undefined", so an unset variable
    // has to be deleted.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  // The refusing tests make appConfig throw out of this block; without the finally, their
  // variables would leak into the next test.
  try {
    // These values must come through unchanged when no variable overrides them. The store id ends
    // in .dev and so differs from the package below, which lets the store id tests tell the
    // default from the package name.
    const extra = { adAppId: TEST_APP, adRewardedUnit: TEST_UNIT, storeIdentifier: 'com.tandora.veyraquiz.dev' };
    // Version 1.2.3 is what the derived version code rests on: 1 * 10000 + 2 * 100 + 3 = 10203.
    const base = { name: 'Tandora', slug: 'tandora', version: '1.2.3', android: { package: 'com.tandora.veyraquiz' }, extra };
    return appConfig({ config: base as Partial<ExpoConfig> } as ConfigContext);
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const adIds = (env: Env) => {
  const { extra } = build(env);
  return { adAppId: extra?.adAppId, adRewardedUnit: extra?.adRewardedUnit };
};

describe('the ad ids of a build', () => {
  // A TANDORA_RELEASE of 0 counts as a development build, so the test ids are still allowed there.
  // Real ids replace the defaults whether or not the build is a release.
  it.each([
    ['no settings', {}, { adAppId: TEST_APP, adRewardedUnit: TEST_UNIT }],
    ['TANDORA_RELEASE=0', { TANDORA_RELEASE: '0' }, { adAppId: TEST_APP, adRewardedUnit: TEST_UNIT }],
    [
      'the real ids',
      { TANDORA_AD_APP_ID: REAL_APP, TANDORA_AD_REWARDED_UNIT: REAL_UNIT },
      { adAppId: REAL_APP, adRewardedUnit: REAL_UNIT },
    ],
    [
      'a release with the real ids',
      { ...RELEASE, TANDORA_AD_APP_ID: REAL_APP, TANDORA_AD_REWARDED_UNIT: REAL_UNIT },
      { adAppId: REAL_APP, adRewardedUnit: REAL_UNIT },
    ],
  ])('outside a release, or with real ids, builds (%s)', (_name, env, ids) => {
    expect(adIds(env)).toEqual(ids);
  });

  // The end of each message pins which variables are named. With only the unit missing,
  // "TANDORA_AD_REWARDED_UNIT (" must follow "set" directly, so a message that also asked for the
  // app id would fail. The value "true" turns a release on just as 1 does.
  it.each([
    ['no settings', { TANDORA_RELEASE: '1' }, 'set TANDORA_AD_APP_ID and TANDORA_AD_REWARDED_UNIT'],
    ['no unit', { TANDORA_RELEASE: 'true', TANDORA_AD_APP_ID: REAL_APP }, 'set TANDORA_AD_REWARDED_UNIT ('],
    [
      'the test app id',
      { TANDORA_RELEASE: '1', TANDORA_AD_APP_ID: TEST_APP, TANDORA_AD_REWARDED_UNIT: REAL_UNIT },
      'set TANDORA_AD_APP_ID (',
    ],
    [
      'the test unit',
      { TANDORA_RELEASE: '1', TANDORA_AD_APP_ID: REAL_APP, TANDORA_AD_REWARDED_UNIT: TEST_UNIT },
      'set TANDORA_AD_REWARDED_UNIT (',
    ],
  ])('a release with %s stops at config time', (_name, env, message) => {
    // None of these environments sets TANDORA_NEWS_URL, which a release also needs, yet the ad id
    // message is the one expected.
    expect(() => build(env)).toThrow(`A release build (TANDORA_RELEASE=1) needs the app's own ad ids: ${message}`);
  });
});

describe('the other development defaults in a release', () => {
  // A complete, accepted release. Each test below overrides one variable of it, so a failure can
  // be traced to that variable.
  const release = { ...RELEASE, TANDORA_AD_APP_ID: REAL_APP, TANDORA_AD_REWARDED_UNIT: REAL_UNIT };

  it.each([
    ['no news address (the local server)', undefined],
    ['cleartext', 'http://news.example.org/news'],
    ['loopback', 'https://127.0.0.1:5984/news'],
    ['loopback by name', 'https://localhost/news'],
    ['IPv6 loopback', 'https://[::1]/news'],
    ["an emulator's host", 'https://10.0.2.2:5984/news'],
  ])('refuses %s as the news address', (_name, url) => {
    // The spread puts url over the valid address from RELEASE. In the first case url is undefined,
    // which makes build delete the variable instead of keeping the valid one.
    expect(() => build({ ...release, TANDORA_NEWS_URL: url })).toThrow(
      'A release build (TANDORA_RELEASE=1) reads the news from an https address of a server on the internet: set TANDORA_NEWS_URL',
    );
  });

  it('keeps a development build on the local news server', () => {
    // The default is a cleartext loopback address, which a release would refuse; a development
    // build accepts it without any setting.
    expect(build({}).extra?.newsUrl).toBe('http://127.0.0.1:5984/news');
    expect(build(release).extra?.newsUrl).toBe(NEWS);
  });

  // The order of precedence is the explicit setting, then in a release the Android package, then
  // the default in extra.
  it.each([
    ['a development build keeps the default', {}, 'com.tandora.veyraquiz.dev'],
    ['a release rates its own package', release, 'com.tandora.veyraquiz'],
    ['a set store id wins', { ...release, TANDORA_STORE_IDENTIFIER: 'com.tandora.other' }, 'com.tandora.other'],
  ])('store id: %s', (_name, env, id) => {
    expect(build(env).extra?.storeIdentifier).toBe(id);
  });
});

describe('the version code', () => {
  // Without a setting the code is major * 10000 + minor * 100 + patch, so 12.99.99 gives 120000 +
  // 9900 + 99 = 129999. A setting replaces that sum whatever the version is, up to and including
  // 2100000000.
  it.each([
    [undefined, '1.0.0', 10000],
    [undefined, '1.2.3', 10203],
    [undefined, '12.99.99', 129999],
    ['', '2.0.1', 20001],
    ['42', '1.0.0', 42],
    ['2100000000', '1.0.0', 2100000000],
  ])('setting %p with version %s gives %d', (setting, version, code) => {
    expect(versionCode(setting, version)).toBe(code);
  });

  // 0 and 2100000001 lie just outside the accepted range; the others are not positive whole
  // numbers.
  it.each([['0'], ['-1'], ['1.5'], ['2100000001'], ['12a']])('refuses the setting %s', (setting) => {
    expect(() => versionCode(setting, '1.0.0')).toThrow('TANDORA_VERSION_CODE must be a whole number from 1 to 2100000000');
  });

  // Minor and patch have two digits each. 1.100.0 would give 10000 + 10000 = 20000, the code of
  // 2.0.0, so it is refused rather than allowed to collide. A missing part or a suffix gives no
  // code either.
  it.each([['1.100.0'], ['1.0'], ['1.0.0-beta']])('asks for the setting when version %s gives none', (version) => {
    expect(() => versionCode(undefined, version)).toThrow('set TANDORA_VERSION_CODE');
  });

  it('is written into the Android config', () => {
    expect(build({}).android?.versionCode).toBe(10203);
    expect(build({ TANDORA_VERSION_CODE: '77' }).android?.versionCode).toBe(77);
  });
});
