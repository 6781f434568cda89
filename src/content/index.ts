// The content index: every bank under a fixed name. The shared lists are part
// of the app; the question banks of one language are loaded by `loadContent()`
// (one chunk per language), and the screens that play them wait for it. The
// bank names stay the same lists throughout: loading fills them in place.
import { MEMBER_IDS, MemberId } from '../core/shared';
import { languageWithoutRegionCode } from '../i18n/language';
import sharedAlbums from './pack/shared/albums.json';
import sharedCards from './pack/shared/cards.json';
import sharedCategories from './pack/shared/categories.json';
import sharedCovers from './pack/shared/covers.json';
import sharedMemberCovers from './pack/shared/memberCovers.json';
import sharedMembers from './pack/shared/members.json';
import sharedMemberSongs from './pack/shared/memberSongs.json';
import sharedSongs from './pack/shared/songs.json';
import type { Card, CardCategory, CategoryEntry, LanguageContent, MemberCover, MemberKey, QuestionRecord, SongsQuestions } from './types';

/** The banks of a language code; any code but "fr" gets English. The bundler needs each import() spelled out. */
export function contentForLanguage(code: string): Promise<LanguageContent> {
  const banks = code === 'fr' ? import('./banks/fr') : import('./banks/en');
  return banks.then((module) => module.default);
}

// The banks of the launch language, empty until loaded.
export const questions: QuestionRecord[] = [];
export const imagesQuestions: QuestionRecord[] = [];
export const emojisQuestions: QuestionRecord[] = [];
export const membersQuestions: Record<MemberId, QuestionRecord[]> = {
  [MemberId.ABREL]: [],
  [MemberId.BENSU]: [],
  [MemberId.CADRO]: [],
  [MemberId.DUMAI]: [],
  [MemberId.ESKEL]: [],
  [MemberId.FIONU]: [],
  [MemberId.GAVRO]: [],
};

let installed = false;
let loading: Promise<void> | undefined;

function refill<T>(target: T[], from: readonly T[]): void {
  target.splice(0, target.length, ...from);
}

/** Puts a language's banks under the bank names (tests install theirs directly). */
export function installContent(content: LanguageContent): void {
  refill(questions, content.questions);
  refill(imagesQuestions, content.imagesQuestions);
  refill(emojisQuestions, content.emojisQuestions);
  for (const id of MEMBER_IDS) refill(membersQuestions[id], content.membersQuestions[id]);
  installed = true;
}

/**
 * Loads the launch language's banks once; later calls share the same load. A
 * failed load (a chunk the network did not deliver) is forgotten, so the next
 * call tries again.
 */
export function loadContent(): Promise<void> {
  if (installed) return Promise.resolve();
  loading ??= contentForLanguage(languageWithoutRegionCode).then(installContent, (error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export const songsQuestions: SongsQuestions = sharedSongs;
export const membersList: string[] = sharedMembers;
export const coverTitlesList: string[] = sharedCovers;
export const albumsList: string[] = sharedAlbums;
export const membersCover: MemberCover[] = sharedMemberCovers as MemberCover[];

const memberSongLists: Partial<Record<MemberKey, string[]>> = sharedMemberSongs;

/** Song pools of the members that have one (not Cadro nor Dumai). */
export const membersSongsList: Partial<Record<MemberId, string[]>> = Object.fromEntries(
  (Object.keys(memberSongLists) as MemberKey[]).map((key) => [MemberId[key], memberSongLists[key]]),
);

export const cardsList: Card[] = sharedCards;

function buildCategoryList(entries: readonly CategoryEntry[], cards: readonly Card[]): CardCategory[] {
  const byCategory = new Map<number, Card[]>(entries.map((entry) => [entry.id, []]));
  for (const card of cards) byCategory.get(card.categoryId)?.push(card);
  return entries.map((entry) => ({
    id: entry.id,
    categoryName: entry.categoryName,
    src: entry.src,
    cards: byCategory.get(entry.id) ?? [],
  }));
}

export const categoryList: CardCategory[] = buildCategoryList(sharedCategories, cardsList);
