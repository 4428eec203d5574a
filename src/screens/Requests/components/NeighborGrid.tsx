/*
 * Draws a cross with "You" in the middle and a cell on each side, sized from the window width. One
 * local helper builds the outer cells, looking up the neighbour for its position and working out
 * whether it is the selected one. Selection is held by the caller: a tap hands the whole neighbour
 * up, and the highlight changes when a new id comes back down.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Neighbor, Neighbors } from '../../../api/types';
import { useBrandColors } from '../../../components/theme/ColorContext';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';

export type NeighborPosition = keyof Neighbors;

/**
 * The Record type makes the compiler demand a word for every position, so a key added to Neighbors
 * fails here until it has one.
 */
export const positionWords: Record<NeighborPosition, string> = {
  above: 'Above',
  left: 'Left',
  right: 'Right',
  below: 'Below',
};

type Props = {
  neighbors: Neighbors;
  /** The id of the selected neighbour's apartment, or null. */
  selectedId: Neighbor['id'] | null | undefined;
  /**
   * The grid is memoized with a shallow comparison of props, so a callback created anew on each
   * render of the caller makes it draw again every time.
   */
  onSelect: (neighbor: Neighbor) => void;
  /** The property's main colour: outline of a neighbour cell, fill of the selected one. */
  mainColor: string;
};

/** The resident's direct neighbours as a cross of five cells around "You". */
export const NeighborGrid = memo(function NeighborGrid({
  neighbors,
  selectedId,
  onSelect,
  mainColor,
}: Props) {
  const brand = useBrandColors();
  const { width } = useWindowDimensions();
  // Rounded up to whole units: a width of 390 gives 70.2, so 71. Three cells with their margins of
  // 3 on either side then take 231 of the 390.
  const side = Math.ceil(width * 0.18);
  // The null check comes first because an empty position yields an undefined id, which would equal
  // a selectedId that is undefined and count as selected.
  const cell = (position: NeighborPosition) => (
    <NeighborCell
      key={position}
      position={position}
      neighbor={neighbors[position]}
      selected={neighbors[position] !== null && neighbors[position]?.id === selectedId}
      side={side}
      mainColor={mainColor}
      onSelect={onSelect}
    />
  );
  // Each row is centred, which puts the single cells above and below in line with the middle one.
  return (
    <View style={styles.grid}>
      <View style={styles.row}>{cell('above')}</View>
      <View style={styles.row}>
        {cell('left')}
        <View
          accessibilityLabel="You"
          style={[
            styles.cell,
            { width: side, height: side, borderColor: brand.black, backgroundColor: brand.black },
          ]}
        >
          <Text2 color={brand.white} size={14}>
            You
          </Text2>
        </View>
        {cell('right')}
      </View>
      <View style={styles.row}>{cell('below')}</View>
    </View>
  );
});

type CellProps = {
  position: NeighborPosition;
  neighbor: Neighbor | null;
  selected: boolean;
  side: number;
  mainColor: string;
  onSelect: (neighbor: Neighbor) => void;
};

function NeighborCell({ position, neighbor, selected, side, mainColor, onSelect }: CellProps) {
  const box = { width: side, height: side };
  // An empty position keeps the same box, so the cross holds its shape, but it is a plain View and
  // cannot be pressed.
  if (!neighbor) {
    return <View testID={`neighbor-${position}-empty`} style={[styles.cell, styles.empty, box]} />;
  }
  // The position word is visible only while selected, so the accessibility label names the cell in
  // both states.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${positionWords[position]} neighbor`}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => onSelect(neighbor)}
      style={[styles.cell, box, { borderColor: mainColor }, selected ? { backgroundColor: mainColor } : null]}
    >
      {selected ? (
        <Text2 color="black" size={14} weight="600">
          {positionWords[position]}
        </Text2>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { alignItems: 'center', paddingVertical: 20 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: 4,
    margin: 3,
  },
  empty: { borderColor: theme.const.darkGray, borderStyle: 'dashed' },
});
