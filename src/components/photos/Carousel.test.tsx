/*
 * Renders the slider once without photos and once with two. The first test reads the flattened
 * styles of the box and the layer. The second replaces the list's scroll method with a spy and
 * moves fake time forward, so page changes are read from the offsets requested and nothing really
 * scrolls.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { Carousel } from './Carousel';

const photos = [
  { id: 1, fileUrl: 'https://host/1.jpg' },
  { id: 2, fileUrl: 'https://host/2.jpg' },
];

describe('Carousel', () => {
  it('shows the heading on the darkened box when there are no photos', () => {
    render(
      <Carousel items={[]} width={300} height={150}>
        <Text>Corner Bakery</Text>
      </Carousel>,
    );
    expect(screen.getByText('Corner Bakery')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('carousel').props.style)).toMatchObject({
      width: 300,
      height: 150,
    });
    const layer = StyleSheet.flatten(screen.getByTestId('carousel-layer').props.style);
    expect(layer).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.5)',
      pointerEvents: 'none',
      justifyContent: 'flex-end',
    });
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  it('pages through the photos, advancing by itself with autoplay', () => {
    // Has to come before the render, because the slider starts its interval in an effect on mount.
    jest.useFakeTimers();
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    render(<Carousel items={photos} width={300} height={150} autoplay overlayColor="rgba(0,0,0,0.2)" />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({ horizontal: true, pagingEnabled: true });
    expect(list.props.data).toHaveLength(2);

    // One default interval: (0 + 1) % 2 = 1, so the offset is 1 × 300.
    act(() => jest.advanceTimersByTime(4000));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 300, animated: true });
    // The last page wraps: (1 + 1) % 2 = 0, and page 0 is reached by a jump without animation.
    act(() => jest.advanceTimersByTime(4000));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    scrollToOffset.mockRestore();
    jest.useRealTimers();
  });
});
