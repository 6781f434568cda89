import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../../app.config';
import { TEST_AD_APP_ID, TEST_AD_REWARDED_UNIT } from '../../core/adIds';

const VARIABLES = ['TANDORA_RELEASE', 'TANDORA_AD_APP_ID', 'TANDORA_AD_REWARDED_UNIT'] as const;
const REAL_APP = 'ca-app-pub-1234567890123456~1234567890';
const REAL_UNIT = 'ca-app-pub-1234567890123456/1234567890';
const TEST_APP = TEST_AD_APP_ID;
const TEST_UNIT = TEST_AD_REWARDED_UNIT;

/** The config built with these variables (the others unset), and what the build writes. */
function build(env: Partial<Record<(typeof VARIABLES)[number], string>>) {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  for (const name of VARIABLES) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    const extra = { adAppId: TEST_APP, adRewardedUnit: TEST_UNIT };
    const config = appConfig({ config: { name: 'Tandora', slug: 'tandora', extra } as Partial<ExpoConfig> } as ConfigContext);
    return { adAppId: config.extra?.adAppId, adRewardedUnit: config.extra?.adRewardedUnit };
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('the ad ids of a build', () => {
  it.each([
    ['no settings', {}, { adAppId: TEST_APP, adRewardedUnit: TEST_UNIT }],
    ['TANDORA_RELEASE=0', { TANDORA_RELEASE: '0' }, { adAppId: TEST_APP, adRewardedUnit: TEST_UNIT }],
    ['the real ids', { TANDORA_AD_APP_ID: REAL_APP, TANDORA_AD_REWARDED_UNIT: REAL_UNIT }, { adAppId: REAL_APP, adRewardedUnit: REAL_UNIT }],
    ['a release with the real ids', { TANDORA_RELEASE: '1', TANDORA_AD_APP_ID: REAL_APP, TANDORA_AD_REWARDED_UNIT: REAL_UNIT }, { adAppId: REAL_APP, adRewardedUnit: REAL_UNIT }],
  ])('outside a release, or with real ids, builds (%s)', (_name, env, ids) => {
    expect(build(env)).toEqual(ids);
  });

  it.each([
    ['no settings', { TANDORA_RELEASE: '1' }, 'set TANDORA_AD_APP_ID and TANDORA_AD_REWARDED_UNIT'],
    ['no unit', { TANDORA_RELEASE: 'true', TANDORA_AD_APP_ID: REAL_APP }, 'set TANDORA_AD_REWARDED_UNIT ('],
    ['the test app id', { TANDORA_RELEASE: '1', TANDORA_AD_APP_ID: TEST_APP, TANDORA_AD_REWARDED_UNIT: REAL_UNIT }, 'set TANDORA_AD_APP_ID ('],
    ['the test unit', { TANDORA_RELEASE: '1', TANDORA_AD_APP_ID: REAL_APP, TANDORA_AD_REWARDED_UNIT: TEST_UNIT }, 'set TANDORA_AD_REWARDED_UNIT ('],
  ])('a release with %s stops at config time', (_name, env, message) => {
    expect(() => build(env)).toThrow(`A release build (TANDORA_RELEASE=1) needs the app's own ad ids: ${message}`);
  });
});
