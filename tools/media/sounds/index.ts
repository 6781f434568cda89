// Writes every sound of the app into src/assets/sounds: one tune per song
// (its samples are passages of it), the two answer sounds and the home loop.
import { createHash } from 'crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';
import { buzz, chime, introLoop, LOOP_MARGIN } from './cues';
import { encodeMp3 } from './mp3';
import { checkLoop } from './loop';
import { decodeMp3, measure } from './loudness';
import { CORRECT_VOLUME, WRONG_VOLUME } from '../../../src/game/gameRecord';
import { songSamples } from './songs';

const ROOT = resolve(__dirname, '..', '..', '..');
export const SOUNDS_DIR = join(ROOT, 'src', 'assets', 'sounds');
export const PACK_DIR = join(ROOT, 'src', 'content', 'pack');
export const CUE_FILES = ['correct.mp3', 'wrong.mp3', 'intro.mp3'] as const;

const SAMPLE_NAME = /^([a-z0-9]+(?:_[a-z0-9]+)*)_sample_([1-9])\.mp3$/;

/** Every sample file a pack names, grouped by song word: word -> sample numbers. */
export function sampleFiles(packDir = PACK_DIR): Map<string, Set<number>> {
  const names: string[] = [];
  const read = (file: string): unknown => JSON.parse(readFileSync(join(packDir, file), 'utf8'));
  const songs = read('shared/songs.json') as { songs?: { fileName?: unknown }[] };
  for (const s of songs.songs ?? []) if (typeof s.fileName === 'string') names.push(s.fileName);
  for (const language of readdirSync(packDir)) {
    const dir = join(packDir, language, 'members');
    if (language === 'shared' || !existsSync(dir)) continue;
    for (const file of readdirSync(dir).sort()) {
      const records = JSON.parse(readFileSync(join(dir, file), 'utf8')) as { questionType?: unknown; fileName?: unknown }[];
      for (const r of records) if (r.questionType === 1 && typeof r.fileName === 'string') names.push(r.fileName);
    }
  }
  const bySong = new Map<string, Set<number>>();
  for (const name of names) {
    const m = SAMPLE_NAME.exec(name);
    if (m === null) throw new Error(`sound file name ${JSON.stringify(name)} is not <word>_sample_<n>.mp3`);
    const n = Number(m[2]);
    if (n > 3) throw new Error(`${name}: a song has at most three samples`);
    const set = bySong.get(m[1]) ?? new Set<number>();
    set.add(n);
    bySong.set(m[1], set);
  }
  return new Map([...bySong].sort(([a], [b]) => (a < b ? -1 : 1)));
}

export interface WriteOptions {
  /** Only files whose name contains this text (others are left as they are). */
  only?: string;
  packDir?: string;
  outDir?: string;
  log?: (line: string) => void;
}

export async function writeSounds(options: WriteOptions = {}): Promise<{ files: number; bytes: number }> {
  const out = options.outDir ?? SOUNDS_DIR;
  const log = options.log ?? ((line: string) => console.log(line));
  const wanted = (name: string) => options.only === undefined || name.includes(options.only);
  mkdirSync(out, { recursive: true });
  const written = new Set<string>();
  let bytes = 0;
  const save = (name: string, data: Uint8Array) => {
    const path = join(out, name);
    const same = existsSync(path) && Buffer.compare(readFileSync(path), Buffer.from(data)) === 0;
    if (!same) writeFileSync(path, data);
    written.add(name);
    bytes += data.length;
  };

  const songs = sampleFiles(options.packDir);
  const expected = new Set<string>(CUE_FILES);
  for (const [word, numbers] of songs) for (const n of numbers) expected.add(`${word}_sample_${n}.mp3`);

  let done = 0;
  for (const [word, numbers] of songs) {
    const names = [...numbers].sort().map((n) => ({ n, name: `${word}_sample_${n}.mp3` }));
    if (!names.some(({ name }) => wanted(name))) continue;
    const { samples } = songSamples(word, Math.max(...numbers));
    for (const { n, name } of names) if (wanted(name)) save(name, await encodeMp3(samples[n - 1]));
    done++;
    if (done % 20 === 0) log(`sounds: ${done} songs`);
  }
  if (wanted('correct.mp3') || wanted('wrong.mp3')) {
    const cues = await answerSounds();
    if (wanted('correct.mp3')) save('correct.mp3', cues.correct);
    if (wanted('wrong.mp3')) save('wrong.mp3', cues.wrong);
  }
  if (wanted('intro.mp3')) {
    const loop = introLoop();
    const mp3 = await encodeMp3(loop.padded, LOOP_MARGIN, loop.period.length);
    const result = await checkLoop(mp3, loop.period);
    if (!result.ok) throw new Error(`intro.mp3 does not loop cleanly: ${result.problems.join('; ')}`);
    save('intro.mp3', mp3);
  }

  // Only a full run knows every name, so only it removes what is no longer named.
  if (options.only === undefined) {
    for (const file of readdirSync(out)) {
      if (!expected.has(file)) {
        unlinkSync(join(out, file));
        log(`sounds: removed ${file}`);
      }
    }
  }
  log(`sounds: ${written.size} files, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  return { files: written.size, bytes };
}

/** Decoded samples stay this far under full scale (MP3 overshoots a limited input). */
const CUE_PEAK = 10 ** (-0.5 / 20);

/** Encodes, then scales down and encodes again until the decoded peak is under CUE_PEAK. */
async function encodeUnderPeak(samples: Float32Array): Promise<Uint8Array> {
  let data = samples;
  for (let round = 0; ; round++) {
    const mp3 = await encodeMp3(data);
    const { peakDb } = measure(await decodeMp3(mp3));
    const over = 10 ** (peakDb / 20) / CUE_PEAK;
    if (over <= 1 || round === 4) return mp3;
    data = data.map((x) => x / over);
  }
}

/**
 * The answer sounds. The game plays the chime at CORRECT_VOLUME and the buzz at
 * WRONG_VOLUME; the buzz is set so that, at those volumes, both measure alike.
 */
export async function answerSounds(): Promise<{ correct: Uint8Array; wrong: Uint8Array }> {
  const correct = await encodeUnderPeak(chime());
  const target = measure(await decodeMp3(correct), CORRECT_VOLUME).momentaryMax;
  let data = buzz();
  let wrong = await encodeMp3(data);
  for (let round = 0; round < 3; round++) {
    const off = target - measure(await decodeMp3(wrong), WRONG_VOLUME).momentaryMax;
    if (Math.abs(off) < 0.05) break;
    const gain = 10 ** (off / 20);
    data = data.map((x) => x * gain);
    wrong = await encodeMp3(data);
  }
  return { correct, wrong };
}

/** One hash over every sound's name and bytes: equal hashes mean identical output. */
export function hashSounds(dir = SOUNDS_DIR): string {
  const hash = createHash('sha256');
  for (const file of readdirSync(dir).sort()) {
    hash.update(file);
    hash.update(readFileSync(join(dir, file)));
  }
  return hash.digest('hex');
}
