import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { requireProperty, viewerOf } from '../auth';
import type { Viewer } from '../context';
import type { EventRow } from '../domain/events';
import { canSee, findNotification, isAuthor } from '../domain/notifications';
import { type AttachmentRow, fileRef } from '../domain/records';
import { MAX_FILES, storeImage } from '../domain/storage';
import { forbidden, HttpError, notFound } from '../errors';
import { ok } from '../http';
import { sniffImage } from '../images';
import { MANAGEMENT, requireRole } from '../roles';
import { pathId, recordId, type RoutePlugin } from '../validation';

const invalidFiles = (message: string) =>
  new HttpError(422, message, { validationErrors: { files: { code: 'Invalid', message } } });

/**
 * Reads every "files" part and checks each one by its content before anything is stored, so a
 * call stores all of its photos or none.
 */
async function readImages(request: FastifyRequest): Promise<Buffer[]> {
  if (!request.isMultipart())
    throw invalidFiles('Send the photos as multipart/form-data, one part "files" each.');
  const buffers: Buffer[] = [];
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    const buffer = await part.toBuffer();
    if (part.fieldname !== 'files') continue;
    if (!sniffImage(buffer))
      throw invalidFiles(`${part.filename || 'A file'} is not a JPEG, PNG, GIF, WebP or HEIC image.`);
    buffers.push(buffer);
  }
  if (!buffers.length) throw invalidFiles('Add at least one photo.');
  if (buffers.length > MAX_FILES) throw new HttpError(413, `At most ${MAX_FILES} photos at a time.`);
  return buffers;
}

const notificationPath = { params: z.object({ notificationId: pathId() }) };
const itemPath = { params: z.object({ propertyId: z.string(), itemId: z.string() }) };

/** Photo uploads to requests, messages, events and board items. */
export const uploadRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  async function upload(request: FastifyRequest, viewer: Viewer, ownerType: string, ownerId: number) {
    const buffers = await readImages(request);
    const ids = db.transaction(() =>
      buffers.map((buffer) =>
        storeImage(ctx, buffer, {
          type: ownerType,
          id: ownerId,
          propertyId: viewer.user.property_id,
          uploadedBy: viewer.user.id,
        }),
      ),
    )();
    return ids.map((attachmentId) =>
      fileRef(
        viewer.origin,
        db.prepare('SELECT * FROM attachments WHERE id = ?').get(attachmentId) as AttachmentRow,
      ),
    );
  }

  const notificationPhotos = async (request: FastifyRequest, notificationId: number) => {
    const viewer = viewerOf(request);
    const n = findNotification(ctx, notificationId);
    if (!n || !canSee(ctx, viewer, n)) throw notFound('No such notification.');
    if (!isAuthor(viewer, n)) throw forbidden('Only the author adds photos to a request.');
    return upload(request, viewer, 'notification', n.id);
  };
  for (const path of ['/notifications/:notificationId/photos', '/v1/notifications/:notificationId/photos']) {
    api.post(path, { schema: notificationPath }, async (request, reply) =>
      ok(reply, await notificationPhotos(request, request.params.notificationId)),
    );
  }

  api.post(
    '/v1/events/:eventId/photos',
    { schema: { params: z.object({ eventId: pathId() }) } },
    async (request, reply) => {
      const viewer = viewerOf(request);
      const event = db
        .prepare('SELECT * FROM events WHERE id = ? AND deleted_at IS NULL')
        .get(request.params.eventId) as EventRow | undefined;
      if (!event || event.property_id !== viewer.user.property_id) throw notFound('No such event.');
      requireRole(viewer, MANAGEMENT, 'Only managers add photos to events.');
      return ok(reply, await upload(request, viewer, 'event', event.id));
    },
  );

  // The property is checked before the item, so another property's caller learns nothing of it.
  const boardItem = (viewer: Viewer, params: { propertyId: string; itemId: string }) => {
    const propertyId = requireProperty(viewer, params.propertyId);
    const item = db
      .prepare("SELECT * FROM board_items WHERE id = ? AND property_id = ? AND status <> 'DELETED'")
      .get(recordId(params.itemId), propertyId) as { id: number; account_id: number } | undefined;
    if (!item) throw notFound('No such item.');
    if (item.account_id !== viewer.user.id && !MANAGEMENT.includes(viewer.user.role)) {
      throw forbidden('Only the owner and the managers change the photos of this item.');
    }
    return item;
  };

  api.post(
    '/v1/properties/:propertyId/communityBoards/:itemId/photos',
    { schema: itemPath },
    async (request, reply) => {
      const viewer = viewerOf(request);
      const item = boardItem(viewer, request.params);
      return ok(reply, await upload(request, viewer, 'boardItem', item.id));
    },
  );

  api.delete(
    '/v1/properties/:propertyId/communityBoards/:itemId/photos/:photoId',
    { schema: { params: itemPath.params.extend({ photoId: z.string() }) } },
    async (request, reply) => {
      const viewer = viewerOf(request);
      const { params } = request;
      const item = boardItem(viewer, params);
      const result = db
        .prepare(
          "UPDATE attachments SET deleted_at = ? WHERE id = ? AND owner_type = 'boardItem' AND owner_id = ? AND deleted_at IS NULL",
        )
        .run(ctx.now().toISOString(), recordId(params.photoId), item.id);
      if (!result.changes) throw notFound('No such photo.');
      return ok(reply, true);
    },
  );
};
