import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Base of every screen controller: a state record, named operations in the
 * subclass, change notification for the view, and a `dispose` that ends
 * whatever the screen started (subclasses add their own clean-up).
 */
export abstract class Controller<State extends object> {
  private readonly changeListeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  protected disposed = false;
  private redrawHolds = 0;
  private redrawPending = false;

  protected constructor(public state: State) {}

  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  };

  getState = (): State => this.state;

  protected setState(change: Partial<State>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    if (this.redrawHolds > 0) this.redrawPending = true;
    else this.notify();
  }

  /**
   * The state keeps changing at once, but the view hears of it only when the
   * returned release is called: a tap paints its mark itself first, and the
   * view's redraw comes after that frame.
   */
  holdRedraw(): () => void {
    this.redrawHolds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.redrawHolds--;
      if (this.redrawHolds === 0 && this.redrawPending) {
        this.redrawPending = false;
        this.notify();
      }
    };
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.changeListeners]) listener();
  }

  /** Registers something to end on dispose: a timer, a listener, a subscription. */
  protected onDispose(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
    this.changeListeners.clear();
  }
}

/**
 * Creates the screen's controller once, redraws on its changes, disposes it when the screen goes.
 * With `drawnFrom`, it redraws only when what that picks from the state changes (compared with `Object.is`).
 */
export function useController<C extends Controller<object>>(create: () => C, drawnFrom?: (state: C['state']) => unknown): C {
  const [controller] = useState(create);
  const snapshot = drawnFrom ? () => drawnFrom(controller.state) : controller.getState;
  useSyncExternalStore(controller.subscribe, snapshot, snapshot);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
