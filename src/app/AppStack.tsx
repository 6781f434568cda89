import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useContext, type ComponentType } from 'react';
import { Easing, Platform } from 'react-native';

import { HomeScreen } from '../home/HomeScreen';
import { APP_SCHEME } from '../core/appRecord';
import type { ScreenHandle } from '../core/AppContext';
import { checkRouteParams, Route, ROUTE_ORDER, ROUTE_PATHS, sitePath, type RouteName, type RouteParams } from '../core/routes';
import { HomeSlotContext } from './homeSlot';
import { lazyScreen } from './lazyScreen';
import type { AttachedStack } from './navigation';

const Stack = createStackNavigator<RouteParams>();

/** The bundler's prefetch of an import(): fetches its chunk without running its modules (rewritten at build time; web only). */
declare function __prefetchImport(path: string): void;

type ScreenComponent<R extends RouteName> = ComponentType<{ screen: ScreenHandle<RouteParams[R]> }>;

/**
 * The screens built so far, in registration order; each later screen joins here.
 * Only the home is part of start-up: every other screen is a `lazyScreen`,
 * loaded when first opened (or prefetched once the home has drawn).
 */
const SCREENS: { [R in RouteName]?: ScreenComponent<R> } = {
  [Route.ROUTE_HOME]: HomeScreen,
  [Route.ROUTE_GAME]: lazyScreen(
    () => import('../game/GameScreen'),
    'GameScreen',
    () => __prefetchImport('../game/GameScreen'),
  ),
  [Route.ROUTE_MEMBERS_QUIZ]: lazyScreen(
    () => import('./motionScreens'),
    'MemberPickerScreen',
    () => __prefetchImport('./motionScreens'),
  ),
  [Route.ROUTE_CARDS]: lazyScreen(() => import('./motionScreens'), 'CardsHomeScreen'),
  [Route.ROUTE_CARDS_COLLECTION]: lazyScreen(() => import('./motionScreens'), 'CollectionScreen'),
  [Route.ROUTE_SUBMIT_YOUR_QUESTION]: lazyScreen(
    () => import('../questions/QuestionManagerScreen'),
    'QuestionManagerScreen',
    () => __prefetchImport('../questions/QuestionManagerScreen'),
  ),
  [Route.ROUTE_ADD_QUESTION]: lazyScreen(
    () => import('../questions/QuestionEditorScreen'),
    'QuestionEditorScreen',
    () => __prefetchImport('../questions/QuestionEditorScreen'),
  ),
  [Route.ROUTE_NEWS]: lazyScreen(
    () => import('../news/NewsScreen'),
    'NewsScreen',
    () => __prefetchImport('../news/NewsScreen'),
  ),
  [Route.ROUTE_STATS]: lazyScreen(
    () => import('../home/StatsScreen'),
    'StatsScreen',
    () => __prefetchImport('../home/StatsScreen'),
  ),
  [Route.ROUTE_PRIVACY]: lazyScreen(() => import('../privacy/PrivacyScreen'), 'PrivacyScreen'),
};

const INSTANT = {
  animation: 'timing',
  config: { duration: 0, easing: Easing.step0 },
} as const;

// Digits only: Number('') would read an empty parameter as 0.
const toNumber = (value: string) => (/^\d{1,15}$/.test(value) ? Number(value) : Number.NaN);

// One flat stack: plain paths (an `exact` empty path would be written as "/undefined").
const ROUTE_LINKS: Record<string, string | object> = {
  ...ROUTE_PATHS,
  [Route.ROUTE_GAME]: {
    path: ROUTE_PATHS.routeGame,
    parse: { gameType: toNumber, rulesType: toNumber, memberId: toNumber, daily: toNumber },
  },
  [Route.ROUTE_ADD_QUESTION]: {
    path: ROUTE_PATHS.routeAddQuestion,
    parse: { id: toNumber },
  },
  [Route.ROUTE_CARDS_COLLECTION]: {
    path: ROUTE_PATHS.routeCardsCollection,
    parse: { collectionId: toNumber },
  },
};

type AddressState = ReturnType<typeof getStateFromPath>;

const HOME_ONLY = { routes: [{ name: Route.ROUTE_HOME }] };

/** The screen a deep link's screen is opened from, so that back from it goes there. */
const OPENED_FROM: Partial<Record<string, RouteName>> = {
  [Route.ROUTE_ADD_QUESTION]: Route.ROUTE_SUBMIT_YOUR_QUESTION,
  [Route.ROUTE_CARDS_COLLECTION]: Route.ROUTE_CARDS,
};

/**
 * An address whose route or parameters do not hold up opens the home alone;
 * a good one has the screens it is reached through under it.
 */
export function checkAddressState(state: AddressState): AddressState {
  if (!state) return state;
  const routes: { name: string; params?: object }[] = [];
  for (const route of state.routes) {
    const checked = checkRouteParams(route.name, route.params);
    if (!checked) return HOME_ONLY;
    const parent = OPENED_FROM[route.name];
    if (parent && parent in SCREENS && routes[routes.length - 1]?.name !== parent) routes.push({ name: parent });
    routes.push({ ...route, params: checked.params });
  }
  return { ...state, index: routes.length - 1, routes } as AddressState;
}

type PathState = Parameters<typeof getPathFromState>[0];

/** A callback parameter cannot travel in an address: leave it out. */
function withoutCallbacks(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, value]) => typeof value !== 'function'))
        : route.params,
      state: route.state ? withoutCallbacks(route.state as PathState) : route.state,
    })),
  } as PathState;
}

/**
 * Addresses for the screens built so far; the home lies under every deep link. On a device the app's
 * links (`tandora://game?gameType=0&rulesType=1`) name the same paths as the browser's addresses.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: Platform.OS === 'web' ? [] : [`${APP_SCHEME}://`],
  config: {
    initialRouteName: Route.ROUTE_HOME,
    screens: Object.fromEntries(Object.entries(ROUTE_LINKS).filter(([route]) => route in SCREENS)) as NonNullable<
      LinkingOptions<RouteParams>['config']
    >['screens'],
  },
  getPathFromState: (state, options) => getPathFromState(withoutCallbacks(state), options),
  getStateFromPath: (path, options) => {
    try {
      return checkAddressState(getStateFromPath(sitePath(path), options));
    } catch {
      // An address that does not decode (a broken %-escape) names no screen.
      return HOME_ONLY as AddressState;
    }
  },
};

function bindScreen<R extends RouteName>(Component: ScreenComponent<R>) {
  return function BoundScreen({ navigation, route }: StackScreenProps<RouteParams, R>) {
    const screen: ScreenHandle<RouteParams[R]> = {
      params: route.params as RouteParams[R],
      onFocus: (listener) => navigation.addListener('focus', listener),
      onBlur: (listener) => navigation.addListener('blur', listener),
      isFocused: () => navigation.isFocused(),
      onStackTop: (listener) =>
        navigation.addListener('state', (event) => {
          const { state } = event.data;
          const top = state.routes[state.index];
          if (top) listener(top.name);
        }),
    };
    return <Component screen={screen} />;
  };
}

const BOUND = Object.fromEntries(
  Object.entries(SCREENS).map(([route, component]) => [route, bindScreen(component as ScreenComponent<RouteName>)]),
) as Record<RouteName, ComponentType<StackScreenProps<RouteParams, RouteName>>>;

const BoundHome = BOUND[Route.ROUTE_HOME];
/** The home drawn before the stack stays the one home: the route shows it through the slot. */
BOUND[Route.ROUTE_HOME] = function HomeRoute(props: StackScreenProps<RouteParams, RouteName>) {
  const slot = useContext(HomeSlotContext);
  return slot ? slot() : <BoundHome {...props} />;
};

/** The stack's container reference and the two moves the app's navigator makes. */
export function createAttachedStack(): AttachedStack {
  return {
    ref: createNavigationContainerRef<RouteParams>(),
    push: (route, params) => StackActions.push(route, params),
    pop: (count) => StackActions.pop(count),
  };
}

interface Props {
  navigationRef: NavigationContainerRefWithCurrent<RouteParams>;
  /** Asked before the stack closes a screen; true keeps it (the browser's back, handled). */
  shouldKeepScreen?: (actionType: string) => boolean;
  documentTitle: string;
  /** Called once the stack has mounted its first screen. */
  onReady?: () => void;
}

export function AppStack({ navigationRef, shouldKeepScreen, documentTitle, onReady }: Props) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => documentTitle }} onReady={onReady}>
      <Stack.Navigator
        initialRouteName={Route.ROUTE_HOME}
        screenOptions={{
          headerShown: false,
          presentation: 'modal',
          transitionSpec: { open: INSTANT, close: INSTANT },
          cardStyle: { flex: 1 },
        }}
        screenListeners={{
          beforeRemove: (event) => {
            if (shouldKeepScreen?.(event.data.action.type)) event.preventDefault();
          },
        }}
      >
        {ROUTE_ORDER.filter((route) => BOUND[route]).map((route) => (
          <Stack.Screen key={route} name={route} component={BOUND[route]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
