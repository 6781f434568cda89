// The daily challenge: one deck of ten Classic questions per calendar day, the same for
// every player of a language, drawn from the date with a fixed generator. Its result is
// kept in the record under `dailyChallenge`; a record without it has never played one.
import type { RandomSource } from '../core/shared';
import { GameType, RulesType } from '../core/shared';
import type { UserInfos } from '../core/state/userInfos';
import { countPlayDay, currentStreak, localDayKey } from '../core/streaks';
import { labelled, type FormatMessage } from '../i18n/messages';
import { _getQuestions, type DeckEntry, type DeckSources } from './deck';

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

/** A small generator with a fixed sequence for a seed (mulberry32): the same deck on every device. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of a day: its date as the number YYYYMMDD. */
export function daySeed(day: string): number {
  return Number(day.replace(/-/g, '')) || 0;
}

/** The day's ten questions: a Classic Fast Game deck drawn with the day's generator. */
export function dailyDeck(day: string, sources?: DeckSources): DeckEntry[] {
  return _getQuestions(GameType.CLASSIC, RulesType.FAST_GAME, undefined, [], sources, seededRandom(daySeed(day)));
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

/** What the share sends: the date, the score and the grid. */
export function dailyShareText(formatMessage: FormatMessage, day: string, score: number, total: number, grid: string): string {
  return `${labelled(`${formatMessage('daily.shareTitle')} ${day}`, `${score}/${total}`)}\n${grid}`;
}
