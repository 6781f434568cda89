// The bundler puts the modules two lazy chunks share into one more file, which the page would load
// with the entry. The home runs none of them (about a quarter of the start's scripts): the build
// takes that file out of the page and names it in a meta tag, and the first lazy chunk asked for
// loads it beside itself.

/** The meta tag the build writes in the page, its content the shared file's address. */
export const SHARED_CODE_META = 'tandora-shared-code';

/** The bundler's chunk loader: fetches and runs a chunk, which only defines its modules. */
export type ChunkLoader = (path: string) => Promise<void>;

/**
 * `load`, with the shared file loaded once before any chunk's modules are used. Both files are
 * fetched side by side (a chunk only defines modules: the order of their arrival does not matter);
 * a shared file that failed is asked for again by the next chunk.
 */
export function withSharedCode(load: ChunkLoader, sharedPath: string): ChunkLoader {
  let shared: Promise<void> | undefined;
  const loadShared = (): Promise<void> =>
    (shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    }));
  return (path) => (path === sharedPath ? loadShared() : Promise.all([loadShared(), load(path)]).then(() => undefined));
}

interface PageWithMeta {
  querySelector(selectors: string): { getAttribute(name: string): string | null } | null;
}

/** The shared file's address when the page names one (an export); null in development, where there is none. */
export function sharedCodePath(page: PageWithMeta): string | null {
  const path = page.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
  return path && path.startsWith('/') ? path : null;
}

/** Wraps the bundler's global chunk loader, once, when the page names a shared file. */
export function installSharedCodeLoader(scope: Record<string, unknown>, page: PageWithMeta): void {
  const path = sharedCodePath(page);
  if (!path) return;
  const key = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loader = scope[key];
  if (typeof loader !== 'function' || (loader as { sharedCode?: boolean }).sharedCode) return;
  const wrapped = withSharedCode(loader as ChunkLoader, path);
  scope[key] = Object.assign(wrapped, { sharedCode: true });
}
