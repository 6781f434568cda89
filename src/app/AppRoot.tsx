import { ArchivoBlack_400Regular } from '@expo-google-fonts/archivo-black';
import { createNavigationContainerRef } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { IntlProvider, useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadAssetTable } from '../assets/assets';
import { compiledCatalog, language, messages, type FormatMessage, type MessageId } from '../i18n/messages';
import { HouseVideoSlot, prefetchHouseVideo } from './HouseVideoSlot';
import { WebAlertHost } from '../platform/WebAlertHost';
import { createAppServices, type AppServices } from '../platform/services';
import { WebBackBridge } from '../platform/webBack';
import { describePage, removeStaticSplash } from '../platform/webPage';
import { installHangulFallback } from '../ui/hangulFallback';
import { GradientBackground } from '../ui/GradientBackground';
import { Theme, WIDTH } from '../ui/theme';
import { AppContext, type AppContextValue } from '../core/AppContext';
import { AppStack } from './AppStack';
import { RootErrorBoundary } from './RootErrorBoundary';
import { afterNextFrame, Gate, soundsAfter } from './firstDraw';
import { GestureRoot } from './GestureRoot';
import { prefetchLazyScreens } from './lazyScreen';
import { startWebUpdates } from './webUpdates';
import { APP_DISPLAY_NAME } from '../core/appRecord';
import { readBuildSettings, type BuildSettings } from '../core/buildSettings';
import { useController } from '../core/controller';
import { StackNavigator } from './navigation';
import { Route, type RouteParams } from '../core/routes';
import { StartupController } from './StartupController';
import { createAppStore, type AppStore } from '../core/state/store';
import { SaveNotice } from '../ui/SaveNotice';

installHangulFallback();

const compiledMessages = compiledCatalog(messages);

interface Props {
  /** Tests pass their own fakes; the app builds the real adapters. */
  services?: AppServices;
  settings?: BuildSettings;
}

/** After the first screen has drawn, the other screens' code loads in the background: a first tap does not wait. */
const PREFETCH_DELAY_MS = 300;

/** Store, then the catalog of the launch language, then start-up. */
export function AppRoot({ services: givenServices, settings: givenSettings }: Props) {
  const [firstDraw] = useState(() => new Gate());
  const [services] = useState(() => {
    const base = givenServices ?? createAppServices();
    // No sound is fetched before the first screen has drawn (the home music is the largest file).
    return { ...base, sounds: soundsAfter(base.sounds, firstDraw, loadAssetTable) };
  });
  const [settings] = useState(() => givenSettings ?? readBuildSettings());
  // Every save goes through the store's keeper: read, apply, write, with other tabs kept in step.
  const [store] = useState(() => createAppStore(services));
  return (
    <Provider store={store}>
      <IntlProvider locale={language} messages={compiledMessages} defaultLocale="en">
        <Startup services={services} settings={settings} store={store} firstDraw={firstDraw} />
      </IntlProvider>
    </Provider>
  );
}

interface StartupProps {
  services: AppServices;
  settings: BuildSettings;
  store: AppStore;
  firstDraw: Gate;
}

function Startup({ services, settings, store, firstDraw }: StartupProps) {
  const intl = useIntl();
  const formatMessage: FormatMessage = useMemo(() => (id: MessageId) => intl.formatMessage({ id }), [intl]);
  const [fontsLoaded, fontError] = useFonts({ [Theme.fontNormal]: ArchivoBlack_400Regular });
  const fontsDone = fontsLoaded || fontError !== null;
  const controller = useController(
    () =>
      new StartupController(services, settings, formatMessage, { load: (key) => void store.keeper.load(key) }),
  );
  const [navigationRef] = useState(() => createNavigationContainerRef<RouteParams>());
  const [navigator] = useState(() => new StackNavigator(navigationRef));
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
  }, [webBack, formatMessage]);

  const hasLoaded = controller.state.hasLoaded;
  useEffect(() => {
    if (!hasLoaded || !services.web || typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
    // Two frames on, the first screen has been painted under the page's static splash.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => removeStaticSplash(document));
    });
    return () => cancelAnimationFrame(frame);
  }, [hasLoaded, services]);

  const onStackReady = useCallback(
    () =>
      afterNextFrame(() => {
        controller.firstScreenDrawn();
        // The home answers taps first; its music and the other screens' code come a moment later.
        setTimeout(() => {
          firstDraw.open();
          void prefetchLazyScreens().then(prefetchHouseVideo);
          startWebUpdates(services, formatMessage, () => navigationRef.getCurrentRoute()?.name === Route.ROUTE_GAME);
        }, PREFETCH_DELAY_MS);
      }),
    [controller, firstDraw, services, formatMessage, navigationRef],
  );

  const context: AppContextValue = useMemo(
    () => ({ services, store, navigator, formatMessage, settings }),
    [services, store, navigator, formatMessage, settings],
  );

  return (
    <GestureRoot style={styles.fill}>
      <GradientBackground style={styles.window} testID="app-window">
        <View style={styles.column} testID="app-column">
          <SafeAreaProvider>
            <AppContext.Provider value={context}>
              <StatusBar style="dark" />
              {controller.state.hasLoaded ? (
                <RootErrorBoundary
                  log={services.log}
                  texts={{
                    title: formatMessage('error.screen.title'),
                    message: formatMessage('error.screen.message'),
                    backHome: formatMessage('error.screen.backHome'),
                  }}
                >
                  <AppStack
                    navigationRef={navigationRef}
                    documentTitle={APP_DISPLAY_NAME}
                    shouldKeepScreen={webBack ? (type) => webBack.shouldKeepScreen(type) : undefined}
                    onReady={onStackReady}
                  />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a wide window the gradient fills the sides and the app keeps a phone's width in the middle.
  window: { alignItems: 'center' },
  column: { flex: 1, width: WIDTH, maxWidth: '100%', overflow: 'hidden' },
});
