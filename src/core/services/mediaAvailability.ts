/** Which of the app's pictures and sounds can load now. */
export interface MediaAvailability {
  /**
   * False for a picture (its path under the images) or a sound (its file name) that cannot load now:
   * offline on the web, a file the browser has not kept. Always true where every file is on the device.
   */
  isAvailable(kind: 'picture' | 'sound', name: string): boolean;
}

/** Where the web app's offline set stands: what the "available offline" line shows. */
export interface OfflineSetStatus {
  /** Bytes still to download for every deck to play offline; 0 once all are kept. */
  missingBytes: number;
  /** The download is under way. */
  filling: boolean;
}

/** The player's own request to keep every picture and sound for offline play (the web only). */
export interface OfflineSet {
  /** Undefined while it cannot be told (the list not read yet, or no offline support). */
  status(): Promise<OfflineSetStatus | undefined>;
  /** Starts the download; nothing under the browser's Save-Data. */
  start(): void;
  onChange(listener: () => void): () => void;
}
