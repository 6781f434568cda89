// The daily challenge's result in the player's record, under `dailyChallenge`:
// a record without it has never played one.
import type { UserInfos } from './state/userInfos';
import { countPlayDay, currentStreak, localDayKey } from './streaks';

export const DAILY_FIELD = 'dailyChallenge';

export interface DailyRecord {
  /** The day of the latest challenge played, "YYYY-MM-DD" (local), its score and its grid. */
  last: string;
  score: number;
  grid: string;
  best: number;
  /** Days in a row with the challenge played. */
  current: number;
  bestStreak: number;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

export function readDaily(record: Pick<UserInfos, string>): DailyRecord | null {
  const stored = record[DAILY_FIELD];
  if (typeof stored !== 'object' || stored === null) return null;
  const value = stored as Partial<DailyRecord>;
  if (typeof value.last !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value.last) || !isWhole(value.score)) return null;
  const current = isWhole(value.current) && value.current > 0 ? value.current : 1;
  return {
    last: value.last,
    score: value.score,
    grid: typeof value.grid === 'string' ? value.grid : '',
    best: Math.max(isWhole(value.best) ? value.best : 0, value.score),
    current,
    bestStreak: Math.max(isWhole(value.bestStreak) ? value.bestStreak : 0, current),
  };
}

export function playedToday(record: Pick<UserInfos, string>, now: Date): boolean {
  return readDaily(record)?.last === localDayKey(now);
}

/** Days in a row with the challenge, as of today. */
export function dailyStreak(record: Pick<UserInfos, string>, now: Date): number {
  const daily = readDaily(record);
  return daily ? currentStreak({ playDays: { last: daily.last, current: daily.current, best: daily.bestStreak } }, now) : 0;
}

/** ✅ for a right answer, ❌ for a wrong one or a timeout, in order. */
export function resultGrid(answers: readonly boolean[]): string {
  return answers.map((right) => (right ? '✅' : '❌')).join('');
}

/** The record with a challenge's result: the first one of a day stands, a clock set back counts nothing. */
export function withDailyResult(record: UserInfos, day: string, score: number, grid: string): UserInfos {
  const before = readDaily(record);
  const streakBefore = before ? { last: before.last, current: before.current, best: before.bestStreak } : null;
  const streak = countPlayDay(streakBefore, day);
  if (before && streak === streakBefore) return record;
  return {
    ...record,
    [DAILY_FIELD]: {
      last: day,
      score,
      grid,
      best: Math.max(before?.best ?? 0, score),
      current: streak.current,
      bestStreak: streak.best,
    } satisfies DailyRecord,
  };
}
