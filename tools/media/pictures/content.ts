// Names come from the content pack; colours from the lore, so a lore change is one regeneration away.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { slug } from '../../../src/content/slug';

export { slug };

/**
 * Three levels up from this directory, so moving the file to another depth breaks the paths built
 * from it.
 */
export const ROOT = resolve(__dirname, '..', '..', '..');
export const PACK = join(ROOT, 'src', 'content', 'pack');
export const IMAGES = join(ROOT, 'src', 'assets', 'images');
export const LORE = join(ROOT, 'src', 'content', 'LORE.md');

/**
 * The cast checks nothing at run time; a missing file or malformed JSON throws here, but a wrong
 * shape passes through.
 */
const readJson = <T>(rel: string): T => JSON.parse(readFileSync(join(PACK, rel), 'utf8')) as T;

export type Category = { id: number; categoryName: string; album: string; src: string };
export type Card = { id: number; name: string; categoryId: number; src: string };
export type MemberCover = { memberId: number; src: string };

export type Content = {
  members: string[];
  words: string[];
  albums: string[];
  covers: string[];
  categories: Category[];
  cards: Card[];
  memberCovers: MemberCover[];
  /** Every picture path that a question record names (questions and reveals), all languages. */
  questionPictures: string[];
  memberHex: Record<string, string>;
  albumPalette: Record<string, string[]>;
};

/**
 * Recurses through arrays and objects and keeps strings shaped like guess_images/….jpg; the Set
 * drops duplicates shared between languages, and sorting makes the order independent of file
 * order.
 */
function questionPictures(): string[] {
  const found = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (/^guess_images\/.+\.jpg$/.test(v)) found.add(v);
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  for (const lang of ['en', 'fr']) {
    walk(readJson(`${lang}/images.json`));
    for (const m of readJson<string[]>('shared/members.json')) walk(readJson(`${lang}/members/${m.toLowerCase()}.json`));
  }
  return [...found].sort();
}

function loreColours(members: string[], albums: string[]) {
  const lore = readFileSync(LORE, 'utf8');
  const memberHex: Record<string, string> = {};
  for (const m of members) {
    // Anchored to a numbered table row, then takes the first six-digit hex colour that ends a
    // cell, so a colour followed by more text in its cell is passed over.
    const row = new RegExp(`^\\|\\s*\\d+\\s*\\|\\s*${m}\\s*\\|[^\\n]*?(#[0-9A-Fa-f]{6})\\s*\\|`, 'm').exec(lore);
    if (!row) throw new Error(`pictures: no colour for ${m} in the lore`);
    memberHex[m.toLowerCase()] = row[1].toUpperCase();
  }
  const albumPalette: Record<string, string[]> = {};
  const sections = lore.split(/^### /m);
  for (const a of albums) {
    // The split removed the "### ", so a section starts like "5.2 Title (". Requiring the bracket
    // stops a title from matching a longer one that begins with it.
    const sec = sections.find((s) => new RegExp(`^\\d+\\.\\d+ ${a.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*\\(`).test(s));
    const pal = sec ? /Palette \/ visual:([^\n]*)/.exec(sec) : null;
    // A missing section or palette line gives an empty list, whereas a member without a colour
    // stops the run.
    albumPalette[slug(a)] = pal ? (pal[1].match(/#[0-9A-Fa-f]{6}/g) ?? []).map((h) => h.toUpperCase()) : [];
  }
  return { memberHex, albumPalette };
}

let cached: Content | undefined;

/**
 * Assigned once all reads succeed, so a failure leaves nothing cached. Callers share one object
 * and must not change it.
 */
export function loadContent(): Content {
  if (cached) return cached;
  const members = readJson<string[]>('shared/members.json');
  const albums = readJson<string[]>('shared/albums.json');
  cached = {
    members,
    words: members.map((m) => m.toLowerCase()),
    albums,
    covers: readJson<string[]>('shared/covers.json'),
    categories: readJson<Category[]>('shared/categories.json'),
    cards: readJson<Card[]>('shared/cards.json'),
    memberCovers: readJson<MemberCover[]>('shared/memberCovers.json'),
    questionPictures: questionPictures(),
    ...loreColours(members, albums),
  };
  return cached;
}
