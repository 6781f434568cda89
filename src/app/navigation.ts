import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { ScreenNavigator } from '../core/navigator';
import type { RouteName, RouteParams } from '../core/routes';
import { pagePressGuard } from '../ui/pressGuard';


export type NavigationPlan = { kind: 'push' } | { kind: 'pop'; count: number } | { kind: 'stay' };

/**
 * A route already on the stack is returned to, closing every screen above it;
 * any other route opens on top.
 */
export function planNavigation(stack: readonly string[], topIndex: number, route: string): NavigationPlan {
  for (let i = topIndex; i >= 0; i--) {
    if (stack[i] === route) return i === topIndex ? { kind: 'stay' } : { kind: 'pop', count: topIndex - i };
  }
  return { kind: 'push' };
}

export class StackNavigator implements ScreenNavigator {
  private ownMoves = 0;

  constructor(
    private readonly ref: NavigationContainerRefWithCurrent<RouteParams>,
    /** Every press that changes screen goes through here: the click of its touch stays on the old screen. */
    private readonly pressGuard = pagePressGuard(),
  ) {}

  navigate<R extends RouteName>(route: R, ...params: [RouteParams[R]?]): void {
    if (!this.ref.isReady()) return;
    const state = this.ref.getRootState();
    if (!state) return;
    const plan = planNavigation(
      state.routes.map((entry) => entry.name),
      state.index,
      route,
    );
    if (plan.kind === 'push') this.move(() => this.ref.dispatch(StackActions.push(route, params[0] as object | undefined)));
    if (plan.kind === 'pop') this.move(() => this.ref.dispatch(StackActions.pop(plan.count)));
  }

  goBack(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.move(() => this.ref.goBack());
  }

  /** True while the app itself moves the stack (not the browser's back). */
  isMovingItself(): boolean {
    return this.ownMoves > 0;
  }

  private move(step: () => void): void {
    this.ownMoves++;
    this.pressGuard.screenChanged();
    try {
      step();
    } finally {
      this.ownMoves--;
    }
  }
}
