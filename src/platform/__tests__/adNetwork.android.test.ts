import { Platform } from 'react-native';

import { createNetworkAdClient } from '../adNetwork';
import { GoogleRewardedAdClient } from '../GoogleRewardedAdClient';
import { RecordingLog } from '../log';
import { FakeTime } from '../../testing/fakes';

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
  AdsConsent: { gatherConsent: jest.fn(() => Promise.resolve({ status: 'NOT_REQUIRED', canRequestAds: true })) },
  AdsConsentStatus: { NOT_REQUIRED: 'NOT_REQUIRED' },
  TestIds: { REWARDED: 'ca-app-pub-3940256099942544/5224354917' },
  RewardedAd: { createForAdRequest: jest.fn() },
  AdEventType: {},
  RewardedAdEventType: {},
}));

describe('the ad network on Android', () => {
  it('the Android module is the one chosen, and it serves the network SDK', () => {
    expect(Platform.OS).toBe('android');
    expect(createNetworkAdClient(new FakeTime(), new RecordingLog())).toBeInstanceOf(GoogleRewardedAdClient);
  });
});
