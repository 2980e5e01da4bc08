import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { ComponentType, ReactNode, useEffect, useLayoutEffect } from 'react';
import { Dimensions } from 'react-native';

import {
  closeAllOverlays,
  closeSheetsOutside,
  closeTopOverlay,
  openOverlay,
  overlays,
  setScreenKeySource,
  topOverlay,
  topScreenKey,
  visibleOverlays,
} from './overlays';
import { addSystemBackListener, setDefaultBackAction } from './back_button';
import { isLazyScreen } from './lazy_screen';
import { ScreenBoundary } from './screen_boundary';
import { useValue } from './reactive';
import { enqueueSnackBar, SnackBarStyle } from './snack_bar';

export type Transition = 'slide' | 'zoom' | 'none';
type Params = object | undefined;

/**
 * Where the app names its routes, by augmenting this interface with `routes: { RouteName: params }`
 * (`undefined` for a route opened with none), so that every call below is checked against them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

type RegisteredRoutes = RouteRegistry extends { routes: infer Routes extends Record<string, Params> }
  ? Routes
  : Record<string, Params>;

export type RouteName = keyof RegisteredRoutes & string;

export type RouteParamsOf<Name extends RouteName> = RegisteredRoutes[Name];

/** The props the navigator gives the screen of route `Name`. */
export type ScreenProps<Name extends RouteName> = {
  route: { key: string; name: Name; params: RouteParamsOf<Name> };
};

/** A screen for every route, each taking its route's params. */
export type RouteTable = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

export type NavigationOptions = { transition?: Transition };

/** What follows a route's name: its params, required unless the route can be opened without them. */
export type RouteArgs<Name extends RouteName> =
  undefined extends RouteParamsOf<Name>
    ? [params?: RouteParamsOf<Name>, options?: NavigationOptions]
    : [params: RouteParamsOf<Name>, options?: NavigationOptions];

const TRANSITION_PARAM = '__transition';

export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

// The table the stack shows, for preloading its screens.
let shownRoutes: Readonly<Record<string, ComponentType<any>>> = {};

function topRoute(): { key: string; name: string; params?: Params } | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute() as { key: string; name: string; params?: Params } | undefined;
}

/** One screen on the stack: a screen of the same route opened later is another one. */
export type ScreenRef = { key: string; name: string };

/** The key of the root stack's top screen (a tab shell counts as one screen). */
function rootTopKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

setScreenKeySource(rootTopKey);

function syncTopScreen(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return;
  topScreenKey.value = state.routes[state.index]?.key;
  closeSheetsOutside(new Set(state.routes.map((route) => route.key)));
}

function withTransition(params: Params, transition?: Transition): Params {
  return transition ? { ...params, [TRANSITION_PARAM]: transition } : params;
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const timer = setInterval(() => {
    if (!navigationRef.isReady()) return;
    clearInterval(timer);
    action();
  }, 16);
}

/** Navigation, dialogs, sheets and snack bars, usable from controllers and free functions. */
export const AppNavigator = {
  /** Opens a screen on top; nothing happens when a screen of that route is already on top. */
  push<Name extends RouteName>(name: Name, ...[params, options = {}]: RouteArgs<Name>): void {
    whenReady(() => {
      if (topRoute()?.name === name) return;
      navigationRef.dispatch(StackActions.push(name, withTransition(params, options.transition)));
    });
  },

  /**
   * Opens a screen over `sender` (a screen `screenOnTop` gave), only while that very screen is still on top:
   * a reply the guest no longer waits for opens nothing.
   */
  pushOver<Name extends RouteName>(
    sender: ScreenRef | undefined,
    name: Name,
    ...[params, options = {}]: RouteArgs<Name>
  ): void {
    whenReady(() => {
      const top = topRoute();
      if (!sender || top?.key !== sender.key || top.name === name) return;
      navigationRef.dispatch(StackActions.push(name, withTransition(params, options.transition)));
    });
  },

  /** Replaces the screen on top; nothing happens when a screen of that route is already on top. */
  replace<Name extends RouteName>(name: Name, ...[params, options = {}]: RouteArgs<Name>): void {
    whenReady(() => {
      if (topRoute()?.name === name) return;
      navigationRef.dispatch(StackActions.replace(name, withTransition(params, options.transition)));
    });
  },

  /**
   * Clears the stack and opens `name` alone, so no screen of an ended road stays mounted beneath it;
   * nothing happens when a screen of that route is already on top.
   */
  resetTo<Name extends RouteName>(name: Name, ...[params]: RouteArgs<Name>): void {
    whenReady(() => {
      if (topRoute()?.name === name) return;
      closeAllOverlays();
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    });
  },

  /** Closes the top dialog or sheet when one is open, else the top screen. */
  back(result?: unknown): void {
    if (closeTopOverlay(result)) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Closes the top screen even while an overlay is open. */
  backScreen(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Closes the screen `screen` wherever it stands on the stack, and only that one; nothing once it has gone. */
  closeScreen(screen: ScreenRef): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state?.routes.some((route) => route.key === screen.key)) return;
    navigationRef.dispatch({ ...StackActions.pop(), source: screen.key, target: state.key });
  },

  /** Starts loading the code of the screens of `names`, so that opening them later draws at once. */
  preload(names: readonly RouteName[]): void {
    for (const name of names) {
      const screen = shownRoutes[name];
      // A failed load is only an early start missed: opening the screen asks again.
      if (isLazyScreen(screen)) screen.preload().catch(() => undefined);
    }
  },

  topRouteName(): RouteName | undefined {
    return topRoute()?.name as RouteName | undefined;
  },

  /** The screen on top now, to open a screen later over that very one (`pushOver`). */
  screenOnTop(): ScreenRef | undefined {
    const top = topRoute();
    return top ? { key: top.key, name: top.name } : undefined;
  },

  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: { dismissible?: boolean; onSystemBack?: () => void } = {},
  ): Promise<T | undefined> {
    return openOverlay('dialog', render, options);
  },

  showBottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: { dismissible?: boolean; onSystemBack?: () => void } = {},
  ): Promise<T | undefined> {
    return openOverlay('sheet', render, options);
  },

  showSnackBar(message: string, style?: SnackBarStyle): void {
    enqueueSnackBar(message, style);
  },

  screenSize(): { width: number; height: number } {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};

/** The system back button closes the overlay on top before anything else. */
export function useOverlayBackButton(): void {
  const open = visibleOverlays(useValue(overlays), useValue(topScreenKey)).length > 0;
  useEffect(() => {
    if (!open) return;
    return addSystemBackListener(() => {
      const top = topOverlay();
      if (top?.onSystemBack) top.onSystemBack();
      else closeTopOverlay();
      return true;
    });
  }, [open]);
}

// A back press no screen or overlay takes closes the top screen (the browser build has no system button).
setDefaultBackAction(() => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
});

const Stack = createNativeStackNavigator<Record<string, Params>>();

// The app's title, whatever screen is shown (the browser build's tab title).
const APP_TITLE = { formatter: () => 'DNR' };

function animationOf(params: Params): NativeStackNavigationOptions['animation'] {
  switch ((params as Record<string, unknown> | undefined)?.[TRANSITION_PARAM] as Transition | undefined) {
    case 'slide':
      return 'slide_from_right';
    case 'zoom':
      // The stack has no zoom: the nearest, the screen rising in as it fades in.
      return 'fade_from_bottom';
    case 'none':
      return 'none';
    default:
      return 'default';
  }
}

/** The native stack over the route table, each screen in its own boundary; `initialRoute` opens first. */
export function AppStack({
  routes,
  initialRoute,
  children,
}: {
  /** The app's `RouteTable`, or a test's table of its own. */
  routes: Readonly<Record<string, ComponentType<any>>>;
  initialRoute: string;
  children?: ReactNode;
}) {
  // A layout effect, so the table is known before any screen's own effects ask for a preload.
  useLayoutEffect(() => {
    shownRoutes = routes;
  }, [routes]);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={APP_TITLE}
      onReady={syncTopScreen}
      onStateChange={syncTopScreen}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={({ route }) => ({
          headerShown: false,
          animation: animationOf(route.params as Params),
        })}
        screenLayout={({ route, navigation, children: screen }) => (
          <ScreenBoundary
            canGoBack={() => navigation.canGoBack()}
            onBack={() => AppNavigator.closeScreen(route)}
          >
            {screen}
          </ScreenBoundary>
        )}
      >
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
