// Dialogs as the app asks for them; the platform shows them (Android's alert, or a queue the web draws).

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * False: only a button closes it (no outside tap, no back, no Escape). In the browser a dialog
   * is otherwise answered by them as by its cancel button (or its only button); Android keeps
   * its own default.
   */
  cancelable?: boolean;
}

export interface AlertService {
  show(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** The browser's alerts, shown one at a time by a dialog drawn over the app. */
export interface AlertQueue extends AlertService {
  current(): PendingAlert | undefined;
  isOpen(): boolean;
  /** Closes the shown alert through one of its buttons, then runs that button's action. */
  press(alertId: number, buttonIndex: number): void;
  /** Enter: the last button that is not the cancel one, as on Android. */
  confirm(alertId: number): void;
  /** Escape, the browser's back or an outside tap; a dialog that is not cancelable ignores them. */
  dismiss(alertId: number): void;
  subscribe(listener: () => void): () => void;
}
