import type { ScreenHandle } from '../core/AppContext';
import { Route } from '../core/routes';

interface StackEvents {
  addListener(type: 'state', listener: () => void): () => void;
  getRootState(): { index: number; routes: { name: string }[] } | undefined;
}

/**
 * The focus of the home drawn before the stack: on top from its first showing
 * until the stack arrives, then on top whenever the stack's top route is the
 * home, with the same notifications a screen of the stack gets.
 */
export class HomeFirstHandle implements ScreenHandle<undefined> {
  readonly params = undefined;
  private focused = true;
  private shownOnce = false;
  private readonly focusListeners = new Set<() => void>();
  private readonly blurListeners = new Set<() => void>();
  private readonly topListeners = new Set<(route: string) => void>();

  onFocus = (listener: () => void) => this.add(this.focusListeners, listener);
  onBlur = (listener: () => void) => this.add(this.blurListeners, listener);
  onStackTop = (listener: (route: string) => void) => this.add(this.topListeners, listener);
  isFocused = () => this.focused;

  /** The home's first showing: its first focus, as the stack gives a screen once it is mounted. */
  shown(): void {
    if (this.shownOnce) return;
    this.shownOnce = true;
    if (this.focused) for (const listener of [...this.focusListeners]) listener();
  }

  /** From now on the stack tells where the home stands. */
  follow(stack: StackEvents): () => void {
    const update = () => {
      const state = stack.getRootState();
      const top = state?.routes[state.index];
      if (!top) return;
      const onTop = top.name === Route.ROUTE_HOME;
      if (onTop !== this.focused) {
        this.focused = onTop;
        for (const listener of [...(onTop ? this.focusListeners : this.blurListeners)]) listener();
      }
      for (const listener of [...this.topListeners]) listener(top.name);
    };
    update();
    return stack.addListener('state', update);
  }

  private add<L>(set: Set<L>, listener: L): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
