import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertQueue as AlertQueueShape, AlertService, PendingAlert } from '../core/services/alerts';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { AlertButton, AlertOptions, AlertService, PendingAlert } from '../core/services/alerts';

export const nativeAlerts: AlertService = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};

const OK_BUTTON: AlertButton = { text: 'OK' };

/**
 * The browser has no native alert we may use, so alerts queue here and a
 * dialog drawn over the app shows them one at a time.
 */
export class AlertQueue implements AlertQueueShape {
  private readonly pending: PendingAlert[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.pending.push({
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [OK_BUTTON],
      cancelable: options?.cancelable ?? true,
    });
    this.notify();
  }

  current(): PendingAlert | undefined {
    return this.pending[0];
  }

  isOpen(): boolean {
    return this.pending.length > 0;
  }

  /** Closes the shown alert through one of its buttons, then runs that button's action. */
  press(alertId: number, buttonIndex: number): void {
    const shown = this.pending[0];
    if (!shown || shown.id !== alertId) return;
    const button = shown.buttons[buttonIndex];
    if (!button) return;
    this.pending.shift();
    this.notify();
    button.onPress?.();
  }

  /** Enter: the last button that is not the cancel one, as on Android. */
  confirm(alertId: number): void {
    const shown = this.current();
    if (!shown || shown.id !== alertId) return;
    this.press(alertId, primaryButtonIndex(shown.buttons));
  }

  /**
   * Escape, the browser's back or an outside tap. A dialog that is not
   * cancelable ignores them all: only its buttons answer it, as on Android.
   * Any other presses its cancel button, or its only button (an
   * information), or just closes.
   */
  dismiss(alertId: number): void {
    const shown = this.current();
    if (!shown || shown.id !== alertId || !shown.cancelable) return;
    const cancelIndex = shown.buttons.findIndex((button) => button.style === 'cancel');
    if (cancelIndex >= 0) {
      this.press(alertId, cancelIndex);
    } else if (shown.buttons.length === 1) {
      this.press(alertId, 0);
    } else {
      this.pending.shift();
      this.notify();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function primaryButtonIndex(buttons: readonly AlertButton[]): number {
  for (let i = buttons.length - 1; i >= 0; i--) {
    if (buttons[i].style !== 'cancel') return i;
  }
  return buttons.length - 1;
}
