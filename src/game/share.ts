// The text a player shares after a game: "I scored 8/10 in Tandora Classic".
import { GameType, RulesType } from '../core/shared';
import { fillIn } from '../i18n/fillIn';
import type { FormatMessage, MessageId } from '../i18n/messages';

const GAME_TYPE_NAMES: Record<GameType, MessageId> = {
  [GameType.CLASSIC]: 'home.gameType.classic',
  [GameType.SONGS_ONLY]: 'home.gameType.songs',
  [GameType.MEMBER_QUIZ]: 'home.gameType.pickYourMember',
  [GameType.YOUR_QUESTIONS]: 'home.gameType.yourQuestions',
};

export interface SharedResult {
  score: number;
  deckLength: number;
  gameType: GameType;
  rulesType: RulesType;
}

/**
 * A Fast Game is scored out of its deck ("8/10"); a Survival score has no
 * ceiling worth naming, so it stands alone and the rules are named instead.
 */
export function shareText(formatMessage: FormatMessage, result: SharedResult): string {
  const gameName = formatMessage(GAME_TYPE_NAMES[result.gameType]);
  const isFast = result.rulesType === RulesType.FAST_GAME;
  return fillIn(formatMessage('game.share.message'), {
    score: isFast ? `${result.score}/${result.deckLength}` : String(result.score),
    game: isFast ? gameName : `${gameName} ${formatMessage('home.rulesType.survival')}`,
  });
}
