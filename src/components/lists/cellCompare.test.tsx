/*
 * Checks when a list cell may skip drawing again: `sameElement` compares what is drawn, and
 * `sameCell` adds the cell's own fields to that. The `cell` helper builds props that differ
 * between calls only in fresh elements and a fresh focus handler, so each case changes a single
 * field and shows that this field alone decides.
 */
import React from 'react';
import { Text } from 'react-native';

import { sameCell, sameElement, type ListCellProps } from './cellCompare';

/**
 * `Row` and `Other` draw the same text, so only their type can tell their elements apart.
 */
const Row = ({ label }: { label: string }) => <Text>{label}</Text>;
const Other = ({ label }: { label: string }) => <Text>{label}</Text>;
/**
 * Shared by the cells because records are compared by identity: a new `{ id: 1 }` counts as
 * another record.
 */
const item = { id: 1 };
const onLayout = () => undefined;

const cell = (overrides: Partial<ListCellProps> = {}): ListCellProps => ({
  cellKey: '1',
  index: 0,
  item,
  onLayout,
  onFocusCapture: () => undefined,
  children: [<Row key="row" label="a" />, undefined],
  ...overrides,
});

// Elements made by a call, so that the table's rows are not taken for lists of children.
const row = (label: string, key?: string) => React.createElement(Row, { label, key });
const other = (label: string, key?: string) => React.createElement(Other, { label, key });

describe('sameElement', () => {
  it.each<[string, React.ReactNode, React.ReactNode, boolean]>([
    ['equal props', row('a'), row('a'), true],
    ['a changed prop', row('a'), row('b'), false],
    ['another type', row('a'), other('a'), false],
    ['another key', row('a', '1'), row('a', '2'), false],
    ['a prop added', row('a'), React.createElement(Row, { label: 'a', extra: 1 } as never), false],
    ['lists of equal elements', [row('a', 'r'), null], [row('a', 'r'), null], true],
    ['lists of other lengths', [row('a', 'r')], [row('a', 'r'), null], false],
    ['texts', 'a', 'a', true],
    ['an element and nothing', row('a'), null, false],
  ])('%s', (_case, a, b, expected) => {
    expect(sameElement(a, b)).toBe(expected);
  });
});

describe('sameCell', () => {
  it('leaves out the focus handler, which the list makes afresh on every drawing', () => {
    // The children are new elements in each cell, so this also needs them compared by type, key
    // and props.
    expect(sameCell(cell(), cell())).toBe(true);
  });

  it.each<[string, Partial<ListCellProps>]>([
    ['another record', { item: { id: 1 } }],
    ['another place', { index: 1 }],
    ['another key', { cellKey: '2' }],
    ['another layout handler', { onLayout: () => undefined }],
    ['a row that draws otherwise', { children: [<Row key="row" label="b" />, undefined] }],
    ['a separator added', { children: [<Row key="row" label="a" />, <Other key="sep" label="-" />] }],
  ])('draws again for %s', (_case, change) => {
    expect(sameCell(cell(), cell(change))).toBe(false);
  });
});
