import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isStartupSound, loadAssetTable } from '../assets/assets';
import { formatMessage, language } from '../i18n/messages';
import { HouseVideoSlot, prefetchHouseVideo } from './HouseVideoSlot';
import { WebAlertHost } from './WebAlertHost';
import { createAppServices, type AppServices } from './services';
import { WebBackBridge } from '../platform/webBack';
import { describePage, removeStaticSplash, warnBeforeLeaving } from '../platform/webPage';
import { installHangulFallback } from '../ui/hangulFallback';
import { GradientBackground } from '../ui/GradientBackground';
import { useColumnSize } from '../ui/theme';
import { AppContext, type AppContextValue } from '../core/AppContext';
import { RootErrorBoundary } from './RootErrorBoundary';
import { afterNextFrame } from '../ui/afterFrame';
import { Gate, soundsAfter } from './firstDraw';
import { GestureRoot } from './GestureRoot';
import { prefetchChunks, prefetchLazyScreens } from './lazyScreen';
import { startWebUpdates } from './webUpdates';
import { installSharedCodeLoader, sharedCodeOf } from './web/sharedCode';
import { PlayerMoves } from './web/playerMoves';
import { APP_DISPLAY_NAME } from '../core/appRecord';
import { readBuildSettings, type BuildSettings } from '../core/buildSettings';
import { useController } from '../core/controller';
import { Route } from '../core/routes';
import { StackNavigator, type AttachedStack } from './navigation';
import { HomeScreen } from '../home/HomeScreen';
import { HomeFirstHandle } from './homeHandle';
import { homeFirstContainer, HomeLayer, HomeSlot, type HomeContainer } from './homeFirst';
import { HomeSlotContext } from './homeSlot';
import { StartupController } from './StartupController';
import { USER_INFOS_KEY } from '../core/state/persistence';
import { createAppStore, type AppStore } from '../core/state/store';
import { SaveNotice } from '../ui/SaveNotice';
import { useAppFonts } from './useAppFonts';
import { readSafeAreaMetrics } from './safeAreaMetrics';

installHangulFallback();
// Before any screen's chunk is asked for: each brings the code the chunks share.
if (Platform.OS === 'web' && typeof document !== 'undefined')
  installSharedCodeLoader(globalThis as unknown as Record<string, unknown>, document);

type StackModule = typeof import('./AppStack');
/** The screen stack and its navigation library: a chunk of its own on the web, run with the player's first move on the home. */
const loadStack = (): Promise<StackModule> => import('./AppStack');
/** The bundler's prefetch of an import(): fetches its chunk without running it (rewritten at build time). */
declare function __prefetchImport(path: string): void;
const downloadStack = () => __prefetchImport('./AppStack');

interface Props {
  /** Tests pass their own fakes; the app builds the real adapters. */
  services?: AppServices;
  settings?: BuildSettings;
}

/** After the first screen has drawn, the other screens' code loads in the background: a first tap does not wait. */
const PREFETCH_DELAY_MS = 300;

/** Store, then start-up, which takes the launch language's texts (plain lookups: no formatter is built). */
export function AppRoot({ services: givenServices, settings: givenSettings }: Props) {
  const [firstDraw] = useState(() => new Gate());
  const [services] = useState(() => {
    const base = givenServices ?? createAppServices();
    // No sound is fetched before the first screen has drawn (the home music is the largest file).
    // The home's music is in the start-up table: the whole table waits until a screen needs it.
    const ready = (name: string) => (isStartupSound(name) ? Promise.resolve() : loadAssetTable());
    return { ...base, sounds: soundsAfter(base.sounds, firstDraw, ready) };
  });
  const [settings] = useState(() => givenSettings ?? readBuildSettings());
  // Every save goes through the store's keeper: read, apply, write, with other tabs kept in step.
  const [store] = useState(() => {
    const created = createAppStore(services);
    // The home may draw before start-up reads the record: it shows no figure until then.
    created.keeper.expect(USER_INFOS_KEY);
    return created;
  });
  return <Startup services={services} settings={settings} store={store} firstDraw={firstDraw} />;
}

interface StartupProps {
  services: AppServices;
  settings: BuildSettings;
  store: AppStore;
  firstDraw: Gate;
}

function Startup({ services, settings, store, firstDraw }: StartupProps) {
  // The icon subsets are a few KB each: loaded with the display font, the icons draw in the first frame.
  const fontsDone = useAppFonts();
  const column = useColumnSize();
  // On the web, a page opened on the home's address draws the home before the stack's code has come.
  const [homeContainer] = useState<HomeContainer | null>(() => (services.web ? homeFirstContainer() : null));
  // The home drawn first does not wait for start-up's reads: their end redraws nothing (a whole
  // second pass over the tree before the home's first frame otherwise).
  const controller = useController(
    () => new StartupController(services, settings, formatMessage, { load: (key) => void store.keeper.load(key) }),
    (state) => homeContainer !== null || state.hasLoaded,
  );
  const [navigator] = useState(() => new StackNavigator());
  const [homeHandle] = useState(() => new HomeFirstHandle());
  const [safeAreaMetrics] = useState(readSafeAreaMetrics);
  const [stack, setStack] = useState<{ module: StackModule; attached: AttachedStack } | null>(null);
  // Start-up's later steps have nothing to do once the root is gone (a test's end, a reload).
  const [life] = useState(() => ({ gone: false, timer: undefined as ReturnType<typeof setTimeout> | undefined }));
  useEffect(
    () => () => {
      life.gone = true;
      clearTimeout(life.timer);
    },
    [life],
  );
  // The home drawn first: the stack comes with the player's first move (or a screen asked for).
  const [playerMoves] = useState(() => (homeContainer && typeof window !== 'undefined' ? new PlayerMoves(window, afterNextFrame) : null));
  useEffect(() => () => playerMoves?.dispose(), [playerMoves]);
  const webBack = useMemo(
    () => (services.web ? new WebBackBridge(services.web.backChain, services.web.alerts, navigator) : null),
    [services, navigator],
  );

  useEffect(() => {
    if (fontsDone) void controller.start();
  }, [fontsDone, controller]);

  useEffect(() => {
    if (!webBack || typeof window === 'undefined') return;
    if (typeof document !== 'undefined') describePage(document, language, formatMessage('web.description'));
    return webBack.listen(window);
  }, [webBack]);

  useEffect(() => {
    if (!services.web || typeof window === 'undefined') return;
    return warnBeforeLeaving(window, () => store.keeper.hasUnsaved());
  }, [services, store]);

  const stackRequested = useRef(false);
  const fetchStack = useCallback(() => {
    if (stackRequested.current) return;
    stackRequested.current = true;
    void loadStack().then(
      (module) => {
        const attached = module.createAttachedStack();
        const show = () => {
          if (life.gone) return;
          navigator.attach(attached);
          homeContainer?.noteFocus();
          setStack({ module, attached });
        };
        // The home moves into the stack: never in the middle of a press.
        if (playerMoves) playerMoves.whenNoPress(show);
        else show();
      },
      (error: unknown) => {
        // A later move asks again.
        stackRequested.current = false;
        services.log.warn('the screen stack could not be loaded', error);
      },
    );
  }, [navigator, homeContainer, services, playerMoves, life]);

  const hasLoaded = controller.state.hasLoaded;
  // The home drawn first needs nothing from start-up but its fonts: it draws in the first render,
  // and start-up's reads fill it in as they arrive.
  const screensShown = hasLoaded || (homeContainer !== null && fontsDone);
  // Without a home drawn first (a device, a deep link), the stack is asked for at once.
  useEffect(() => {
    if (hasLoaded && !homeContainer) fetchStack();
  }, [hasLoaded, homeContainer, fetchStack]);

  /** The first screen has been drawn: the splash goes, then its music and the other screens' code come. */
  const firstScreenDrawn = useCallback(
    (stackComing: Promise<unknown>) =>
      afterNextFrame(() => {
        if (life.gone) return;
        controller.firstScreenDrawn();
        // The home answers taps first; its music and the other screens' code come a moment later.
        life.timer = setTimeout(() => {
          firstDraw.open();
          const stopped = () => life.gone;
          // The stack's own code and what the screens share, fetched for the player's first move.
          if (playerMoves) {
            const shared = typeof document === 'undefined' ? null : sharedCodeOf(document)?.path;
            void prefetchChunks([downloadStack], shared ? [shared] : [], stopped);
          }
          // On the web the other screens' code is only fetched (the house video's is in the motion screens' chunk).
          void stackComing
            .then(() => prefetchLazyScreens(stopped))
            .then(() => (services.web || stopped() ? undefined : prefetchHouseVideo()));
          startWebUpdates(
            services,
            formatMessage,
            () => navigator.currentRouteName() === Route.ROUTE_GAME || store.keeper.hasUnsaved(),
            () => store.getState().user.userInfos.nbGames,
          );
        }, PREFETCH_DELAY_MS);
      }),
    [controller, firstDraw, services, navigator, life, store, playerMoves],
  );

  const [stackArrived] = useState(() => {
    let arrived: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => (arrived = resolve));
    return { promise, arrived };
  });

  const onHomeDrawn = useCallback(() => {
    homeHandle.shown();
    // The stack's code runs once the player first acts, or at once when a screen is asked for before.
    navigator.whenMoveWaits(fetchStack);
    if (playerMoves) playerMoves.onFirstAct(fetchStack);
    else afterNextFrame(fetchStack);
    firstScreenDrawn(stackArrived.promise);
  }, [homeHandle, fetchStack, firstScreenDrawn, stackArrived, navigator, playerMoves]);

  const onStackReady = useCallback(() => {
    if (stack) homeHandle.follow(stack.attached.ref);
    // The moves asked for before the stack, once its history has taken the page's first entry
    // (made at once, a push would replace that entry).
    setTimeout(() => navigator.stackReady(), 0);
    stackArrived.arrived();
    if (homeContainer) return;
    // The stack drew the first screen.
    if (services.web && typeof document !== 'undefined') removeStaticSplash(document);
    firstScreenDrawn(Promise.resolve());
  }, [homeHandle, navigator, stackArrived, homeContainer, services, firstScreenDrawn, stack]);

  const context: AppContextValue = useMemo(
    () => ({ services, store, navigator, formatMessage, settings }),
    [services, store, navigator, settings],
  );

  const renderHomeSlot = useMemo(() => (homeContainer ? () => <HomeSlot container={homeContainer} /> : null), [homeContainer]);
  const AppStack = stack?.module.AppStack;
  const attached = stack?.attached;

  return (
    <GestureRoot style={styles.fill}>
      <GradientBackground style={styles.window} testID="app-window">
        <View style={[styles.column, { width: column.width }]} testID="app-column">
          <SafeAreaProvider initialMetrics={safeAreaMetrics}>
            <AppContext.Provider value={context}>
              <StatusBar style="dark" />
              {screensShown ? (
                <RootErrorBoundary
                  log={services.log}
                  texts={{
                    title: formatMessage('error.screen.title'),
                    message: formatMessage('error.screen.message'),
                    backHome: formatMessage('error.screen.backHome'),
                  }}
                >
                  {homeContainer ? (
                    <HomeLayer container={homeContainer}>
                      <HomeScreen screen={homeHandle} />
                      <OnFirstCommit web={services.web !== undefined} onDrawn={onHomeDrawn} />
                    </HomeLayer>
                  ) : null}
                  {AppStack && attached ? (
                    <HomeSlotContext.Provider value={renderHomeSlot}>
                      <AppStack
                        navigationRef={attached.ref}
                        documentTitle={APP_DISPLAY_NAME}
                        shouldKeepScreen={webBack ? (type) => webBack.shouldKeepScreen(type) : undefined}
                        onReady={onStackReady}
                      />
                    </HomeSlotContext.Provider>
                  ) : homeContainer ? (
                    <HomeSlot container={homeContainer} />
                  ) : (
                    <View style={styles.fill} testID="startup-empty" />
                  )}
                </RootErrorBoundary>
              ) : (
                <View style={styles.fill} testID="startup-empty" />
              )}
              {services.web ? <WebAlertHost queue={services.web.alerts} /> : null}
              {services.houseVideo ? <HouseVideoSlot client={services.houseVideo} /> : null}
              <SaveNotice keeper={store.keeper} text={formatMessage('global.saveFailed')} />
            </AppContext.Provider>
          </SafeAreaProvider>
        </View>
      </GradientBackground>
    </GestureRoot>
  );
}

/**
 * Drawn after the home in the same commit: the static splash starts its fade in the
 * commit that draws the home, and the home hears of its first showing.
 */
function OnFirstCommit({ web, onDrawn }: { web: boolean; onDrawn: () => void }) {
  useLayoutEffect(() => {
    if (web && typeof document !== 'undefined') removeStaticSplash(document);
  }, [web]);
  useEffect(() => onDrawn(), [onDrawn]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a wide window the gradient fills the sides and the app keeps a phone's width in the middle.
  window: { alignItems: 'center' },
  column: { flex: 1, maxWidth: '100%', overflow: 'hidden' },
});
