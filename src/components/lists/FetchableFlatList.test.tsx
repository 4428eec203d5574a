/*
 * Renders the list with a loader that answers nothing by itself: it records each request with its
 * `deliver` function, and a test decides when, in what order and with which rows a request is
 * answered. The usual course is to render, answer the first load, then tap, pull or scroll and
 * count the requests. Requests are recorded in the order they are made, so index 0 is the first
 * load. Scroll and end-reached events are produced by hand with fixed sizes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { FetchableFlatList, type FetchDelivery, type FetchRequest } from './FetchableFlatList';

type Row = { id: string };

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: `row-${from + index}` }));

/**
 * `props` are spread last, so a test can replace any default. Fifty initial rows let pages of up
 * to forty rows appear in the tree without scrolling.
 */
function setup(props: Partial<React.ComponentProps<typeof FetchableFlatList<Row>>> = {}) {
  const calls: { deliver: FetchDelivery<Row>; request: FetchRequest }[] = [];
  const onFetch = jest.fn((deliver: FetchDelivery<Row>, request: FetchRequest) => {
    calls.push({ deliver, request });
  });
  const view = render(
    <FetchableFlatList<Row>
      onFetch={onFetch}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      keyExtractor={(item) => item.id}
      initialNumToRender={50}
      {...props}
    />,
  );
  return { onFetch, calls, view };
}

/**
 * The first request waits for an idle callback or a timer, hence the `waitFor`. It expects exactly
 * one request, so call this before triggering another.
 */
async function firstLoad(
  calls: { deliver: FetchDelivery<Row> }[],
  delivery: readonly Row[] | null | undefined,
) {
  await waitFor(() => expect(calls).toHaveLength(1));
  act(() => calls[0].deliver(delivery));
}

/**
 * Calls the handler directly. This needs the list to be on the screen: while a notice replaces it,
 * there is no `RefreshControl` to find.
 */
const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('FetchableFlatList', () => {
  it('asks for a first load once the interface is idle, showing no notice meanwhile', async () => {
    const { onFetch } = setup();
    expect(onFetch).not.toHaveBeenCalled();
    // The rows are still empty here; the notice is held back because a list with a loader starts
    // out as refreshing.
    expect(screen.queryByText('No data found. ↻')).toBeNull();
    await waitFor(() => expect(onFetch).toHaveBeenCalledTimes(1));
    expect(onFetch.mock.calls[0][1]).toEqual({ firstLoad: true });
  });

  it.each([
    ['an empty list', [] as Row[], 'No data found. ↻'],
    ['no argument', undefined, 'No data found. ↻'],
    ['no rows (a failure)', null, 'Opps! ↻'],
  ])('shows a notice after %s; a tap refreshes', async (_case, delivery, notice) => {
    const { onFetch, calls } = setup();
    await firstLoad(calls, delivery);
    fireEvent.press(screen.getByText(notice));
    expect(onFetch).toHaveBeenCalledTimes(2);
    // The notice runs a full refresh, not a further page, so the request carries `firstLoad`.
    expect(calls[1].request).toEqual({ firstLoad: true });
    expect(screen.queryByText(notice)).toBeNull();

    act(() => calls[1].deliver(rows(0, 2)));
    expect(screen.getByText('row-0')).toBeTruthy();
    expect(screen.getByText('row-1')).toBeTruthy();
  });

  it('has no footer when everything is loaded', async () => {
    const { calls } = setup({ allLoaded: true });
    await firstLoad(calls, rows(0, 3));
    expect(screen.getByText('row-2')).toBeTruthy();
    expect(screen.queryByLabelText('Load more')).toBeNull();
  });

  it('loads further pages from the footer and appends them in delivery order', async () => {
    const { onFetch, calls } = setup({ allLoaded: false });
    await firstLoad(calls, rows(0, 20));

    fireEvent.press(screen.getByLabelText('Load more'));
    expect(onFetch).toHaveBeenCalledTimes(2);
    expect(calls[1].request).toEqual({});
    expect(screen.getByTestId('fetchable-list-more-spinner')).toBeTruthy();

    // The list ignores the second argument. The spinner goes because the page was delivered, not
    // because of `allLoaded` here; that prop is still false.
    act(() => calls[1].deliver(rows(20, 10), { allLoaded: true }));
    const shown = screen.getAllByText(/^row-\d+$/).map((node) => node.props.children);
    expect(shown).toEqual(rows(0, 30).map((row) => row.id));
    expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull();
  });

  it('adds nothing for a failed page and offers the footer again', async () => {
    const { onFetch, calls } = setup();
    await firstLoad(calls, rows(0, 2));
    fireEvent.press(screen.getByLabelText('Load more'));
    act(() => calls[1].deliver(null));

    expect(screen.getAllByText(/^row-\d+$/)).toHaveLength(2);
    // A failed page leaves the stored rows as they were. Only a failed refresh sets them to
    // `null`, which brings up this notice.
    expect(screen.queryByText('Opps! ↻')).toBeNull();
    fireEvent.press(screen.getByLabelText('Load more'));
    expect(onFetch).toHaveBeenCalledTimes(3);
  });

  it('keeps the rows but drops a page that arrives after a newer refresh', async () => {
    const { calls } = setup();
    await firstLoad(calls, rows(0, 2));
    fireEvent.press(screen.getByLabelText('Load more'));
    pullToRefresh();
    expect(calls[2].request).toEqual({ firstLoad: true });

    // The page was requested in generation 1 and the refresh began generation 2, so the page is
    // dropped as outdated. The last delivery belongs to the current generation but is dropped too,
    // since each request accepts one answer.
    act(() => calls[2].deliver(rows(100, 1)));
    act(() => calls[1].deliver(rows(50, 1)));
    act(() => calls[2].deliver(rows(200, 1)));
    const shown = screen.getAllByText(/^row-\d+$/).map((node) => node.props.children);
    expect(shown).toEqual(['row-100']);
  });

  it('draws the screen’s own data; filtered to nothing it is an empty list that still refreshes', async () => {
    const { onFetch, calls, view } = setup({ data: [{ id: 'mine' }] });
    // These rows are stored though never drawn. They matter below: the notice depends on the
    // stored rows, so with three of them an empty `data` still draws the list and its refresh
    // control.
    await firstLoad(calls, rows(0, 3));
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByText('row-0')).toBeNull();

    view.rerender(
      <FetchableFlatList<Row>
        onFetch={onFetch}
        data={[]}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        keyExtractor={(item) => item.id}
      />,
    );
    expect(screen.queryByText('No data found. ↻')).toBeNull();
    expect(screen.queryByText(/^row-/)).toBeNull();

    pullToRefresh();
    expect(onFetch).toHaveBeenCalledTimes(2);
    expect(calls[1].request).toEqual({ firstLoad: true });
  });

  it('draws each row once: a page appended or a window moved leaves the rows drawn alone', async () => {
    const drawn = new Map<string, number>();
    // `memo` skips a row whose `id` is unchanged, so a count above 1 means the row was mounted
    // again or drawn without need.
    const CountedRow = React.memo(function CountedRow({ id }: { id: string }) {
      drawn.set(id, (drawn.get(id) ?? 0) + 1);
      return <Text>{id}</Text>;
    });
    const renderItem = ({ item }: { item: Row }) => <CountedRow id={item.id} />;
    const { calls } = setup({ renderItem });
    await firstLoad(calls, rows(0, 20));
    expect(drawn.get('row-0')).toBe(1);

    fireEvent.press(screen.getByLabelText('Load more'));
    act(() => calls[1].deliver(rows(20, 20)));
    expect(screen.getByText('row-39')).toBeTruthy();
    expect([...drawn.values()].every((count) => count === 1)).toBe(true);
    expect(drawn.size).toBe(40);
  });

  it.each([
    ['a long list', true, { paddingBottom: 8 }, { backgroundColor: 'white', paddingBottom: 8 }],
    ['a long list without a style of its own', true, undefined, { backgroundColor: 'white' }],
    ['a short list', false, { paddingBottom: 8 }, { paddingBottom: 8 }],
  ])(
    'draws the rows of %s on white only when the list is long, keeping the screen’s own style',
    async (_case, windowed, own, ground) => {
      const { calls } = setup({ windowed, contentContainerStyle: own });
      await firstLoad(calls, rows(0, 2));
      // Flattening merges the white ground with the screen's style, or with `undefined`, into one
      // object that can be compared.
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle)).toEqual(
        ground,
      );
    },
  );

  describe('near the end', () => {
    // Looked up at each use, so that the handlers of the latest render are called.
    const list = () => screen.UNSAFE_getByType(FlatList);
    // The distance left is 2000 - 600 - y, and a page is asked for when it is below one visible
    // length, 600. So y = 900 leaves 500 and loads, while y = 200 leaves 1200 and does not. The
    // content height stays 2000 even after rows are added.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 320, height: 2000 },
          layoutMeasurement: { width: 320, height: 600 },
        },
      });
    // The distance is only handed on to the screen's own handler; the list does not use it to
    // decide whether to load.
    const endReached = () => act(() => list().props.onEndReached({ distanceFromEnd: 100 }));

    // Returns with twenty rows drawn, one request made and no scroll yet, so the counts below
    // start from 1.
    async function loaded(props: Partial<React.ComponentProps<typeof FetchableFlatList<Row>>> = {}) {
      const fixture = setup({ loadMoreNearEnd: true, ...props });
      await firstLoad(fixture.calls, rows(0, 20));
      return fixture;
    }

    it('asks for the next page itself once the user scrolled, one page at a time', async () => {
      const { onFetch, calls } = await loaded();
      expect(list().props.onEndReachedThreshold).toBeGreaterThan(0);
      // This scroll leaves a distance of 0 and already sends the request; the end-reached event
      // after it finds the list busy.
      scrollTo(1400);
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(2);
      expect(calls[1].request).toEqual({});
      expect(screen.getByTestId('fetchable-list-more-spinner')).toBeTruthy();

      // A second end-reached event (or a tap) while the page is on its way asks for nothing more.
      endReached();
      fireEvent.press(screen.getByTestId('fetchable-list-more'));
      expect(onFetch).toHaveBeenCalledTimes(2);

      act(() => calls[1].deliver(rows(20, 20)));
      expect(screen.getByText('row-39')).toBeTruthy();
      // No new scroll is needed: the earlier one still counts, and the appended rows made a new
      // array, which shows the page was drawn.
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(3);
    });

    it('asks for the next page when a scroll comes near the end after the first drawing reported it', async () => {
      // A first page shorter than two screens: the platform list reports the end before any scroll, and
      // not again until its content grows.
      const { onFetch, calls } = await loaded();
      endReached();
      scrollTo(200);
      expect(onFetch).toHaveBeenCalledTimes(1);
      scrollTo(900);
      expect(onFetch).toHaveBeenCalledTimes(2);
      expect(calls[1].request).toEqual({});
      // Also near the end, with 400 left, but the page requested at 900 is still unanswered.
      scrollTo(1000);
      expect(onFetch).toHaveBeenCalledTimes(2);
    });

    it('asks for no further page until the screen draws the one delivered', async () => {
      // A screen that draws its own rows and hands a delivered page to the list a pass later.
      let showRows: (next: Row[]) => void = () => undefined;
      function Screen(props: Omit<React.ComponentProps<typeof FetchableFlatList<Row>>, 'data'>) {
        const [data, setData] = React.useState<Row[]>(rows(0, 20));
        // Hands the setter out, so the test chooses when the screen draws new rows.
        showRows = setData;
        return <FetchableFlatList<Row> {...props} data={data} />;
      }
      const calls: { deliver: FetchDelivery<Row> }[] = [];
      const onFetch = jest.fn((deliver: FetchDelivery<Row>) => {
        calls.push({ deliver });
      });
      render(
        <Screen
          loadMoreNearEnd
          onFetch={onFetch}
          renderItem={({ item }) => <Text>{item.id}</Text>}
          keyExtractor={(item) => item.id}
        />,
      );
      await firstLoad(calls, rows(0, 20));
      scrollTo(1400);
      expect(onFetch).toHaveBeenCalledTimes(2);
      // The page goes into the list's own rows, while the screen's `data` array stays the same.
      // The list compares that array by identity and holds back automatic requests until it is
      // replaced.
      act(() => calls[1].deliver(rows(20, 20)));

      // Still the old rows on the screen: neither a scroll near the end nor the end reported asks again.
      scrollTo(1410);
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(2);
      // The footer stays the user's own way to ask.
      fireEvent.press(screen.getByTestId('fetchable-list-more'));
      expect(onFetch).toHaveBeenCalledTimes(3);
      act(() => calls[2].deliver(rows(40, 20)));
      scrollTo(1420);
      expect(onFetch).toHaveBeenCalledTimes(3);

      // The pages drawn, the next one is asked for; an empty page holds nothing back.
      act(() => showRows(rows(0, 60)));
      scrollTo(1430);
      expect(onFetch).toHaveBeenCalledTimes(4);
      // An empty page changes nothing on the screen, so waiting for it to be drawn would block
      // automatic loading for good.
      act(() => calls[3].deliver([]));
      scrollTo(1440);
      expect(onFetch).toHaveBeenCalledTimes(5);
    });

    it('asks again after a failed page only on a tap of the footer', async () => {
      const { onFetch, calls } = await loaded();
      scrollTo(1400);
      act(() => calls[1].deliver(null));
      scrollTo(1390);
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(2);

      fireEvent.press(screen.getByTestId('fetchable-list-more'));
      expect(onFetch).toHaveBeenCalledTimes(3);
      // A page that arrives clears the failure mark, so the next scroll may load again.
      act(() => calls[2].deliver(rows(20, 20)));
      scrollTo(1400);
      expect(onFetch).toHaveBeenCalledTimes(4);
    });

    it('ignores the end reported on the first drawing, before any scroll', async () => {
      const { onFetch } = await loaded();
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(1);
      // The footer is still the tap target.
      fireEvent.press(screen.getByTestId('fetchable-list-more'));
      expect(onFetch).toHaveBeenCalledTimes(2);
    });

    it('asks for nothing once everything is loaded', async () => {
      const { onFetch } = await loaded({ allLoaded: true });
      // The scroll meets the other conditions for loading, which leaves `allLoaded` as the one
      // that stops it.
      scrollTo(1400);
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(1);
    });

    it('asks for nothing while a refresh runs, nor after it until the user scrolls again', async () => {
      const { onFetch, calls } = await loaded();
      // With 1100 left this is too far from the end to load, but it marks the list as scrolled.
      // The refresh then clears that mark.
      scrollTo(300);
      pullToRefresh();
      expect(onFetch).toHaveBeenCalledTimes(2);
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(2);

      act(() => calls[1].deliver(rows(0, 5)));
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(2);
      scrollTo(300);
      // The scroll to 300 only sets the mark again; the request comes from this event, which has
      // no distance check of its own.
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(3);
      expect(calls[2].request).toEqual({});
    });

    it('is only the footer when the screen does not ask for it, and hands the events on', async () => {
      const onEndReached = jest.fn();
      const onScroll = jest.fn();
      const { onFetch, calls } = setup({ onEndReached, onScroll });
      await firstLoad(calls, rows(0, 20));
      // Near enough to load if `loadMoreNearEnd` were set; without it both events only reach the
      // screen's handlers.
      scrollTo(1400);
      endReached();
      expect(onFetch).toHaveBeenCalledTimes(1);
      expect(onScroll).toHaveBeenCalledTimes(1);
      expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 100 });
    });
  });
});
