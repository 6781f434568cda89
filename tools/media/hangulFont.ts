// The app's display font has no Hangul. This writes a small subset of Black Han Sans (SIL OFL)
// holding just the Hangul syllables the content pack uses, so browsers without a Korean system
// font still draw those titles. Run by `npm run media`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { HANGUL_LETTERS } from '../../src/content/slug';
import { ROOT } from './pictures/content';

const SOURCE = join(ROOT, 'node_modules', '@expo-google-fonts', 'black-han-sans', '400Regular', 'BlackHanSans_400Regular.ttf');
export const HANGUL_FONT_FILE = join(ROOT, 'src', 'assets', 'fonts', 'hangul-subset.ttf');
/** The syllables the subset was made for, so a check can tell when the pack has moved on. */
export const HANGUL_FONT_CHARACTERS = join(ROOT, 'src', 'assets', 'fonts', 'hangul-subset.txt');
const HANGUL = new RegExp(`[${HANGUL_LETTERS}]`, 'gu');

function packTexts(dir: string): string[] {
  const texts: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) texts.push(...packTexts(path));
    else if (name.endsWith('.json')) texts.push(readFileSync(path, 'utf8'));
  }
  return texts;
}

export function hangulCharacters(packDir: string = join(ROOT, 'src', 'content', 'pack')): string {
  const found = new Set<string>();
  for (const text of packTexts(packDir)) for (const char of text.match(HANGUL) ?? []) found.add(char);
  return [...found].sort().join('');
}

export async function writeHangulFont(): Promise<{ characters: number; bytes: number }> {
  const characters = hangulCharacters();
  const font = await subsetFont(readFileSync(SOURCE), characters, { targetFormat: 'truetype' });
  writeFileSync(HANGUL_FONT_FILE, font);
  writeFileSync(HANGUL_FONT_CHARACTERS, `${characters}\n`);
  return { characters: [...characters].length, bytes: font.length };
}

if (require.main === module) {
  writeHangulFont().then(({ characters, bytes }) => console.log(`hangul font: ${characters} syllables, ${bytes} bytes`));
}
