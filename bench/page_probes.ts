// Scripts the bench puts into its pages before they load. They are given as text: the page must not see the
// helpers the TypeScript loader adds to functions.

/** What the screen probe records for one test id. */
export type ScreenMark = {
  /** When the element first stood in the document (ms from navigation start). */
  insertedAt: number;
  /** The frame after that one, with the main thread free again: the screen drawn and answering. */
  drawnAt?: number;
  /** The addresses of the scripts the page had loaded when the element first stood in the document. */
  scripts: string[];
};

/**
 * Marks, in `window.benchScreens`, when each of the elements with the given test ids first appears and is
 * drawn, and which scripts had loaded by then.
 */
export function screenProbe(testIds: string[]): string {
  return `(() => {
    const wanted = ${JSON.stringify(testIds)};
    const marks = {};
    window.benchScreens = marks;
    const scripts = () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name);
    const observer = new MutationObserver(() => {
      for (const id of wanted) {
        if (marks[id] || !document.querySelector('[data-testid="' + id + '"]')) continue;
        const mark = { insertedAt: performance.now(), scripts: scripts() };
        marks[id] = mark;
        requestAnimationFrame(() => setTimeout(() => (mark.drawnAt = performance.now()), 0));
      }
      if (wanted.every((id) => marks[id])) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** What the row probe has counted since it was last reset. */
export type RowCounts = {
  /** Restaurant ids whose row was mounted at least once since the page loaded. */
  seen: number;
  /** Commits React made since the reset. */
  commits: number;
  /** Rows mounted before the reset rendered again, summed over the commits (a row counts once per commit). */
  rerenders: number;
  /** Distinct rows mounted before the reset that rendered again. */
  rerenderedRows: number;
  /** ms since the last commit. */
  sinceLastCommit: number;
};

/**
 * Counts the re-renders of the rows of the list with test id `listTestId`, by standing in for React
 * DevTools: react-dom (the production build too) hands every commit to `__REACT_DEVTOOLS_GLOBAL_HOOK__`.
 *
 * A row is a component fiber under the list whose props hold a `restaurant` with an `id`: component
 * names are no help, as the export minifies or drops them, and a memoised row keeps its props. A row's
 * fibers count once per commit, so a card split into several components is still one row.
 *
 * A fiber took part in a commit when its parent's children were rebuilt (`child` differs from the one
 * before, its `alternate`); only those carry fresh flags. Of those, a fiber without an alternate was
 * mounted, and one with `PerformedWork` (flag 1) rendered again, where a bail-out (a memoised row with
 * the same props) leaves the flag clear. This is how React DevTools decides what re-rendered.
 *
 * The walk costs time on every commit, so it runs only while `benchRows.counting` is true; the timed
 * scroll turns it off.
 */
export function rowProbe(listTestId: string): string {
  return `(() => {
    const PERFORMED_WORK = 1;
    // FunctionComponent, ClassComponent, ForwardRef, MemoComponent, SimpleMemoComponent
    const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
    const seen = new Set();
    let commits = 0;
    let rerenders = 0;
    let rerendered = new Set();
    // Rows mounted since the reset: their later renders belong to their own arrival, not to rows shown before.
    let arrived = new Set();
    let lastCommitAt = performance.now();

    const rowId = (fiber) => {
      if (!COMPONENT_TAGS.has(fiber.tag)) return null;
      const props = fiber.memoizedProps;
      const restaurant = props && typeof props === 'object' ? props.restaurant : null;
      return restaurant && typeof restaurant.id === 'string' ? restaurant.id : null;
    };

    // inRow: an ancestor is a row's fiber, so this one is part of that row and its mount is no arrival.
    const visit = (fiber, previous, inList, inRow, updated) => {
      const props = fiber.memoizedProps;
      const here = inList || (props && typeof props === 'object' && props.testID === ${JSON.stringify(listTestId)});
      const id = here ? rowId(fiber) : null;
      if (id !== null) {
        if (previous === null) {
          if (!inRow) {
            seen.add(id);
            arrived.add(id);
          }
        } else if (fiber.flags & PERFORMED_WORK && !arrived.has(id)) updated.add(id);
      }
      if (previous !== null && fiber.child === previous.child) return;
      for (let child = fiber.child; child !== null; child = child.sibling) {
        visit(child, previous === null ? null : child.alternate, here, inRow || id !== null, updated);
      }
    };

    const probe = {
      counting: true,
      reset() {
        commits = 0;
        rerenders = 0;
        rerendered = new Set();
        arrived = new Set();
      },
      counts() {
        return {
          seen: seen.size,
          commits,
          rerenders,
          rerenderedRows: rerendered.size,
          sinceLastCommit: performance.now() - lastCommitAt,
        };
      },
    };
    window.benchRows = probe;

    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() {
        return 1;
      },
      checkDCE() {},
      onCommitFiberRoot(_id, root) {
        lastCommitAt = performance.now();
        if (!probe.counting) return;
        commits += 1;
        const updated = new Set();
        visit(root.current, root.current.alternate, false, false, updated);
        rerenders += updated.size;
        for (const id of updated) rerendered.add(id);
      },
      onPostCommitFiberRoot() {},
      onCommitFiberUnmount() {},
      setStrictMode() {},
    };
  })();`;
}
