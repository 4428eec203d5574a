import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';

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

/** How far an upload has come: octets sent of the whole body, and the share of it when its size is known. */
export type UploadProgress = {
  loaded: number;
  total?: number;
  /** From 0 to 1; absent while the size of the body is unknown. */
  fraction?: number;
  /** How many images the upload carries. */
  files: number;
};

export type UploadOptions = {
  /** Called as the body goes out (the HTTP client's upload progress events). */
  onProgress?: (progress: UploadProgress) => void;
};

/**
 * Posts an upload of `files` images with the multipart header, passing the HTTP client's upload
 * progress events on to `onProgress` until the request settles (a throttled last event that
 * comes later is dropped, so it never follows the caller's own "done").
 */
export async function postUpload(
  http: AxiosInstance,
  uploadPath: string,
  form: FormData,
  files: number,
  { onProgress }: UploadOptions = {},
): Promise<AxiosResponse> {
  if (!onProgress) return http.post(uploadPath, form, { headers: multipartHeaders });
  let settled = false;
  const onUploadProgress = (event: AxiosProgressEvent) => {
    if (settled) return;
    const total = typeof event.total === 'number' && event.total > 0 ? event.total : undefined;
    const loaded = Math.max(0, event.loaded);
    onProgress({
      loaded,
      total,
      fraction: total === undefined ? undefined : Math.min(1, loaded / total),
      files,
    });
  };
  try {
    return await http.post(uploadPath, form, { headers: multipartHeaders, onUploadProgress });
  } finally {
    settled = true;
  }
}
