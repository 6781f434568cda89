import { BackHandler } from 'react-native';

import type { BackButtonService, BackHandlerChain as BackHandlerChainShape, BackHandlerFn } from '../core/services/backButton';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { BackButtonService, BackHandlerFn } from '../core/services/backButton';

export const androidBackButton: BackButtonService = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

/** The latest registered handler is asked first; the first that handles it stops the press. */
export class BackHandlerChain implements BackHandlerChainShape {
  private readonly handlers: { handler: BackHandlerFn }[] = [];

  addHandler(handler: BackHandlerFn): () => void {
    const entry = { handler };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when some handler took the press. */
  dispatch(): boolean {
    for (const entry of [...this.handlers].reverse()) {
      if (entry.handler()) return true;
    }
    return false;
  }

  size(): number {
    return this.handlers.length;
  }
}
