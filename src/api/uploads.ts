import {
  HttpError,
  isHttpError,
  isCancel,
  type HttpClient,
  type UploadProgressEvent,
  type RequestConfig,
  type HttpResponse,
} from './httpClient';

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

/** How long an upload may go without progress when the HTTP client sets no time-out of its own. */
const DEFAULT_IDLE_LIMIT = 10000;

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
 *
 * A photo upload on a slow connection can take far longer than a plain call, so its time-out
 * counts from the last sign of progress instead of from the start: the upload fails as timed out
 * when the client's time-out (10 s) passes with no octet sent and no answer, however long it has
 * been running. The failure is the HTTP client's own time-out failure ("ECONNABORTED", no answer).
 */
export async function postUpload(
  http: HttpClient,
  uploadPath: string,
  form: FormData,
  files: number,
  { onProgress }: UploadOptions = {},
): Promise<HttpResponse> {
  const idleLimit = http.defaults.timeout || DEFAULT_IDLE_LIMIT;
  const controller = new AbortController();
  let settled = false;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, idleLimit);
  };
  const onUploadProgress = (event: UploadProgressEvent) => {
    if (settled) return;
    arm();
    if (!onProgress) return;
    const total = typeof event.total === 'number' && event.total > 0 ? event.total : undefined;
    const loaded = Math.max(0, event.loaded);
    onProgress({
      loaded,
      total,
      fraction: total === undefined ? undefined : Math.min(1, loaded / total),
      files,
    });
  };
  const request: RequestConfig = {
    headers: multipartHeaders,
    // The whole-call time-out is replaced by the one that counts from the last progress.
    timeout: 0,
    signal: controller.signal,
    onUploadProgress,
  };
  arm();
  try {
    return await http.post(uploadPath, form, request);
  } catch (error) {
    if (timedOut && isCancel(error)) {
      const config = isHttpError(error) ? error.config : undefined;
      throw HttpError.timedOut(idleLimit, config);
    }
    throw error;
  } finally {
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
  }
}
