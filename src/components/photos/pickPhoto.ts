import * as PhotoLibrary from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PhotoPickerSettings } from './ImagePicker';
import { shrinkPhoto } from './shrinkPhoto';

export type PhotoSource = 'camera' | 'library';

const mediaTypes: Record<PhotoPickerSettings['mediaType'], PhotoLibrary.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  mixed: ['images', 'videos'],
};

/**
 * Lets the user take a photo or choose one from the library with the platform's picker; the address of the
 * photo (scaled down to the settings' width), or null when the user cancelled.
 */
export async function pickPhoto(source: PhotoSource, settings: PhotoPickerSettings): Promise<string | null> {
  const options: PhotoLibrary.ImagePickerOptions = {
    mediaTypes: mediaTypes[settings.mediaType],
    quality: settings.quality,
    base64: !settings.noData,
    exif: false,
  };
  if (source === 'camera') {
    const permission = await PhotoLibrary.requestCameraPermissionsAsync();
    if (!permission.granted) {
      throw new Error('Camera access is off. Allow it in the system settings to take a photo.');
    }
  }
  const result =
    source === 'camera'
      ? await PhotoLibrary.launchCameraAsync(options)
      : await PhotoLibrary.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;

  let uri = asset.uri;
  if (asset.type !== 'video' && asset.width > settings.maxWidth) {
    uri = await shrinkPhoto(uri, settings.maxWidth, settings.quality);
  }
  return Platform.OS === 'ios' ? uri.replace(/^file:\/\//, '') : uri;
}
