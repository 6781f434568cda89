/**
 * Keeps the browser's history where it is while some screen asks (the cards home while its loading
 * overlay is up): a Back or Forward is hidden from the app and undone.
 */
export interface HistoryHold {
  /** Holds the history until the returned release is called. */
  hold(): () => void;
  isHeld(): boolean;
}
