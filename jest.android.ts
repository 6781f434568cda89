// Native modules of the Android build that jest-expo's Android preset leaves unmocked.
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
// A player that loads at once and plays silently, so the app's own sound adapter runs.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    isLoaded: true,
    volume: 1,
    playing: false,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    seekTo: async () => undefined,
    remove: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  })),
}));
