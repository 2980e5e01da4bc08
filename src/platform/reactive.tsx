/**
 * How screens show state that changes:
 * - A field a screen reads and that can change is an `ObservableValue` or `ObservableList` (or a getter that
 *   reads one), never a plain field refreshed by hand.
 * - A region reads observables inside `ReactiveView`; a single value comes from `useValue`. Either re-renders
 *   when what it read changes, and only then.
 * - `find(Controller)` gets the controller; a render never reads one of its plain mutable fields, whose change
 *   would not redraw it.
 * - `useState` initialisers only build: requests, store writes and controller changes go in effects or handlers.
 * `useController` and `ControllerView` rebuild on a controller's `update()`; they remain only where a controller
 * still signals a plain field that way (the paged loader's loading flag), and new regions do not use them.
 */

import { ReactNode, useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { Controller } from './controller';
import { Listener, ObservableList, ObservableValue, Subscribable, withTracker } from './observable';
import { find } from './registry';

type AnyClass<T> = abstract new (...args: never[]) => T;

/** Re-renders the caller when `source` changes and returns its current value. */
export function useValue<T>(source: ObservableValue<T>): T;
export function useValue<T>(source: ObservableList<T>): readonly T[];
export function useValue<T>(source: ObservableValue<T> | ObservableList<T>): T | readonly T[] {
  const subscribe = useCallback((listener: Listener) => source.subscribe(listener), [source]);
  return useSyncExternalStore(subscribe, () => source.peek());
}

/** Finds a registered controller and re-renders the caller whenever it signals `update()`. */
export function useController<T extends Controller>(type: AnyClass<T>): T {
  const controller = find(type);
  const subscribe = useCallback((listener: Listener) => controller.subscribe(listener), [controller]);
  useSyncExternalStore(subscribe, () => controller.peekVersion());
  return controller;
}

/** Records the observables a render reads and re-renders when any of them changes. */
class RenderTracker {
  private sources = new Set<Subscribable>();
  private unsubscribers = new Map<Subscribable, () => void>();
  private listener: Listener | null = null;
  private revision = 0;

  readonly subscribe = (listener: Listener) => {
    this.listener = listener;
    return () => {
      this.listener = null;
      for (const stop of this.unsubscribers.values()) stop();
      this.unsubscribers.clear();
    };
  };

  readonly getSnapshot = () => this.revision;

  run(render: () => ReactNode): ReactNode {
    const seen = new Set<Subscribable>();
    const result = withTracker({ record: (source) => seen.add(source) }, render);
    this.sources = seen;
    return result;
  }

  /** Subscribes to what the last render read and drops what it no longer reads. */
  sync(): void {
    for (const [source, stop] of this.unsubscribers) {
      if (!this.sources.has(source)) {
        stop();
        this.unsubscribers.delete(source);
      }
    }
    for (const source of this.sources) {
      if (!this.unsubscribers.has(source)) {
        this.unsubscribers.set(
          source,
          source.subscribe(() => {
            this.revision += 1;
            this.listener?.();
          }),
        );
      }
    }
  }
}

/**
 * A region that rebuilds only when an observable read inside `children` changes; a child component's reads
 * are its own, not the region's.
 */
export function ReactiveView({ children }: { children: () => ReactNode }) {
  const [tracker] = useState(() => new RenderTracker());
  useSyncExternalStore(tracker.subscribe, tracker.getSnapshot);
  const content = tracker.run(children);
  useLayoutEffect(() => tracker.sync());
  return <>{content}</>;
}

/** A region bound to one controller: rebuilt whenever the controller signals `update()`. */
export function ControllerView<T extends Controller>({
  controller,
  children,
}: {
  controller: AnyClass<T>;
  children: (controller: T) => ReactNode;
}) {
  const instance = useController(controller);
  return <>{children(instance)}</>;
}
