/*
 * Checks the emoji font check and the code point reader against the real bundled font subsets.
 * Each emoji case writes a throwaway content pack to the temp folder, runs the check on it and
 * compares the collected messages with the expected list, where an empty list means a pass. The
 * reader is tested directly on the Hangul subset and the text file listing its syllables.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkEmojiFont, EMOJI_FONT_FILE } from '../emojiFont';
import { fontCodePoints } from '../fontCmap';

const FONTS = join(__dirname, '..', '..', '..', 'src', 'assets', 'fonts');

function packWith(rows: Record<string, string[]>): string {
  const dir = mkdtempSync(join(tmpdir(), 'emoji-pack-'));
  for (const [language, emoji] of Object.entries(rows)) {
    mkdirSync(join(dir, language));
    writeFileSync(join(dir, language, 'emojis.json'), JSON.stringify(emoji.map((e) => ({ emoji: e, question: 'q', correctAnswer: 'a' }))));
  }
  return dir;
}

/**
 * The folder is removed in `finally`, so a check that throws leaves no pack behind.
 */
function violations(rows: Record<string, string[]>, font = EMOJI_FONT_FILE): string[] {
  const dir = packWith(rows);
  try {
    const found: string[] = [];
    checkEmojiFont(dir, font, (where, rule) => found.push(`${where}: ${rule}`));
    return found;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the emoji subset against the banks', () => {
  it.each([
    ['two plain emoji', '🎇📏'],
    ['a keycap with its variation selector', '7️⃣'],
    ['a joined sequence', '🏊‍♂️'],
  ])('passes %s it holds', (_name, emoji) => {
    expect(violations({ en: [emoji], fr: [emoji] })).toEqual([]);
  });

  it('names the row and the code point of an emoji it lacks', () => {
    // Records count from 0, so the second French row is record 1; its 📏 is in the subset, so only
    // the unicorn is reported.
    expect(violations({ en: ['🎇📏'], fr: ['🎇📏', '🦄📏'] })).toEqual([
      'fr/emojis.json [record 1]: emoji "🦄📏" has U+1F984, which src/assets/fonts/emoji-subset.ttf lacks: run `npm run media`',
    ]);
  });

  it('says when the subset is missing', () => {
    expect(violations({ en: ['🎇'] }, join(tmpdir(), 'no-such-emoji-font.ttf'))).toEqual([
      expect.stringMatching(/no-such-emoji-font\.ttf: is missing/),
    ]);
  });
});

describe('fontCodePoints', () => {
  it('reads a format 4 map (the Hangul subset holds the syllables it was made for)', () => {
    const mapped = fontCodePoints(readFileSync(join(FONTS, 'hangul-subset.ttf')));
    const syllables = [...readFileSync(join(FONTS, 'hangul-subset.txt'), 'utf8').trim()];
    expect(syllables.length).toBeGreaterThan(0);
    expect(syllables.filter((s) => !mapped.has(s.codePointAt(0) ?? 0))).toEqual([]);
    // Finds the lowest syllable not listed, starting at U+AC00, the first Hangul syllable: if 가
    // and 각 were listed, it would stop at U+AC02. Without this, a reader that claimed every code
    // point would pass.
    let absent = 0xac00;
    while (syllables.includes(String.fromCodePoint(absent))) absent++;
    expect(mapped.has(absent)).toBe(false);
  });
});
