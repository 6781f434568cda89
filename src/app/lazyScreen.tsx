// Screens whose code is loaded when first opened, so that start-up runs only
// what the home draws. Each is one line in the stack's table:
//   [Route.ROUTE_GAME]: lazyScreen(() => import('../game/GameScreen'), 'GameScreen'),
// The bundler makes each import() its own chunk on the web (on the device the
// module is in the one bundle but runs only then). Every lazy screen waits for
// the launch language's question banks too, so it draws with them in place.
import { Component, lazy, Suspense, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

import { loadAssetTable } from '../assets/assets';
import { useAppContext } from '../core/AppContext';
import { GradientBackground } from '../ui/GradientBackground';

export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Starts loading (once); resolves when the screen can draw without waiting. */
  preload(): Promise<void>;
}

type AnyComponent = ComponentType<any>;

const registered: LazyScreen<never>[] = [];

/** What every lazy screen draws with: the question banks (the content index is a chunk of its own too) and the asset table. */
function loadScreenData(): Promise<unknown> {
  return Promise.all([import('../content').then((content) => content.loadContent()), loadAssetTable()]);
}

/** The screen exported as `name` by the module that `load` imports. */
export function lazyScreen<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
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
    if (Loaded) return <Loaded {...props} />;
    return (
      <ScreenLoadBoundary>
        <Suspense fallback={<ScreenPlaceholder />}>
          <Deferred {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = () => fetch().then(() => undefined);
  registered.push(Screen as LazyScreen<never>);
  return Screen;
}

/** Loads every lazy screen in the background (after the home has drawn); a failure is left to the opening. */
export function prefetchLazyScreens(): Promise<void> {
  return Promise.all(registered.map((screen) => screen.preload().catch(() => undefined))).then(() => undefined);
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
