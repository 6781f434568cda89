import type { RouteName, RouteParams } from './routes';

/** How screens move: only through the stack, by route name and parameters. */
export interface ScreenNavigator {
  navigate<R extends RouteName>(route: R, ...params: undefined extends RouteParams[R] ? [RouteParams[R]?] : [RouteParams[R]]): void;
  goBack(): void;
}
