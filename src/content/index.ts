// The content index: every bank under a fixed name. The bundler only follows
// static imports, so each pack file is named here once.
import { MemberId } from '../core/shared';
import { languageWithoutRegionCode } from '../i18n/language';
import enEmojis from './pack/en/emojis.json';
import enImages from './pack/en/images.json';
import enAbrel from './pack/en/members/abrel.json';
import enBensu from './pack/en/members/bensu.json';
import enCadro from './pack/en/members/cadro.json';
import enDumai from './pack/en/members/dumai.json';
import enEskel from './pack/en/members/eskel.json';
import enFionu from './pack/en/members/fionu.json';
import enGavro from './pack/en/members/gavro.json';
import enQuestions from './pack/en/questions.json';
import frEmojis from './pack/fr/emojis.json';
import frImages from './pack/fr/images.json';
import frAbrel from './pack/fr/members/abrel.json';
import frBensu from './pack/fr/members/bensu.json';
import frCadro from './pack/fr/members/cadro.json';
import frDumai from './pack/fr/members/dumai.json';
import frEskel from './pack/fr/members/eskel.json';
import frFionu from './pack/fr/members/fionu.json';
import frGavro from './pack/fr/members/gavro.json';
import frQuestions from './pack/fr/questions.json';
import sharedAlbums from './pack/shared/albums.json';
import sharedCards from './pack/shared/cards.json';
import sharedCategories from './pack/shared/categories.json';
import sharedCovers from './pack/shared/covers.json';
import sharedMemberCovers from './pack/shared/memberCovers.json';
import sharedMembers from './pack/shared/members.json';
import sharedMemberSongs from './pack/shared/memberSongs.json';
import sharedSongs from './pack/shared/songs.json';
import type {
  Card,
  CardCategory,
  CategoryEntry,
  LanguageContent,
  MemberCover,
  MemberKey,
  QuestionRecord,
  SongsQuestions,
} from './types';

// JSON infers plain numbers where the records hold enum values; the pack
// checker vouches for the shapes, so the index only names them.
function records(json: unknown): QuestionRecord[] {
  return json as QuestionRecord[];
}

function memberBanks(banks: readonly unknown[]): Record<MemberId, QuestionRecord[]> {
  return {
    [MemberId.ABREL]: records(banks[0]),
    [MemberId.BENSU]: records(banks[1]),
    [MemberId.CADRO]: records(banks[2]),
    [MemberId.DUMAI]: records(banks[3]),
    [MemberId.ESKEL]: records(banks[4]),
    [MemberId.FIONU]: records(banks[5]),
    [MemberId.GAVRO]: records(banks[6]),
  };
}

const ENGLISH: LanguageContent = {
  questions: records(enQuestions),
  imagesQuestions: records(enImages),
  emojisQuestions: records(enEmojis),
  membersQuestions: memberBanks([enAbrel, enBensu, enCadro, enDumai, enEskel, enFionu, enGavro]),
};

const FRENCH: LanguageContent = {
  questions: records(frQuestions),
  imagesQuestions: records(frImages),
  emojisQuestions: records(frEmojis),
  membersQuestions: memberBanks([frAbrel, frBensu, frCadro, frDumai, frEskel, frFionu, frGavro]),
};

/** The banks of a language code; any code but "fr" gets English. */
export function contentForLanguage(code: string): LanguageContent {
  return code === 'fr' ? FRENCH : ENGLISH;
}

const chosen = contentForLanguage(languageWithoutRegionCode);

export const questions: QuestionRecord[] = chosen.questions;
export const imagesQuestions: QuestionRecord[] = chosen.imagesQuestions;
export const emojisQuestions: QuestionRecord[] = chosen.emojisQuestions;
export const membersQuestions: Record<MemberId, QuestionRecord[]> = chosen.membersQuestions;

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
