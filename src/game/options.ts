// The four options of song, picture and emoji questions. They are drawn when
// the question comes up, so one question offers new wrong options each game.
// Pools and the random source are passed in so a seeded source replays a draw.
import { AnswerType, GameType, type MemberId, QuestionType, type RandomSource, shuffle } from '../core/shared';
import {
  albumsList as bankAlbums,
  coverTitlesList as bankCovers,
  membersList as bankMembers,
  membersSongsList as bankMemberSongs,
  songsQuestions as bankSongs,
} from '../content';
import type { QuestionRecord } from '../content/types';

/** The lists wrong options are drawn from. */
export interface OptionPools {
  songsList: readonly string[];
  membersSongsList: Readonly<Partial<Record<MemberId, readonly string[]>>>;
  membersList: readonly string[];
  coverTitlesList: readonly string[];
  albumsList: readonly string[];
}

export function defaultOptionPools(): OptionPools {
  return {
    songsList: bankSongs.songsList,
    membersSongsList: bankMemberSongs,
    membersList: bankMembers,
    coverTitlesList: bankCovers,
    albumsList: bankAlbums,
  };
}

const WRONG_OPTIONS = 3;

/**
 * The song titles of a game: the member's own list in a member quiz, or the
 * whole list. Cadro and Dumai have no list of their own, so they get the whole.
 */
export function titlePool(gameType: GameType, memberId: MemberId | undefined, pools: OptionPools): readonly string[] {
  if (gameType !== GameType.MEMBER_QUIZ || memberId === undefined) return pools.songsList;
  return pools.membersSongsList[memberId] ?? pools.songsList;
}

/**
 * The pool of a question, or undefined for a text question (which brings its
 * own answers) or an unknown kind.
 */
export function optionPool(
  entry: QuestionRecord,
  gameType: GameType,
  memberId: MemberId | undefined,
  pools: OptionPools = defaultOptionPools(),
): readonly string[] | undefined {
  switch (entry.questionType) {
    case QuestionType.SONG:
    case QuestionType.EMOJI:
      return titlePool(gameType, memberId, pools);
    case QuestionType.IMAGE:
      switch (entry.answerType) {
        case AnswerType.MEMBERS:
          return pools.membersList;
        case AnswerType.COVERS:
          return pools.coverTitlesList;
        case AnswerType.ALBUMS:
          return pools.albumsList;
        // No bank uses it; song titles are the only sensible pool.
        case AnswerType.SONGS:
          return titlePool(gameType, memberId, pools);
        default:
          return [];
      }
    default:
      return undefined;
  }
}

/**
 * Up to three wrong options drawn from the pool, then the correct answer,
 * in a random order. The correct answer stands once even when the pool
 * lacks it.
 */
export function randomizeOptions(pool: readonly string[], correctAnswer: string, random: RandomSource = Math.random): string[] {
  // Duplicates are dropped too, so no wrong option can stand twice.
  const wrong = [...new Set(pool)].filter((text) => text !== correctAnswer);
  const options = [...shuffle(wrong, random).slice(0, WRONG_OPTIONS), correctAnswer];
  return shuffle(options, random);
}

/** The options shown for a deck entry; [] for a text question. */
export function questionOptions(
  entry: QuestionRecord,
  gameType: GameType,
  memberId: MemberId | undefined,
  pools: OptionPools = defaultOptionPools(),
  random: RandomSource = Math.random,
): string[] {
  const pool = optionPool(entry, gameType, memberId, pools);
  return pool === undefined ? [] : randomizeOptions(pool, entry.correctAnswer, random);
}
