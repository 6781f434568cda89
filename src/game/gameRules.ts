// The rules of the end of a game, as pure functions of the score, the
// player's record and the current time, so they can be checked on their own.
import { differenceInDays } from 'date-fns/differenceInDays';

import { RulesType } from '../core/shared';
import type { UserInfosChange } from '../core/state/saveKeeper';
import { parseStoredTime, type UserInfos } from '../core/state/userInfos';
import type { MessageId } from '../i18n/messages';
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

/** Fields set by the player's answer to the rating prompt. */
export function ratingChange(fields: Pick<Partial<UserInfos>, 'lastAskRate' | 'hasRated'>): UserInfosChange {
  return { what: 'the rating answer', apply: (record) => ({ ...record, ...fields }) };
}
