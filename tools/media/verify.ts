// Checks the media a content pack relies on: every named picture and sound is
// on disk and in the asset table, every picture decodes at its size, every
// sound decodes and lasts as long as its kind should.
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join, resolve } from 'path';
import { MPEGDecoder } from 'mpg123-decoder';
import sharp from 'sharp';
import { ASSETS_DIR, IMAGES_DIR, listPictures, listSounds, SOUNDS_DIR, TABLE_FILE } from './assetTable';
import { checkEmojiFont, EMOJI_FONT_FILE } from './emojiFont';
import { HANGUL_FONT_CHARACTERS, HANGUL_FONT_FILE, hangulCharacters } from './hangulFont';
import { checkSongFacts } from './sounds/checkFacts';
import { decodeMp3, measure } from './sounds/loudness';
import { CORRECT_SOUND, CORRECT_VOLUME, WRONG_SOUND, WRONG_VOLUME } from '../../src/game/gameRecord';

/** Pictures the screens name in code rather than in the pack. */
export const SCREEN_PICTURES = [
  'coin.png',
  'lumiro_logo.png',
  'lumiro_band.png',
  'article.png',
  'back_arrow.png',
  'cards_dumai.png',
  'cards_abrel.png',
  'cards/back_card.png',
] as const;
/** Sounds the game and the home screen play by name. */
export const CUE_SOUNDS = ['correct.mp3', 'wrong.mp3', 'intro.mp3'] as const;

/** Seconds a sound may last, by kind. */
export const SOUND_SECONDS = {
  sample: [4, 6],
  intro: [20, 40],
  cue: [0.1, 1.5],
} as const;

/**
 * Limits in bytes. `pictures` and `sounds` cap the sum over a whole folder, `question` and `card`
 * cap one file. The two folder messages spell out 25 MB and 15 MB as text, so a new cap needs its
 * message edited too.
 */
const BUDGET = { pictures: 25 * 1024 * 1024, sounds: 15 * 1024 * 1024, question: 40 * 1024, card: 60 * 1024 };
const BAND_RATIO = 704 / 415;

interface Reference {
  /** Where the name stands, as the content checker names files. */
  file: string;
  /**
   * Zero-based position among the file's object records; left out for names that the screens use
   * in code.
   */
  record?: number;
  kind: 'picture' | 'sound';
  name: string;
}

type Size = { width: number; height: number };
type SizeOf = (path: string) => Size | undefined;

/**
 * A missing file gives undefined, which `records` turns into an empty list, so an absent file adds
 * no references. Malformed JSON throws and ends the whole run.
 */
function readJson(packDir: string, file: string): unknown {
  const path = join(packDir, file);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as unknown) : undefined;
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : [];
}

/** Every picture and sound the pack's records name. */
export function packReferences(packDir: string): Reference[] {
  const refs: Reference[] = [];
  // Names that aren't strings are dropped, so a record without `imageReveal` or `fileName` simply
  // adds nothing.
  const add = (file: string, record: number, kind: Reference['kind'], name: unknown) => {
    if (typeof name === 'string') refs.push({ file, record, kind, name });
  };
  // Every folder except `shared` counts as a language. Sorting here and below keeps the
  // references, and so the reports, in the same order on every machine.
  const languages = readdirSync(packDir)
    .filter((d) => d !== 'shared' && statSync(join(packDir, d)).isDirectory())
    .sort();
  for (const language of languages) {
    const images = `${language}/images.json`;
    records(readJson(packDir, images)).forEach((r, i) => {
      add(images, i, 'picture', r.image);
      add(images, i, 'picture', r.imageReveal);
    });
    const dir = join(packDir, language, 'members');
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .sort()) {
      const file = `${language}/members/${name}`;
      records(readJson(packDir, file)).forEach((r, i) => {
        add(file, i, 'picture', r.image);
        add(file, i, 'picture', r.imageReveal);
        add(file, i, 'sound', r.fileName);
      });
    }
  }
  // This file wraps its list in an object under `songs`, while the other pack files are read as
  // plain arrays.
  const songs = readJson(packDir, 'shared/songs.json') as { songs?: unknown } | undefined;
  records(songs?.songs).forEach((r, i) => add('shared/songs.json', i, 'sound', r.fileName));
  for (const file of ['shared/cards.json', 'shared/categories.json', 'shared/memberCovers.json']) {
    records(readJson(packDir, file)).forEach((r, i) => add(file, i, 'picture', r.src));
  }
  return refs;
}

/** The names the generated table maps, read from its text (it requires binary files, so it can't be imported here). */
function tableNames(): { pictures: Set<string>; sounds: Set<string> } | undefined {
  // Undefined means there is no table at all, which differs from a table with no entries: the
  // caller reports it once and skips the table comparisons.
  if (!existsSync(TABLE_FILE)) return undefined;
  const text = readFileSync(TABLE_FILE, 'utf8');
  const pictures = new Set<string>();
  const sounds = new Set<string>();
  // Matches entries of the form `'name': require('./images/...')`, allowing backslash escapes
  // inside the quotes. Group 1 is the key as written and group 2 picks the set. An entry with
  // other quotes or spacing is not seen, so this pattern must follow the table's layout.
  for (const m of text.matchAll(/'((?:[^'\\]|\\.)*)': require\('\.\/(images|sounds)\/(?:[^'\\]|\\.)*'\)/g)) {
    // Undoes the escapes so the key equals the name on disk: `it\'s.mp3` in the table becomes
    // `it's.mp3`.
    (m[2] === 'images' ? pictures : sounds).add(m[1].replace(/\\(.)/g, '$1'));
  }
  return { pictures, sounds };
}

/** The sizes the picture generator promises, when it says. */
async function declaredSizes(): Promise<SizeOf | undefined> {
  // `sizes` is tried before `index`, and the first module that exports the function wins. With
  // neither, sizes are compared within groups instead.
  for (const name of ['sizes', 'index']) {
    const file = join(__dirname, 'pictures', `${name}.ts`);
    if (!existsSync(file)) continue;
    const module = (await import(`./pictures/${name}`)) as { expectedPictureSize?: SizeOf };
    if (typeof module.expectedPictureSize === 'function') return module.expectedPictureSize;
  }
  return undefined;
}

/** The group a picture's size is shared with, when the generator declares none. */
function sizeGroup(path: string): string {
  // Must come before the album pattern, which would also match a name such as
  // `guess_images/cover_x_1.jpg`.
  if (path.startsWith('guess_images/cover_')) return 'cover pictures';
  // Needs a part between the prefix and `_1`: `guess_images/abc_song_1.jpg` is an album picture,
  // while `guess_images/abc_1.jpg` falls through to the member pictures.
  if (/^guess_images\/[a-z]+_[a-z0-9_]+_1\.jpg$/.test(path)) return 'album pictures';
  if (path.startsWith('guess_images/')) return 'member pictures';
  if (path.startsWith('cards/card_')) return 'cards';
  // Other pictures are grouped by their top folder, so `cards/back_card.png` lands in `cards/`,
  // apart from the `cards` group. A picture in no folder is a group of its own and is never
  // compared with another.
  const folder = path.includes('/') ? path.slice(0, path.indexOf('/')) : '';
  return folder === '' ? path : `${folder}/`;
}

function soundKind(name: string): keyof typeof SOUND_SECONDS {
  // Tested first because `CUE_SOUNDS` also holds the intro, which would otherwise be held to the
  // 1.5 second limit of a cue.
  if (name === 'intro.mp3') return 'intro';
  return (CUE_SOUNDS as readonly string[]).includes(name) ? 'cue' : 'sample';
}

/** Every broken media rule for the pack in `packDir`; an empty list means the media can ship. */
/** The web's Hangul subset must hold every syllable the pack uses. */
function checkHangulFont(packDir: string, say: (where: string, rule: string) => void): void {
  const where = 'src/assets/fonts/hangul-subset.ttf';
  if (!existsSync(HANGUL_FONT_FILE) || !existsSync(HANGUL_FONT_CHARACTERS)) {
    say(where, 'is missing: run `npm run media`');
    return;
  }
  // Coverage is read from the character list, not from the font itself. The set splits the text
  // into single characters, and trimming keeps a final newline out.
  const covered = new Set(readFileSync(HANGUL_FONT_CHARACTERS, 'utf8').trim());
  const missing = [...hangulCharacters(packDir)].filter((char) => !covered.has(char));
  if (missing.length > 0) say(where, `lacks ${missing.join('')}, used by the pack: run \`npm run media\``);
}

/**
 * Each check reports through `say` into one list, so a broken rule doesn't stop the later checks.
 * The checks are awaited one after another, which keeps the list in a fixed order.
 */
export async function verifyMedia(packDir: string): Promise<string[]> {
  const violations: string[] = [];
  const say = (where: string, rule: string) => violations.push(`${where}: ${rule}`);
  const dir = resolve(packDir);
  const table = tableNames();
  if (table === undefined) say('src/assets/assetTable.ts', 'is missing: run `npm run media`');

  checkHangulFont(dir, say);
  checkEmojiFont(dir, EMOJI_FONT_FILE, say);

  // The keys equal the values of `Reference.kind`, so a reference can look up its own set
  // directly.
  const onDisk = { picture: new Set(listPictures()), sound: new Set(listSounds()) };
  // Pack references come first, so a missing name used by both the pack and the screens is
  // reported at its pack record.
  const refs: Reference[] = [
    ...packReferences(dir),
    ...SCREEN_PICTURES.map((name) => ({ file: 'screens', kind: 'picture' as const, name })),
    ...CUE_SOUNDS.map((name) => ({ file: 'screens', kind: 'sound' as const, name })),
  ];
  const reported = new Set<string>();
  for (const ref of refs) {
    // The kind is part of the key because a picture and a sound could share a name. A missing name
    // is reported only at the first place that uses it.
    const key = `${ref.kind}:${ref.name}`;
    if (reported.has(key)) continue;
    const where = ref.record === undefined ? ref.file : `${ref.file} [record ${ref.record}]`;
    const folder = ref.kind === 'picture' ? 'src/assets/images' : 'src/assets/sounds';
    const missing: string[] = [];
    if (!onDisk[ref.kind].has(ref.name)) missing.push(`not on disk (${folder}/${ref.name})`);
    if (table !== undefined && !(ref.kind === 'picture' ? table.pictures : table.sounds).has(ref.name))
      missing.push('not in the asset table');
    if (missing.length > 0) {
      reported.add(key);
      say(where, `${ref.kind} ${JSON.stringify(ref.name)} is ${missing.join(' and ')}`);
    }
  }
  // Compares table and disk in both directions, whether or not anything refers to the file. This
  // finds stale entries as well as files added since the table was made.
  if (table !== undefined) {
    for (const name of table.pictures)
      if (!onDisk.picture.has(name))
        say('src/assets/assetTable.ts', `names picture ${JSON.stringify(name)}, which is not on disk: run \`npm run media\``);
    for (const name of table.sounds)
      if (!onDisk.sound.has(name))
        say('src/assets/assetTable.ts', `names sound ${JSON.stringify(name)}, which is not on disk: run \`npm run media\``);
    for (const name of onDisk.picture)
      if (!table.pictures.has(name)) say(`src/assets/images/${name}`, 'is not in the asset table: run `npm run media`');
    for (const name of onDisk.sound)
      if (!table.sounds.has(name)) say(`src/assets/sounds/${name}`, 'is not in the asset table: run `npm run media`');
  }

  await verifyPictures([...onDisk.picture], say);
  await verifySounds([...onDisk.sound], say);
  await checkSongFacts(dir, say);
  // Both files are read without a further check, so the comparison runs only when both are on
  // disk.
  if (onDisk.sound.has(CORRECT_SOUND) && onDisk.sound.has(WRONG_SOUND)) await verifyAnswerBalance(say);
  return violations;
}

async function verifyPictures(paths: readonly string[], say: (where: string, rule: string) => void): Promise<void> {
  const declared = await declaredSizes();
  // The first picture seen of each group sets the size for the rest; its path is kept so the
  // message can name it.
  const groups = new Map<string, { size: Size; path: string }>();
  let total = 0;
  for (const path of paths) {
    const where = `src/assets/images/${path}`;
    const bytes = statSync(join(IMAGES_DIR, path)).size;
    // Added before decoding, so a broken picture still counts towards the folder's total.
    total += bytes;
    if (path.startsWith('guess_images/') && bytes > BUDGET.question)
      say(where, `${Math.round(bytes / 1024)} KB, over the ${BUDGET.question / 1024} KB of a picture question`);
    if (path.startsWith('cards/') && bytes > BUDGET.card)
      say(where, `${Math.round(bytes / 1024)} KB, over the ${BUDGET.card / 1024} KB of a card`);
    let meta: Awaited<ReturnType<ReturnType<typeof sharp>['metadata']>>;
    try {
      meta = await sharp(join(IMAGES_DIR, path)).metadata();
    } catch (error) {
      // An unreadable picture is skipped after this, so it can't become the size its group is
      // measured against.
      say(where, `does not decode (${error instanceof Error ? error.message : String(error)})`);
      continue;
    }
    // Any extension other than `.png` is expected to hold JPEG data, so a PNG renamed to `.jpg` is
    // reported.
    const format = path.toLowerCase().endsWith('.png') ? 'png' : 'jpeg';
    if (meta.format !== format) say(where, `is ${meta.format ?? 'unknown'} data, not ${format}`);
    const width = meta.width ?? 0;
    const height = meta.height ?? 0;
    if (width === 0 || height === 0) {
      say(where, 'has no size');
      continue;
    }
    if ((path.startsWith('right/') || path.startsWith('wrong/')) && !meta.hasAlpha)
      say(where, 'a face picture needs a transparent background');
    const want = declared?.(path);
    // A declared size settles the matter: the proportion and group checks below run only for
    // pictures without one.
    if (want !== undefined) {
      if (want.width !== width || want.height !== height) say(where, `is ${width}x${height}, expected ${want.width}x${want.height}`);
      continue;
    }
    // Allows one percent either way. The ratio is about 1.696, so 1000x590 (1.695) passes and
    // 1000x600 (1.667) is reported.
    if (path === 'lumiro_band.png' && Math.abs(width / height - BAND_RATIO) > BAND_RATIO * 0.01) {
      say(where, `is ${width}x${height}; the home layout needs 704:415 proportions`);
    }
    // Without declared sizes, a picture must match the others of its kind.
    const group = sizeGroup(path);
    const first = groups.get(group);
    if (first === undefined) groups.set(group, { size: { width, height }, path });
    else if (first.size.width !== width || first.size.height !== height) {
      say(where, `is ${width}x${height}, but the ${group} are ${first.size.width}x${first.size.height} (${first.path})`);
    }
  }
  if (total > BUDGET.pictures) say('src/assets/images', `${(total / 1024 / 1024).toFixed(1)} MB of pictures, over the 25 MB budget`);
}

async function verifySounds(names: readonly string[], say: (where: string, rule: string) => void): Promise<void> {
  const decoder = new MPEGDecoder();
  // The decoder is WebAssembly and can't be used until this resolves.
  await decoder.ready;
  let total = 0;
  try {
    for (const name of names) {
      const where = `src/assets/sounds/${name}`;
      const bytes = readFileSync(join(SOUNDS_DIR, name));
      total += bytes.length;
      // One decoder serves all files, so its state is cleared first; otherwise data left from the
      // previous file could reach this one.
      await decoder.reset();
      const out = decoder.decode(new Uint8Array(bytes));
      const samples = out.channelData[0];
      // Any decoding error fails the file, even if some samples came out. Stopping here also keeps
      // the divisions below away from an empty result.
      if (out.errors.length > 0 || samples === undefined || out.samplesDecoded === 0) {
        say(where, `does not decode${out.errors.length > 0 ? ` (${out.errors[0].message})` : ''}`);
        continue;
      }
      // `samplesDecoded` counts samples per channel, so stereo needs no halving: 220500 at 44100
      // Hz is 5 seconds. Both ends of the allowed range pass.
      const seconds = out.samplesDecoded / out.sampleRate;
      const kind = soundKind(name);
      const [lo, hi] = SOUND_SECONDS[kind];
      if (seconds < lo || seconds > hi)
        say(where, `lasts ${seconds.toFixed(2)} s; a${kind === 'intro' ? 'n' : ''} ${kind} lasts ${lo} to ${hi} s`);
      let energy = 0;
      for (let i = 0; i < samples.length; i++) energy += samples[i] * samples[i];
      // Root mean square of the first channel, where full scale is 1; the limit of 0.005 is about
      // -46 dB.
      if (Math.sqrt(energy / samples.length) < 0.005) say(where, 'is silent');
    }
  } finally {
    // WebAssembly memory has to be released by hand, and `finally` does so even when a read
    // throws.
    decoder.free();
  }
  if (total > BUDGET.sounds) say('src/assets/sounds', `${(total / 1024 / 1024).toFixed(1)} MB of sounds, over the 15 MB budget`);
}

/** Loudness units by which the two answer sounds may differ at the volumes the game plays them. */
export const ANSWER_BALANCE_LU = 1;

/** The correct sound at its volume must be heard as loud as the wrong one at its own. */
async function verifyAnswerBalance(say: (where: string, rule: string) => void): Promise<void> {
  const at = async (name: string, volume: number) => measure(await decodeMp3(new Uint8Array(readFileSync(join(SOUNDS_DIR, name)))), volume);
  const correct = await at(CORRECT_SOUND, CORRECT_VOLUME);
  const wrong = await at(WRONG_SOUND, WRONG_VOLUME);
  // Positive when the correct sound is louder. Values of -14.0 and -15.5 give 1.5 and are
  // reported; a difference of exactly 1 passes.
  const off = correct.momentaryMax - wrong.momentaryMax;
  if (Math.abs(off) > ANSWER_BALANCE_LU) {
    say(
      `src/assets/sounds/${CORRECT_SOUND}`,
      `at volume ${CORRECT_VOLUME} is ${off.toFixed(1)} LU from ${WRONG_SOUND} at ${WRONG_VOLUME}: run \`npm run media -- --only correct\` and \`-- --only wrong\``,
    );
  }
}

// `npx tsx tools/media/verify.ts [pack folder]`
if (require.main === module) {
  const pack = resolve(process.argv[2] ?? join(ASSETS_DIR, '..', 'content', 'pack'));
  verifyMedia(pack).then((violations) => {
    for (const v of violations) console.error(v);
    console.log(violations.length === 0 ? `Media for ${pack}: all present and sound.` : `${violations.length} media violation(s).`);
    // The exit code is 1 when any rule is broken, so a script that calls this can stop on it.
    process.exit(violations.length === 0 ? 0 : 1);
  });
}
