import type { AlertQueue } from './alerts';
import type { BackHandlerChain } from './backButton';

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
