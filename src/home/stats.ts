// The figures of the stats screen, from the player's stored state alone.
import type { CardCategory } from '../content/types';
import { relaxedBests } from '../core/playSettings';
import { GameType, highScoreKey, MEMBER_IDS, RulesType, type MemberId } from '../core/shared';
import type { UserState } from '../core/state/userSlice';
import { bestScoreValue } from '../core/state/userSlice';
import { bestStreak, currentStreak } from '../core/streaks';
import { storedAnswers, storedGamesByKind, storedLongestRun } from '../core/playerFigures';
import { achievements, achievementText } from '../core/achievements';
import { dailyStreak, readDaily } from '../core/dailyRecord';
import type { FormatMessage } from '../i18n/messages';

/**
 * A line of a section, ready to print. The value is text because the rows mix plain counts,
 * percentages, fractions such as "3/12" and a tick followed by a word.
 */
export interface StatsRow {
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  value: string;
  /**
   * Made from a fixed name, or from a key or id, and not from the label, so it does not change
   * with the language.
   */
  testID: string;
}

/**
 * A section may have no rows at all. Of the sections built below, only the bests give an empty
 * text.
 */
export interface StatsSection {
  title: string;
  rows: StatsRow[];
  /** Shown when the section has no row yet. */
  empty?: string;
}

/** Every kind of game a player can play, by its best-score key, in the order the screen lists them. */
export function gameKinds(): { key: string; gameType: GameType; rulesType: RulesType; memberId?: MemberId }[] {
  // Both the games and the bests sections walk this list, so its order is theirs. The key is what
  // finds a kind in the stored games, the high scores and the relaxed bests; it must come from
  // highScoreKey with the same arguments as the kind's own fields. The member quiz appears with
  // the survival rules only, once per member.
  return [
    { key: highScoreKey(GameType.CLASSIC, RulesType.SURVIVAL), gameType: GameType.CLASSIC, rulesType: RulesType.SURVIVAL },
    { key: highScoreKey(GameType.CLASSIC, RulesType.FAST_GAME), gameType: GameType.CLASSIC, rulesType: RulesType.FAST_GAME },
    { key: highScoreKey(GameType.SONGS_ONLY, RulesType.SURVIVAL), gameType: GameType.SONGS_ONLY, rulesType: RulesType.SURVIVAL },
    { key: highScoreKey(GameType.SONGS_ONLY, RulesType.FAST_GAME), gameType: GameType.SONGS_ONLY, rulesType: RulesType.FAST_GAME },
    ...MEMBER_IDS.map((memberId) => ({
      key: highScoreKey(GameType.MEMBER_QUIZ, RulesType.SURVIVAL, memberId),
      gameType: GameType.MEMBER_QUIZ,
      rulesType: RulesType.SURVIVAL,
      memberId,
    })),
    { key: highScoreKey(GameType.YOUR_QUESTIONS, RulesType.SURVIVAL), gameType: GameType.YOUR_QUESTIONS, rulesType: RulesType.SURVIVAL },
  ];
}

/** A whole percentage; none before the first answer. */
export function accuracy(right: number, all: number, language = 'en'): string {
  // Without this guard 0 of 0 would print "NaN%". Otherwise the share is rounded to the nearest
  // whole: 2 of 3 gives 66.67, shown as 67%, and 199 of 200 gives 99.5, shown as 100% despite one
  // wrong answer.
  if (all <= 0) return '–';
  // French sets a narrow no-break space before the sign.
  return `${Math.round((100 * right) / all)}${language === 'fr' ? '\u202f' : ''}%`;
}

/**
 * Classic and songs games exist under two rules, so their label needs the rules to tell the rows
 * apart; a member quiz is told apart by the member's name instead. A member without an entry in
 * memberNames leaves the part after the dot blank.
 */
function kindName(kind: ReturnType<typeof gameKinds>[number], formatMessage: FormatMessage, memberNames: readonly string[]): string {
  // Anything other than survival is named as the fast game, so a third rules type would need its
  // own case here.
  const rules = formatMessage(kind.rulesType === RulesType.SURVIVAL ? 'home.rulesType.survival' : 'home.rulesType.fastGame');
  switch (kind.gameType) {
    case GameType.CLASSIC:
      return `${formatMessage('home.gameType.classic')} · ${rules}`;
    case GameType.SONGS_ONLY:
      return `${formatMessage('home.gameType.songs')} · ${rules}`;
    case GameType.MEMBER_QUIZ:
      return `${formatMessage('home.gameType.pickYourMember')} · ${memberNames[kind.memberId ?? 0] ?? ''}`;
    // YOUR_QUESTIONS lands here, and so would a new game type added to gameKinds without a case of
    // its own.
    default:
      return formatMessage('home.gameType.yourQuestions');
  }
}

/**
 * memberNames is indexed by member id, so its order matters. The language only reaches the
 * accuracy row, which falls back to English spacing when it is left out; the other texts come from
 * formatMessage.
 */
export interface StatsInputs {
  user: UserState;
  now: Date;
  categories: readonly CardCategory[];
  memberNames: readonly string[];
  formatMessage: FormatMessage;
  language?: string;
}

/** The sections of the stats screen. A record from before these figures shows its games and bests; the rest start at 0. */
export function statsSections({ user, now, categories, memberNames, formatMessage, language }: StatsInputs): StatsSection[] {
  const { userInfos, highScore } = user;
  const kinds = gameKinds();
  const byKind = storedGamesByKind(userInfos);
  const answers = storedAnswers(userInfos);
  const relaxed = relaxedBests(userInfos);
  // A set makes each card's test one lookup and counts a card owned twice once. In the cards
  // section, 3 owned out of 12 gives "3/12"; an owned id found in no category adds nothing.
  const owned = new Set(userInfos.cardsOwned.map((card) => card.cardId));
  const count = (value: number) => String(value);
  const relaxedLabel = formatMessage('stats.relaxed');
  // Sections appear in the order of this array. The games total is read from nbGames, not summed
  // from the rows under it, and kinds with no stored game are left out.
  return [
    {
      title: formatMessage('stats.games'),
      rows: [
        { label: formatMessage('stats.gamesPlayed'), value: count(userInfos.nbGames), testID: 'stats-games-total' },
        ...kinds
          .filter((kind) => (byKind[kind.key] ?? 0) > 0)
          .map((kind) => ({
            label: kindName(kind, formatMessage, memberNames),
            value: count(byKind[kind.key]),
            testID: `stats-games-${kind.key}`,
          })),
      ],
    },
    {
      title: formatMessage('stats.answers'),
      rows: [
        { label: formatMessage('stats.rightAnswers'), value: count(answers.right), testID: 'stats-right-answers' },
        { label: formatMessage('stats.accuracy'), value: accuracy(answers.right, answers.all, language), testID: 'stats-accuracy' },
        { label: formatMessage('stats.longestRun'), value: count(storedLongestRun(userInfos)), testID: 'stats-longest-run' },
      ],
    },
    {
      title: formatMessage('stats.streaks'),
      rows: [
        { label: formatMessage('stats.currentStreak'), value: count(currentStreak(userInfos, now)), testID: 'stats-current-streak' },
        { label: formatMessage('stats.bestStreak'), value: count(bestStreak(userInfos)), testID: 'stats-best-streak' },
        { label: formatMessage('stats.dailyStreak'), value: count(dailyStreak(userInfos, now)), testID: 'stats-daily-streak' },
        { label: formatMessage('daily.maxScore'), value: count(readDaily(userInfos)?.best ?? 0), testID: 'stats-daily-best' },
      ],
    },
    {
      title: formatMessage('stats.bests'),
      rows: kinds.flatMap((kind) => {
        // One kind gives no row, one or two. With a timed best of 40 and a relaxed best of 55, the
        // second row carries the same name followed by the relaxed label in brackets.
        const name = kindName(kind, formatMessage, memberNames);
        const timed = bestScoreValue(highScore[kind.key]);
        const rows: StatsRow[] = [];
        if (timed > 0) rows.push({ label: name, value: count(timed), testID: `stats-best-${kind.key}` });
        if ((relaxed[kind.key] ?? 0) > 0) {
          // The two rows share the kind's key, so the prefix of the testID is what keeps them
          // distinct.
          rows.push({ label: `${name} (${relaxedLabel})`, value: count(relaxed[kind.key]), testID: `stats-relaxed-best-${kind.key}` });
        }
        // flatMap drops an empty array, so when no kind has a best the section has zero rows and
        // its empty text applies.
        return rows;
      }),
      empty: formatMessage('stats.noBest'),
    },
    {
      title: formatMessage('stats.achievements'),
      rows: achievements({ user, categories, memberNames }).map((entry) => ({
        label: achievementText(formatMessage(entry.titleId), entry.name),
        detail: achievementText(formatMessage(entry.lineId), entry.name),
        // Said in words as well as marked, so nothing rests on a sign alone.
        value: entry.earned ? `✓ ${formatMessage('stats.earned')}` : `${entry.progress}/${entry.goal}`,
        testID: `stats-achievement-${entry.id}`,
      })),
    },
    {
      title: formatMessage('global.cards'),
      rows: categories.map((category) => ({
        label: category.categoryName,
        value: `${category.cards.filter((card) => owned.has(card.id)).length}/${category.cards.length}`,
        testID: `stats-cards-${category.id}`,
      })),
    },
  ];
}
