// The web app's offline fill: the decks' pictures and sounds, left out of the first visit's precache,
// fetched into the service worker's offline cache once the player has shown they play (a finished
// game, the app installed, or their own request). Never while the browser asks to save data; one
// file at a time, and not at all while a game is being played, so a game keeps the network.

/** What the build lists beside its service worker (scripts/build-web.mjs). */
export const OFFLINE_LIST_URL = '/offline-files.json';
/** The worker's cache of those files, where it answers them from. */
export const OFFLINE_CACHE = 'tandora-offline';
/** How often a paused fill looks again whether the game is over. */
export const BUSY_RETRY_MS = 2000;

export interface OfflineFile {
  url: string;
  size: number;
}

export interface OfflineList {
  files: OfflineFile[];
  bytes: number;
}

/** The parts of the Cache API the fill uses. */
export interface FillCache {
  match(url: string): Promise<unknown>;
  put(url: string, response: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(url: string): Promise<boolean>;
}

export interface OfflineFillDeps {
  openCache(): Promise<FillCache>;
  fetch(url: string): Promise<Response>;
  /** The browser asks to save data (`navigator.connection.saveData`). */
  saveData(): boolean;
  /** A game is being played: the fill waits. */
  isBusy(): boolean;
  wait(ms: number): Promise<void>;
  log: { warn(message: string, error?: unknown): void };
}

export type FillState = 'idle' | 'filling' | 'done' | 'failed';

export interface OfflineStatus {
  state: FillState;
  /** Files and bytes still to download for the whole set. */
  missingFiles: number;
  missingBytes: number;
  totalBytes: number;
}

export class OfflineFill {
  private list: Promise<OfflineList> | undefined;
  private running: Promise<void> | undefined;
  private state: FillState = 'idle';
  private stopped = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: OfflineFillDeps) {}

  private readList(): Promise<OfflineList> {
    this.list ??= this.deps.fetch(OFFLINE_LIST_URL).then(async (response) => {
      if (!response.ok) throw new Error(`the offline list answered ${response.status}`);
      return (await response.json()) as OfflineList;
    });
    this.list.catch(() => (this.list = undefined));
    return this.list;
  }

  /** Where the fill stands: what the "available offline" line shows. */
  async status(): Promise<OfflineStatus> {
    const [list, cache] = await Promise.all([this.readList(), this.deps.openCache()]);
    let missingFiles = 0;
    let missingBytes = 0;
    for (const file of list.files) {
      if (await cache.match(file.url)) continue;
      missingFiles++;
      missingBytes += file.size;
    }
    const state = missingFiles === 0 ? 'done' : this.state;
    return { state, missingFiles, missingBytes, totalBytes: list.bytes };
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts the fill (once; a later call joins it). Resolves when every listed file is cached, or
   * at once under Save-Data. Files of an earlier export that the list no longer names are dropped.
   */
  start(): Promise<void> {
    if (this.deps.saveData()) return Promise.resolve();
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Ends the fill after the file under way (the app is closing). */
  dispose(): void {
    this.stopped = true;
    this.listeners.clear();
  }

  private setState(state: FillState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }

  private async run(): Promise<void> {
    this.setState('filling');
    try {
      const [list, cache] = await Promise.all([this.readList(), this.deps.openCache()]);
      const listed = new Set(list.files.map((file) => new URL(file.url, 'http://x').pathname));
      for (const request of await cache.keys()) {
        if (!listed.has(new URL(request.url, 'http://x').pathname)) await cache.delete(request.url);
      }
      for (const file of list.files) {
        if (this.stopped || this.deps.saveData()) return this.setState('idle');
        while (this.deps.isBusy() && !this.stopped) await this.deps.wait(BUSY_RETRY_MS);
        if (await cache.match(file.url)) continue;
        const response = await this.deps.fetch(file.url);
        // A file the server lacks is left to its use; the rest still come.
        if (response.ok) await cache.put(file.url, response);
      }
      this.setState('done');
    } catch (error) {
      this.deps.log.warn('the offline fill stopped', error);
      this.setState('failed');
    }
  }
}
