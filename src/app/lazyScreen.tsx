// Screens whose code is loaded when first opened, so that start-up runs only
// what the home draws. Each is one line in the stack's table:
//   [Route.ROUTE_GAME]: lazyScreen(() => import('../game/GameScreen'), 'GameScreen'),
// The bundler makes each import() its own chunk on the web (on the device the
// module is in the one bundle but runs only then). Every lazy screen waits for
// the launch language's question banks too, so it draws with them in place.
import { Component, lazy, Suspense, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

import { Platform } from 'react-native';

import { loadAssetTable } from '../assets/assets';
import { useAppContext, type ScreenHandle } from '../core/AppContext';
import { languageWithoutRegionCode } from '../i18n/language';
import { GradientBackground } from '../ui/GradientBackground';
import { chunkLoaderKey } from './web/sharedCode';

export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Starts loading (once); resolves when the screen can draw without waiting. */
  preload(): Promise<void>;
  /** Fetches the screen's code without running it (the web); undefined where the code is in the one bundle. */
  download?: () => void;
}

type ScreenComponent = ComponentType<any> & ComponentType<{ screen: ScreenHandle<any> }>;

const registered: LazyScreen<never>[] = [];

/** The bundler's prefetch of an import(): fetches its chunk without running its modules (rewritten at build time; web only). */
declare function __prefetchImport(path: string): void;

/** What every lazy screen draws with, fetched with them: the launch language's banks and the asset table. */
const SCREEN_DATA_DOWNLOADS = [
  () => (languageWithoutRegionCode === 'fr' ? __prefetchImport('../content/banks/fr') : __prefetchImport('../content/banks/en')),
  () => __prefetchImport('../assets/assetTable'),
];

/** What every lazy screen draws with: the question banks (the content index is a chunk of its own too) and the asset table. */
function loadScreenData(): Promise<unknown> {
  return Promise.all([import('../content').then((content) => content.loadContent()), loadAssetTable()]);
}

/** The screen exported as `name` by the module that `load` imports. */
export function lazyScreen<M extends Record<K, ScreenComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  download?: () => void,
): LazyScreen<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= Promise.all([load(), loadScreenData()]).then(
      ([module]) => (ready = module[name] as ComponentType<P>),
      (error: unknown) => {
        // A chunk the network did not deliver: the next opening tries again.
        pending = undefined;
        deferred = makeDeferred();
        throw error;
      },
    );
    return pending;
  };
  const makeDeferred = () => lazy(() => fetch().then((component) => ({ default: component })));
  let deferred = makeDeferred();

  function Screen(props: P) {
    // Chosen once per mount: changing from one to the other would remount the screen.
    const [Loaded] = useState(() => ready);
    const [Deferred] = useState(() => deferred);
    const [handle] = useState(() => (Loaded ? undefined : new FocusReplay(props.screen)));
    useEffect(() => () => handle?.release(), [handle]);
    if (Loaded) return <Loaded {...props} />;
    if (!handle) return null;
    return (
      <ScreenLoadBoundary>
        <Suspense fallback={<ScreenPlaceholder />}>
          <Deferred {...props} screen={handle.screen} />
          <ReplayFocus replay={handle} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = () => fetch().then(() => undefined);
  Screen.download = download;
  registered.push(Screen as LazyScreen<never>);
  return Screen;
}

/**
 * Loads every lazy screen in the background (after the home has drawn), one
 * after the other in the table's order, so that on a slow network the game
 * comes first; a failure is left to the opening. On the web the code is only
 * fetched, when the page is idle, and runs when the screen is first opened.
 */
export async function prefetchLazyScreens(stopped: () => boolean = () => false): Promise<void> {
  if (Platform.OS === 'web') {
    const downloads = registered.flatMap((screen) => (screen.download ? [screen.download] : []));
    return prefetchChunks(downloads, [], stopped);
  }
  for (const screen of registered) {
    if (stopped()) return;
    await screen.preload().catch(() => undefined);
  }
}

/**
 * On the web, once the page is idle: the chunks of `downloads`, the `files` and what every screen
 * draws with fetched, none of them run (before the stack's code, whose screens come with it).
 */
export async function prefetchChunks(downloads: readonly (() => void)[], files: readonly string[], stopped: () => boolean): Promise<void> {
  if (Platform.OS !== 'web') return;
  await whenIdle();
  if (stopped()) return;
  for (const download of [...downloads, ...SCREEN_DATA_DOWNLOADS]) downloadOnly(download);
  for (const file of files) prefetchFile(file);
}

const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

const prefetched = new Set<string>();

/** A `<link rel="prefetch">` for a script: the browser keeps it in its cache without parsing or running it. */
function prefetchFile(path: string): void {
  if (prefetched.has(path) || typeof document === 'undefined') return;
  prefetched.add(path);
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/**
 * Runs a bundler prefetch of a chunk, with the chunk loader swapped for a
 * `<link rel="prefetch">`: the browser keeps the file in its cache without
 * parsing or running it (the loader itself would run the chunk's script).
 */
function downloadOnly(download: (() => void) | undefined): void {
  if (!download || typeof document === 'undefined') return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = chunkLoaderKey(scope);
  const loader = scope[key];
  if (typeof loader !== 'function') return;
  scope[key] = (path: string) => {
    prefetchFile(path);
    return Promise.resolve();
  };
  try {
    download();
  } catch {
    // A prefetch that cannot run leaves the code to its opening.
  } finally {
    scope[key] = loader;
  }
}

/**
 * The stack tells a screen of its first focus as soon as it is pushed, before
 * a lazy screen's code has arrived. The handle given to the loaded screen
 * remembers that focus and, once the screen has mounted, tells the listeners
 * it registered meanwhile, so a lazy screen sees its first showing like any other.
 */
class FocusReplay<Params> {
  private focusSeen = false;
  private replayed = false;
  private readonly early = new Set<() => void>();
  private readonly stops: (() => void)[];
  readonly screen: ScreenHandle<Params>;

  constructor(private readonly inner: ScreenHandle<Params>) {
    this.stops = [inner.onFocus(() => (this.focusSeen = true)), inner.onBlur(() => (this.focusSeen = false))];
    this.screen = {
      ...inner,
      onFocus: (listener) => {
        const stop = inner.onFocus(listener);
        if (!this.replayed) this.early.add(listener);
        return () => {
          this.early.delete(listener);
          stop();
        };
      },
    };
  }

  /** Once the loaded screen has mounted: its listeners hear the focus they missed, if it still holds. */
  replay(): void {
    if (this.replayed) return;
    this.replayed = true;
    const listeners = [...this.early];
    this.early.clear();
    if (this.focusSeen && this.inner.isFocused()) for (const listener of listeners) listener();
  }

  release(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

function ReplayFocus({ replay }: { replay: FocusReplay<unknown> }) {
  // A later sibling's effect runs after the loaded screen's own mount effects.
  useEffect(() => replay.replay(), [replay]);
  return null;
}

/** What a screen shows for the moment its code is loading: the app's own background, no blank frame. */
function ScreenPlaceholder() {
  return <GradientBackground />;
}

/** A screen that could not be loaded closes again instead of taking the app down. */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    return this.state.error === undefined ? this.props.children : <LoadFailed error={this.state.error} />;
  }
}

function LoadFailed({ error }: { error: unknown }) {
  const app = useAppContext();
  useEffect(() => {
    app.services.log.warn('a screen could not be loaded; going back', error);
    app.navigator.goBack();
  }, [app, error]);
  return <ScreenPlaceholder />;
}
