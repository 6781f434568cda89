/*
 * Holds the one spelling of each pack file's path, so that the loader and the checks agree on it:
 * languageFile('fr', 'emojis') gives fr/emojis.json. The giveaway allow list repeats such a path
 * as a literal, so a path changed here must be changed there too.
 */
import type { MemberFileWord, PackLanguage } from '../types';

/** Pack file paths, relative to the pack folder; also the names violations carry. */
export const SHARED_FILES = {
  members: 'shared/members.json',
  albums: 'shared/albums.json',
  covers: 'shared/covers.json',
  songs: 'shared/songs.json',
  memberSongs: 'shared/memberSongs.json',
  memberCovers: 'shared/memberCovers.json',
  categories: 'shared/categories.json',
  cards: 'shared/cards.json',
} as const;

export function languageFile(language: PackLanguage, bank: 'questions' | 'images' | 'emojis'): string {
  return `${language}/${bank}.json`;
}

export function memberFile(language: PackLanguage, member: MemberFileWord): string {
  return `${language}/members/${member}.json`;
}
