import { useCallback, useRef } from 'react';

import { Api } from '../../../api';
import { path } from '../../../api/http';
import type { Id, PickedImage } from '../../../api/types';

/**
 * The send of a request form: create the request, then upload its photos.
 *
 * When the create went through and the upload failed, the created request's id is kept, so
 * that the next send uploads the photos to that request instead of creating a second one. The
 * id is dropped once a send has fully succeeded, and with the form when the screen closes.
 */
export function useRequestSender<Body>(create: (body: Body) => Promise<{ id: Id }>) {
  const createdId = useRef<Id | null>(null);

  const send = useCallback(
    async (body: Body, images: PickedImage[]): Promise<void> => {
      let id = createdId.current;
      if (id === null) {
        const created = await create(body);
        id = created.id;
        createdId.current = id;
      }
      if (images.length > 0) {
        await Api.app.uploadPhotos(path`notifications/${id}/photos`, images);
      }
      createdId.current = null;
    },
    [create],
  );

  return send;
}
