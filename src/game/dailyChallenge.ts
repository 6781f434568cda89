// The daily challenge: one deck of ten Classic questions per calendar day, the same for
// every player of a language, drawn from the date with a fixed generator. Its result is
// kept in the record under `dailyChallenge`; a record without it has never played one.
import { seededRandom } from '../core/seededRandom';
import { GameType, RulesType } from '../core/shared';
import { labelled, type FormatMessage } from '../i18n/messages';
import { _getQuestions, type DeckEntry, type DeckSources } from './deck';

export { seededRandom } from '../core/seededRandom';

/** The seed of a day: its date as the number YYYYMMDD. */
export function daySeed(day: string): number {
  return Number(day.replace(/-/g, '')) || 0;
}

/** The day's ten questions: a Classic Fast Game deck drawn with the day's generator. */
export function dailyDeck(day: string, sources?: DeckSources): DeckEntry[] {
  return _getQuestions(GameType.CLASSIC, RulesType.FAST_GAME, undefined, [], sources, seededRandom(daySeed(day)));
}

/** What the share sends: the date, the score and the grid. */
export function dailyShareText(formatMessage: FormatMessage, day: string, score: number, total: number, grid: string): string {
  return `${labelled(`${formatMessage('daily.shareTitle')} ${day}`, `${score}/${total}`)}\n${grid}`;
}

export { dailyStreak, playedToday, readDaily, resultGrid, withDailyResult, type DailyRecord } from '../core/dailyRecord';
