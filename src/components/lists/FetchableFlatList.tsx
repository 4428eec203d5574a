import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ActivityIndicator } from '../feedback/ActivityIndicator';
import { Icon } from '../icons/Icon';
import { Text } from '../theme/Text';
import { ListCell } from './ListCell';
import { ListSeparator } from './ListSeparator';
import { WindowedList } from './WindowedList';

/**
 * Hands a request's rows back to the list. `null` means the request failed ("no rows");
 * no argument counts as an empty page. The second argument is the screen's own business.
 */
export type FetchDelivery<T> = (rows?: readonly T[] | null, extra?: unknown) => void;

/** `firstLoad` is true for a first load or refresh; a further page gets an empty record. */
export type FetchRequest = { firstLoad?: boolean };

export type FetchableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  onFetch?: (deliver: FetchDelivery<T>, request: FetchRequest) => void;
  renderItem: ListRenderItem<T>;
  /** True when the screen knows there is nothing more to load; hides the "more" footer. */
  allLoaded?: boolean;
  /** Rows the screen supplies itself, drawn instead of the list's own rows. */
  data?: readonly T[] | null;
  /**
   * Also load the next page by itself when the user has scrolled to within a screen's length of
   * the end; the "more" footer stays as the tap target.
   */
  loadMoreNearEnd?: boolean;
  /**
   * A list that grows to thousands of rows: on the web it is drawn by the kit's windowed list, which
   * mounts a few rows per frame and measures them all at once, instead of the platform list. Its rows
   * stand on an opaque white ground.
   */
  windowed?: boolean;
};

type PaginationStatus = 'waiting' | 'fetching';

const EMPTY_REQUEST: FetchRequest = Object.freeze({});

/**
 * Windowing for lists that grow to thousands of rows: new rows drawn a few at a time, so that no single step
 * of a fast scroll holds the interface thread long. On the web these lists are drawn by the kit's windowed
 * list, which moves its rows in the frame the scroll is drawn in: one screen's length on each side keeps up
 * with a fling, and every row mounted beyond that is paid for in each drawn frame (the browser walks and
 * layers all mounted rows again after any change). The platform list draws its rows behind a scroll that
 * runs on its own, and keeps two screens on each side.
 */
export const LONG_LIST_WINDOW = Object.freeze({
  windowed: true,
  initialNumToRender: 12,
  windowSize: Platform.OS === 'web' ? 3 : 5,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 16,
});

/** How near the end (in visible lengths of the list) a further page is asked for by itself. */
export const END_REACHED_THRESHOLD = 1;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

function Notice({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <View style={styles.noticeContainer}>
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.noticeBox}>
        <Text style={styles.noticeText}>{text}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * A list whose rows the screen loads through `onFetch`: a first load after the opening
 * animation, pull-to-refresh, a "more" footer for further pages, and notices in place of
 * the rows when a refresh failed or found nothing.
 */
function FetchableFlatListOf<T>({
  onFetch,
  renderItem,
  allLoaded,
  data,
  loadMoreNearEnd = false,
  windowed = false,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  ...listProps
}: FetchableFlatListProps<T>) {
  // `null` stands for "no rows" (the last refresh failed).
  const [rows, setRows] = useState<readonly T[] | null>([]);
  // A list with a loader starts in its loading state: the first load is already scheduled,
  // and showing "No data found." until it starts would be wrong for a moment.
  const [isRefreshing, setIsRefreshing] = useState(onFetch !== undefined);
  const [paginationStatus, setPaginationStatus] = useState<PaginationStatus>('waiting');

  // Each refresh starts a new generation; deliveries of earlier generations are dropped,
  // so a slow page that lands after a pull-to-refresh cannot append to the fresh rows.
  const generation = useRef(0);
  const mounted = useRef(true);
  const fetchRef = useRef(onFetch);
  useLayoutEffect(() => {
    fetchRef.current = onFetch;
  });
  // The list's own loading state as of now, for the guards of the automatic page: state read
  // in a callback may be a render behind, and two end-reached events can come in one frame.
  const busy = useRef({ refreshing: onFetch !== undefined, fetching: false });
  // A further page that failed is not asked for again by scrolling, only by a tap on the footer (or a
  // refresh): a service that is down would otherwise get a request for every scroll event.
  const pagingFailed = useRef(false);
  // The platform list reports the end as reached right after the first rows are drawn when they
  // do not fill the screen; only a scroll by the user since the last refresh lets it count.
  const userScrolled = useRef(false);

  // The rows the list draws now. A page a scroll asked for is drawn once the screen hands the list its
  // rows (a pass later where the screen defers them); until then the content has not grown, and a scroll
  // near the end must not ask for one page after another, each before the last was drawn.
  const drawn = data ?? rows;
  const drawnRef = useRef(drawn);
  useLayoutEffect(() => {
    drawnRef.current = drawn;
  });
  const awaitingDraw = useRef<{ rows: unknown } | null>(null);
  const pageOnItsWay = useCallback(() => {
    const awaiting = awaitingDraw.current;
    if (awaiting && awaiting.rows === drawnRef.current) return true;
    awaitingDraw.current = null;
    return false;
  }, []);

  const refresh = useCallback(() => {
    const fetch = fetchRef.current;
    if (!fetch) return;
    const own = ++generation.current;
    let delivered = false;
    busy.current = { refreshing: true, fetching: false };
    userScrolled.current = false;
    pagingFailed.current = false;
    awaitingDraw.current = null;
    setIsRefreshing(true);
    setPaginationStatus('waiting');
    fetch(
      (delivery) => {
        if (delivered || !mounted.current || own !== generation.current) return;
        delivered = true;
        busy.current.refreshing = false;
        setRows(delivery === undefined ? [] : delivery);
        setIsRefreshing(false);
      },
      { firstLoad: true },
    );
  }, []);

  const loadMore = useCallback(() => {
    const fetch = fetchRef.current;
    if (!fetch) return;
    if (busy.current.refreshing || busy.current.fetching) return;
    const own = generation.current;
    let delivered = false;
    busy.current.fetching = true;
    setPaginationStatus('fetching');
    fetch((delivery) => {
      if (delivered || !mounted.current || own !== generation.current) return;
      delivered = true;
      busy.current.fetching = false;
      pagingFailed.current = delivery === null;
      if (delivery && delivery.length > 0) awaitingDraw.current = { rows: drawnRef.current };
      setPaginationStatus('waiting');
      if (delivery) setRows((previous) => (previous ? [...previous, ...delivery] : [...delivery]));
    }, EMPTY_REQUEST);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The first request waits until the interface thread is idle, so that the screen's
    // opening transition is not held up by it.
    const cancel = whenIdle(() => {
      if (mounted.current && fetchRef.current) refresh();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [refresh]);

  const allLoadedRef = useRef(allLoaded);
  useLayoutEffect(() => {
    allLoadedRef.current = allLoaded;
  });

  const threshold = onEndReachedThreshold ?? (loadMoreNearEnd ? END_REACHED_THRESHOLD : undefined);

  /**
   * Whether the list may ask for the next page by itself now: it is meant to, the user has scrolled since
   * the last refresh, there is more to load, the last page did not fail, and the last page was drawn.
   */
  const mayLoadByItself = useCallback(
    () =>
      loadMoreNearEnd &&
      userScrolled.current &&
      !allLoadedRef.current &&
      !pagingFailed.current &&
      !pageOnItsWay(),
    [loadMoreNearEnd, pageOnItsWay],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y > 0) userScrolled.current = true;
      onScroll?.(event);
      // The platform list reports the end once per length of its content, and a first page shorter
      // than two screens has it reported before the user scrolls (and ignored then): a scroll that
      // comes near the end asks for the next page as well.
      if (!contentSize || !layoutMeasurement || !mayLoadByItself()) return;
      const distanceFromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (distanceFromEnd < (threshold ?? END_REACHED_THRESHOLD) * layoutMeasurement.height) loadMore();
    },
    [onScroll, threshold, loadMore, mayLoadByItself],
  );

  const handleEndReached = useCallback(
    (info: { distanceFromEnd: number }) => {
      onEndReached?.(info);
      if (mayLoadByItself()) loadMore();
    },
    [onEndReached, loadMore, mayLoadByItself],
  );

  const footer = useMemo(() => {
    if (isRefreshing || allLoaded) return null;
    const fetching = paginationStatus === 'fetching';
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Load more"
        testID="fetchable-list-more"
        disabled={fetching}
        onPress={loadMore}
        style={styles.footer}
      >
        {fetching ? (
          <ActivityIndicator size="small" testID="fetchable-list-more-spinner" />
        ) : (
          <Icon name="more" size="small" color="gray" />
        )}
      </TouchableOpacity>
    );
  }, [isRefreshing, allLoaded, paginationStatus, loadMore]);

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefreshing} onRefresh={refresh} />,
    [isRefreshing, refresh],
  );

  if (onFetch && !isRefreshing && paginationStatus === 'waiting') {
    if (rows === null) return <Notice text="Opps! ↻" onPress={refresh} />;
    if (rows.length === 0) return <Notice text="No data found. ↻" onPress={refresh} />;
  }

  const List = windowed ? WindowedList : FlatList;
  return (
    <List<T>
      ItemSeparatorComponent={ListSeparator}
      CellRendererComponent={ListCell}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      {...listProps}
      contentContainerStyle={
        windowed ? [styles.opaqueRows, listProps.contentContainerStyle] : listProps.contentContainerStyle
      }
      data={drawn ?? []}
      renderItem={renderItem}
      onScroll={handleScroll}
      // The platform list calls this at most once per length of its content.
      onEndReached={handleEndReached}
      onEndReachedThreshold={threshold}
      refreshControl={refreshControl}
      ListFooterComponent={footer}
    />
  );
}

/**
 * Memoized: a screen drawn again for a change elsewhere (a page stored in its feed, which reaches the list
 * a pass later, or its header) leaves the list alone.
 */
export const FetchableFlatList = memo(FetchableFlatListOf) as typeof FetchableFlatListOf;

const styles = StyleSheet.create({
  // A long list's rows on an opaque ground: a browser then draws their texts into the list's own layer
  // instead of giving each row's text a layer of its own, which every scrolled frame (a keystroke's
  // too) pays for.
  opaqueRows: { backgroundColor: 'white' },
  noticeContainer: {
    flex: 1,
    justifyContent: 'center',
  },
  noticeBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingVertical: 5,
    paddingHorizontal: 25,
    minHeight: 44,
    justifyContent: 'center',
    marginHorizontal: 50,
    alignItems: 'center',
  },
  noticeText: {
    fontSize: 16,
  },
  footer: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
