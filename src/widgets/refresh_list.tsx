import { ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ListRenderItemInfo,
  RefreshControl as PullDownControl,
  RefreshControlProps,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { RefreshControl } from '@/helpers/paged_loader';
import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { drawsRefreshSpinnerInList } from '@/platform/refresh_spinner';
import { navy, white } from '@/styles/colors';
import { useRowKeys } from './row_keys';

/** The state of one list's pull-down header and load-more footer; the opener may ask for a refresh at start. */
export class RefreshController implements RefreshControl {
  readonly refreshing = new ObservableValue(false);
  readonly loadingMore = new ObservableValue(false);
  private initialRefreshPending: boolean;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.initialRefreshPending = options.initialRefresh ?? false;
  }

  /** A refresh at start was asked for and the list has not shown yet. */
  get startsWithRefresh(): boolean {
    return this.initialRefreshPending;
  }

  /** True once, when the list first shows and a refresh at start was asked for. */
  takeInitialRefresh(): boolean {
    const pending = this.initialRefreshPending;
    this.initialRefreshPending = false;
    return pending;
  }

  beginRefresh(): void {
    this.refreshing.value = true;
  }

  /** Starts a load-more unless a refresh or another load is running; says whether it started. */
  beginLoading(): boolean {
    if (this.refreshing.peek() || this.loadingMore.peek()) return false;
    this.loadingMore.value = true;
    return true;
  }

  refreshCompleted(): void {
    this.refreshing.value = false;
    this.loadingMore.value = false;
  }

  loadComplete(): void {
    this.loadingMore.value = false;
  }
}

type RefreshListProps<T> = {
  controller: RefreshController;
  data: readonly T[];
  /**
   * Draws one row. Give a function that stays the same across renders and a memoised row, so the rows
   * already shown are not drawn again when a page is added or a flag changes.
   */
  renderItem: (item: T, index: number) => ReactElement;
  /** The id of a row's record: the row's key (see `rowKeys`). */
  keyExtractor: (item: T) => string;
  /** The room every row takes, for rows of one fixed height: the list then places rows without measuring them. */
  rowLength?: number;
  /** A pull-down, and the refresh at start. */
  onRefresh: () => void;
  /** A pull-up at the end of the list. */
  onLoading: () => void;
  /** Shown in place of the items when there are none. */
  empty?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A value whose change redraws the rows, for records changed in place. */
  extraData?: unknown;
  testID?: string;
};

type PullDownProps = Omit<RefreshControlProps, 'refreshing'> & { controller: RefreshController };

// The refresh flag redraws the pull-down control alone: the list gives it its scroll view as children.
function PullDown({ controller, ...props }: PullDownProps) {
  const refreshing = useValue(controller.refreshing);
  return <PullDownControl {...props} refreshing={refreshing} />;
}

function RefreshHeader({ controller }: { controller: RefreshController }) {
  const refreshing = useValue(controller.refreshing);
  return refreshing ? <ActivityIndicator color={navy} style={styles.header} /> : null;
}

function LoadMoreFooter({ controller, testID }: { controller: RefreshController; testID?: string }) {
  const loadingMore = useValue(controller.loadingMore);
  return (
    <View style={styles.footer} testID={testID}>
      {loadingMore ? <ActivityIndicator color={navy} /> : null}
    </View>
  );
}

function EmptySlot({ controller, empty }: { controller: RefreshController; empty: ReactElement | null }) {
  const refreshing = useValue(controller.refreshing);
  // No empty text before the refresh at start has begun, nor while a refresh runs.
  return refreshing || controller.startsWithRefresh ? null : empty;
}

/**
 * A list with pull-down refresh and load-more at its end; the footer is always there. The refresh flags redraw
 * the header, the footer and the pull-down control, never the rows; the list itself gets the same props until
 * its data changes.
 */
export function RefreshList<T>({
  controller,
  data,
  renderItem,
  keyExtractor,
  rowLength,
  onRefresh,
  onLoading,
  empty,
  contentContainerStyle,
  extraData,
  testID,
}: RefreshListProps<T>) {
  // The latest callbacks, read when the list calls them, so the list's own handlers never change.
  const latest = useRef({ onRefresh, onLoading, isEmpty: data.length === 0 });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoading, isEmpty: data.length === 0 };
  });

  // Only the first showing refreshes at start.
  useEffect(() => {
    if (!controller.takeInitialRefresh()) return;
    controller.beginRefresh();
    latest.current.onRefresh();
  }, [controller]);

  const refresh = useCallback(() => {
    controller.beginRefresh();
    latest.current.onRefresh();
  }, [controller]);
  const loadMore = useCallback(() => {
    // An empty list has no end to pull up to; the list would call this on each layout of its empty text,
    // re-asking a failing page without end. A pull-down asks again.
    if (latest.current.isEmpty) return;
    if (controller.beginLoading()) latest.current.onLoading();
  }, [controller]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  const rowKey = useRowKeys(data, keyExtractor);
  const rowLayout = useMemo(
    () =>
      rowLength === undefined
        ? undefined
        : (_data: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowLength,
            offset: rowLength * index,
            index,
          }),
    [rowLength],
  );
  const pullDown = useMemo(
    () => (
      <PullDown
        controller={controller}
        onRefresh={refresh}
        colors={[navy]}
        tintColor={navy}
        progressBackgroundColor={white}
      />
    ),
    [controller, refresh],
  );
  const header = useMemo(
    () => (drawsRefreshSpinnerInList ? <RefreshHeader controller={controller} /> : null),
    [controller],
  );
  const footer = useMemo(
    () => <LoadMoreFooter controller={controller} testID={testID ? `${testID}-footer` : undefined} />,
    [controller, testID],
  );

  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemLayout={rowLayout}
      refreshControl={pullDown}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={header}
      // Only an empty list shows it: with rows, the loader's flags leave the list's props as they were.
      ListEmptyComponent={
        data.length === 0 ? <EmptySlot controller={controller} empty={empty ?? null} /> : null
      }
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle}
      extraData={extraData}
      // Rows arrive a few at a time and the list keeps five screens either side: a fast scroll then draws a
      // few new cards in a frame instead of ten at once, which took more than a frame.
      maxToRenderPerBatch={4}
      windowSize={11}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: white },
  header: { paddingVertical: 12 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
