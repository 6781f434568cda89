/*
 * Checks the rewarded ad client where it starts the SDK directly, with no consent step. Most tests
 * are therefore synchronous: a load creates its ad at once, and the test plays the network by
 * firing events on the mocked ad. `makeClient` empties the mock's shared records, initialises a
 * client on fake time and collects every event it emits in `heard`, in order. Only a refused show
 * needs awaiting, because the mock reports it through a promise.
 */
import { RewardedVideoEvent as E, REWARDED_VIDEO_EVENTS, type RewardedVideoEvent } from '../ads';
import { GoogleRewardedAdClient, REWARDED_VIDEO_VALIDITY_MS } from '../GoogleRewardedAdClient';
import { RecordingLog } from '../log';
import { FakeTime } from '../../testing/fakes';

type MockListener = (payload?: unknown) => void;

// A stand-in for the SDK: each rewarded ad records its listeners so a test can play the network.
jest.mock('react-native-google-mobile-ads', () => {
  // Lives inside the factory because Jest hoists `jest.mock` above the imports and the module's
  // variables.
  class MockRewardedAd {
    static created: MockRewardedAd[] = [];
    /**
     * Looked up on every `show`, so a test can change the outcome for an ad that already exists.
     */
    static showResult: () => Promise<void> = () => Promise.resolve();
    readonly listeners = new Map<string, MockListener[]>();
    loads = 0;
    shows = 0;
    destroyed = false;
    readonly unitId: string;
    constructor(unitId: string) {
      this.unitId = unitId;
    }
    static createForAdRequest(unitId: string) {
      const ad = new MockRewardedAd(unitId);
      MockRewardedAd.created.push(ad);
      return ad;
    }
    addAdEventListener(type: string, listener: MockListener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      // Does nothing when called; `destroy` is what removes listeners in this mock.
      return () => undefined;
    }
    load() {
      // Loading stays open until the test fires loaded or error.
      this.loads++;
    }
    show() {
      this.shows++;
      return MockRewardedAd.showResult();
    }
    destroy() {
      this.destroyed = true;
      // Makes a destroyed ad silent, which the test of a replaced ad relies on.
      this.listeners.clear();
    }
    fire(type: string, payload?: unknown) {
      // Synchronous and in order of registration, so the client has reacted by the time `fire`
      // returns.
      for (const listener of this.listeners.get(type) ?? []) listener(payload);
    }
  }
  const initialize = jest.fn(() => Promise.resolve([]));
  return {
    __esModule: true,
    // Shares one `initialize` mock with the named key, so `sdk.initialize` sees calls made through
    // the default export.
    default: () => ({ initialize }),
    RewardedAd: MockRewardedAd,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', CLICKED: 'clicked' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    initialize,
  };
});

type MockAd = {
  unitId: string;
  loads: number;
  shows: number;
  destroyed: boolean;
  fire(type: string, payload?: unknown): void;
};
/**
 * The instance the client itself imports, so the created ads and `showResult` are shared with it.
 */
const sdk = jest.requireMock('react-native-google-mobile-ads') as {
  RewardedAd: { created: MockAd[]; showResult: () => Promise<void> };
  initialize: jest.Mock;
};

const UNIT = 'ca-app-pub-3940256099942544/5224354917';
/**
 * Short names for the mock's event type strings; the two must stay equal or fired events reach no
 * listener.
 */
const SDK_EVENT = {
  loaded: 'rewarded_loaded',
  error: 'error',
  opened: 'opened',
  earned: 'rewarded_earned_reward',
  closed: 'closed',
} as const;
type SdkEvent = keyof typeof SDK_EVENT;

function makeClient() {
  // Shortened in place rather than replaced, since the mock class pushes to this very array.
  sdk.RewardedAd.created.length = 0;
  sdk.RewardedAd.showResult = () => Promise.resolve();
  const time = new FakeTime();
  const log = new RecordingLog();
  // No debug flag is passed here, so the client's own default applies.
  const client = new GoogleRewardedAdClient(time, log);
  client.initialise({
    appId: 'ca-app-pub-3940256099942544~3347511713',
    rewardedUnitId: UNIT,
    checkLocationPermission: false,
    checkStorageWritePermission: false,
    autoCacheRewardedVideos: false,
  });
  const heard: RewardedVideoEvent[] = [];
  for (const event of REWARDED_VIDEO_EVENTS) client.addEventListener(event, () => heard.push(event));
  const ad = (index = 0) => sdk.RewardedAd.created[index];
  // Aims at the ad created last and fires the given events one after another.
  const play = (...events: SdkEvent[]) => events.forEach((event) => ad(sdk.RewardedAd.created.length - 1).fire(SDK_EVENT[event]));
  return { client, time, log, heard, ad, play };
}

describe('GoogleRewardedAdClient', () => {
  it('initialises the SDK and creates no ad until a load is asked for', () => {
    const { client } = makeClient();
    expect(sdk.initialize).toHaveBeenCalled();
    // Nothing is awaited between `initialise` and this check, so the client has to report itself
    // ready straight away.
    expect(client.isInitialised()).toBe(true);
    expect(sdk.RewardedAd.created).toHaveLength(0);
  });

  it('a load creates one rewarded ad for the unit and loads it', () => {
    const { client, ad } = makeClient();
    client.loadRewardedVideo();
    expect(sdk.RewardedAd.created).toHaveLength(1);
    expect(ad()).toMatchObject({ unitId: UNIT, loads: 1 });
  });

  // Each row gives the network's events and what the client must make of them. The order is kept
  // as it came: a reward after closing still counts as finished, and two rewards give two events.
  // An error ends in the same event whether the ad was loading or already loaded.
  it.each<[string, SdkEvent[], RewardedVideoEvent[]]>([
    ['loaded, opened, earned, closed', ['loaded', 'opened', 'earned', 'closed'], [E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED]],
    ['loaded, opened, closed, earned', ['loaded', 'opened', 'closed', 'earned'], [E.LOADED, E.SHOWN, E.CLOSED, E.FINISHED]],
    ['earned twice', ['loaded', 'opened', 'earned', 'earned', 'closed'], [E.LOADED, E.SHOWN, E.FINISHED, E.FINISHED, E.CLOSED]],
    ['closed without a reward', ['loaded', 'opened', 'closed'], [E.LOADED, E.SHOWN, E.CLOSED]],
    ['an error while loading', ['error'], [E.FAILED_TO_LOAD]],
    ['an error while showing', ['loaded', 'error'], [E.LOADED, E.FAILED_TO_LOAD]],
  ])('%s', (_name, sdkEvents, events) => {
    const { client, play, heard } = makeClient();
    client.loadRewardedVideo();
    play(...sdkEvents);
    expect(heard).toEqual(events);
  });

  it('a loaded video not shown within the validity expires and is let go', () => {
    const { client, play, heard, time, ad } = makeClient();
    client.loadRewardedVideo();
    play('loaded');
    // Stops one millisecond short of the limit; the next single millisecond must bring the expiry.
    time.advance(REWARDED_VIDEO_VALIDITY_MS - 1);
    expect(heard).toEqual([E.LOADED]);
    time.advance(1);
    expect(heard).toEqual([E.LOADED, E.EXPIRED]);
    expect(ad().destroyed).toBe(true);
  });

  it('a video shown in time never expires', () => {
    const { client, play, heard, time, ad } = makeClient();
    client.loadRewardedVideo();
    play('loaded');
    client.showRewardedVideo();
    expect(ad().shows).toBe(1);
    play('opened');
    // Goes well past the limit to prove that showing the video cancelled its expiry.
    time.advance(2 * REWARDED_VIDEO_VALIDITY_MS);
    expect(heard).toEqual([E.LOADED, E.SHOWN]);
  });

  it('show without a loaded video, or a refused show, answers failed to load', async () => {
    const { client, play, heard } = makeClient();
    // Nothing was loaded yet, and the failure is expected at once, without a promise round.
    client.showRewardedVideo();
    expect(heard).toEqual([E.FAILED_TO_LOAD]);
    client.loadRewardedVideo();
    play('loaded');
    // Changed once the ad is loaded, so the failure comes from showing and not from loading.
    sdk.RewardedAd.showResult = () => Promise.reject(new Error('not ready'));
    client.showRewardedVideo();
    // Lets the rejected promise reach the client's handler before `heard` is compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([E.FAILED_TO_LOAD, E.LOADED, E.FAILED_TO_LOAD]);
  });

  it('a new load lets the earlier ad go: its late events are not heard', () => {
    const { client, heard, ad } = makeClient();
    client.loadRewardedVideo();
    // Kept by reference, because `play` would aim at the second ad from here on.
    const first = ad(0);
    client.loadRewardedVideo();
    expect(first.destroyed).toBe(true);
    first.fire(SDK_EVENT.earned);
    expect(heard).toEqual([]);
    // The replacement must still be heard, so letting the first ad go has not cut the client's own
    // listeners.
    ad(1).fire(SDK_EVENT.loaded);
    expect(heard).toEqual([E.LOADED]);
  });

  it('unsubscribing stops the events', () => {
    const { client, play } = makeClient();
    const listener = jest.fn();
    const unsubscribe = client.addEventListener(E.LOADED, listener);
    client.loadRewardedVideo();
    // Comes after the load and before the loaded event, so an ad already under way must respect it
    // too.
    unsubscribe();
    play('loaded');
    expect(listener).not.toHaveBeenCalled();
  });
});
