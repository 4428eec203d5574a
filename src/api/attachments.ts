import type { AxiosInstance, AxiosResponse } from 'axios';

import type { PickedImage } from './types';
import { buildImagesForm, multipartHeaders } from './uploads';

export function createAttachmentsApi(http: AxiosInstance) {
  return {
    /** Uploads picked images to `uploadPath` (declared as "image/jpeg"). */
    async store(uploadPath: string, images: PickedImage[]): Promise<AxiosResponse> {
      const form = await buildImagesForm(images, 'image/jpeg');
      return http.post(uploadPath, form, { headers: multipartHeaders });
    },
    delete(attachmentPath: string): Promise<AxiosResponse> {
      return http.delete(attachmentPath, { headers: multipartHeaders });
    },
  };
}

export type AttachmentsApi = ReturnType<typeof createAttachmentsApi>;
