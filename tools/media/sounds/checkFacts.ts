// Holds the generated songs to the lore's facts about them (facts.ts).
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { FASTEST_SONG, SLOWEST_SONG, SONG_FACTS, songFixed } from './facts';
import { SOUNDS_DIR, sampleFiles } from './index';
import { encodeMp3 } from './mp3';
import { songSamples } from './songs';
import { composeStyle, type Style } from './tune';

type Say = (where: string, rule: string) => void;

const FACTS_FILE = 'tools/media/sounds/facts.ts';

/**
 * Every song of the pack against the table: its style keeps the facts, no song
 * is faster than the lore's fastest or slower than its slowest, and the files
 * of the songs the table names are what the generator makes of them now.
 */
export async function checkSongFacts(packDir: string, say: Say, soundsDir = SOUNDS_DIR): Promise<void> {
  const songs = sampleFiles(packDir);
  const styles = new Map<string, Style>([...songs.keys()].map((word) => [word, composeStyle(word, songFixed(word))]));
  const where = (word: string) => `src/assets/sounds/${word}_sample_1.mp3`;

  for (const [word, fact] of Object.entries(SONG_FACTS)) {
    const style = styles.get(word);
    if (style === undefined) {
      say(FACTS_FILE, `names the song "${word}", which no sample of the pack uses`);
      continue;
    }
    for (const [key, value] of Object.entries(fact)) {
      if (key === 'lore') continue;
      const actual = style[key as keyof Style];
      if (actual !== value) say(where(word), `has ${key} ${String(actual)}; the lore wants ${String(value)} (${fact.lore})`);
    }
  }

  for (const [extreme, faster] of [
    [FASTEST_SONG, true],
    [SLOWEST_SONG, false],
  ] as const) {
    const limit = styles.get(extreme)?.bpm;
    if (limit === undefined) {
      say(FACTS_FILE, `the lore's ${faster ? 'fastest' : 'slowest'} song "${extreme}" has no samples`);
      continue;
    }
    for (const [word, style] of styles) {
      if (word === extreme) continue;
      if (faster ? style.bpm >= limit : style.bpm <= limit) {
        say(
          where(word),
          `plays at ${style.bpm} BPM, but the lore's ${faster ? 'fastest' : 'slowest'} song is "${extreme}" at ${limit} BPM`,
        );
      }
    }
  }

  // The files must come from the table as it stands, not from an earlier one.
  for (const word of Object.keys(SONG_FACTS)) {
    const numbers = songs.get(word);
    if (numbers === undefined) continue;
    const { samples } = songSamples(word, Math.max(...numbers));
    for (const n of [...numbers].sort()) {
      const name = `${word}_sample_${n}.mp3`;
      const path = join(soundsDir, name);
      if (!existsSync(path)) continue;
      const fresh = Buffer.from(await encodeMp3(samples[n - 1]));
      if (!fresh.equals(readFileSync(path)))
        say(`src/assets/sounds/${name}`, `is not what the generator makes with the song facts: run npm run media -- --only ${word}_sample`);
    }
  }
}
