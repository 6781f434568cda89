import { TEST_AD_APP_ID, TEST_AD_REWARDED_UNIT } from '../core/adIds';
import type { AppContextValue } from '../core/AppContext';
import type { BuildSettings } from '../core/buildSettings';
import type { MessageId } from '../i18n/messages';

/** Build settings of a development build: the ad network's test placements. */
export const TEST_SETTINGS: BuildSettings = {
  pushSenderId: '1234567890123',
  adAppId: TEST_AD_APP_ID,
  adRewardedUnit: TEST_AD_REWARDED_UNIT,
  storeIdentifier: 'com.example',
};

/** A screen's context in a controller test: the given services and store, a recording navigator, texts shown as their ids. */
export function testAppContext(services: AppContextValue['services'], store: AppContextValue['store']): AppContextValue {
  return {
    services,
    store,
    navigator: { navigate: jest.fn(), goBack: jest.fn() },
    formatMessage: (id: MessageId) => id,
    settings: TEST_SETTINGS,
  };
}
