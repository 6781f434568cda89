import type { DebugLog } from '../../platform/log';
import type { CustomQuestion, OwnedCard } from '../../content/types';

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

const ISO_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** Reads either stored form (local with offset, or UTC with milliseconds). */
export function parseStoredTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !ISO_TIME.test(text)) return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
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

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isOwnedCard = (value: unknown): value is OwnedCard =>
  typeof value === 'object' && value !== null && isWholeNumber((value as OwnedCard).cardId);

const isTimeOrNull = (value: unknown) => value === null || parseStoredTime(value) !== null;

const FIELD_CHECKS: Record<string, (value: unknown) => boolean> = {
  nbGames: isWholeNumber,
  nbCoins: isWholeNumber,
  hasRated: (value) => typeof value === 'boolean',
  lastAskRate: isTimeOrNull,
  lastWatchedRewardedVideo: isTimeOrNull,
  cardsOwned: (value) => Array.isArray(value) && value.every(isOwnedCard),
  lastClaimedDailyBonus: (value) => parseStoredTime(value) !== null,
};

/**
 * The usable part of a stored record: a known field of the wrong type is
 * left out (so it keeps its default), unknown fields are kept.
 */
export function readStoredUserInfos(raw: unknown, log: DebugLog): Partial<UserInfos> | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    log.warn('stored userInfos is not an object; defaults kept');
    return null;
  }
  const record: Partial<UserInfos> = {};
  for (const [field, value] of Object.entries(raw)) {
    const check = FIELD_CHECKS[field];
    if (check && !check(value)) {
      log.warn(`stored userInfos.${field} has the wrong type; default kept`, value);
      continue;
    }
    record[field] = field === 'cardsOwned' ? (value as OwnedCard[]).map(({ cardId }) => ({ cardId })) : value;
  }
  return record;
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

/** The well-formed records of a stored list, in order; null when it is not a list. */
export function readStoredQuestions(raw: unknown, log: DebugLog): CustomQuestion[] | null {
  if (!Array.isArray(raw)) {
    log.warn('stored questions is not a list; kept empty');
    return null;
  }
  const kept = raw.filter(isCustomQuestion);
  if (kept.length < raw.length) log.warn(`dropped ${raw.length - kept.length} malformed stored question(s)`);
  return kept.map(({ id, question, correctAnswer, answers }) => ({ id, question, correctAnswer, answers: [...answers] }));
}

/** A stored best is decimal digits only. */
export function isStoredBestScore(text: string): boolean {
  return /^\d+$/.test(text);
}
