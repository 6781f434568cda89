// Days in a row with a finished game, kept in the player's record under `playDays`:
// `{ last: "YYYY-MM-DD" (local date of the latest counted day), current, best }`.
// A record without it has no streak yet. A day counts once: a second game that day,
// or a clock set back to an earlier day, changes nothing.
import type { UserInfos } from './state/userInfos';

export const PLAY_DAYS_FIELD = 'playDays';

export interface PlayDays {
  last: string;
  current: number;
  best: number;
}

/** The home's line names the streak from this many days on. */
export const SHOWN_STREAK_DAYS = 2;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a time, "YYYY-MM-DD". */
export function localDayKey(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** Whole calendar days from one date key to another (negative when `to` is earlier); null when either is unreadable. */
export function daysBetween(from: string, to: string): number | null {
  const a = DAY_KEY.exec(from);
  const b = DAY_KEY.exec(to);
  if (!a || !b) return null;
  const day = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((day(b) - day(a)) / 86_400_000);
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/** The stored streak, or null when there is none or it cannot be read. */
export function readPlayDays(record: Pick<UserInfos, string>): PlayDays | null {
  const stored = record[PLAY_DAYS_FIELD];
  if (typeof stored !== 'object' || stored === null) return null;
  const { last, current, best } = stored as Partial<PlayDays>;
  if (typeof last !== 'string' || !DAY_KEY.test(last) || !isCount(current)) return null;
  return { last, current, best: isCount(best) ? Math.max(best, current) : current };
}

/** The streak after a game finished on `day`; the same object when the day was already counted. */
export function countPlayDay(days: PlayDays | null, day: string): PlayDays {
  if (!days) return { last: day, current: 1, best: 1 };
  const gap = daysBetween(days.last, day);
  // The same day again, or a clock set back: already counted.
  if (gap === null || gap <= 0) return days;
  const current = gap === 1 ? days.current + 1 : 1;
  return { last: day, current, best: Math.max(days.best, current) };
}

/** The record with the day of a finished game counted. */
export function withPlayDay(record: UserInfos, endedAt: Date): UserInfos {
  const before = readPlayDays(record);
  const after = countPlayDay(before, localDayKey(endedAt));
  return after === before ? record : { ...record, [PLAY_DAYS_FIELD]: after };
}

/** The days in a row as of today: a streak whose last day is before yesterday is over. */
export function currentStreak(record: Pick<UserInfos, string>, now: Date): number {
  const days = readPlayDays(record);
  if (!days) return 0;
  const gap = daysBetween(days.last, localDayKey(now));
  if (gap === null) return 0;
  // A last day ahead of the clock (set back) keeps its streak rather than losing it.
  return gap <= 1 ? days.current : 0;
}

export function bestStreak(record: Pick<UserInfos, string>): number {
  return readPlayDays(record)?.best ?? 0;
}
