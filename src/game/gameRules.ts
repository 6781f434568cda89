// The rules of the end of a game, as pure functions of the score, the
// player's record and the current time, so they can be checked on their own.
import { differenceInDays } from 'date-fns/differenceInDays';

import { RulesType } from '../core/shared';
import type { UserInfosChange } from '../core/state/saveKeeper';
import { formatUtcTime, parseStoredTime, type UserInfos } from '../core/state/userInfos';
import type { MessageId } from '../i18n/messages';
import { dailyBonusStatus, DailyBonusStatus } from '../core/dailyBonus';
import { withRelaxedBest } from '../core/playSettings';
import { withPlayDay } from '../core/streaks';
import { withDailyResult } from './dailyChallenge';
import { ASK_RATE_MIN_DAYS, ASK_RATE_MIN_GAMES, DAILY_BONUS } from './gameRecord';

/** The end message of a final score; '' when no rule gives one. */
export function _countUserPoints(score: number, rulesType: RulesType, deckLength: number): MessageId | '' {
  if (rulesType === RulesType.SURVIVAL) {
    // An empty deck has no questions to get all right.
    if (deckLength > 0 && score === deckLength) return 'game.endMessage.perfectAllcards';
    if (score < 10) return 'game.endMessage.bad';
    if (score < 40) return 'game.endMessage.neutral';
    return 'game.endMessage.good';
  }
  if (rulesType === RulesType.FAST_GAME) {
    if (score < 4) return 'game.endMessage.bad';
    if (score < 6) return 'game.endMessage.neutral';
    if (score < 10) return 'game.endMessage.good';
    return 'game.endMessage.perfect';
  }
  return '';
}

/** Given the record that already holds this game's count. */
export function askRateDue(userInfos: Pick<UserInfos, 'hasRated' | 'nbGames' | 'lastAskRate'>, now: Date): boolean {
  if (userInfos.hasRated === true) return false;
  if (!(userInfos.nbGames > ASK_RATE_MIN_GAMES)) return false;
  const lastAsked = parseStoredTime(userInfos.lastAskRate);
  if (!lastAsked) return true;
  // Whole local days, fraction dropped: 7 d 23 h is 7.
  return differenceInDays(now, lastAsked) > ASK_RATE_MIN_DAYS;
}

/** A missing or zero count becomes 1. */
export function countedGames(nbGames: unknown): number {
  return typeof nbGames === 'number' && Number.isFinite(nbGames) && nbGames > 0 ? nbGames + 1 : 1;
}

/** How many of the last counted games a record remembers, so that a game written twice counts once. */
export const RECENT_GAME_IDS = 20;

function recentGameIds(record: UserInfos): string[] {
  const ids = record.recentGameIds;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The end of one game as a single change: the count, the score's coins and, when due
 * on the record it is applied to, the daily bonus. The record remembers the game's id,
 * so the same game applied again (a write that landed late, another tab) changes nothing.
 */
/** What else a game's end counts: a relaxed game's best, the game's longest run of right answers. */
export interface GameEndExtras {
  relaxedBestKey?: string;
  longestRun?: number;
  /** The game's kind, by its best-score key: counted under `gamesByKind`. */
  kindKey?: string;
  /** Questions answered (a timeout included) and answered right: added to `answersAll` and `answersRight`. */
  answers?: { all: number; right: number };
  /** Every question of the deck answered right: the kind is kept under `perfectGames`. */
  perfect?: boolean;
  /** A daily challenge's result: its day and grid (it keeps its own best and streak). */
  daily?: { day: string; grid: string };
}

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

export function gameEndChange(gameId: string, score: number, endedAt: Date, extras: GameEndExtras = {}): UserInfosChange {
  const { relaxedBestKey, longestRun = 0, kindKey, answers, perfect = false, daily } = extras;
  return {
    what: `the end of game ${gameId}`,
    apply(record) {
      const recent = recentGameIds(record);
      if (recent.includes(gameId)) return null;
      const bonus = dailyBonusStatus(record.lastClaimedDailyBonus, endedAt) === DailyBonusStatus.READY;
      const coins = (Number.isFinite(record.nbCoins) ? record.nbCoins : 0) + score + (bonus ? DAILY_BONUS : 0);
      // A relaxed game's best goes with its count, so it too is counted once.
      const relaxedCounted = relaxedBestKey === undefined ? record : withRelaxedBest(record, relaxedBestKey, score);
      const dayCounted = withPlayDay(relaxedCounted, endedAt);
      const perfectCounted = perfect && kindKey !== undefined ? withPerfectGame(dayCounted, kindKey) : dayCounted;
      const counted = daily ? withDailyResult(perfectCounted, daily.day, score, daily.grid) : perfectCounted;
      const run = Math.max(storedLongestRun(record), longestRun);
      const kinds = storedGamesByKind(record);
      const answered = storedAnswers(record);
      return {
        ...counted,
        nbGames: countedGames(record.nbGames),
        nbCoins: coins,
        ...(bonus ? { lastClaimedDailyBonus: formatUtcTime(endedAt) } : {}),
        recentGameIds: [...recent, gameId].slice(-RECENT_GAME_IDS),
        ...(run > 0 ? { [LONGEST_RUN_FIELD]: run } : {}),
        ...(kindKey === undefined ? {} : { [GAMES_BY_KIND_FIELD]: { ...kinds, [kindKey]: (kinds[kindKey] ?? 0) + 1 } }),
        ...(answers === undefined
          ? {}
          : { [ANSWERS_ALL_FIELD]: answered.all + answers.all, [ANSWERS_RIGHT_FIELD]: answered.right + answers.right }),
      };
    },
  };
}

/** Fields set by the player's answer to the rating prompt. */
export function ratingChange(fields: Pick<Partial<UserInfos>, 'lastAskRate' | 'hasRated'>): UserInfosChange {
  return { what: 'the rating answer', apply: (record) => ({ ...record, ...fields }) };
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
