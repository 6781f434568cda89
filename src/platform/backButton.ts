import { BackHandler } from 'react-native';

/** Returns true when it handled the press, false to let the stack close the top screen. */
export type BackHandlerFn = () => boolean;

export interface BackButtonService {
  addHandler(handler: BackHandlerFn): () => void;
}

export const androidBackButton: BackButtonService = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

/** The latest registered handler is asked first; the first that handles it stops the press. */
export class BackHandlerChain implements BackButtonService {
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
