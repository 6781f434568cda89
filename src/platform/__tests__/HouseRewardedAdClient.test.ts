/*
 * Runs the house video client through its whole life with fake time, sounds, app activity and a
 * real back handler chain. A test loads and shows a video, moves time or the app's activity, and
 * compares the events heard and the state the view would draw. Only promises need awaiting,
 * through `flush`; the countdown runs as fast as a test advances the fake time.
 */
import { REWARDED_VIDEO_EVENTS, RewardedVideoEvent as E, type RewardedVideoEvent } from '../ads';
import { BackHandlerChain } from '../backButton';
import { HOUSE_VIDEO_DURATION_MS, HOUSE_VIDEO_VALIDITY_MS, HouseRewardedAdClient } from '../HouseRewardedAdClient';
import { RecordingLog } from '../log';
import { FakeAppActivity, FakeSounds, FakeTime } from '../../testing/fakes';

const SONG = 'campfire_sample_1.mp3';
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function makeHouse(options: { failingPicture?: number } = {}) {
  const time = new FakeTime();
  const sounds = new FakeSounds();
  const appActivity = new FakeAppActivity();
  const backButton = new BackHandlerChain();
  // One FakeTime is both clock and timers, so advancing it fires the ticks and moves the time they
  // read together.
  const client = new HouseRewardedAdClient({
    clock: time,
    timers: time,
    sounds,
    appActivity,
    backButton,
    log: new RecordingLog(),
    pickMedia: () => ({ songName: SONG, pictures: [1, 2, 3] }),
    // Rejecting a single picture is enough to fail the load, since the client waits for all of
    // them.
    loadPicture: (picture) => (picture === options.failingPicture ? Promise.reject(new Error('404')) : Promise.resolve()),
  });
  const heard: RewardedVideoEvent[] = [];
  for (const event of REWARDED_VIDEO_EVENTS) client.addEventListener(event, () => heard.push(event));
  /** Loads, and shows as soon as loaded, like the cards home does. */
  const start = async () => {
    client.loadRewardedVideo();
    await flush();
    client.showRewardedVideo();
  };
  return { client, time, sounds, appActivity, backButton, heard, start };
}

describe('HouseRewardedAdClient', () => {
  it('watched to the end: loaded, shown, finished; closing then fires closed', async () => {
    const { client, time, heard, start, sounds } = makeHouse();
    await start();
    expect(heard).toEqual([E.LOADED, E.SHOWN]);
    expect(client.getState()).toMatchObject({ phase: 'playing', secondsLeft: 15, pictures: [1, 2, 3] });
    expect(sounds.named(SONG)[0].playing).toBe(true);
    // With 15 s in total, 14,750 ms have been played and 250 ms remain, which rounds up to 1
    // second.
    time.advance(HOUSE_VIDEO_DURATION_MS - 250);
    expect(client.getState().secondsLeft).toBe(1);
    expect(heard).toEqual([E.LOADED, E.SHOWN]);
    time.advance(250);
    expect(heard).toEqual([E.LOADED, E.SHOWN, E.FINISHED]);
    expect(client.getState()).toMatchObject({ phase: 'ended', secondsLeft: 0 });
    client.close();
    expect(heard).toEqual([E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED]);
    expect(sounds.named(SONG)[0].released).toBe(true);
    // Neither the tick nor the expiry timer may outlive the video.
    expect(time.pendingCount()).toBe(0);
  });

  it('closed early: closed only, never finished', async () => {
    const { client, time, heard, start } = makeHouse();
    await start();
    time.advance(5000);
    client.close();
    // A tick left running after the close would reach the end in this time and fire finished.
    time.advance(HOUSE_VIDEO_DURATION_MS);
    expect(heard).toEqual([E.LOADED, E.SHOWN, E.CLOSED]);
    expect(client.getState().phase).toBe('idle');
  });

  it('the countdown stands still while the page is hidden', async () => {
    const { client, time, heard, start, appActivity, sounds } = makeHouse();
    await start();
    time.advance(5000);
    appActivity.change('background');
    expect(sounds.named(SONG)[0].playing).toBe(false);
    time.advance(60_000);
    // 15 s less the 5 s played before hiding; the 60 s hidden do not count.
    expect(client.getState().secondsLeft).toBe(10);
    appActivity.change('active');
    // The last tick in this span comes after 9,750 ms, leaving 250 ms. The next tick, within the
    // following step, brings the countdown to zero.
    time.advance(9_999);
    expect(heard).not.toContain(E.FINISHED);
    time.advance(250);
    expect(heard).toContain(E.FINISHED);
  });

  const DAY_MS = 24 * 3600_000;
  it.each([
    ['set back a day', -DAY_MS],
    ['set forward an hour', 3600_000],
    ['set forward a year', 365 * DAY_MS],
  ])('the device clock %s mid-video: the reward still comes after 15 s of play', async (_label, shift) => {
    const { client, time, heard, start } = makeHouse();
    await start();
    time.advance(2000);
    // Moves only the wall clock. The countdown measures with the monotonic clock, so 2,250 ms have
    // been played either way and the 12,750 ms left round up to 13.
    time.shiftWallClock(shift);
    time.advance(250);
    expect(client.getState().secondsLeft).toBe(13);
    expect(heard).not.toContain(E.FINISHED);
    // Stops one tick short of the end: 2,250 ms were played before, so this reaches 14,750 ms.
    time.advance(HOUSE_VIDEO_DURATION_MS - 2250 - 250);
    expect(heard).not.toContain(E.FINISHED);
    time.advance(250);
    expect(heard).toContain(E.FINISHED);
  });

  it('back (hardware, browser or Escape) closes it while it is up, and only then', async () => {
    const { client, backButton, heard, start, time } = makeHouse();
    expect(backButton.dispatch()).toBe(false);
    await start();
    expect(backButton.dispatch()).toBe(true);
    expect(heard).toEqual([E.LOADED, E.SHOWN, E.CLOSED]);
    // Closing takes the handler out again, so a later back press goes elsewhere.
    expect(backButton.size()).toBe(0);
    await start();
    time.advance(HOUSE_VIDEO_DURATION_MS);
    // The end of the countdown stops the ticks but keeps the back handler, so back still closes
    // the finished video.
    expect(backButton.dispatch()).toBe(true);
    // Skips the three events of the first round.
    expect(heard.slice(3)).toEqual([E.LOADED, E.SHOWN, E.FINISHED, E.CLOSED]);
    expect(client.getState().phase).toBe('idle');
  });

  it.each([
    ['the song sample', {}, true],
    ['a picture', { failingPicture: 2 }, false],
  ])('%s fails to load: failed to load, nothing shows', async (_name, options, songFails) => {
    const { client, sounds, heard } = makeHouse(options);
    if (songFails) sounds.failing.add(SONG);
    client.loadRewardedVideo();
    await flush();
    expect(heard).toEqual([E.FAILED_TO_LOAD]);
    expect(client.getState().phase).toBe('idle');
    client.showRewardedVideo();
    // The second failure answers the show, as nothing was loaded.
    expect(heard).toEqual([E.FAILED_TO_LOAD, E.FAILED_TO_LOAD]);
  });

  it('a loaded video never shown expires', async () => {
    const { client, time, heard } = makeHouse();
    client.loadRewardedVideo();
    await flush();
    time.advance(HOUSE_VIDEO_VALIDITY_MS);
    expect(heard).toEqual([E.LOADED, E.EXPIRED]);
  });

  it('the song starts again when the sample ends before the video', async () => {
    const { sounds, start } = makeHouse();
    await start();
    const song = sounds.named(SONG)[0];
    // Ending the sample calls back into the client, which plays the same sound again while the
    // phase is still playing.
    song.end();
    expect(song.playing).toBe(true);
  });
});
