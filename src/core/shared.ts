// Types and helpers shared by every subsystem. Numeric values are part of
// stored keys (best scores), so they never change between versions.

export const GameType = {
  CLASSIC: 0,
  SONGS_ONLY: 1,
  MEMBER_QUIZ: 2,
  YOUR_QUESTIONS: 3,
} as const;
export type GameType = (typeof GameType)[keyof typeof GameType];

export const RulesType = {
  SURVIVAL: 0,
  FAST_GAME: 1,
} as const;
export type RulesType = (typeof RulesType)[keyof typeof RulesType];

export const MemberId = {
  ABREL: 0,
  BENSU: 1,
  CADRO: 2,
  DUMAI: 3,
  ESKEL: 4,
  FIONU: 5,
  GAVRO: 6,
} as const;
export type MemberId = (typeof MemberId)[keyof typeof MemberId];

/** Every member id, in the order that every per-member list follows. */
export const MEMBER_IDS: readonly MemberId[] = [0, 1, 2, 3, 4, 5, 6];

export const QuestionType = {
  QUESTION: 0,
  SONG: 1,
  IMAGE: 2,
  EMOJI: 3,
} as const;
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

export const AnswerType = {
  MEMBERS: 0,
  COVERS: 1,
  SONGS: 2,
  ALBUMS: 3,
} as const;
export type AnswerType = (typeof AnswerType)[keyof typeof AnswerType];

export const AnswerState = {
  ANSWER_DEFAULT: 0,
  ANSWER_CORRECT: 1,
  ANSWER_WRONG: 2,
} as const;
export type AnswerState = (typeof AnswerState)[keyof typeof AnswerState];

export const GameState = {
  STATE_COUNTDOWN_READY: 0,
  STATE_COUNTDOWN_3: 1,
  STATE_COUNTDOWN_2: 2,
  STATE_COUNTDOWN_1: 3,
  STATE_COUNTDOWN_GO: 4,
  STATE_COUNTDOWN_GAME: 5,
  STATE_ENDGAME: 6,
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** A draw from a list of n takes the element at floor(random * n). */
export function randomIndex(length: number, random: RandomSource): number {
  return Math.floor(random() * length);
}

/** Fisher-Yates on a copy; the given list never changes. */
export function shuffle<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const result = list.slice();
  for (let i = result.length - 1; i >= 1; i--) {
    const j = randomIndex(i + 1, random);
    const held = result[i];
    result[i] = result[j];
    result[j] = held;
  }
  return result;
}

export function addZeroToSingleDigit(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export const HIGH_SCORE_KEY_PREFIX = '@UserData:highScore:';

/** The storage key (and map key) of the best score of one kind of game. */
export function highScoreKey(gameType: GameType, rulesType: RulesType, memberId?: MemberId): string {
  const base = `${HIGH_SCORE_KEY_PREFIX}${gameType}:${rulesType}`;
  return gameType === GameType.MEMBER_QUIZ && memberId !== undefined ? `${base}:${memberId}` : base;
}

/** One of the player's own questions; `correctAnswer` is `answers[0]`. */
export interface CustomQuestion {
  /** Creation time in ms since the epoch; kept across edits. */
  id: number;
  question: string;
  correctAnswer: string;
  answers: string[];
}

export interface OwnedCard {
  cardId: number;
}
