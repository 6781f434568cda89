import { TEST_AD_APP_ID, TEST_AD_REWARDED_UNIT } from '../core/adIds';
import type { BuildSettings } from '../core/buildSettings';

/** Build settings of a development build: the ad network's test placements. */
export const TEST_SETTINGS: BuildSettings = {
  pushSenderId: '1234567890123',
  adAppId: TEST_AD_APP_ID,
  adRewardedUnit: TEST_AD_REWARDED_UNIT,
  storeIdentifier: 'com.example',
};
