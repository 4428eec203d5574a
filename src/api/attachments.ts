/*
 * Uploads images as a form and deletes attachments by path, both through the client passed in.
 * Both methods resolve to the whole answer, so the caller unwraps the body.
 */
import type { HttpClient, HttpResponse } from './httpClient';

import type { PickedImage } from './types';
import { buildImagesForm, multipartHeaders, postUpload, type UploadOptions } from './uploads';

export function createAttachmentsApi(http: HttpClient) {
  return {
    /** Uploads picked images to `uploadPath` (declared as "image/jpeg"); `onProgress` follows the upload. */
    async store(uploadPath: string, images: PickedImage[], options?: UploadOptions): Promise<HttpResponse> {
      const form = await buildImagesForm(images, 'image/jpeg');
      return postUpload(http, uploadPath, form, images.length, options);
    },
    delete(attachmentPath: string): Promise<HttpResponse> {
      // The path goes out as given, so its parts must already be encoded.
      return http.delete(attachmentPath, { headers: multipartHeaders });
    },
  };
}

export type AttachmentsApi = ReturnType<typeof createAttachmentsApi>;
