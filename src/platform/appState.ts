import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity, AppActivityService } from '../core/services/appState';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { AppActivity, AppActivityListener, AppActivityService } from '../core/services/appState';

function toActivity(status: AppStateStatus): AppActivity {
  return status === 'active' || status === 'background' ? status : 'inactive';
}

/** One subscription to the platform, fanned out to our own listeners. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // A wrapper keeps two registrations of one function apart.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  size(): number {
    return this.listeners.size;
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

export function createAppActivityService(): AppActivityService {
  const listeners = new ListenerSet<AppActivity>();
  AppState.addEventListener('change', (status) => listeners.emit(toActivity(status)));
  return {
    current: () => toActivity(AppState.currentState),
    addListener: (listener) => listeners.add(listener),
    listenerCount: () => listeners.size(),
  };
}
