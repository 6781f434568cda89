// The sizes and fixed names a pack must match. A pack for another group
// changes them here, and only here.
import { MEMBER_FILE_WORDS, type MemberFileWord, type MemberKey, type PackLanguage } from '../types';

export const GROUP_NAME = 'Lumiro';
export const GROUP_FILE_WORD = 'lumiro';

export const MEMBER_COUNT = MEMBER_FILE_WORDS.length;
export const ALBUM_COUNT = 13;
export const ALBUMS_IN_COVERS = 12;
export const COVER_COUNT = 28;
export const SONG_TITLE_COUNT = 108;
export const SAMPLES_PER_TITLE = 3;
/** Exactly this many titles have one sample fewer. */
export const SHORT_TITLE_COUNT = 1;
export const SAMPLE_COUNT = SONG_TITLE_COUNT * SAMPLES_PER_TITLE - SHORT_TITLE_COUNT;
export const MIN_POOL = 4;

export const CLASSIC_COUNT: Record<PackLanguage, number> = { en: 295, fr: 294 };
export const MAX_QUESTION_LENGTH = 93;
export const MAX_ANSWER_LENGTH = 77;
export const ANSWER_COUNT = 4;

export const PICTURES_PER_MEMBER = 20;
export const MEMBER_PICTURE_COUNT = PICTURES_PER_MEMBER * MEMBER_FILE_WORDS.length;
export const IMAGE_COUNT = MEMBER_PICTURE_COUNT + COVER_COUNT;

export const EMOJI_COUNT = 46;
export const EMOJI_MIN_UNITS = 2;
export const EMOJI_MAX_UNITS = 13;
/** Emoji answers that may name a song outside songsList. */
export const EMOJI_ANSWERS_OUTSIDE_SONGS = 1;
export const ZWJ = '\u200D';
export const VARIATION_SELECTOR = '\uFE0F';
export const KEYCAP = '\u20E3';

export const MEMBER_SONG_LIST_SIZES: Partial<Record<MemberKey, number>> = {
  ABREL: 10,
  BENSU: 4,
  ESKEL: 4,
  FIONU: 4,
  GAVRO: 4,
};
export const MEMBER_SONG_TITLE_COUNT = 14;
export const MEMBER_SONGS_IN_SONGS_LIST = 5;
export const MEMBER_SAMPLES_PER_SONG = 3;

export interface BankSize {
  text: number;
  samples: number;
  albums: number;
  /** The bank has no picture for the first album. */
  skipsFirstAlbum?: boolean;
}

export const MEMBER_BANK_SIZES: Record<PackLanguage, Record<MemberFileWord, BankSize>> = {
  en: {
    abrel: { text: 36, samples: 30, albums: 13 },
    bensu: { text: 31, samples: 3, albums: 13 },
    cadro: { text: 29, samples: 0, albums: 13 },
    dumai: { text: 31, samples: 3, albums: 13 },
    eskel: { text: 26, samples: 3, albums: 13 },
    fionu: { text: 24, samples: 3, albums: 13 },
    gavro: { text: 21, samples: 3, albums: 13 },
  },
  fr: {
    abrel: { text: 36, samples: 30, albums: 13 },
    bensu: { text: 31, samples: 3, albums: 13 },
    cadro: { text: 28, samples: 0, albums: 13 },
    dumai: { text: 30, samples: 0, albums: 13 },
    eskel: { text: 26, samples: 3, albums: 12, skipsFirstAlbum: true },
    fionu: { text: 22, samples: 3, albums: 13 },
    gavro: { text: 20, samples: 0, albums: 13 },
  },
};

export const CARD_COUNT = 151;
export const CATEGORY_COUNT = 15;
export const ALBUM_WORD = /^[a-z0-9_]+$/;

/** The member key of memberSongs.json for a member's position. */
export const MEMBER_KEYS: readonly MemberKey[] = ['ABREL', 'BENSU', 'CADRO', 'DUMAI', 'ESKEL', 'FIONU', 'GAVRO'];
