import type { GameType, MemberId, RulesType } from './shared';

export const Route = {
  ROUTE_HOME: 'routeHome',
  ROUTE_GAME: 'routeGame',
  ROUTE_MEMBERS_QUIZ: 'routeMembersQuiz',
  ROUTE_CARDS: 'routeCards',
  ROUTE_SUBMIT_YOUR_QUESTION: 'routeSubmitYourQuestion',
  ROUTE_ADD_QUESTION: 'routeAddQuestion',
  ROUTE_NEWS: 'routeNews',
  ROUTE_CARDS_COLLECTION: 'routeCardsCollection',
} as const;
export type RouteName = (typeof Route)[keyof typeof Route];

/** The parameters each screen is opened with. */
export type RouteParams = {
  routeHome: undefined;
  routeGame: { gameType: GameType; rulesType: RulesType; memberId?: MemberId };
  routeMembersQuiz: { clearHomeEvents?: () => void } | undefined;
  routeCards: undefined;
  routeSubmitYourQuestion: undefined;
  /** The question to change, by its id (/my-questions/edit?id=...); absent for a new one. */
  routeAddQuestion: { id?: number } | undefined;
  routeNews: undefined;
  routeCardsCollection: { collectionId: number };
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
};
