import {
  createNavigatorFactory,
  ParamListBase,
  Route,
  StackActionHelpers,
  StackNavigationState,
  StackRouter,
  StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, View } from 'react-native';

/** How a screen comes in (and goes out again when it closes). */
export type ScreenAnimation = 'slide' | 'rise' | 'none';

export type ScreenStackOptions = { animation?: ScreenAnimation };

const DURATION_MS = 250;

// The browser build shows each screen at once, as its stack always has; tests turn the animations off.
let animated = Platform.OS !== 'web';
let nativeDriver = true;

/**
 * Turns the screens' animations on or off; tests run without them, or with them on the JavaScript side
 * (`nativeDriver: false`), where a test's clock moves them.
 */
export function setScreenAnimations(on: boolean, options: { nativeDriver?: boolean } = {}): void {
  animated = on;
  nativeDriver = options.nativeDriver ?? true;
}

type Descriptor = {
  render(): ReactNode;
  options: ScreenStackOptions;
  route: Route<string>;
};
type Descriptors = Record<string, Descriptor>;

/**
 * A screen taken off the stack that is still drawn: a closed one plays its way out over the screen under it
 * ('out'); a replaced one stays under the screen taking its place until that one has come in ('under').
 */
type Leaving = { route: Route<string>; descriptor: Descriptor; mode: 'out' | 'under' };

type SceneProps = {
  descriptor: Descriptor;
  /** Drawn: the top screen, and a screen under one still coming in or going out. */
  visible: boolean;
  /** The top screen, the only one that takes touches. */
  focused: boolean;
  /** Where its animation starts: 0 for a screen coming in, 1 for one that is in. */
  from: 0 | 1;
  /** Where its animation goes: 1 to come in, 0 to go out. */
  to: 0 | 1;
  onSettled(): void;
};

function sceneStyle(animation: ScreenAnimation, progress: Animated.Value) {
  switch (animation) {
    case 'slide':
      return {
        transform: [
          {
            translateX: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [Dimensions.get('window').width, 0],
            }),
          },
        ],
      };
    case 'rise':
      return {
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) }],
      };
    case 'none':
      return null;
  }
}

function Scene({ descriptor, visible, focused, from, to, onSettled }: SceneProps) {
  const animation = animated ? (descriptor.options.animation ?? 'slide') : 'none';
  const [progress] = useState(() => new Animated.Value(animation === 'none' ? to : from));
  const settled = useRef(onSettled);
  useLayoutEffect(() => {
    settled.current = onSettled;
  });
  useEffect(() => {
    if (animation === 'none') {
      progress.setValue(to);
      settled.current();
      return;
    }
    const run = Animated.timing(progress, {
      toValue: to,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) settled.current();
    });
    return () => run.stop();
  }, [animation, progress, to]);
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        styles.scene,
        sceneStyle(animation, progress),
        !visible && styles.hidden,
      ]}
      pointerEvents={focused ? 'auto' : 'none'}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {descriptor.render()}
    </Animated.View>
  );
}

type Shown = { keys: readonly string[]; descriptors: Descriptors; topKey?: string };

function StackView({
  state,
  descriptors,
}: {
  state: StackNavigationState<ParamListBase>;
  descriptors: Descriptors;
}) {
  const routes = state.routes.slice(0, state.index + 1);
  const keys = routes.map((route) => route.key);
  const topKey = keys[keys.length - 1];
  // Screens still coming in, by key; once in, a screen covers the ones under it, which then rest undrawn.
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [shown, setShown] = useState<Shown>({ keys, descriptors, topKey });

  // A new top comes in over the stack; a top taken off goes out, or waits under the one replacing it.
  if (shown.topKey !== topKey || shown.descriptors !== descriptors) {
    setShown({ keys, descriptors, topKey });
    const oldTop = shown.topKey;
    if (oldTop !== undefined && oldTop !== topKey && !keys.includes(oldTop)) {
      const descriptor = shown.descriptors[oldTop];
      const closed = keys.every((key) => shown.keys.includes(key));
      if (descriptor)
        setLeaving((list) => [
          ...list,
          { route: descriptor.route, descriptor, mode: closed ? 'out' : 'under' },
        ]);
    }
    if (topKey !== undefined && topKey !== oldTop && !shown.keys.includes(topKey) && shown.keys.length > 0) {
      setEntering((set) => new Set(set).add(topKey));
    }
  }

  const settledIn = (key: string) => {
    setEntering((set) => {
      if (!set.has(key)) return set;
      const next = new Set(set);
      next.delete(key);
      return next;
    });
    // The screen it replaced has been covered: it goes.
    if (key === topKey) setLeaving((list) => list.filter((gone) => gone.mode !== 'under'));
  };
  const settledOut = (key: string) => setLeaving((list) => list.filter((gone) => gone.route.key !== key));

  // From the top down, each screen is drawn until one that has fully come in.
  const visible = new Set<string>();
  for (let i = keys.length - 1; i >= 0; i--) {
    visible.add(keys[i]);
    if (!entering.has(keys[i])) break;
  }

  const scene = (
    route: Route<string>,
    descriptor: Descriptor | undefined,
    props: Omit<SceneProps, 'descriptor'>,
  ) => (descriptor ? <Scene key={route.key} descriptor={descriptor} {...props} /> : null);

  // A closed screen plays out; a replaced one stands still until the one replacing it has come in.
  const gone = ({ route, descriptor, mode }: Leaving) =>
    scene(route, descriptor, {
      visible: true,
      focused: false,
      from: 1,
      to: mode === 'out' ? 0 : 1,
      onSettled: mode === 'out' ? () => settledOut(route.key) : () => undefined,
    });

  // One list, so a screen keeps its state when it moves from the stack to the ones going out.
  const scenes = [
    ...leaving.filter(({ mode }) => mode === 'under').map(gone),
    ...routes.map((route) =>
      scene(route, descriptors[route.key], {
        visible: visible.has(route.key),
        focused: route.key === topKey,
        from: entering.has(route.key) ? 0 : 1,
        to: 1,
        onSettled: () => settledIn(route.key),
      }),
    ),
    ...leaving.filter(({ mode }) => mode === 'out').map(gone),
  ];
  return <View style={styles.stack}>{scenes}</View>;
}

function ScreenStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenLayout,
}: {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  screenOptions?: unknown;
  screenLayout?: unknown;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    ScreenStackOptions,
    Record<string, never>
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions: screenOptions as never,
    screenLayout: screenLayout as never,
  });
  return (
    <NavigationContent>
      <StackView state={state} descriptors={descriptors as unknown as Descriptors} />
    </NavigationContent>
  );
}

/**
 * The app's screen stack over React Navigation's stack router: every screen stays mounted under the ones
 * opened over it, only the top one and a screen still coming in or going out are drawn, and a screen slides
 * in from the side, rises in, or just appears.
 */
export const createScreenStack = createNavigatorFactory(ScreenStackNavigator) as () => {
  Navigator: (props: {
    initialRouteName?: string;
    screenOptions?: (props: { route: Route<string> }) => ScreenStackOptions;
    screenLayout?: (props: {
      route: Route<string>;
      navigation: { canGoBack(): boolean };
      children: ReactNode;
    }) => ReactNode;
    children: ReactNode;
  }) => ReactNode;
  Screen: (props: { name: string; component: React.ComponentType<any> }) => ReactNode;
};

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  scene: { backgroundColor: 'transparent' },
  hidden: { display: 'none' },
});
