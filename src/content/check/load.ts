/*
 * Turns a pack directory into one in-memory pack plus a list of what went wrong on the way. Each
 * JSON file passes through a single inner reader, which adds failures to the list shared by the
 * whole call and hands back an empty value, so one bad file does not stop the others. Only the
 * top-level form is tested here; the records inside reach the caller unchecked.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { MEMBER_FILE_WORDS, PACK_LANGUAGES, type ContentPack, type LanguagePack, type MemberFileWord } from '../types';
import { isObject, type Violation } from './common';
import { SHARED_FILES, languageFile, memberFile } from './files';

export interface LoadResult {
  /** Files that could not be used stand in as empty lists or objects. */
  pack: ContentPack;
  /** Files that could not be read or parsed, or whose top level has the wrong form. */
  violations: Violation[];
}

type Shape = 'list' | 'object';

export function loadPack(dir: string): LoadResult {
  const violations: Violation[] = [];

  // The shape literal picks the return type, so callers get a list or a record without narrowing
  // it themselves.
  function read(file: string, shape: 'list'): unknown[];
  function read(file: string, shape: 'object'): Record<string, unknown>;
  function read(file: string, shape: Shape): unknown {
    const empty = shape === 'list' ? [] : {};
    let text: string;
    try {
      text = readFileSync(join(dir, file), 'utf8');
    } catch (error) {
      // ENOENT gets its own wording; other read errors, such as a path that is a directory, keep
      // the system's message.
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      violations.push({ file, rule: missing ? 'is missing' : `cannot be read (${(error as Error).message})` });
      return empty;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      violations.push({ file, rule: `is not valid JSON (${(error as Error).message})` });
      return empty;
    }
    // Valid JSON can still be null, a number or a string, so parsing alone proves no shape.
    const fits = shape === 'list' ? Array.isArray(value) : isObject(value);
    if (!fits) {
      violations.push({ file, rule: `holds a JSON ${shape === 'list' ? 'array' : 'object'} at its top level` });
      return empty;
    }
    return value;
  }

  // The checks read every field defensively, so the loose JSON stands in for the typed form.
  const loadLanguage = (language: (typeof PACK_LANGUAGES)[number]): LanguagePack =>
    ({
      questions: read(languageFile(language, 'questions'), 'list'),
      images: read(languageFile(language, 'images'), 'list'),
      emojis: read(languageFile(language, 'emojis'), 'list'),
      members: Object.fromEntries(MEMBER_FILE_WORDS.map((who: MemberFileWord) => [who, read(memberFile(language, who), 'list')])),
    }) as unknown as LanguagePack;

  // Properties are evaluated as written, so violations come out shared files first, then English,
  // then French.
  const pack = {
    shared: {
      members: read(SHARED_FILES.members, 'list'),
      albums: read(SHARED_FILES.albums, 'list'),
      covers: read(SHARED_FILES.covers, 'list'),
      songs: read(SHARED_FILES.songs, 'object'),
      memberSongs: read(SHARED_FILES.memberSongs, 'object'),
      memberCovers: read(SHARED_FILES.memberCovers, 'list'),
      categories: read(SHARED_FILES.categories, 'list'),
      cards: read(SHARED_FILES.cards, 'list'),
    },
    en: loadLanguage('en'),
    fr: loadLanguage('fr'),
  } as unknown as ContentPack;

  return { pack, violations };
}
