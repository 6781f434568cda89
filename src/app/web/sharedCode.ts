// The bundler puts the modules two lazy chunks share into one more file, which the page would load
// with the entry. The home runs none of them (about a quarter of the start's scripts): the build
// takes that file out of the page and names it in a meta tag, and the first lazy chunk asked for
// loads it beside itself (the build lists which chunks use it).

/** The meta tag the build writes in the page (scripts/build-web.mjs), its content the shared file's address. */
export const SHARED_CODE_META = 'tandora-shared-code';

/** The bundler's chunk loader: fetches and runs a chunk, which only defines its modules. */
export type ChunkLoader = (path: string) => Promise<void>;

/** Where Metro's runtime keeps its chunk loader on the global object. */
export function chunkLoaderKey(scope: Record<string, unknown>): string {
  return `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
}

/**
 * `load`, with the shared file loaded once before the modules of a chunk that uses it are used.
 * Both files are fetched side by side (a chunk only defines modules: the order of their arrival
 * does not matter); a shared file that failed is asked for again by the next chunk.
 */
export function withSharedCode(load: ChunkLoader, shared: SharedCode): ChunkLoader {
  let loading: Promise<void> | undefined;
  const loadShared = (): Promise<void> =>
    (loading ??= load(shared.path).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return (path) => {
    if (path === shared.path) return loadShared();
    if (!shared.users.has(path)) return load(path);
    return Promise.all([loadShared(), load(path)]).then(() => undefined);
  };
}

interface MetaTag {
  getAttribute(name: string): string | null;
}

interface PageWithMeta {
  querySelector(selectors: string): MetaTag | null;
}

/** The shared file and the chunks that use it (by address). */
export interface SharedCode {
  path: string;
  users: ReadonlySet<string>;
}

/** What the page says of the shared file (an export); null in development, where there is none. */
export function sharedCodeOf(page: PageWithMeta): SharedCode | null {
  const meta = page.querySelector(`meta[name="${SHARED_CODE_META}"]`);
  const path = meta?.getAttribute('content');
  if (!meta || !path || !path.startsWith('/')) return null;
  const users = (meta.getAttribute('data-chunks') ?? '').split(' ').filter((user) => user.startsWith('/'));
  return { path, users: new Set(users) };
}

/** Wraps the bundler's global chunk loader, once, when the page names a shared file. */
export function installSharedCodeLoader(scope: Record<string, unknown>, page: PageWithMeta): void {
  const shared = sharedCodeOf(page);
  if (!shared) return;
  const key = chunkLoaderKey(scope);
  const loader = scope[key];
  if (typeof loader !== 'function' || (loader as { sharedCode?: boolean }).sharedCode) return;
  const wrapped = withSharedCode(loader as ChunkLoader, shared);
  scope[key] = Object.assign(wrapped, { sharedCode: true });
}
