import type { DebugLog } from '../log';
import type { CustomQuestion, OwnedCard } from '../shared';

/** The player's record. Times are kept as the text they are stored as. */
export interface UserInfos {
  nbGames: number;
  nbCoins: number;
  hasRated: boolean;
  lastAskRate: string | null;
  lastWatchedRewardedVideo: string | null;
  cardsOwned: OwnedCard[];
  lastClaimedDailyBonus?: string;
  /** Fields of other versions ride along and are written back untouched. */
  [otherField: string]: unknown;
}

export const DEFAULT_USER_INFOS: UserInfos = {
  nbGames: 0,
  nbCoins: 0,
  hasRated: false,
  lastAskRate: null,
  lastWatchedRewardedVideo: null,
  cardsOwned: [],
};

// -- time texts --------------------------------------------------------------

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** Reads either stored form (local with offset, or UTC with milliseconds). */
export function parseStoredTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !ISO_TIME.test(text)) return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** How far ahead of now a stored time may be and still count: beyond it the clock was wrong when it was written. */
export const CLOCK_AHEAD_LIMIT_MS = 24 * 3_600_000;

/** A stored claim or video time, or null when it is unreadable or more than a day ahead of `now`. */
export function parsePastTime(text: unknown, now: Date): Date | null {
  const time = parseStoredTime(text);
  return time && time.getTime() - now.getTime() <= CLOCK_AHEAD_LIMIT_MS ? time : null;
}

/** YYYY-MM-DDTHH:mm:ss.sssZ */
export function formatUtcTime(time: Date): string {
  return time.toISOString();
}

/** YYYY-MM-DDTHH:mm:ss+hh:mm in the device's time zone. */
export function formatLocalTimeWithOffset(time: Date): string {
  const two = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const offset = -time.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}` +
    `T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}` +
    `${sign}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`
  );
}

// -- reading stored data -----------------------------------------------------

/** A stored value as far as it could be read; `complete` is false when anything in it was left out. */
export interface StoredRead<T> {
  value: T | null;
  complete: boolean;
}

/** A counter stops here: the largest whole number that is stored and read back exactly. */
export const COUNT_CEILING = Number.MAX_SAFE_INTEGER;

/** `count` plus `amount`, held at the ceiling so the record always reads back. */
export function addToCount(count: unknown, amount: number): number {
  const base = typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
  return Math.min(COUNT_CEILING, base + amount);
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A whole number, or its decimal text as older writers stored it. */
function readWholeNumber(value: unknown): number | undefined {
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

const hasOwnField = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field);

const isTimeOrNull = (value: unknown) => value === null || parseStoredTime(value) !== null;

type FieldReader = (value: unknown) => { value: unknown; complete: boolean } | undefined;

const asIs =
  (check: (value: unknown) => boolean): FieldReader =>
  (value) =>
    check(value) ? { value, complete: true } : undefined;

function readOwnedCards(value: unknown): { value: OwnedCard[]; complete: boolean } | undefined {
  if (!Array.isArray(value)) return undefined;
  const cards: OwnedCard[] = [];
  for (const entry of value) {
    const cardId =
      typeof entry === 'object' && entry !== null && hasOwnField(entry, 'cardId')
        ? readWholeNumber((entry as { cardId: unknown }).cardId)
        : undefined;
    if (cardId !== undefined) cards.push({ cardId });
  }
  return { value: cards, complete: cards.length === value.length };
}

const FIELD_READERS: Record<string, FieldReader> = {
  nbGames: (value) => {
    const number = readWholeNumber(value);
    return number === undefined ? undefined : { value: number, complete: true };
  },
  nbCoins: (value) => {
    const number = readWholeNumber(value);
    return number === undefined ? undefined : { value: number, complete: true };
  },
  hasRated: asIs((value) => typeof value === 'boolean'),
  lastAskRate: asIs(isTimeOrNull),
  lastWatchedRewardedVideo: asIs(isTimeOrNull),
  cardsOwned: readOwnedCards,
  lastClaimedDailyBonus: asIs((value) => parseStoredTime(value) !== null),
};

function readUserInfosFields(raw: unknown, log: DebugLog): StoredRead<Partial<UserInfos>> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    log.warn('stored userInfos is not an object; defaults kept');
    return { value: null, complete: false };
  }
  const record: Partial<UserInfos> = {};
  let complete = true;
  for (const [field, value] of Object.entries(raw)) {
    if (field === '__proto__') {
      // Copies of the record would turn it into a prototype or drop it: leave it to the kept original.
      log.warn('stored userInfos has a "__proto__" field; it is left out');
      complete = false;
      continue;
    }
    // Own entries only: a stored field named "valueOf" or "hasOwnProperty" is just another field.
    const reader = hasOwnField(FIELD_READERS, field) ? FIELD_READERS[field] : undefined;
    if (!reader) {
      record[field] = value;
      continue;
    }
    const read = reader(value);
    if (!read) {
      log.warn(`stored userInfos.${field} has the wrong type; default kept`, value);
      complete = false;
      continue;
    }
    if (!read.complete) {
      log.warn(`stored userInfos.${field} has unreadable entries; they were left out`);
      complete = false;
    }
    record[field] = read.value;
  }
  return { value: record, complete };
}

/**
 * The usable part of a stored record: a known field of the wrong type is
 * left out (so it keeps its default), unknown fields are kept.
 */
export function readStoredUserInfos(raw: unknown, log: DebugLog): Partial<UserInfos> | null {
  return readUserInfosFields(raw, log).value;
}

/** Reads the stored text of the record, saying whether any of it was lost on the way. */
export function readStoredUserInfosText(text: string, log: DebugLog): StoredRead<Partial<UserInfos>> {
  const raw = parseJson(text, 'userInfos', log);
  return raw === PARSE_FAILED ? { value: null, complete: false } : readUserInfosFields(raw, log);
}

const PARSE_FAILED = Symbol('unparsable');

function parseJson(text: string, key: string, log: DebugLog): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    log.warn(`stored ${key} is not JSON; default kept`, error);
    return PARSE_FAILED;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

export function isCustomQuestion(value: unknown): value is CustomQuestion {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as CustomQuestion;
  return (
    typeof record.id === 'number' &&
    Number.isFinite(record.id) &&
    isText(record.question) &&
    isText(record.correctAnswer) &&
    Array.isArray(record.answers) &&
    record.answers.length === 4 &&
    record.answers.every(isText)
  );
}

/** A question one can answer right: its right answer is one of its four. Others are kept and listed, not played. */
export function isPlayableQuestion(record: CustomQuestion): boolean {
  return record.answers.includes(record.correctAnswer);
}

function readQuestionList(raw: unknown, log: DebugLog): StoredRead<CustomQuestion[]> {
  if (!Array.isArray(raw)) {
    log.warn('stored questions is not a list; kept empty');
    return { value: null, complete: false };
  }
  const kept = raw.filter(isCustomQuestion);
  if (kept.length < raw.length) log.warn(`dropped ${raw.length - kept.length} malformed stored question(s)`);
  return {
    value: kept.map(({ id, question, correctAnswer, answers }) => ({ id, question, correctAnswer, answers: [...answers] })),
    complete: kept.length === raw.length,
  };
}

/** The well-formed records of a stored list, in order; null when it is not a list. */
export function readStoredQuestions(raw: unknown, log: DebugLog): CustomQuestion[] | null {
  return readQuestionList(raw, log).value;
}

export function readStoredQuestionsText(text: string, log: DebugLog): StoredRead<CustomQuestion[]> {
  const raw = parseJson(text, 'questions', log);
  return raw === PARSE_FAILED ? { value: null, complete: false } : readQuestionList(raw, log);
}

/** A stored best is decimal digits only. */
export function isStoredBestScore(text: string): boolean {
  return /^\d+$/.test(text);
}
