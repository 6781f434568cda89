// The player's play settings, kept in the device record beside the rest of it.
// A record written before they existed has none of these fields: it reads as
// the timed game with haptics following the system's reduced-motion setting.
import type { UserInfosChange } from './state/saveKeeper';
import type { UserInfos } from './state/userInfos';

/** `true`: every question's time is doubled. Missing or anything else: the usual times. */
export const RELAXED_TIMER_FIELD = 'relaxedTimer';
/** `true` or `false` once the player has chosen; missing: on, unless the system asks for reduced motion. */
export const HAPTICS_FIELD = 'haptics';
/** Bests of games played relaxed, by the same keys as the timed bests: `{ [key]: whole number }`. */
export const RELAXED_BESTS_FIELD = 'relaxedBests';

/** How many times the usual time a relaxed question gets. */
export const RELAXED_TIME_FACTOR = 2;

export function isRelaxedTimer(record: Pick<UserInfos, string>): boolean {
  return record[RELAXED_TIMER_FIELD] === true;
}

/** The player's choice wins; without one, reduced motion turns haptics off. */
export function hapticsOn(record: Pick<UserInfos, string>, reducedMotion: boolean): boolean {
  const chosen = record[HAPTICS_FIELD];
  if (chosen === true || chosen === false) return chosen;
  return !reducedMotion;
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The stored relaxed bests, well-formed entries only. */
export function relaxedBests(record: Pick<UserInfos, string>): Record<string, number> {
  const stored = record[RELAXED_BESTS_FIELD];
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const bests: Record<string, number> = {};
  for (const [key, value] of Object.entries(stored)) if (key !== '__proto__' && isWholeNumber(value)) bests[key] = value;
  return bests;
}

/** The relaxed best under a game's key; 0 when there is none. */
export function relaxedBest(record: Pick<UserInfos, string>, key: string): number {
  return relaxedBests(record)[key] ?? 0;
}

/** The record with a relaxed score counted: the best is only ever raised. */
export function withRelaxedBest(record: UserInfos, key: string, score: number): UserInfos {
  const bests = relaxedBests(record);
  if ((bests[key] ?? 0) >= score) return record;
  return { ...record, [RELAXED_BESTS_FIELD]: { ...bests, [key]: score } };
}

/** One setting chosen by the player, written like every other change of the record. */
export function settingChange(field: typeof RELAXED_TIMER_FIELD | typeof HAPTICS_FIELD, on: boolean): UserInfosChange {
  return {
    what: `the setting ${field}`,
    apply: (record) => (record[field] === on ? null : { ...record, [field]: on }),
  };
}
