import React from 'react';
import { Text } from 'react-native';

import { sameCell, sameElement, type ListCellProps } from './cellCompare';

const Row = ({ label }: { label: string }) => <Text>{label}</Text>;
const Other = ({ label }: { label: string }) => <Text>{label}</Text>;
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

describe('sameElement', () => {
  it.each<[string, React.ReactNode, React.ReactNode, boolean]>([
    ['equal props', <Row label="a" />, <Row label="a" />, true],
    ['a changed prop', <Row label="a" />, <Row label="b" />, false],
    ['another type', <Row label="a" />, <Other label="a" />, false],
    ['another key', <Row key="1" label="a" />, <Row key="2" label="a" />, false],
    ['a prop added', <Row label="a" />, React.createElement(Row, { label: 'a', extra: 1 } as never), false],
    ['lists of equal elements', [<Row key="r" label="a" />, null], [<Row key="r" label="a" />, null], true],
    ['lists of other lengths', [<Row key="r" label="a" />], [<Row key="r" label="a" />, null], false],
    ['texts', 'a', 'a', true],
    ['an element and nothing', <Row label="a" />, null, false],
  ])('%s', (_case, a, b, expected) => {
    expect(sameElement(a, b)).toBe(expected);
  });
});

describe('sameCell', () => {
  it('leaves out the focus handler, which the list makes afresh on every drawing', () => {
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
