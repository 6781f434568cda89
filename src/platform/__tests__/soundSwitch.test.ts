/*
 * Covers how the sound switch is read from storage, changed, saved and restored. Stored text is
 * parsed first, then a switch is toggled against an in-memory store and a second one is restored
 * from what the first wrote. The last cases cover a failing write and a choice that races the
 * stored value.
 */
import { createFakeServices, MemoryStore } from '../../testing/fakes';
import { RecordingLog } from '../log';
import { readSoundSwitch, SOUND_SWITCH_KEY, SoundSwitch } from '../soundSwitch';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the sound switch in storage', () => {
  // Only the exact text false turns the sound off; absent, quoted, broken or unexpected text reads
  // as on, so damaged storage cannot mute the game.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['"false"', true],
    ['0', true],
    ['{"on": false', true],
    ['', true],
  ] as [string | null, boolean][])('stored %p reads as on: %p', (text, on) => {
    expect(readSoundSwitch(text)).toBe(on);
  });

  it('is on before anything is read, keeps its own key and survives a restart', async () => {
    const storage = new MemoryStore();
    const first = new SoundSwitch(storage, new RecordingLog());
    expect(first.isOn()).toBe(true);
    const heard: boolean[] = [];
    first.subscribe((on) => heard.push(on));
    await first.toggle();
    expect(first.isOn()).toBe(false);
    expect(heard).toEqual([false]);
    expect([...storage.data]).toEqual([[SOUND_SWITCH_KEY, 'false']]);

    const next = new SoundSwitch(storage, new RecordingLog());
    next.restore(await storage.getItem(SOUND_SWITCH_KEY));
    expect(next.isOn()).toBe(false);
    await next.toggle();
    expect(storage.data.get(SOUND_SWITCH_KEY)).toBe('true');
  });

  it('a failed write keeps the choice for this run and is logged', async () => {
    const storage = new MemoryStore();
    storage.failingWrites.add(SOUND_SWITCH_KEY);
    const log = new RecordingLog();
    const soundSwitch = new SoundSwitch(storage, log);
    await soundSwitch.setOn(false);
    // The in-memory value must change even though saving it fails, and setOn must resolve, not
    // reject.
    expect(soundSwitch.isOn()).toBe(false);
    expect(log.messages()).toEqual(['saving soundOn failed']);
  });

  it('a choice made before the stored value arrives wins over it', async () => {
    const { soundSwitch, storage } = createFakeServices({ stored: { [SOUND_SWITCH_KEY]: 'false' } });
    // Not awaited, so the save may still be under way at restore. True is also the starting value,
    // so the switch must note that a choice was made; comparing values would not reveal it.
    void soundSwitch.setOn(true);
    soundSwitch.restore(await storage.getItem(SOUND_SWITCH_KEY));
    await flush();
    expect(soundSwitch.isOn()).toBe(true);
  });
});
