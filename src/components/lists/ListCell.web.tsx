import React, { memo, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { sameCell, type ListCellProps } from './cellCompare';

export type { ListCellProps } from './cellCompare';

type Handler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, Handler>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every cell. The browser's own layout hook of a view measures each view in a task of
 * its own, walking up to the page and forcing a layout each time; here a round of resized cells is read
 * in one go, right after the browser laid them out, and only then handed to the list.
 */
function cellObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    const events: [Handler, LayoutChangeEvent][] = [];
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const handler = handlers.get(node);
      if (!handler || !node.isConnected) continue;
      const parent = node.parentElement;
      let x = node.offsetLeft;
      let y = node.offsetTop;
      if (parent && node.offsetParent !== parent) {
        const own = node.getBoundingClientRect();
        const around = parent.getBoundingClientRect();
        x = own.left - around.left;
        y = own.top - around.top;
      }
      const layout = { x, y, width: node.offsetWidth, height: node.offsetHeight };
      events.push([handler, { nativeEvent: { layout, target: node }, timeStamp: Date.now() } as never]);
    }
    for (const [handler, event] of events) handler(event);
  });
  return observer;
}

/** The web form of the kit's list cell: memoized the same way, measured by one shared observer. */
export const ListCell = memo(function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const measured = onLayout !== undefined;

  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    const cells = cellObserver();
    if (!node || !cells || !measured) return;
    handlers.set(node, (event) => latest.current?.(event));
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [measured]);

  // The focus handler is the platform list's own (it follows the focused cell); the view types leave it out.
  const focus = { onFocusCapture } as object;
  return (
    <View ref={ref} style={style} {...focus}>
      {children}
    </View>
  );
}, sameCell);
