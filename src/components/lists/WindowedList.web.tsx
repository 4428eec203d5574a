import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  assignCells,
  clampRange,
  rangeFor,
  rowOffsets,
  sameRange,
  settledEstimate,
  spacersFor,
  stepRange,
  worthStepping,
  type Overscan,
  type RowRange,
} from './windowMath';
import { installRowRules } from './plainRow';

/** What the platform list would have told a row about its separators; the rows here have plain ones. */
const SEPARATORS = Object.freeze({
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
});

/**
 * A cell is laid out as the platform's views are: a column that stretches its row and separator. A class
 * of the rows' sheet rather than an inline style, so that a cell drawn anew sets one attribute.
 */
const COLUMN_RULES = [
  '.pr-cell{display:flex;flex-direction:column;flex-shrink:0;position:relative;min-width:0;min-height:0}',
];
const COLUMN = 'pr-cell';

/**
 * The cells stand one under the other in a plain block, each as wide as the list: the same places a
 * stretching column gives them, but a cell drawn or dropped lays out only itself and the spacers, where
 * a flex column would lay out every mounted cell again on each step of the window.
 */
const BODY: React.CSSProperties = Object.freeze({
  display: 'block',
  flexShrink: 0,
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
});

/** A row's height before it was ever drawn, until some row of the list has been measured. */
const FIRST_ESTIMATE = 64;
/** Rows taken out of the window in one step, when the user has scrolled away from them. */
const MAX_REMOVED_PER_STEP = 6;
/** The fewest rows a step of a steady scroll moves the window by (see `worthStepping`). */
const MIN_ROWS_PER_STEP = 3;

/**
 * The mounted rows, the cell that draws each of them, and the spacers around them, worked out for the rows
 * with the keys `keys`.
 */
type Window = RowRange & {
  cells: ReadonlyMap<string, number>;
  before: number;
  after: number;
  keys: readonly string[];
};

type CellProps = {
  item: unknown;
  index: number;
  cellKey: string;
  renderItem: ListRenderItem<unknown>;
  separator: React.ReactNode;
  observe: (node: Element, cellKey: string) => () => void;
};

/**
 * One row with its separator. Memoized: a step of the window or an appended page draws only the rows that
 * come into it (and the one that gains a separator). A cell whose row left the window draws a row that
 * comes in: its views are filled again instead of being made anew.
 */
const Cell = memo(function Cell({ item, index, cellKey, renderItem, separator, observe }: CellProps) {
  installRowRules('cell', COLUMN_RULES);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    return node ? observe(node, cellKey) : undefined;
  }, [observe, cellKey]);
  // Focus stays with the row the user chose: a cell that now draws another row gives it up, as an
  // unmounted row would.
  const drawn = useRef(cellKey);
  useLayoutEffect(() => {
    if (drawn.current === cellKey) return;
    drawn.current = cellKey;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [cellKey]);
  return (
    <div ref={ref} className={COLUMN}>
      {renderItem({ item, index, separators: SEPARATORS })}
      {separator}
    </div>
  );
});

function separatorOf(Separator: FlatListProps<unknown>['ItemSeparatorComponent']): React.ReactNode {
  if (!Separator) return null;
  if (React.isValidElement(Separator)) return Separator;
  const Component = Separator as React.ComponentType;
  return <Component />;
}

type BodyProps = {
  rows: readonly unknown[];
  keys: readonly string[];
  initialNumToRender: number;
  renderItem: ListRenderItem<unknown>;
  separator: React.ReactNode;
  observe: (node: Element, cellKey: string) => () => void;
  /** The spacers around `range` for the rows with the keys `keys`, from the heights known now. */
  spacersNow: (range: RowRange, keys: readonly string[]) => { before: number; after: number };
  /** Where the list's steps find the window's setter. */
  winSetterRef: React.MutableRefObject<React.Dispatch<React.SetStateAction<Window>> | null>;
  /** Where the list's steps find the window as last drawn. */
  drawnRef: React.MutableRefObject<Window | null>;
  /** Called after every drawing of the window, to plan the next step. */
  onDrawn: () => void;
};

/** The mounted rows between their spacers. Memoized: the list's own drawings leave it alone. */
const Body = memo(function Body({
  rows,
  keys,
  initialNumToRender,
  renderItem,
  separator,
  observe,
  spacersNow,
  winSetterRef,
  drawnRef,
  onDrawn,
}: BodyProps) {
  const count = rows.length;
  const [win, set] = useState<Window>(() => {
    const first = clampRange({ first: 0, last: initialNumToRender - 1 }, count);
    const after = Math.max(0, count - initialNumToRender) * FIRST_ESTIMATE;
    return {
      ...first,
      cells: assignCells(new Map(), keys.slice(first.first, first.last + 1)),
      before: 0,
      after,
      keys,
    };
  });
  useLayoutEffect(() => {
    winSetterRef.current = set;
    return () => {
      winSetterRef.current = null;
    };
  }, [winSetterRef]);
  useLayoutEffect(() => {
    drawnRef.current = win;
  }, [drawnRef, win]);
  const shown = clampRange(win, count);

  // After every drawing of the window the next step is planned; it changes nothing once the window is there.
  useEffect(() => {
    onDrawn();
  }, [shown.first, shown.last, keys, onDrawn]);

  const cells: React.ReactNode[] = [];
  for (let index = shown.first; index <= shown.last; index += 1) {
    const cellKey = keys[index] ?? String(index);
    const cell = win.cells.get(cellKey);
    cells.push(
      <Cell
        key={cell === undefined ? `row-${cellKey}` : cell}
        cellKey={cellKey}
        item={rows[index]}
        index={index}
        renderItem={renderItem}
        separator={index < count - 1 ? separator : null}
        observe={observe}
      />,
    );
  }
  // Rows handed over since the last step (a page appended, a refresh) count in the spacers at once, as in
  // the platform list, whose content grows as the rows are drawn: until the next step the content would
  // stay as it was, and a scroll near its old end would ask for yet another page.
  const { before, after } = win.keys === keys ? win : spacersNow(shown, keys);
  return <div style={{ ...BODY, paddingTop: before, paddingBottom: after }}>{cells}</div>;
});

/**
 * The web's list for long paged lists: the rows in view and a few screens around them are mounted, the
 * others stand in as spacers of their measured heights (an estimate for rows never drawn). As the user
 * scrolls, the window moves by a few rows per frame, so no frame holds the interface long; rows are
 * measured all at once by one observer after the browser laid them out, not one by one.
 *
 * It takes the platform list's props that the kit's lists use: the rows, their keys, separator and footer,
 * the end-reached call and the windowing numbers (`initialNumToRender`, `windowSize`,
 * `maxToRenderPerBatch`); the rest goes to the scroll view.
 */
function WindowedListOf<T>(props: FlatListProps<T>) {
  const {
    data,
    renderItem,
    keyExtractor,
    ItemSeparatorComponent,
    ListFooterComponent,
    onEndReached,
    onEndReachedThreshold,
    onScroll,
    initialNumToRender = 10,
    windowSize = 21,
    maxToRenderPerBatch = 10,
    // The platform list's own settings, without meaning here.
    CellRendererComponent: _cell,
    updateCellsBatchingPeriod: _period,
    getItemLayout: _layout,
    removeClippedSubviews: _clipped,
    ...scrollProps
  } = props as FlatListProps<T> & { CellRendererComponent?: unknown };

  const rows = useMemo<readonly T[]>(() => (Array.isArray(data) ? (data as readonly T[]) : []), [data]);
  const count = rows.length;
  const keys = useMemo(
    () => rows.map((item, index) => (keyExtractor ? keyExtractor(item, index) : String(index))),
    [rows, keyExtractor],
  );

  // Measured heights by row key; they outlive the row's cell, so a spacer stands for exactly what it replaced.
  const heights = useRef(new Map<string, number>());
  const measured = useRef({ total: 0, count: 0 });
  const estimated = useRef<number | null>(null);
  // Where each row starts, worked out again only when a height or the rows changed (`null`), not per frame.
  const offsets = useRef<{ keys: readonly string[]; at: Float64Array } | null>(null);

  const overscan = useMemo<Overscan>(() => {
    const around = Math.max(0, (windowSize - 1) / 2);
    return { before: around, after: around };
  }, [windowSize]);

  // The mounted rows and the spacers around them are the body's state: a step of the window draws the body
  // alone, not the scroll view and footer around it. The steps reach it through its setter.
  const winSetterRef = useRef<React.Dispatch<React.SetStateAction<Window>> | null>(null);
  const drawnRef = useRef<Window | null>(null);

  const scroller = useRef<HTMLElement | null>(null);
  const setup = useRef({ keys, overscan, initialNumToRender, maxToRenderPerBatch });
  useLayoutEffect(() => {
    setup.current = { keys, overscan, initialNumToRender, maxToRenderPerBatch };
  });

  const offsetsFor = useCallback((rowKeys: readonly string[]): Float64Array => {
    if (offsets.current?.keys !== rowKeys) {
      const sizes = heights.current;
      const { total, count: seen } = measured.current;
      const estimate = settledEstimate(estimated.current, seen > 0 ? total / seen : FIRST_ESTIMATE);
      estimated.current = estimate;
      offsets.current = {
        keys: rowKeys,
        at: rowOffsets(rowKeys.length, (index) => sizes.get(rowKeys[index] ?? '') ?? estimate),
      };
    }
    return offsets.current.at;
  }, []);
  const spacersNow = useCallback(
    (range: RowRange, rowKeys: readonly string[]) => spacersFor(offsetsFor(rowKeys), range),
    [offsetsFor],
  );

  // One step of the window towards the rows the scroll position wants; more steps follow, one per frame.
  const pending = useRef(0);
  const step = useCallback(() => {
    const node = scroller.current;
    if (!node) return;
    const {
      keys: rowKeys,
      overscan: around,
      initialNumToRender: minimum,
      maxToRenderPerBatch: perStep,
    } = setup.current;
    const rowCount = rowKeys.length;
    const at = offsetsFor(rowKeys);
    const wanted = rangeFor(at, { offset: node.scrollTop, length: node.clientHeight }, around, minimum);
    const plan = (previous: Window): Window => {
      const current = clampRange(previous, rowCount);
      const next = worthStepping(current, wanted, rowCount, MIN_ROWS_PER_STEP)
        ? stepRange(current, wanted, perStep, MAX_REMOVED_PER_STEP)
        : current;
      const { before, after } = spacersFor(at, next);
      const nextKeys = rowKeys.slice(next.first, next.last + 1);
      const same = sameRange(next, previous) && nextKeys.every((key) => previous.cells.has(key));
      const unchanged = before === previous.before && after === previous.after && previous.keys === rowKeys;
      if (same && unchanged) return previous;
      const cells = same ? previous.cells : assignCells(previous.cells, nextKeys);
      return { first: next.first, last: next.last, cells, before, after, keys: rowKeys };
    };
    // Most frames of a scroll leave the window where it was drawn. Handing React an update that changes
    // nothing would still cost a pass over the list after the window last moved (React can only tell
    // such an update apart once it has drawn it); a step still waiting to be drawn plans the next one
    // when its drawing is done.
    const drawn = drawnRef.current;
    if (drawn && plan(drawn) === drawn) return;
    winSetterRef.current?.(plan);
  }, [offsetsFor]);
  const scheduleStep = useCallback(() => {
    if (pending.current) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = 0;
      step();
    });
  }, [step]);
  useEffect(() => () => cancelAnimationFrame(pending.current), []);

  // One observer measures every mounted row after layout; the visible length is followed the same way.
  const observer = useRef<ResizeObserver | null>(null);
  const cellKeys = useRef(new WeakMap<Element, string>());
  const observe = useCallback(
    (node: Element, cellKey: string) => {
      if (typeof ResizeObserver === 'undefined') return () => undefined;
      if (!observer.current) {
        observer.current = new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = cellKeys.current.get(entry.target);
            if (key === undefined || !entry.target.isConnected) continue;
            const height = (entry.target as HTMLElement).offsetHeight;
            const before = heights.current.get(key);
            if (before === height) continue;
            if (before === undefined) {
              measured.current.total += height;
              measured.current.count += 1;
            } else {
              measured.current.total += height - before;
            }
            heights.current.set(key, height);
            changed = true;
          }
          if (!changed) return;
          offsets.current = null;
          scheduleStep();
        });
      }
      const cells = observer.current;
      cellKeys.current.set(node, cellKey);
      cells.observe(node);
      return () => {
        cells.unobserve(node);
        cellKeys.current.delete(node);
      };
    },
    [scheduleStep],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  const scrollViewRef = useCallback(
    (view: ScrollView | null) => {
      const node = (view?.getScrollableNode() as HTMLElement | undefined) ?? null;
      scroller.current = node;
      if (node) scheduleStep();
    },
    [scheduleStep],
  );
  useEffect(() => {
    const node = scroller.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver(() => scheduleStep());
    resized.observe(node);
    return () => resized.disconnect();
  }, [scheduleStep]);

  // The end is reported once per length of the content, as the platform list does.
  const endSentFor = useRef(0);
  const threshold = onEndReachedThreshold ?? 2;
  const checkEnd = useCallback(
    (offset: number, visible: number, content: number) => {
      if (!onEndReached || visible <= 0 || content <= 0) return;
      const distanceFromEnd = content - visible - offset;
      if (distanceFromEnd < threshold * visible) {
        if (endSentFor.current === content) return;
        endSentFor.current = content;
        onEndReached({ distanceFromEnd });
      } else {
        endSentFor.current = 0;
      }
    },
    [onEndReached, threshold],
  );
  useEffect(() => {
    const node = scroller.current;
    if (node && count > 0) checkEnd(node.scrollTop, node.clientHeight, node.scrollHeight);
  }, [count, checkEnd]);

  // A scroll event only asks for the next frame: the window's step and the end check read the scroll
  // position there, once per frame, after the frame's own layout, instead of forcing a layout of the
  // rows just drawn on every event.
  const latestScroll = useRef<{ onScroll: typeof onScroll; checkEnd: typeof checkEnd }>({
    onScroll,
    checkEnd,
  });
  useLayoutEffect(() => {
    latestScroll.current = { onScroll, checkEnd };
  });
  const scrolled = useRef<NativeSyntheticEvent<NativeScrollEvent> | null>(null);
  const scrollFrame = useRef(0);
  const afterScroll = useCallback(() => {
    scrollFrame.current = 0;
    const event = scrolled.current;
    scrolled.current = null;
    step();
    const node = scroller.current;
    if (!node) return;
    const { onScroll: report, checkEnd: check } = latestScroll.current;
    if (event && report) report(frameEvent(event, node));
    check(node.scrollTop, node.clientHeight, node.scrollHeight);
  }, [step]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = event;
      if (!scrollFrame.current) scrollFrame.current = requestAnimationFrame(afterScroll);
    },
    [afterScroll],
  );
  useEffect(() => () => cancelAnimationFrame(scrollFrame.current), []);

  const separator = useMemo(() => separatorOf(ItemSeparatorComponent as never), [ItemSeparatorComponent]);

  const footer = React.isValidElement(ListFooterComponent)
    ? ListFooterComponent
    : ListFooterComponent
      ? React.createElement(ListFooterComponent as React.ComponentType)
      : null;

  return (
    <ScrollView {...scrollProps} ref={scrollViewRef} scrollEventThrottle={1} onScroll={handleScroll}>
      <Body
        rows={rows}
        keys={keys}
        initialNumToRender={initialNumToRender}
        renderItem={renderItem as ListRenderItem<unknown>}
        separator={separator}
        observe={observe}
        spacersNow={spacersNow}
        winSetterRef={winSetterRef}
        drawnRef={drawnRef}
        onDrawn={scheduleStep}
      />
      {footer}
    </ScrollView>
  );
}

/**
 * The frame's last scroll event with the position as it stands in the frame: the list's own scroll
 * handler hears of a frame's scrolling once, with figures read after the frame's layout.
 */
function frameEvent(
  event: NativeSyntheticEvent<NativeScrollEvent>,
  node: HTMLElement,
): NativeSyntheticEvent<NativeScrollEvent> {
  // Read from the node: the event's own figures would each read the layout again.
  const nativeEvent = {
    contentOffset: { x: node.scrollLeft, y: node.scrollTop },
    contentSize: { width: node.scrollWidth, height: node.scrollHeight },
    layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
  } as NativeScrollEvent;
  return { ...event, nativeEvent };
}

/** Memoized: a page stored by the screen, drawn a pass later (deferred), leaves the list alone until then. */
export const WindowedList = memo(WindowedListOf) as typeof WindowedListOf;
