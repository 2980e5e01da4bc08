import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentType, ReactNode, useEffect } from 'react';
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
import { useValue } from './reactive';
import { enqueueSnackBar } from './snack_bar';

export type Transition = 'slide' | 'zoom' | 'none';
type Params = Record<string, unknown> | undefined;

const TRANSITION_PARAM = '__transition';

export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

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
  push(name: string, params?: Params, options: { transition?: Transition } = {}): void {
    whenReady(() => {
      if (topRoute()?.name === name) return;
      navigationRef.dispatch(StackActions.push(name, withTransition(params, options.transition)));
    });
  },

  /**
   * Opens a screen over `sender` (a screen `screenOnTop` gave), only while that very screen is still on top:
   * a reply the guest no longer waits for opens nothing.
   */
  pushOver(
    sender: ScreenRef | undefined,
    name: string,
    params?: Params,
    options: { transition?: Transition } = {},
  ): void {
    whenReady(() => {
      const top = topRoute();
      if (!sender || top?.key !== sender.key || top.name === name) return;
      navigationRef.dispatch(StackActions.push(name, withTransition(params, options.transition)));
    });
  },

  /** Replaces the screen on top; nothing happens when a screen of that route is already on top. */
  replace(name: string, params?: Params, options: { transition?: Transition } = {}): void {
    whenReady(() => {
      if (topRoute()?.name === name) return;
      navigationRef.dispatch(StackActions.replace(name, withTransition(params, options.transition)));
    });
  },

  /** Clears the stack and opens `name` alone. */
  resetTo(name: string, params?: Params): void {
    whenReady(() => {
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

  topRouteName(): string | undefined {
    return topRoute()?.name;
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

  showSnackBar(message: string): void {
    enqueueSnackBar(message);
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

function animationOf(params: Params) {
  switch (params?.[TRANSITION_PARAM] as Transition | undefined) {
    case 'slide':
      return 'slide_from_right' as const;
    case 'zoom':
      return 'fade_from_bottom' as const;
    case 'none':
      return 'none' as const;
    default:
      return 'default' as const;
  }
}

/** The screen stack over the route table; `initialRoute` is the first screen. */
export function AppStack({
  routes,
  initialRoute,
  children,
}: {
  routes: Record<string, ComponentType<any>>;
  initialRoute: string;
  children?: ReactNode;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={APP_TITLE}
      onReady={syncTopScreen}
      onStateChange={syncTopScreen}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={({ route }) => ({ headerShown: false, animation: animationOf(route.params as Params) })}
      >
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
