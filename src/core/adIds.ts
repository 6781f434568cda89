// The ad network's id forms and test placements. The data is JSON so that the build
// configuration (app.config.ts, loaded outside the app) reads the same set.
import ids from './adIds.json';

/** The network's published test placements: they never pay anyone, safe for development builds. */
export const TEST_AD_APP_ID = ids.testAppId;
export const TEST_AD_REWARDED_UNIT = ids.testRewardedUnit;

export const AD_APP_ID_FORM = new RegExp(ids.appIdForm);
export const AD_REWARDED_UNIT_FORM = new RegExp(ids.rewardedUnitForm);
