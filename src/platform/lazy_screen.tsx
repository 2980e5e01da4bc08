import { createElement, FunctionComponent, lazy, Suspense, useState } from 'react';

/** A screen whose code is loaded when it is first shown, or earlier by `preload()`. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Starts loading the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
};

/**
 * A screen whose module is evaluated on first use through `load`, a dynamic import; the app's start runs
 * none of its code. Until the code is there the screen shows nothing.
 */
export function lazyScreen<P extends object>(load: () => Promise<FunctionComponent<P>>): LazyScreen<P> {
  let loaded: FunctionComponent<P> | undefined;
  let loading: Promise<{ default: FunctionComponent<P> }> | undefined;

  function start(): Promise<{ default: FunctionComponent<P> }> {
    loading ??= load().then(
      (Screen) => {
        loaded = Screen;
        return { default: Screen };
      },
      (error: unknown) => {
        // Code that failed to load is asked for again next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  const Pending = lazy(start);

  function Screen(props: P) {
    // A screen whose code is already here draws at once; the choice holds for the screen's whole life.
    const [Ready] = useState(() => loaded);
    if (Ready) return createElement(Ready, props);
    return <Suspense fallback={null}>{createElement(Pending, props)}</Suspense>;
  }

  return Object.assign(Screen, {
    preload: () => start().then(() => undefined),
  });
}

/** Whether `screen` is loaded on first use (and so can be preloaded). */
export function isLazyScreen(screen: unknown): screen is LazyScreen<object> {
  return (
    typeof screen === 'function' && typeof (screen as Partial<LazyScreen<object>>).preload === 'function'
  );
}
