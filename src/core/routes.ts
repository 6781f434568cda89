import { GameType, MEMBER_IDS, RulesType, type MemberId } from './shared';

export const Route = {
  ROUTE_HOME: 'routeHome',
  ROUTE_GAME: 'routeGame',
  ROUTE_MEMBERS_QUIZ: 'routeMembersQuiz',
  ROUTE_CARDS: 'routeCards',
  ROUTE_SUBMIT_YOUR_QUESTION: 'routeSubmitYourQuestion',
  ROUTE_ADD_QUESTION: 'routeAddQuestion',
  ROUTE_NEWS: 'routeNews',
  ROUTE_CARDS_COLLECTION: 'routeCardsCollection',
  ROUTE_STATS: 'routeStats',
  ROUTE_PRIVACY: 'routePrivacy',
} as const;
export type RouteName = (typeof Route)[keyof typeof Route];

/** The parameters each screen is opened with. */
export type RouteParams = {
  routeHome: undefined;
  /** `daily: 1`: today's daily challenge (a Classic Fast Game). */
  routeGame: { gameType: GameType; rulesType: RulesType; memberId?: MemberId; daily?: 1 };
  routeMembersQuiz: { clearHomeEvents?: () => void } | undefined;
  routeCards: undefined;
  routeSubmitYourQuestion: undefined;
  /** The question to change, by its id (/my-questions/edit?id=...); absent for a new one. */
  routeAddQuestion: { id?: number } | undefined;
  routeNews: undefined;
  routeCardsCollection: { collectionId: number };
  routeStats: undefined;
  routePrivacy: undefined;
};

/** Registration order on the stack. */
export const ROUTE_ORDER: readonly RouteName[] = [
  Route.ROUTE_HOME,
  Route.ROUTE_GAME,
  Route.ROUTE_MEMBERS_QUIZ,
  Route.ROUTE_CARDS,
  Route.ROUTE_SUBMIT_YOUR_QUESTION,
  Route.ROUTE_ADD_QUESTION,
  Route.ROUTE_NEWS,
  Route.ROUTE_CARDS_COLLECTION,
  Route.ROUTE_STATS,
  Route.ROUTE_PRIVACY,
];

/** Browser addresses; the home lies under every deep link. */
export const ROUTE_PATHS: Record<RouteName, string> = {
  routeHome: '',
  routeGame: 'game',
  routeMembersQuiz: 'members',
  routeCards: 'cards',
  routeSubmitYourQuestion: 'my-questions',
  routeAddQuestion: 'my-questions/edit',
  routeNews: 'news',
  routeCardsCollection: 'cards/collection',
  routeStats: 'stats',
  // The page's address is the store listing's privacy policy link.
  routePrivacy: 'privacy',
};

// -- checking parameters that came from outside (an address, browser history) --

/**
 * The address of a screen as a path of this site: "//game" would name the host "game" when written
 * back into the history (which the browser refuses), so leading slashes collapse into one.
 */
export function sitePath(path: string): string {
  return path.replace(/^[/\\]+/, '/');
}

/** The number of card categories a collection address may name. */
export const COLLECTION_COUNT = 15;

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const oneOf = <T extends number>(values: readonly T[], value: unknown): value is T =>
  isWhole(value) && (values as readonly number[]).includes(value);

const GAME_TYPES = Object.values(GameType);
const SOLO_RULES: readonly RulesType[] = [RulesType.SURVIVAL, RulesType.FAST_GAME];

function checkGameParams(raw: Record<string, unknown>): RouteParams['routeGame'] | null {
  const { gameType, rulesType, memberId, daily } = raw;
  if (!oneOf(GAME_TYPES, gameType) || !oneOf(SOLO_RULES, rulesType)) return null;
  if (gameType === GameType.MEMBER_QUIZ) {
    // A member quiz is always Survival, for one of the seven members.
    if (rulesType !== RulesType.SURVIVAL || !oneOf(MEMBER_IDS, memberId)) return null;
    return { gameType, rulesType, memberId };
  }
  if (memberId !== undefined) return null;
  // The daily challenge is a Classic Fast Game.
  if (daily !== undefined) {
    if (daily !== 1 || gameType !== GameType.CLASSIC || rulesType !== RulesType.FAST_GAME) return null;
    return { gameType, rulesType, daily };
  }
  // The player's own questions are played in Survival only.
  if (gameType === GameType.YOUR_QUESTIONS && rulesType !== RulesType.SURVIVAL) return null;
  return { gameType, rulesType };
}

/**
 * The parameters of a route opened from outside the app, or null when the
 * route is unknown or its parameters are missing or out of range. Extra
 * parameters are dropped.
 */
export function checkRouteParams(route: string, raw: unknown): { params: object | undefined } | null {
  const params = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  switch (route) {
    case Route.ROUTE_HOME:
    case Route.ROUTE_MEMBERS_QUIZ:
    case Route.ROUTE_CARDS:
    case Route.ROUTE_SUBMIT_YOUR_QUESTION:
    case Route.ROUTE_NEWS:
    case Route.ROUTE_STATS:
    case Route.ROUTE_PRIVACY:
      return { params: undefined };
    case Route.ROUTE_GAME: {
      const game = checkGameParams(params);
      return game ? { params: game } : null;
    }
    case Route.ROUTE_CARDS_COLLECTION:
      return isWhole(params.collectionId) && params.collectionId < COLLECTION_COUNT
        ? { params: { collectionId: params.collectionId } }
        : null;
    case Route.ROUTE_ADD_QUESTION:
      // An id the list does not hold opens the editor for a new question.
      return { params: isWhole(params.id) ? { id: params.id } : undefined };
    default:
      return null;
  }
}
