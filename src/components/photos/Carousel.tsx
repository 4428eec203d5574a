import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { withAddress, type ReceivedPhoto } from './Gallery';

export type CarouselProps = {
  items?: readonly ReceivedPhoto[] | null;
  width?: number;
  height?: number;
  autoplay?: boolean;
  /** Milliseconds between pages while `autoplay` is set. */
  autoplayInterval?: number;
  overlayColor?: string;
  /** Content of the darkened layer (a heading). */
  children?: React.ReactNode;
};

type ShownPhoto = ReceivedPhoto & { fileUrl: string };

const WINDOW_WIDTH = Dimensions.get('window').width;

/** Received photos as a sideways-paging slider under a darkened layer that carries a heading. */
export function Carousel({
  items,
  width = WINDOW_WIDTH,
  height = (WINDOW_WIDTH * 9) / 16,
  autoplay = false,
  autoplayInterval = 4000,
  overlayColor = 'rgba(0,0,0,0.5)',
  children,
}: CarouselProps) {
  const list = useRef<FlatList<ShownPhoto>>(null);
  const page = useRef(0);
  const photos = useMemo(() => withAddress(items), [items]);
  const count = photos.length;

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(() => {
      const next = (page.current + 1) % count;
      page.current = next;
      list.current?.scrollToOffset({ offset: next * width, animated: next !== 0 });
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval, count, width]);

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) page.current = Math.round(event.nativeEvent.contentOffset.x / width);
    },
    [width],
  );

  const renderItem: ListRenderItem<ShownPhoto> = useCallback(
    ({ item }) => <Image source={{ uri: item.fileUrl }} resizeMode="cover" style={{ width, height }} />,
    [width, height],
  );

  return (
    <View style={[styles.box, { width, height }]} testID="carousel">
      {count > 0 ? (
        <FlatList
          ref={list}
          data={photos}
          horizontal
          pagingEnabled
          // The slider takes the keyboard focus, so it can be paged with the arrow keys on the web.
          tabIndex={0}
          role="group"
          aria-label="Photos"
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => String(item.id ?? `${index}:${item.fileUrl}`)}
          renderItem={renderItem}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onScrollEnd}
        />
      ) : null}
      <View style={[styles.layer, { backgroundColor: overlayColor }]} testID="carousel-layer">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Dark under the layer, so that the heading reads the same while the photos load and without any.
  box: { backgroundColor: '#000' },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    padding: 20,
    // The layer lets every touch through to the slider.
    pointerEvents: 'none',
    justifyContent: 'flex-end',
  },
});
