import fs from 'node:fs';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  type Context,
  forbidden,
  HttpError,
  intParam,
  MANAGEMENT,
  MAX_FILES,
  notFound,
  ok,
  requireProperty,
  requireRole,
  type Viewer,
  viewerOf,
} from '../core';
import type { EventRow } from '../eventRecords';
import { sniffImage } from '../images';
import { canSee, findNotification, isAuthor } from '../notifications';
import { type AttachmentRow, fileRef } from '../records';
import { attachmentPath, storeImage } from '../storage';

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

export function uploadRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;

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

  const notificationPhotos = async (request: FastifyRequest) => {
    const viewer = viewerOf(request);
    const n = findNotification(ctx, intParam((request.params as { notificationId: string }).notificationId));
    if (!n || !canSee(ctx, viewer, n)) throw notFound('No such notification.');
    if (!isAuthor(viewer, n)) throw forbidden('Only the author adds photos to a request.');
    return upload(request, viewer, 'notification', n.id);
  };
  api.post('/notifications/:notificationId/photos', async (request, reply) =>
    ok(reply, await notificationPhotos(request)),
  );
  api.post('/v1/notifications/:notificationId/photos', async (request, reply) =>
    ok(reply, await notificationPhotos(request)),
  );

  api.post('/v1/events/:eventId/photos', async (request, reply) => {
    const viewer = viewerOf(request);
    const event = db
      .prepare('SELECT * FROM events WHERE id = ? AND deleted_at IS NULL')
      .get(intParam((request.params as { eventId: string }).eventId)) as EventRow | undefined;
    if (!event || event.property_id !== viewer.user.property_id) throw notFound('No such event.');
    requireRole(viewer, MANAGEMENT, 'Only managers add photos to events.');
    return ok(reply, await upload(request, viewer, 'event', event.id));
  });

  const boardItem = (viewer: Viewer, params: { propertyId: string; itemId: string }) => {
    const propertyId = requireProperty(viewer, params.propertyId);
    const item = db
      .prepare("SELECT * FROM board_items WHERE id = ? AND property_id = ? AND status <> 'DELETED'")
      .get(intParam(params.itemId), propertyId) as { id: number; account_id: number } | undefined;
    if (!item) throw notFound('No such item.');
    if (item.account_id !== viewer.user.id && !MANAGEMENT.includes(viewer.user.role)) {
      throw forbidden('Only the owner and the managers change the photos of this item.');
    }
    return item;
  };

  api.post('/v1/properties/:propertyId/communityBoards/:itemId/photos', async (request, reply) => {
    const viewer = viewerOf(request);
    const item = boardItem(viewer, request.params as { propertyId: string; itemId: string });
    return ok(reply, await upload(request, viewer, 'boardItem', item.id));
  });

  api.delete('/v1/properties/:propertyId/communityBoards/:itemId/photos/:photoId', async (request, reply) => {
    const viewer = viewerOf(request);
    const params = request.params as { propertyId: string; itemId: string; photoId: string };
    const item = boardItem(viewer, params);
    const result = db
      .prepare(
        "UPDATE attachments SET deleted_at = ? WHERE id = ? AND owner_type = 'boardItem' AND owner_id = ? AND deleted_at IS NULL",
      )
      .run(ctx.now().toISOString(), intParam(params.photoId), item.id);
    if (!result.changes) throw notFound('No such photo.');
    return ok(reply, true);
  });
}

/**
 * Serves stored photos by id and generated name. The names are random, so an address is known
 * only to those who were shown the record; images load without the bearer token.
 */
export function attachmentRoutes(app: FastifyInstance, ctx: Context) {
  const serve = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const params = request.params as { attachmentId: string; fileName: string };
    const row = ctx.db
      .prepare('SELECT * FROM attachments WHERE id = ? AND deleted_at IS NULL')
      .get(Number(params.attachmentId) || 0) as AttachmentRow | undefined;
    const file = row && row.file_name === params.fileName ? attachmentPath(ctx, row.file_name) : null;
    if (!row || !file || !fs.existsSync(file)) throw notFound('No such file.');
    return reply
      .type(row.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  };
  app.get('/attachments/:attachmentId/:fileName', serve);
  app.get('/api/attachments/:attachmentId/:fileName', { config: { auth: 'public' } }, serve);
}
