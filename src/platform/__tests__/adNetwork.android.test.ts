/*
 * Checks that in the Android test project the import of ../adNetwork yields a factory building a
 * GoogleRewardedAdClient, after first confirming that the tests really run with Platform.OS set to
 * android.
 */
import { Platform } from 'react-native';

import { createNetworkAdClient } from '../adNetwork';
import { GoogleRewardedAdClient } from '../GoogleRewardedAdClient';
import { RecordingLog } from '../log';
import { FakeTime } from '../../testing/fakes';

// react-native-google-mobile-ads is mocked for the whole Android project (jest.android.ts).

describe('the ad network on Android', () => {
  it('the Android module is the one chosen, and it serves the network SDK', () => {
    expect(Platform.OS).toBe('android');
    expect(createNetworkAdClient(new FakeTime(), new RecordingLog())).toBeInstanceOf(GoogleRewardedAdClient);
  });
});
