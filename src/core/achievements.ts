// The player's achievements, worked out from the stored record each time: nothing
// about them is stored apart from the figures they read, so a record from before
// them shows what it already earned (its games, bests, cards and questions).
import { relaxedBests } from './playSettings';
import { GameType, highScoreKey, MEMBER_IDS, RulesType } from './shared';
import type { UserState } from './state/userSlice';
import { bestScoreValue } from './state/userSlice';
import { bestStreak } from './streaks';
import type { MessageId } from '../i18n/messages';
import { storedLongestRun, storedPerfectGames } from './playerFigures';

export interface Achievement {
  id: string;
  /** The title and the line; `name` fills in a member's or a collection's name. */
  titleId: MessageId;
  lineId: MessageId;
  name?: string;
  progress: number;
  goal: number;
  earned: boolean;
}

/** What an achievement reads of a card collection. */
export interface CollectionFigures {
  id: number;
  categoryName: string;
  cards: readonly { id: number }[];
}

export interface AchievementInputs {
  user: UserState;
  categories: readonly CollectionFigures[];
  memberNames: readonly string[];
}

const FAST_GAME_BEST = 10;

export function achievements({ user, categories, memberNames }: AchievementInputs): Achievement[] {
  const { userInfos, highScore, questions } = user;
  const perfect = new Set(storedPerfectGames(userInfos));
  const relaxed = relaxedBests(userInfos);
  const owned = new Set(userInfos.cardsOwned.map((card) => card.cardId));
  const games = Number.isFinite(userInfos.nbGames) ? userInfos.nbGames : 0;
  const run = storedLongestRun(userInfos);
  const list: Omit<Achievement, 'earned'>[] = [];
  const add = (id: string, titleId: MessageId, lineId: MessageId, progress: number, goal: number, name?: string) =>
    list.push({ id, titleId, lineId, progress: Math.min(progress, goal), goal, name });

  add('first-game', 'achievement.firstGame', 'achievement.firstGame.line', games, 1);
  add('games-10', 'achievement.games10', 'achievement.games10.line', games, 10);
  add('games-100', 'achievement.games100', 'achievement.games100.line', games, 100);
  add('run-10', 'achievement.run10', 'achievement.run10.line', run, 10);
  add('run-25', 'achievement.run25', 'achievement.run25.line', run, 25);
  for (const [gameType, id, titleId, lineId] of [
    [GameType.CLASSIC, 'perfect-fast-classic', 'achievement.perfectClassic', 'achievement.perfectClassic.line'],
    [GameType.SONGS_ONLY, 'perfect-fast-songs', 'achievement.perfectSongs', 'achievement.perfectSongs.line'],
  ] as const) {
    const key = highScoreKey(gameType, RulesType.FAST_GAME);
    // A Fast Game best of 10 is a perfect game, also one played before this was kept.
    const done = perfect.has(key) || bestScoreValue(highScore[key]) >= FAST_GAME_BEST || (relaxed[key] ?? 0) >= FAST_GAME_BEST;
    add(id, titleId, lineId, done ? 1 : 0, 1);
  }
  for (const memberId of MEMBER_IDS) {
    const key = highScoreKey(GameType.MEMBER_QUIZ, RulesType.SURVIVAL, memberId);
    add(
      `perfect-member-${memberId}`,
      'achievement.perfectMember',
      'achievement.perfectMember.line',
      perfect.has(key) ? 1 : 0,
      1,
      memberNames[memberId] ?? '',
    );
  }
  for (const category of categories) {
    if (category.cards.length === 0) continue;
    const have = category.cards.filter((card) => owned.has(card.id)).length;
    add(
      `collection-${category.id}`,
      'achievement.collection',
      'achievement.collection.line',
      have,
      category.cards.length,
      category.categoryName,
    );
  }
  add('own-questions-5', 'achievement.ownQuestions', 'achievement.ownQuestions.line', questions.length, 5);
  add('streak-7', 'achievement.streak7', 'achievement.streak7.line', bestStreak(userInfos), 7);
  return list.map((entry) => ({ ...entry, earned: entry.progress >= entry.goal }));
}

/** The ids earned in `after` and not in `before`: what one game earned. */
export function newlyEarned(before: readonly Achievement[], after: readonly Achievement[]): Achievement[] {
  const had = new Set(before.filter((entry) => entry.earned).map((entry) => entry.id));
  return after.filter((entry) => entry.earned && !had.has(entry.id));
}

/** A message with its `%name%` filled in. */
export function achievementText(text: string, name: string | undefined): string {
  return name === undefined ? text : text.split('%name%').join(name);
}
