// Which pictures and sounds load now on the web: every one online; offline, only those the service
// worker keeps (its offline cache, filled on purpose or as files are used). The decks are drawn
// synchronously, so this is read ahead: once the first screen is up, when the browser goes offline
// or online, and as the offline fill moves. `navigator.onLine` alone is not enough (a page opened
// with no way out still reads true), so each reading also asks the server for a tiny answer.
import type { MediaAvailability } from '../../core/services/mediaAvailability';
import { OFFLINE_LIST_URL } from './offlineFill';

export interface OfflineMediaDeps {
  /** `navigator.onLine`. */
  online(): boolean;
  /** Resolves true when the server answers (a HEAD request past every cache). */
  reachable(): Promise<boolean>;
  /** The addresses the worker's caches hold for the app's pictures and sounds. */
  cachedUrls(): Promise<readonly string[]>;
  /** The address a picture or a sound is fetched from, or undefined for a file the app lacks. */
  urlOf(kind: 'picture' | 'sound', name: string): string | undefined;
  log: { warn(message: string, error?: unknown): void };
}

const pathOf = (url: string) => new URL(url, 'http://x').pathname;

export class OfflineMedia implements MediaAvailability {
  private cached: Set<string> | undefined;
  private reached = true;
  private reading: Promise<void> | undefined;

  constructor(private readonly deps: OfflineMediaDeps) {}

  /** Reads the cached addresses again; a read under way is joined. */
  refresh(): Promise<void> {
    this.reading ??= Promise.all([this.deps.cachedUrls(), this.deps.reachable()])
      .then(
        ([urls, reached]) => {
          this.cached = new Set(urls.map(pathOf));
          this.reached = reached;
        },
        (error: unknown) => this.deps.log.warn('the cached files could not be read', error),
      )
      .finally(() => (this.reading = undefined));
    return this.reading;
  }

  isAvailable(kind: 'picture' | 'sound', name: string): boolean {
    // Before the first read, no file is known to be missing.
    if ((this.deps.online() && this.reached) || !this.cached) return true;
    const url = this.deps.urlOf(kind, name);
    return url !== undefined && this.cached.has(pathOf(url));
  }
}

/** The browser's wiring: every cache of the worker, read again on each `offline` and `online` event. */
export function createOfflineMedia(urlOf: OfflineMediaDeps['urlOf'], log: OfflineMediaDeps['log']): OfflineMedia | undefined {
  if (typeof window === 'undefined' || typeof caches === 'undefined' || typeof navigator === 'undefined') return undefined;
  const media = new OfflineMedia({
    online: () => navigator.onLine,
    cachedUrls: async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    },
    reachable: () =>
      fetch(OFFLINE_LIST_URL, { method: 'HEAD', cache: 'no-store' }).then(
        () => true,
        () => false,
      ),
    urlOf,
    log,
  });
  window.addEventListener('offline', () => void media.refresh());
  window.addEventListener('online', () => void media.refresh());
  // A page opened offline reads at once; otherwise once the first screen is up (startWebUpdates).
  if (!navigator.onLine) void media.refresh();
  return media;
}
