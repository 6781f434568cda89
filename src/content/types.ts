import type { AnswerType, MemberId, QuestionType } from '../core/shared';

// The player's own questions and cards are saved state, typed in core.
export type { CustomQuestion, OwnedCard } from '../core/shared';

/** A path under src/assets/images/, such as "guess_images/abrel2.jpg". */
export type PictureRef = string;

/**
 * The one record form of every bank and deck entry. Each bank fills a subset
 * of the fields; a field a bank does not use is absent, never empty.
 */
export interface QuestionRecord {
  question?: string;
  /** Options are judged by exact text equality with it. */
  correctAnswer: string;
  answers?: string[];
  questionType?: QuestionType;
  memberId?: MemberId;
  fileName?: string;
  image?: PictureRef;
  imageReveal?: PictureRef;
  answerType?: AnswerType;
  emoji?: string;
}

export interface SongSample {
  fileName: string;
  correctAnswer: string;
}

export interface SongsQuestions {
  songsList: string[];
  songs: SongSample[];
}

export interface MemberCover {
  memberId: MemberId;
  src: PictureRef;
}

export interface Card {
  /** Equals the card's position in the catalog; the value kept in `cardsOwned`. */
  id: number;
  name: string;
  categoryId: number;
  src: PictureRef;
}

export interface CardCategory {
  id: number;
  categoryName: string;
  src: PictureRef;
  /** The catalog's cards of this category, in catalog order. */
  cards: Card[];
}

/** A category as the pack stores it: no card list, plus the picture word. */
export interface CategoryEntry {
  id: number;
  categoryName: string;
  album: string;
  src: PictureRef;
}

/** Member keys of memberSongs.json, by `MemberId` name. */
export type MemberKey = 'ABREL' | 'BENSU' | 'CADRO' | 'DUMAI' | 'ESKEL' | 'FIONU' | 'GAVRO';

/** The lower-case member word used in file names, in `MemberId` order. */
export const MEMBER_FILE_WORDS = ['abrel', 'bensu', 'cadro', 'dumai', 'eskel', 'fionu', 'gavro'] as const;
export type MemberFileWord = (typeof MEMBER_FILE_WORDS)[number];

export const PACK_LANGUAGES = ['en', 'fr'] as const;
export type PackLanguage = (typeof PACK_LANGUAGES)[number];

export interface SharedPack {
  members: string[];
  albums: string[];
  covers: string[];
  songs: SongsQuestions;
  memberSongs: Partial<Record<MemberKey, string[]>>;
  memberCovers: MemberCover[];
  categories: CategoryEntry[];
  cards: Card[];
}

export interface LanguagePack {
  questions: QuestionRecord[];
  images: QuestionRecord[];
  emojis: QuestionRecord[];
  members: Record<MemberFileWord, QuestionRecord[]>;
}

/** The JSON files of a content pack, as loaded. */
export interface ContentPack {
  shared: SharedPack;
  en: LanguagePack;
  fr: LanguagePack;
}

/** The banks that depend on the language. */
export interface LanguageContent {
  questions: QuestionRecord[];
  imagesQuestions: QuestionRecord[];
  emojisQuestions: QuestionRecord[];
  membersQuestions: Record<MemberId, QuestionRecord[]>;
}
