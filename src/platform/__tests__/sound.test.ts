/*
 * Checks that each playback of one shared media element reports its own end, even when play
 * promises settle late or out of order. The fake element holds every play() promise open, and the
 * test settles a chosen one by its index. Endings are collected as text: 'a:cut' for an
 * interrupted or refused playback, 'a:end' for one that ran out.
 */
import { RecordingLog } from '../log';
import { WebSound } from '../sound';

/** An audio element whose play() outcomes the test settles by hand. */
class FakeMedia {
  volume = 1;
  currentTime = 0;
  onended: (() => void) | null = null;
  readonly plays: { resolve: () => void; reject: (error: Error) => void }[] = [];
  play(): Promise<void> {
    // Nothing settles by itself; plays[0] belongs to the first play() call and plays[1] to the
    // second.
    return new Promise((resolve, reject) => this.plays.push({ resolve, reject }));
  }
  pause(): void {}
  load(): void {}
  removeAttribute(): void {}
}

/**
 * A zero timeout runs after the pending promise callbacks, so a rejection has been handled before
 * the endings are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeSound() {
  const media = new FakeMedia();
  const sound = new WebSound(media as unknown as HTMLAudioElement, new RecordingLog());
  const ends: string[] = [];
  const play = (name: string) => sound.play((finished) => ends.push(`${name}:${finished ? 'end' : 'cut'}`));
  return { media, sound, ends, play };
}

describe('a web sound and its playbacks', () => {
  it.each([
    ['an earlier play refused after a later one started', (m: FakeMedia) => m.plays[0].reject(new Error('NotAllowedError')), ['a:cut']],
    ['an earlier play resolved late', (m: FakeMedia) => m.plays[0].resolve(), ['a:cut']],
    ['the later play refused', (m: FakeMedia) => m.plays[1].reject(new Error('NotAllowedError')), ['a:cut', 'b:cut']],
  ])('%s ends only its own playback', async (_name, outcome, expected) => {
    const { media, ends, play } = makeSound();
    play('a');
    play('b');
    outcome(media);
    await settle();
    expect(ends).toEqual(expected);
    // Where 'b' was not refused it must still be running, so the element's end has to finish it as
    // 'b:end'.
    if (!expected.includes('b:cut')) {
      media.onended?.();
      expect(ends).toEqual([...expected, 'b:end']);
    }
  });

  it('a refused play after the sound was stopped and replayed leaves the new playback alone', async () => {
    const { media, sound, ends, play } = makeSound();
    play('music');
    sound.stop();
    play('music again');
    media.plays[0].reject(new Error('interrupted by pause()'));
    await settle();
    expect(ends).toEqual(['music:cut']);
    media.onended?.();
    expect(ends).toEqual(['music:cut', 'music again:end']);
  });
});
