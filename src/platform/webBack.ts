import type { AlertQueue } from '../core/services/alerts';
import type { BackHandlerChain } from '../core/services/backButton';
import type { HistoryHold as HistoryHoldShape } from '../core/services/webBack';

interface BackTarget {
  goBack(): void;
  isMovingItself(): boolean;
}

/**
 * The browser's back and the Escape key act like the hardware back button:
 * the handler chain is asked first, and the stack closes its top screen
 * only when no handler took the press.
 */
export class WebBackBridge {
  constructor(
    private readonly chain: BackHandlerChain,
    private readonly alerts: AlertQueue,
    private readonly target: BackTarget,
  ) {}

  /** Escape pressed outside a dialog. */
  onEscape(): void {
    if (this.alerts.isOpen()) return;
    if (!this.chain.dispatch()) this.target.goBack();
  }

  /**
   * The stack is about to close a screen; returns true to keep it. The
   * browser's history is rolled back by the navigation library when kept.
   */
  shouldKeepScreen(actionType: string): boolean {
    if (this.target.isMovingItself() || (actionType !== 'GO_BACK' && actionType !== 'POP')) return false;
    const shown = this.alerts.current();
    if (shown) {
      this.alerts.dismiss(shown.id);
      return true;
    }
    return this.chain.dispatch();
  }

  listen(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') this.onEscape();
    };
    target.addEventListener('keydown', onKey as EventListener);
    return () => target.removeEventListener('keydown', onKey as EventListener);
  }
}

type HistoryWindow = Pick<Window, 'addEventListener'> & {
  history: Pick<History, 'go'>;
  /** The browser's navigation entries (Navigation API): where the history stands, by index. */
  navigation?: { currentEntry: { index: number } | null };
};

/**
 * Keeps the browser's history where it is while some screen asks (the cards home while its loading
 * overlay is up): a Back or Forward is hidden from the app and undone, so the entry is put back.
 * A Back is still a press of the back button for the handlers (the video over the overlay closes
 * on it). A browser that cannot tell where a move went leaves it to the back handlers.
 */
export class HistoryHold implements HistoryHoldShape {
  private holders = 0;
  private heldAt = -1;
  /** A move of ours that puts the entry back is under way. */
  private returning = false;

  /**
   * Listens from the start, before the stack's own listener: the window calls its popstate
   * listeners in the order they were added, so this one can hide a move from the others.
   */
  constructor(
    private readonly window: HistoryWindow,
    private readonly onBack: () => void = () => undefined,
  ) {
    window.addEventListener('popstate', (event) => this.onPop(event), true);
  }

  /** Holds the history until the returned release is called. */
  hold(): () => void {
    if (this.holders++ === 0 && !this.returning) this.heldAt = this.index();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
    };
  }

  isHeld(): boolean {
    return this.holders > 0;
  }

  private index(): number {
    return this.window.navigation?.currentEntry?.index ?? -1;
  }

  private onPop(event: Event): void {
    if (this.holders === 0 && !this.returning) return;
    const index = this.index();
    if (this.heldAt < 0 || index < 0) return;
    event.stopImmediatePropagation();
    if (index !== this.heldAt) {
      this.returning = true;
      this.window.history.go(this.heldAt - index);
      if (index < this.heldAt) this.onBack();
    } else {
      this.returning = false;
    }
  }
}
