import type { PickedImage } from './types';

type NativeFilePart = { uri: string; type: string; name: string };

function isReactNative(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}

/**
 * One multipart body with a "files" part per image, in list order. React Native's FormData
 * reads the file from its `uri` itself; in a browser (and in node) the picked image is a
 * blob:, data: or http(s) address that has to be read into a Blob first.
 */
export async function buildImagesForm(images: PickedImage[], type: string): Promise<FormData> {
  const form = new FormData();
  if (isReactNative()) {
    for (const image of images) {
      const part: NativeFilePart = { uri: image.uri, type, name: 'image.jpg' };
      form.append('files', part as unknown as Blob);
    }
    return form;
  }
  const blobs = await Promise.all(
    images.map(async (image) => {
      const answer = await fetch(image.uri);
      const blob = await answer.blob();
      return new Blob([blob], { type });
    }),
  );
  for (const blob of blobs) form.append('files', blob, 'image.jpg');
  return form;
}

export const multipartHeaders = { 'Content-Type': 'multipart/form-data' };
