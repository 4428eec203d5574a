import React, { useCallback, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { theme } from '../theme/theme';
import { ImageViewer, type ViewerOrigin } from './ImageViewer';

/** A photo as the service sends it. */
export type ReceivedPhoto = { fileUrl?: string | null; id?: string | number | null };

type ShownPhoto = ReceivedPhoto & { fileUrl: string };

/** Photos without an address have nothing to show. */
export function withAddress(items: readonly ReceivedPhoto[] | null | undefined): ShownPhoto[] {
  return (items ?? []).filter(
    (item): item is ShownPhoto => typeof item.fileUrl === 'string' && item.fileUrl !== '',
  );
}

export type GalleryProps = {
  items?: readonly ReceivedPhoto[] | null;
};

// Read once when the kit loads, like the picker's grid.
const WINDOW_WIDTH = Dimensions.get('window').width;
const CELL = Math.floor(WINDOW_WIDTH / 3) - 8;

type Viewing = { uri: string; origin: ViewerOrigin | null };

/** Received photos as a three-column grid; a thumbnail opens the full-screen viewer. */
export function Gallery({ items }: GalleryProps) {
  const [viewing, setViewing] = useState<Viewing | null>(null);
  const cells = useRef(new Map<string, View>());

  const open = (uri: string) => {
    // Open at once; the thumbnail's place, once measured, is where the photo grows from.
    setViewing({ uri, origin: null });
    cells.current.get(uri)?.measureInWindow?.((x, y, width, height) => {
      if (width > 0) {
        setViewing((current) => (current?.uri === uri ? { uri, origin: { x, y, width, height } } : current));
      }
    });
  };
  const close = useCallback(() => setViewing(null), []);

  const photos = withAddress(items);
  if (photos.length === 0) return null;

  return (
    <View style={styles.grid}>
      {photos.map((item, index) => (
        <TouchableOpacity
          key={item.fileUrl}
          ref={(cell) => {
            if (cell) cells.current.set(item.fileUrl, cell);
            else cells.current.delete(item.fileUrl);
          }}
          accessibilityRole="button"
          accessibilityLabel={`Photo ${index + 1}`}
          testID={`gallery-photo-${index}`}
          onPress={() => open(item.fileUrl)}
          style={styles.cell}
        >
          <Image source={{ uri: item.fileUrl }} style={styles.photo} resizeMode="cover" />
        </TouchableOpacity>
      ))}
      <ImageViewer uri={viewing?.uri ?? null} origin={viewing?.origin} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 3,
  },
  cell: {
    width: CELL,
    height: CELL,
    margin: 3,
    overflow: 'hidden',
    // Shows until the photo has loaded, and stays for a photo that cannot be loaded.
    backgroundColor: theme.const.lightGray,
  },
  photo: {
    width: '100%',
    height: '100%',
  },
});
