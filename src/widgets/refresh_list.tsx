import { ReactElement, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl as PullDownControl,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { RefreshControl } from '../helpers/paged_loader';
import { ObservableValue } from '../platform/observable';
import { useValue } from '../platform/reactive';
import { drawsRefreshSpinnerInList } from '../platform/refresh_spinner';
import { navy, white } from '../styles/colors';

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
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** A pull-down, and the refresh at start. */
  onRefresh: () => void;
  /** A pull-up at the end of the list. */
  onLoading: () => void;
  /** Shown in place of the items when there are none. */
  empty?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A list with pull-down refresh and load-more at its end; the footer is always there. */
export function RefreshList<T>({
  controller,
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  onLoading,
  empty,
  contentContainerStyle,
  testID,
}: RefreshListProps<T>) {
  const refreshing = useValue(controller.refreshing);
  const loadingMore = useValue(controller.loadingMore);

  useEffect(() => {
    if (!controller.takeInitialRefresh()) return;
    controller.beginRefresh();
    onRefresh();
    // Only the first showing refreshes at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const refresh = () => {
    controller.beginRefresh();
    onRefresh();
  };
  const loadMore = () => {
    // An empty list has no end to pull up to; the list would call this on each layout of its empty text,
    // re-asking a failing page without end. A pull-down asks again.
    if (data.length === 0) return;
    if (controller.beginLoading()) onLoading();
  };

  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => renderItem(item, index)}
      refreshControl={
        <PullDownControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[navy]}
          tintColor={navy}
          progressBackgroundColor={white}
        />
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={
        drawsRefreshSpinnerInList && refreshing ? (
          <ActivityIndicator color={navy} style={styles.header} />
        ) : null
      }
      // No empty text before the refresh at start has begun, nor while a refresh runs.
      ListEmptyComponent={refreshing || controller.startsWithRefresh ? null : (empty ?? null)}
      ListFooterComponent={
        <View style={styles.footer} testID={testID ? `${testID}-footer` : undefined}>
          {loadingMore ? <ActivityIndicator color={navy} /> : null}
        </View>
      }
      contentContainerStyle={contentContainerStyle}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: white },
  header: { paddingVertical: 12 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
