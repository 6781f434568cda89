// The rules of the end of a game, as pure functions of the score, the
// player's record and the current time, so they can be checked on their own.
import { differenceInDays } from 'date-fns/differenceInDays';

import { RulesType } from '../core/shared';
import type { UserInfosChange } from '../core/state/saveKeeper';
import { parseStoredTime, type UserInfos } from '../core/state/userInfos';
import type { MessageId } from '../i18n/messages';
import { gameEndChange as paidGameEnd } from '../core/economy';
import { withRelaxedBest } from '../core/playSettings';
import { withPlayDay } from '../core/streaks';
import { withDailyResult } from '../core/dailyRecord';
import {
  ANSWERS_ALL_FIELD,
  ANSWERS_RIGHT_FIELD,
  GAMES_BY_KIND_FIELD,
  LONGEST_RUN_FIELD,
  storedAnswers,
  storedGamesByKind,
  storedLongestRun,
  withPerfectGame,
} from '../core/playerFigures';
import { ASK_RATE_MIN_DAYS, ASK_RATE_MIN_GAMES } from './gameRecord';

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

/**
 * The end of one game as a single change: the economy's count, coins and bonus, then what
 * this game adds to the player's figures. Applied again (a late write, another tab) it changes nothing.
 */
export function gameEndChange(gameId: string, score: number, endedAt: Date, extras: GameEndExtras = {}): UserInfosChange {
  const { relaxedBestKey, longestRun = 0, kindKey, answers, perfect = false, daily } = extras;
  const paid = paidGameEnd(gameId, score, endedAt);
  return {
    what: paid.what,
    apply(record) {
      const counted0 = paid.apply(record);
      if (counted0 === null) return null;
      // A relaxed game's best goes with its count, so it too is counted once.
      const relaxedCounted = relaxedBestKey === undefined ? counted0 : withRelaxedBest(counted0, relaxedBestKey, score);
      const dayCounted = withPlayDay(relaxedCounted, endedAt);
      const perfectCounted = perfect && kindKey !== undefined ? withPerfectGame(dayCounted, kindKey) : dayCounted;
      const counted = daily ? withDailyResult(perfectCounted, daily.day, score, daily.grid) : perfectCounted;
      const run = Math.max(storedLongestRun(record), longestRun);
      const kinds = storedGamesByKind(record);
      const answered = storedAnswers(record);
      return {
        ...counted,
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

export { storedAnswers, storedGamesByKind, storedLongestRun, storedPerfectGames } from '../core/playerFigures';
