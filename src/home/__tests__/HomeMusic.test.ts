/*
 * Checks the looping background music of the home against fake sounds that record their calls.
 * loaded builds a HomeMusic around one RefusableSound and waits for the file, so the requests that
 * follow act at once; tests about loading itself use FakeSounds instead. A playback reports its
 * end through a callback, and its flag decides what comes next: a finished one loops, while a
 * refused one waits for a tap if there is a gesture target.
 */
import { RecordingLog } from '../../platform/log';
import type { PlaybackEnded, SoundService } from '../../platform/sound';
import { FakeSound, FakeSounds } from '../../testing/fakes';
import { homeMusicFor, HomeMusic, releaseHomeMusic, type GestureTarget } from '../HomeMusic';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records the window listeners and fires them as a tap would. */
class FakeWindow implements GestureTarget {
  /**
   * Holds one listener for each event type, so the size tells how many types are being waited for.
   */
  readonly listeners = new Map<string, () => void>();
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    // Matches the function as well as the type, as a real window does: removing a different
    // function leaves the listener in place.
    if (this.listeners.get(type) === listener) this.listeners.delete(type);
  }
  fire(type: string): void {
    this.listeners.get(type)?.();
  }
}

/** A sound whose playback the browser can refuse, as the web adapter reports it. */
class RefusableSound extends FakeSound {
  /**
   * The callback of the latest play, kept so that refuse can report to it.
   */
  private current: PlaybackEnded | undefined;
  override play(onEnded?: PlaybackEnded): void {
    super.play(onEnded);
    this.current = onEnded;
  }
  refuse(): void {
    this.playing = false;
    // The callback is cleared before it is called, because it may call play again and store a new
    // one, which clearing afterwards would lose.
    const onEnded = this.current;
    this.current = undefined;
    onEnded?.(false);
  }
}

/**
 * Without a gesture target the music behaves as on a platform where no tap can unlock the sound.
 */
async function loaded(gestureTarget?: GestureTarget) {
  const sound = new RefusableSound('intro.mp3');
  const sounds: SoundService = { load: async () => sound };
  const log = new RecordingLog();
  const music = new HomeMusic(sounds, log, gestureTarget);
  await music.loaded;
  return { log, music, sound };
}

describe('HomeMusic', () => {
  it('loads intro.mp3 once, at volume 0.5, and stays silent until asked', async () => {
    const sounds = new FakeSounds();
    const music = new HomeMusic(sounds, new RecordingLog());
    await music.loaded;
    const [sound] = sounds.loaded;
    expect(sounds.loaded.map((s) => s.name)).toEqual(['intro.mp3']);
    expect(sound.volume).toBe(0.5);
    expect(sound.calls).toEqual([]);
  });

  it('loops: each finished playback starts the next', async () => {
    const { music, sound } = await loaded();
    music.play();
    sound.end();
    sound.end();
    expect(sound.calls).toEqual(['play', 'play', 'play']);
    expect(music.isPlaying()).toBe(true);
  });

  it('a second play while playing changes nothing', async () => {
    const { music, sound } = await loaded();
    music.play();
    music.play();
    expect(sound.calls).toEqual(['play']);
  });

  it('stop rewinds, pause keeps the position, neither loops on', async () => {
    const { music, sound } = await loaded();
    music.play();
    music.pause();
    expect(sound.position).toBe('middle');
    music.play();
    music.stop();
    expect(sound.position).toBe('start');
    // An end that arrives after the stop must not start the loop again, so no further 'play' may
    // appear.
    sound.end();
    expect(sound.calls).toEqual(['play', 'pause', 'play', 'stop']);
  });

  it('a playback cut short is not repeated where no gesture can bring it back', async () => {
    const { music, sound } = await loaded();
    music.play();
    sound.refuse();
    expect(sound.calls).toEqual(['play']);
    expect(music.isPlaying()).toBe(false);
  });

  it('on the web, refused before a gesture: starts at the first tap, logged once', async () => {
    const window = new FakeWindow();
    const { music, sound, log } = await loaded(window);
    music.play();
    sound.refuse();
    expect([...window.listeners.keys()].sort()).toEqual(['keydown', 'pointerdown']);
    window.fire('pointerdown');
    expect(sound.calls).toEqual(['play', 'play']);
    // One tap removes both listeners, so a key press later on cannot start the music a second
    // time.
    expect(window.listeners.size).toBe(0);
    // A second refusal waits for a gesture again, and the key press brings the third 'play', but
    // the log keeps its single line.
    sound.refuse();
    window.fire('keydown');
    expect(sound.calls).toEqual(['play', 'play', 'play']);
    expect(log.messages().filter((line) => line.includes('first tap'))).toHaveLength(1);
  });

  it('a stop before the first gesture leaves the music stopped', async () => {
    const window = new FakeWindow();
    const { music, sound } = await loaded(window);
    music.play();
    sound.refuse();
    music.stop();
    // Stopping also withdraws the wait for a gesture; otherwise the next tap would start music
    // that nobody wants any more.
    expect(window.listeners.size).toBe(0);
    window.fire('pointerdown');
    expect(sound.calls).toEqual(['play', 'stop']);
  });

  it('the last request made while loading wins', async () => {
    const sounds = new FakeSounds();
    sounds.holdLoads = true;
    const music = new HomeMusic(sounds, new RecordingLog());
    music.play();
    music.pause();
    music.play();
    sounds.completeLoads();
    await music.loaded;
    // The three requests leave one call, not three: while the file loads just the latest wish is
    // kept.
    expect(sounds.named('intro.mp3')[0].calls).toEqual(['play']);
  });

  it('one music per sound service; released with the home', async () => {
    const sounds = new FakeSounds();
    const log = new RecordingLog();
    const music = homeMusicFor(sounds, log);
    expect(homeMusicFor(sounds, log)).toBe(music);
    expect(homeMusicFor(new FakeSounds(), log)).not.toBe(music);
    // Lets the load finish, so that there is a sound to release. Afterwards the same service gets
    // a new music, as the old one has given up its sound.
    await flush();
    releaseHomeMusic(sounds);
    expect(sounds.named('intro.mp3')[0].released).toBe(true);
    expect(homeMusicFor(sounds, log)).not.toBe(music);
  });
});
