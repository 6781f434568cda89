// Emoji rows drawn from the system's emoji font show boxes on a desktop without one, and older
// Android versions lack the newer emoji. This writes a subset of Noto Color Emoji (SIL OFL 1.1)
// holding exactly the emoji the banks use. harfbuzz's subsetter drops the colour bitmap tables
// (CBDT/CBLC), so the subset is made by fontTools, from Debian's python3-fonttools, out of
// Debian's fonts-noto-color-emoji. Run by `npm run media`, or alone: `npx tsx tools/media/emojiFont.ts`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fontCodePoints } from './fontCmap';
import { ROOT } from './pictures/content';

export const EMOJI_SOURCE = process.env.TANDORA_EMOJI_SOURCE ?? '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
export const EMOJI_FONT_FILE = join(ROOT, 'src', 'assets', 'fonts', 'emoji-subset.ttf');
// Debian's python, which sees the python3-fonttools package whatever python3 comes first on PATH.
const PYTHON = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

/** Every emoji row of the banks, each language's emojis.json, in file order. */
export function emojiRows(packDir: string = join(ROOT, 'src', 'content', 'pack')): { file: string; record: number; emoji: string }[] {
  const rows: { file: string; record: number; emoji: string }[] = [];
  for (const language of readdirSync(packDir).sort()) {
    const path = join(packDir, language, 'emojis.json');
    if (!statSync(join(packDir, language)).isDirectory() || !existsSync(path)) continue;
    const records = JSON.parse(readFileSync(path, 'utf8')) as unknown;
    if (!Array.isArray(records)) continue;
    records.forEach((record: unknown, index) => {
      const emoji = (record as { emoji?: unknown } | null)?.emoji;
      if (typeof emoji === 'string') rows.push({ file: `${language}/emojis.json`, record: index, emoji });
    });
  }
  return rows;
}

/** Variation selectors pick a glyph's presentation; a font maps them apart (cmap format 14), not as glyphs. */
const VARIATION_SELECTOR = /[\uFE00-\uFE0F]/u;

/** The emoji subset must map every code point of every emoji row, or that row draws a box. */
export function checkEmojiFont(packDir: string, fontFile: string, say: (where: string, rule: string) => void): void {
  const name = fontFile.startsWith(ROOT) ? fontFile.slice(ROOT.length + 1) : fontFile;
  if (!existsSync(fontFile)) {
    say(name, 'is missing: run `npm run media`');
    return;
  }
  const mapped = fontCodePoints(readFileSync(fontFile));
  for (const row of emojiRows(packDir)) {
    const lacking = [...new Set(row.emoji)].filter((char) => !VARIATION_SELECTOR.test(char) && !mapped.has(char.codePointAt(0) ?? 0));
    if (lacking.length === 0) continue;
    const codes = lacking.map((char) => `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`);
    say(
      `${row.file} [record ${row.record}]`,
      `emoji ${JSON.stringify(row.emoji)} has ${codes.join(', ')}, which ${name} lacks: run \`npm run media\``,
    );
  }
}

/** Why the subset cannot be made here, or undefined when it can. */
export function emojiToolMissing(): string | undefined {
  if (!existsSync(EMOJI_SOURCE)) {
    return `the emoji font needs Noto Color Emoji at ${EMOJI_SOURCE}: install Debian's fonts-noto-color-emoji (apt-get install fonts-noto-color-emoji) or set TANDORA_EMOJI_SOURCE`;
  }
  const probe = spawnSync(PYTHON, ['-c', 'import fontTools.subset'], { encoding: 'utf8' });
  if (probe.status !== 0) {
    return `the emoji font is subset by fontTools, which ${PYTHON} cannot import: install Debian's python3-fonttools (apt-get install python3-fonttools)`;
  }
  return undefined;
}

export function writeEmojiFont(): { rows: number; codePoints: number; bytes: number } {
  const missing = emojiToolMissing();
  if (missing !== undefined) throw new Error(missing);
  const rows = emojiRows();
  const text = rows.map((row) => row.emoji).join('');
  const dir = mkdtempSync(join(tmpdir(), 'emoji-font-'));
  try {
    const textFile = join(dir, 'emoji.txt');
    writeFileSync(textFile, text);
    // Layout features stay, so keycaps and joined sequences still form one picture.
    // The source's timestamp is kept, so the same banks give the same bytes.
    const run = spawnSync(PYTHON, ['-m', 'fontTools.subset', EMOJI_SOURCE, `--text-file=${textFile}`, `--output-file=${EMOJI_FONT_FILE}`], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`fontTools could not subset ${EMOJI_SOURCE}: ${run.stderr || run.error?.message}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return { rows: rows.length, codePoints: new Set([...text]).size, bytes: statSync(EMOJI_FONT_FILE).size };
}

if (require.main === module) {
  const { rows, codePoints, bytes } = writeEmojiFont();
  console.log(`emoji font: ${rows} rows, ${codePoints} code points, ${bytes} bytes`);
}
