// Figures of the player's games kept in the record beside `nbGames`; a record without them counts from 0.
import type { UserInfos } from './state/userInfos';

/** Counts of the player's games by kind and of their answers, kept beside `nbGames`. */
export const GAMES_BY_KIND_FIELD = 'gamesByKind';
export const ANSWERS_ALL_FIELD = 'answersAll';
export const ANSWERS_RIGHT_FIELD = 'answersRight';

const storedCount = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0);

/** The well-formed entries of the stored counts by kind. */
export function storedGamesByKind(record: Pick<UserInfos, string>): Record<string, number> {
  const stored = record[GAMES_BY_KIND_FIELD];
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const counts: Record<string, number> = {};
  for (const [key, value] of Object.entries(stored)) if (key !== '__proto__' && storedCount(value) > 0) counts[key] = storedCount(value);
  return counts;
}

export function storedAnswers(record: Pick<UserInfos, string>): { all: number; right: number } {
  const all = storedCount(record[ANSWERS_ALL_FIELD]);
  return { all, right: Math.min(all, storedCount(record[ANSWERS_RIGHT_FIELD])) };
}

/** The longest run of right answers of all games, kept under `longestRun`. */
export const LONGEST_RUN_FIELD = 'longestRun';

export function storedLongestRun(record: Pick<UserInfos, string>): number {
  const stored = record[LONGEST_RUN_FIELD];
  return typeof stored === 'number' && Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
}

/** Kinds of game (by best-score key) once finished with every question right, kept under `perfectGames`. */
export const PERFECT_GAMES_FIELD = 'perfectGames';

export function storedPerfectGames(record: Pick<UserInfos, string>): string[] {
  const stored = record[PERFECT_GAMES_FIELD];
  return Array.isArray(stored) ? stored.filter((key): key is string => typeof key === 'string') : [];
}

export function withPerfectGame(record: UserInfos, key: string): UserInfos {
  const known = storedPerfectGames(record);
  return known.includes(key) ? record : { ...record, [PERFECT_GAMES_FIELD]: [...known, key] };
}
