import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';

import { Api } from '../../../api';
import { path } from '../../../api/http';
import type { Id, PickedImage } from '../../../api/types';
import type { UploadProgress } from '../../../api/uploads';
import { useActivityOverlay, type ActivityResponse } from '../../../components/feedback/ActivityOverlay';
import { createActivityProgress, showUploadProgress } from '../../../components/feedback/uploadProgress';
import { useSendGuard } from '../../../components/feedback/useSendGuard';

type Sent = {
  /** The success panel: its icon and text. */
  response: Required<Pick<ActivityResponse, 'icon' | 'text'>>;
  /** Runs once the request and its photos are in, before the panel shows (leave the page, reset the form). */
  onSent: () => void;
};

/**
 * The send of a request form under the full-screen overlay: create the request, then upload its
 * photos, the overlay showing how far the upload has come; the panel tells the outcome.
 *
 * When the create went through and the upload failed, the created request's id is kept, so
 * that the next send uploads the photos to that request instead of creating a second one. The
 * id is dropped once a send has fully succeeded, and with the form when the screen closes.
 */
export function useRequestSender<Body>(
  create: (body: Body) => Promise<{ id: Id }>,
  { response, onSent }: Sent,
) {
  const createdId = useRef<Id | null>(null);
  const { openFullscreenActivityIndicator, renderActivityResponse } = useActivityOverlay();
  const guard = useSendGuard();

  const send = useCallback(
    async (
      body: Body,
      images: PickedImage[],
      onProgress: (progress: UploadProgress) => void,
    ): Promise<void> => {
      let id = createdId.current;
      if (id === null) {
        const created = await create(body);
        id = created.id;
        createdId.current = id;
      }
      if (images.length > 0) {
        await Api.app.uploadPhotos(path`notifications/${id}/photos`, images, { onProgress });
      }
      createdId.current = null;
    },
    [create],
  );

  // One send at a time: the next one can start only once the overlay has shown the outcome and gone.
  return (body: Body, images: PickedImage[]) => {
    void guard(() => {
      Keyboard.dismiss();
      const progress = createActivityProgress();
      return openFullscreenActivityIndicator(
        send(body, images, showUploadProgress(progress.report)),
        () => {
          onSent();
          return renderActivityResponse({ success: true, ...response });
        },
        () => renderActivityResponse({ success: false }),
        { progress },
      );
    });
  };
}
