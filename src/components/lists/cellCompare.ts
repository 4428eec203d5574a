import React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What the platform list hands the component that wraps each of its cells. */
export type ListCellProps = {
  cellKey: string;
  index: number;
  item: unknown;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
  children?: React.ReactNode;
};

type Props = Record<string, unknown>;

function shallowEqualProps(a: Props, b: Props): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.is(a[key], b[key]) || !Object.prototype.hasOwnProperty.call(b, key)) return false;
  }
  return true;
}

/** Two elements that draw the same: one type, one key, props equal one by one. */
export function sameElement(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((child, index) => sameElement(child, b[index]));
  }
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && shallowEqualProps(a.props as Props, b.props as Props);
}

/**
 * The cell's handlers are made afresh on every drawing of the list, but for one cell key they do the
 * same: they are left out of the comparison.
 */
export function sameCell(previous: ListCellProps, next: ListCellProps): boolean {
  return (
    previous.cellKey === next.cellKey &&
    previous.index === next.index &&
    previous.item === next.item &&
    previous.style === next.style &&
    previous.onLayout === next.onLayout &&
    sameElement(previous.children, next.children)
  );
}
