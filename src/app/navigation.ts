import type { NavigationAction, NavigationContainerRefWithCurrent } from '@react-navigation/native';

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

/** The stack once its code has arrived: its container and the two moves the app makes. */
export interface AttachedStack {
  ref: NavigationContainerRefWithCurrent<RouteParams>;
  push(route: string, params?: object): NavigationAction;
  pop(count: number): NavigationAction;
}

/**
 * The app's moves on the stack. The home is drawn before the stack's code has
 * arrived: a move asked for until then waits and is made once the stack is ready.
 */
export class StackNavigator implements ScreenNavigator {
  private ownMoves = 0;
  private stack: AttachedStack | undefined;
  private waiting: (() => void)[] = [];
  private onWait: (() => void) | undefined;

  constructor(
    stack?: AttachedStack,
    /** Every press that changes screen goes through here: the click of its touch stays on the old screen. */
    private readonly pressGuard = pagePressGuard(),
  ) {
    this.stack = stack;
  }

  /** The stack's code has arrived (its container may not be ready yet). */
  attach(stack: AttachedStack): void {
    this.stack = stack;
  }

  /** Called when a move has to wait for the stack (its code not asked for yet, say). */
  whenMoveWaits(listener: () => void): void {
    this.onWait = listener;
  }

  /** The stack shows its first screen: the moves asked for before are made now, in order. */
  stackReady(): void {
    for (const move of this.waiting.splice(0)) move();
  }

  /** The route on top, once the stack is there (the home before). */
  currentRouteName(): string | undefined {
    const ref = this.stack?.ref;
    return ref && ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
  }

  navigate<R extends RouteName>(route: R, ...params: [RouteParams[R]?]): void {
    const stack = this.stack;
    if (!stack || !stack.ref.isReady()) {
      this.waiting.push(() => this.navigate(route, ...params));
      this.onWait?.();
      return;
    }
    const state = stack.ref.getRootState();
    if (!state) return;
    const plan = planNavigation(
      state.routes.map((entry) => entry.name),
      state.index,
      route,
    );
    if (plan.kind === 'push') this.move(() => stack.ref.dispatch(stack.push(route, params[0] as object | undefined)));
    if (plan.kind === 'pop') this.move(() => stack.ref.dispatch(stack.pop(plan.count)));
  }

  goBack(): void {
    const ref = this.stack?.ref;
    if (ref && ref.isReady() && ref.canGoBack()) this.move(() => ref.goBack());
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
