/*
 * Drives GoogleRewardedAdClient through consent, loading, showing and expiry with the ads SDK
 * replaced by a mock. The client creates mock ads as it would real ones, and a test fires SDK
 * events on them and compares what the client's listeners heard. Consent answers are mock
 * functions set per test, usually before `makeClient`, because initialising starts gathering
 * consent at once. Time is faked and promises are run by `settle`, so nothing waits for a real
 * timer.
 */
import { RewardedVideoEvent as E, REWARDED_VIDEO_EVENTS, type RewardedVideoEvent } from '../ads';
import { GoogleRewardedAdClient, REWARDED_VIDEO_VALIDITY_MS } from '../GoogleRewardedAdClient';
import { RecordingLog } from '../log';
import { FakeTime } from '../../testing/fakes';

type MockListener = (payload?: unknown) => void;

// A stand-in for the SDK: each rewarded ad records its listeners so a test can play the network.
jest.mock('react-native-google-mobile-ads', () => {
  // The two static members are shared by the whole test file, so `makeClient` resets them before
  // it builds a client.
  class MockRewardedAd {
    static created: MockRewardedAd[] = [];
    static showResult: () => Promise<void> = () => Promise.resolve();
    readonly listeners = new Map<string, MockListener[]>();
    loads = 0;
    shows = 0;
    destroyed = false;
    readonly unitId: string;
    readonly options: unknown;
    constructor(unitId: string, options: unknown) {
      this.unitId = unitId;
      this.options = options;
    }
    static createForAdRequest(unitId: string, options?: unknown) {
      const ad = new MockRewardedAd(unitId, options);
      MockRewardedAd.created.push(ad);
      return ad;
    }
    /**
     * Listeners of one type add up in the order they were added. The returned unsubscribe does
     * nothing, so a mock ad forgets its listeners only through `destroy`.
     */
    addAdEventListener(type: string, listener: MockListener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      return () => undefined;
    }
    load() {
      this.loads++;
    }
    /**
     * Counts the call and answers with whatever `showResult` gives at that moment, so a test can
     * make a show be refused after the ad was created.
     */
    show() {
      this.shows++;
      return MockRewardedAd.showResult();
    }
    /**
     * Clearing the listeners means that a later `fire` on this ad reaches nobody, while
     * `destroyed` lets a test see that the client let it go.
     */
    destroy() {
      this.destroyed = true;
      this.listeners.clear();
    }
    /**
     * Calls the listeners synchronously, so a test can check the outcome on its next line. A type
     * without listeners is ignored.
     */
    fire(type: string, payload?: unknown) {
      for (const listener of this.listeners.get(type) ?? []) listener(payload);
    }
  }
  const initialize = jest.fn(() => Promise.resolve([]));
  // The User Messaging Platform: each test sets what gathering consent answers.
  const AdsConsent = {
    gatherConsent: jest.fn(),
    getConsentInfo: jest.fn(),
    getUserChoices: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
  };
  // `__esModule` makes a default import resolve to `default` below instead of to this whole
  // object. The same `initialize` mock sits behind the default export and the named one, so calls
  // by either way are counted together.
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdsConsent,
    AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
    AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    TestIds: { REWARDED: 'ca-app-pub-3940256099942544/5224354917' },
    RewardedAd: MockRewardedAd,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', CLICKED: 'clicked' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    initialize,
  };
});

type MockAd = {
  unitId: string;
  options: unknown;
  loads: number;
  shows: number;
  destroyed: boolean;
  fire(type: string, payload?: unknown): void;
};
/**
 * This is the same module object the client under test gets, so replacing `showResult` or a
 * consent answer here changes what the client sees.
 */
const sdk = jest.requireMock('react-native-google-mobile-ads') as {
  RewardedAd: { created: MockAd[]; showResult: () => Promise<void> };
  initialize: jest.Mock;
  AdsConsent: { gatherConsent: jest.Mock; getConsentInfo: jest.Mock; getUserChoices: jest.Mock; showPrivacyOptionsForm: jest.Mock };
  TestIds: { REWARDED: string };
};

const UNIT = 'ca-app-pub-1234567890123456/1234567890';
/**
 * Builds a consent answer. Only the two values the tests vary are parameters: the status decides
 * whether personalisation depends on the user's choices, and `canRequestAds` whether an ad may be
 * asked for at all.
 */
const info = (status: string, canRequestAds: boolean) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
});
const choices = (personalised: boolean) => ({
  selectPersonalisedAds: personalised,
  storeAndAccessInformationOnDevice: true,
  selectBasicAds: true,
});
/** Lets the consent and initialisation promises run. */
const settle = async () => {
  // Each turn lets the promise callbacks queued so far run. Ten turns are enough for the chain
  // from gathering consent to creating the ad; a longer chain in the client would need a higher
  // count here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const SDK_EVENT = {
  loaded: 'rewarded_loaded',
  error: 'error',
  opened: 'opened',
  earned: 'rewarded_earned_reward',
  closed: 'closed',
} as const;
type SdkEvent = keyof typeof SDK_EVENT;

/**
 * Builds a fresh client with its fake time and log, and by default initialises it, which already
 * starts gathering consent. Mock implementations that matter for that first gathering must
 * therefore be set before this call.
 */
function makeClient({ debugBuild = false, initialise = true } = {}) {
  // Emptied in place, because the mock class pushes into this very array.
  sdk.RewardedAd.created.length = 0;
  sdk.RewardedAd.showResult = () => Promise.resolve();
  const time = new FakeTime();
  const log = new RecordingLog();
  const client = new GoogleRewardedAdClient(time, log, debugBuild);
  if (initialise) {
    client.initialise({
      appId: 'ca-app-pub-1234567890123456~1234567890',
      rewardedUnitId: UNIT,
      checkLocationPermission: false,
      checkStorageWritePermission: false,
      autoCacheRewardedVideos: false,
    });
  }
  const heard: RewardedVideoEvent[] = [];
  // One shared list for all events, so a test can check their order as well as their presence.
  for (const event of REWARDED_VIDEO_EVENTS) client.addEventListener(event, () => heard.push(event));
  // Looks the ad up when called, not when the client is made, so it also finds ads created later.
  const ad = (index = 0) => sdk.RewardedAd.created[index];
  // Fires on the newest ad, which after a second load is no longer `ad(0)`.
  const play = (...events: SdkEvent[]) => events.forEach((event) => ad(sdk.RewardedAd.created.length - 1).fire(SDK_EVENT[event]));
  /** Asks for a video and lets consent settle. */
  const load = async () => {
    client.loadRewardedVideo();
    await settle();
  };
  return { client, time, log, heard, ad, play, load };
}

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations. The defaults are therefore set
  // again below, or a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  sdk.initialize.mockImplementation(() => Promise.resolve([]));
  sdk.AdsConsent.gatherConsent.mockImplementation(async () => info('NOT_REQUIRED', true));
  sdk.AdsConsent.getConsentInfo.mockImplementation(async () => info('NOT_REQUIRED', true));
  sdk.AdsConsent.getUserChoices.mockImplementation(async () => choices(true));
});

describe('GoogleRewardedAdClient', () => {
  it('gathers consent, then initialises the SDK, and creates no ad until a load is asked for', async () => {
    const { client } = makeClient();
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    // `makeClient` has not awaited anything yet: consent was asked for synchronously, but the SDK
    // start waits for its answer.
    expect(client.isInitialised()).toBe(false);
    await settle();
    // Jest numbers the calls of all mocks from one counter, so the two numbers can be compared:
    // the smaller one came first.
    expect(sdk.AdsConsent.gatherConsent.mock.invocationCallOrder[0]).toBeLessThan(sdk.initialize.mock.invocationCallOrder[0]);
    expect(client.isInitialised()).toBe(true);
    expect(sdk.RewardedAd.created).toHaveLength(0);
  });

  it('reports not initialised when the SDK failed to start', async () => {
    sdk.initialize.mockImplementation(() => Promise.reject(new Error('no play services')));
    const { client, log } = makeClient();
    await settle();
    expect(client.isInitialised()).toBe(false);
    expect(log.messages()).toContain('[ads] initialising the network failed');
  });

  it('a load creates one rewarded ad for the unit and loads it', async () => {
    const { ad, load } = makeClient();
    await load();
    expect(sdk.RewardedAd.created).toHaveLength(1);
    expect(ad()).toMatchObject({ unitId: UNIT, loads: 1 });
  });

  it.each([
    [true, 'ca-app-pub-3940256099942544/5224354917'],
    [false, UNIT],
  ])('debug build %p: the ad asks for the unit %p (debug: the test unit, whatever the build setting)', async (debugBuild, unit) => {
    const { ad, load } = makeClient({ debugBuild });
    await load();
    expect(ad().unitId).toBe(unit);
  });

  it('the first load waits for consent to be settled', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the promise open and hands its resolve function to the test, which then decides when
    // consent is settled.
    sdk.AdsConsent.gatherConsent.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { load, ad } = makeClient();
    await load();
    // `load` has run all ready promise callbacks by now, so an ad that did not wait for consent
    // would show up here.
    expect(sdk.RewardedAd.created).toHaveLength(0);
    answer(info('OBTAINED', true));
    await settle();
    expect(ad()).toMatchObject({ options: { requestNonPersonalizedAdsOnly: false }, loads: 1 });
  });

  // The columns are the name, the expected non-personalised flag, the answer to gathering and the
  // user's choices. In the first row the choices say no, yet the flag is false, because consent is
  // not required. In the last row the choices say yes, yet the flag is true: after a failed
  // gathering, the client falls back to the stored consent and asks for non-personalised ads only.
  it.each<[string, boolean, () => Promise<unknown>, () => Promise<unknown>]>([
    ['consent not required (outside the EEA and the UK)', false, async () => info('NOT_REQUIRED', true), async () => choices(false)],
    ['consent given to personalised ads', false, async () => info('OBTAINED', true), async () => choices(true)],
    ['consent refused', true, async () => info('OBTAINED', true), async () => choices(false)],
    ['gathering failed, consent of an earlier run', true, async () => Promise.reject(new Error('offline')), async () => choices(true)],
  ])('%s: the ad is asked for with requestNonPersonalizedAdsOnly %p', async (_name, nonPersonalised, gather, userChoices) => {
    sdk.AdsConsent.gatherConsent.mockImplementation(gather);
    sdk.AdsConsent.getConsentInfo.mockImplementation(async () => info('OBTAINED', true));
    sdk.AdsConsent.getUserChoices.mockImplementation(userChoices);
    const { ad, load } = makeClient();
    await load();
    expect(ad().options).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalised });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the form not completed', async () => info('REQUIRED', false)],
    ['gathering failed and no earlier consent', async () => Promise.reject(new Error('offline'))],
  ])('without consent to request ads (%s) a load fails, asks for no ad, and the next load asks again', async (_name, gather) => {
    sdk.AdsConsent.gatherConsent.mockImplementation(gather);
    // The stored consent must refuse as well, or the row with the failed gathering would fall back
    // to it and get an ad.
    sdk.AdsConsent.getConsentInfo.mockImplementation(async () => info('REQUIRED', false));
    const { client, heard, load } = makeClient();
    await load();
    expect(heard).toEqual([E.FAILED_TO_LOAD]);
    expect(sdk.RewardedAd.created).toHaveLength(0);
    expect(client.isInitialised()).toBe(false);
    // From here on the user agrees. A refusal must not be remembered, or the next load would fail
    // without asking.
    sdk.AdsConsent.gatherConsent.mockImplementation(async () => info('OBTAINED', true));
    await load();
    // One gathering came from initialising, which the first load shared, and one from the second
    // load.
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(sdk.RewardedAd.created).toHaveLength(1);
    expect(client.isInitialised()).toBe(true);
  });

  it('consent is gathered once per run', async () => {
    const { load } = makeClient();
    await load();
    await load();
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  // Each row plays SDK events on a loaded ad and lists what listeners must hear, in the same
  // order. A reward earned after closing still comes through, so the ad cannot be let go on close.
  // A reward reported twice gives two finished events: the client does not filter repeats, so
  // whoever pays out has to cope with them.
  it.each<[string, SdkEvent[], RewardedVideoEvent[]]>([
    ['loaded, opened, earned, closed', ['loaded', 'opened', 'earned', 'closed'], [E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED]],
    ['loaded, opened, closed, earned', ['loaded', 'opened', 'closed', 'earned'], [E.LOADED, E.SHOWN, E.CLOSED, E.FINISHED]],
    ['earned twice', ['loaded', 'opened', 'earned', 'earned', 'closed'], [E.LOADED, E.SHOWN, E.FINISHED, E.FINISHED, E.CLOSED]],
    ['closed without a reward', ['loaded', 'opened', 'closed'], [E.LOADED, E.SHOWN, E.CLOSED]],
    ['an error while loading', ['error'], [E.FAILED_TO_LOAD]],
    ['an error while showing', ['loaded', 'error'], [E.LOADED, E.FAILED_TO_LOAD]],
  ])('%s', async (_name, sdkEvents, events) => {
    const { play, heard, load } = makeClient();
    await load();
    play(...sdkEvents);
    expect(heard).toEqual(events);
  });

  it('a loaded video not shown within the validity expires and is let go', async () => {
    const { play, heard, time, ad, load } = makeClient();
    await load();
    play('loaded');
    // One millisecond short of the limit nothing has happened; the next millisecond reaches it,
    // which pins the limit exactly.
    time.advance(REWARDED_VIDEO_VALIDITY_MS - 1);
    expect(heard).toEqual([E.LOADED]);
    time.advance(1);
    expect(heard).toEqual([E.LOADED, E.EXPIRED]);
    expect(ad().destroyed).toBe(true);
  });

  it('a video shown in time never expires', async () => {
    const { client, play, heard, time, ad, load } = makeClient();
    await load();
    play('loaded');
    client.showRewardedVideo();
    expect(ad().shows).toBe(1);
    play('opened');
    // Twice the validity would surely set off an expiry timer that showing had left running.
    time.advance(2 * REWARDED_VIDEO_VALIDITY_MS);
    expect(heard).toEqual([E.LOADED, E.SHOWN]);
  });

  it('show without a loaded video, or a refused show, answers failed to load', async () => {
    const { client, play, heard, load } = makeClient();
    client.showRewardedVideo();
    expect(heard).toEqual([E.FAILED_TO_LOAD]);
    await load();
    play('loaded');
    // Replaced after the ad has loaded, so only the show is refused. The rejection reaches the
    // client through promise callbacks, hence the two awaits that follow.
    sdk.RewardedAd.showResult = () => Promise.reject(new Error('not ready'));
    client.showRewardedVideo();
    await Promise.resolve();
    await Promise.resolve();
    // The first failure is the show without a video, the second one the refused show.
    expect(heard).toEqual([E.FAILED_TO_LOAD, E.LOADED, E.FAILED_TO_LOAD]);
  });

  it('a new load lets the earlier ad go: its late events are not heard', async () => {
    const { heard, ad, load } = makeClient();
    await load();
    const first = ad(0);
    await load();
    expect(first.destroyed).toBe(true);
    first.fire(SDK_EVENT.earned);
    // Neither ad has reported loaded at this point, so the list is still empty.
    expect(heard).toEqual([]);
    ad(1).fire(SDK_EVENT.loaded);
    expect(heard).toEqual([E.LOADED]);
  });

  it('a second load before consent is settled asks for one ad only', async () => {
    const { client, load } = makeClient();
    // Not awaited, so both loads are waiting for the same consent answer when it arrives, and only
    // one of them may create an ad.
    client.loadRewardedVideo();
    await load();
    expect(sdk.RewardedAd.created).toHaveLength(1);
  });

  it('unsubscribing stops the events', async () => {
    const { client, play, load } = makeClient();
    const listener = jest.fn();
    const unsubscribe = client.addEventListener(E.LOADED, listener);
    await load();
    // Unsubscribes between the load and its event, when the ad is already listening to the SDK.
    unsubscribe();
    play('loaded');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the consent privacy options', () => {
  // Only REQUIRED counts as required; an unknown status is treated like not required.
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('the form says %s: required is %p', async (status, required) => {
    sdk.AdsConsent.getConsentInfo.mockImplementation(async () => ({ ...info('OBTAINED', true), privacyOptionsRequirementStatus: status }));
    const { client } = makeClient();
    await expect(client.privacyOptions.isRequired()).resolves.toBe(required);
  });

  it('a failed read of the consent information counts as not required, and is logged', async () => {
    const { client, log } = makeClient();
    // Can be set after the client is made, because `isRequired` reads the consent information when
    // it is called.
    sdk.AdsConsent.getConsentInfo.mockImplementation(() => Promise.reject(new Error('no network')));
    await expect(client.privacyOptions.isRequired()).resolves.toBe(false);
    expect(log.messages()).toContain('[ads] reading the consent information failed');
  });

  it('after the form, the next video asks for the changed choice', async () => {
    sdk.AdsConsent.gatherConsent.mockImplementation(async () => info('OBTAINED', true));
    sdk.AdsConsent.showPrivacyOptionsForm.mockImplementation(async () => info('OBTAINED', true));
    const { client, ad, load } = makeClient();
    await load();
    expect(ad(0).options).toEqual({ requestNonPersonalizedAdsOnly: false });
    // The player withdraws personalised ads in the form.
    sdk.AdsConsent.getUserChoices.mockImplementation(async () => choices(false));
    // Showing the form has to make the client read the choices again; with the ones read for the
    // first video, the second ad would still be personalised.
    await client.privacyOptions.show();
    await load();
    expect(sdk.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(ad(1).options).toEqual({ requestNonPersonalizedAdsOnly: true });
    // The changed choice applies to the next request without starting the SDK again.
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });
});
