import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useActionSheet } from '../feedback/actionSheet';
import { alert } from '../feedback/alert';
import type { ToastProps } from '../feedback/hasToast';
import { iconTarget } from '../theme/targets';
import { Icon } from '../icons/Icon';
import { ImageViewer, type ViewerOrigin } from './ImageViewer';
import type { PhotoSource } from './pickPhoto';
import { pickPhoto } from './pickPhoto';

/** A photo the user picked: its local file address (`isStatic` is set on every photo picked here). */
export type PickedImage = { uri: string; isStatic?: boolean };

/** Settings handed to the platform photo picker; a screen may replace any of them. */
export type PhotoPickerSettings = {
  title: string;
  mediaType: 'photo' | 'video' | 'mixed';
  /** A wider photo is scaled down to this width. */
  maxWidth: number;
  quality: number;
  /** No encoded copy of the image data is returned. */
  noData: boolean;
  /** The picked file stays out of the device's backups (the picker's cache folder is never backed up). */
  storageOptions: { skipBackup?: boolean };
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
};

export const defaultPhotoPickerSettings: Readonly<PhotoPickerSettings> = Object.freeze({
  title: 'Select Photo',
  mediaType: 'photo',
  maxWidth: 1600,
  quality: 0.8,
  noData: true,
  storageOptions: { skipBackup: true },
  takePhotoButtonTitle: 'Take Photo…',
  chooseFromLibraryButtonTitle: 'Choose from Library…',
  cancelButtonTitle: 'Cancel',
});

export type ImagePickerProps = Partial<PhotoPickerSettings> & {
  images: readonly PickedImage[];
  /** The most images the list may hold. */
  maxImages?: number;
  /** Receives the new list after an addition or a deletion. */
  onChange: (images: PickedImage[]) => void;
  /** The screen's toast operation; picker errors are shown through it. */
  openToast: ToastProps['openToast'];
};

// Read once when the kit loads: the grid keeps its size if the window changes later.
const WINDOW_WIDTH = Dimensions.get('window').width;
const CELL = Math.floor(WINDOW_WIDTH / 4) - 8;
const HAIRLINE = StyleSheet.hairlineWidth;

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'The photo could not be picked.';
}

type Viewing = { index: number; origin: ViewerOrigin | null };

/**
 * Collects photos from the camera or the library as a grid of thumbnails with an add cell;
 * a thumbnail opens full screen, where it can be deleted after a confirmation.
 */
export function ImagePicker({ images, maxImages = 6, onChange, openToast, ...overrides }: ImagePickerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const [viewing, setViewing] = useState<Viewing | null>(null);
  const cells = useRef<(View | null)[]>([]);
  const latest = useRef(images);
  useLayoutEffect(() => {
    latest.current = images;
  });

  const settings: PhotoPickerSettings = { ...defaultPhotoPickerSettings };
  for (const [name, setting] of Object.entries(overrides)) {
    // An input left undefined keeps the default.
    if (setting !== undefined) Object.assign(settings, { [name]: setting });
  }

  const run = async (source: PhotoSource) => {
    try {
      const uri = await pickPhoto(source, settings);
      if (uri === null) return;
      // The list may have changed while the picker was open.
      onChange([...latest.current, { uri, isStatic: true }]);
    } catch (error) {
      openToast({ children: errorText(error), style: 'danger' }, true);
    }
  };

  const onAdd = () => {
    // Browsers have no camera sheet of their own; the file chooser offers what the device has.
    if (Platform.OS === 'web') {
      void run('library');
      return;
    }
    const choices = [
      settings.takePhotoButtonTitle,
      settings.chooseFromLibraryButtonTitle,
      settings.cancelButtonTitle,
    ];
    showActionSheetWithOptions({ title: settings.title, options: choices, cancelButtonIndex: 2 }, (index) => {
      if (index === 0) void run('camera');
      else if (index === 1) void run('library');
    });
  };

  const open = (index: number) => {
    // Open at once; the thumbnail's place, once measured, is where the photo grows from.
    setViewing({ index, origin: null });
    cells.current[index]?.measureInWindow?.((x, y, width, height) => {
      if (width > 0) {
        setViewing((current) =>
          current?.index === index ? { index, origin: { x, y, width, height } } : current,
        );
      }
    });
  };

  const close = useCallback(() => setViewing(null), []);

  const confirmDelete = () => {
    const index = viewing?.index;
    if (index === undefined) return;
    alert('Delete photo?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          setViewing(null);
          onChange(latest.current.filter((_, position) => position !== index));
        },
      },
    ]);
  };

  const shown = viewing ? images[viewing.index] : undefined;

  return (
    <View style={styles.container}>
      <View style={styles.grid}>
        {images.map((image, index) => (
          <TouchableOpacity
            key={`${index}:${image.uri}`}
            ref={(cell) => {
              cells.current[index] = cell;
            }}
            accessibilityRole="button"
            accessibilityLabel={`Photo ${index + 1}`}
            testID={`image-picker-photo-${index}`}
            onPress={() => open(index)}
            style={styles.cell}
          >
            <Image source={{ uri: image.uri }} style={styles.thumbnail} resizeMode="cover" />
          </TouchableOpacity>
        ))}
        {images.length < maxImages ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Add photo"
            testID="image-picker-add"
            onPress={onAdd}
            style={[styles.cell, styles.addCell]}
          >
            <Icon name="picture" size="medium" color="#7f7f7f" />
          </TouchableOpacity>
        ) : null}
      </View>
      <ImageViewer
        uri={shown ? shown.uri : null}
        origin={viewing?.origin}
        onClose={close}
        headerColor="rgba(0,0,0,.5)"
        headerRight={
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Delete photo"
            onPress={confirmDelete}
            style={iconTarget}
          >
            <Icon name="delete" size="medium" color="white" />
          </TouchableOpacity>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    padding: 10,
    alignItems: 'center',
  },
  grid: {
    width: 4 * (CELL + HAIRLINE),
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: CELL,
    height: CELL,
    marginRight: HAIRLINE,
    marginBottom: HAIRLINE,
    overflow: 'hidden',
  },
  addCell: {
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: {
    width: '100%',
    height: '100%',
  },
});
