/*
 * Takes multipart photo uploads for notifications, events and board items, and soft-deletes board
 * item photos. A route first settles that the caller may touch the owner record, then hands its
 * type and id to `upload`, which works out the room left and lets `receiveImages` stream the parts
 * to temporary files. Only when the whole body has arrived are the files turned into attachment
 * rows, in one transaction. One `UploadQuota` is shared by the upload routes: bytes are taken from
 * it while they stream and given back once the call is filed or has failed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { requireProperty, viewerOf } from '../auth';
import type { Viewer } from '../context';
import type { EventRow } from '../domain/events';
import { canSee, findNotification, isAuthor } from '../domain/notifications';
import { type AttachmentRow, fileRef } from '../domain/records';
import {
  INCOMING_PREFIX,
  MAX_FILE_BYTES,
  MAX_FILES,
  MAX_PHOTOS_PER_ITEM,
  storeReceived,
  UploadQuota,
} from '../domain/storage';
import { forbidden, HttpError, notFound } from '../errors';
import { ok } from '../http';
import { type ImageKind, sniffImage } from '../images';
import { MANAGEMENT, requireRole } from '../roles';
import { pathId, recordId, type RoutePlugin } from '../validation';

/**
 * Shaped like a field validation error under `files`, so a client can show it beside the file
 * input.
 */
const invalidFiles = (message: string) =>
  new HttpError(422, message, { validationErrors: { files: { code: 'Invalid', message } } });

const tooLarge = () =>
  new HttpError(
    413,
    `Each photo may be at most ${MAX_FILE_BYTES / 1024 / 1024} MB, at most ${MAX_FILES} photos at a time.`,
  );

const itemFull = () => new HttpError(413, `This item holds the most photos it can (${MAX_PHOTOS_PER_ITEM}).`);

const overQuota = () =>
  new HttpError(429, 'You have uploaded too many photos in the last hour. Please try again later.');

/** The first bytes tell the format; the longest signature needs 12. */
const SNIFF_BYTES = 12;

/**
 * One accepted "files" part, built up while it streams: `size` grows with each chunk and `kind`
 * stays blank until the first bytes have been recognised.
 */
interface Received {
  file: string;
  size: number;
  kind: ImageKind;
}

/** The multipart reader's own failures: limits keep their 413, anything else is a malformed body. */
function uploadError(error: unknown): HttpError {
  // Errors raised by the code here, such as 422 for a wrong format or 429 for the allowance, come
  // back out of `pipeline` unchanged and must keep their own status.
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) return tooLarge();
  return new HttpError(400, 'The photos could not be read: the multipart/form-data body is malformed.');
}

/**
 * Streams every "files" part into a file of its own in the upload folder, checking it by its
 * first bytes and counting its bytes against the user's hourly allowance as they arrive, so a
 * call holds no photo in memory. A refused call removes what it received; the caller files the
 * photos of an accepted call, so a call stores all of its photos or none.
 */
async function receiveImages(
  request: FastifyRequest,
  ctx: { uploadDir: string },
  quota: UploadQuota,
  userId: number,
  room: number,
): Promise<{ files: Received[]; taken: number }> {
  // Checked before the `try`, since at this point there is no file to remove and no allowance to
  // give back.
  if (!request.isMultipart())
    throw invalidFiles('Send the photos as multipart/form-data, one part "files" each.');
  const files: Received[] = [];
  // Read once per call; each chunk is then weighed against this same figure together with what is
  // still streaming.
  const stored = quota.stored(userId);
  let taken = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // A file part under another name is drained and not just skipped, because the multipart
      // parser does not move on to the next part until this one has been consumed.
      if (part.fieldname !== 'files') {
        part.file.resume();
        await finished(part.file);
        continue;
      }
      // With room for 2 photos, the third part is refused here before a file is created for it,
      // and the two already received are removed by the `catch`.
      if (files.length >= room) throw itemFull();
      const received: Received = {
        file: path.join(ctx.uploadDir, `${INCOMING_PREFIX}${crypto.randomUUID()}`),
        size: 0,
        kind: { ext: '', mime: '' },
      };
      // Listed before its file is opened, so that the `catch` knows of it whatever fails next.
      files.push(received);
      let head = Buffer.alloc(0);
      let sniffed = false;
      // Returns the error instead of throwing it, so the stream callbacks can pass it to `done`
      // and `pipeline` rejects with it. Setting `sniffed` first makes the check run once per file.
      const sniff = () => {
        sniffed = true;
        const kind = sniffImage(head);
        if (!kind)
          return invalidFiles(`${part.filename || 'A file'} is not a JPEG, PNG, GIF, WebP or HEIC image.`);
        received.kind = kind;
        return null;
      };
      // Sits between the request and the disk: each chunk is charged, counted and, until the
      // format is known, sampled before it is passed on.
      const meter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          // `taken` grows only after the quota accepted the chunk, so the amount given back later
          // equals the amount taken.
          if (!quota.take(userId, stored, chunk.length)) return done(overQuota());
          taken += chunk.length;
          received.size += chunk.length;
          if (!sniffed) {
            // Chunks may be smaller than the signature, so the head is gathered across them:
            // chunks of 5 and 100 bytes add 5 and then 7, which makes 12 and triggers the check.
            head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
            if (head.length >= SNIFF_BYTES) {
              const refused = sniff();
              if (refused) return done(refused);
            }
          }
          done(null, chunk);
        },
        // A file shorter than 12 bytes, even an empty one, never reaches the threshold above and
        // is judged here at its end.
        flush(done) {
          done(sniffed ? null : sniff());
        },
      });
      // Opened here, not lazily by the stream, so a refusal always finds the file to remove.
      const fd = fs.openSync(received.file, 'wx');
      // The path is left empty because a write stream given a descriptor ignores it. The stream
      // closes the descriptor when it ends or is destroyed.
      await pipeline(part.file, meter, fs.createWriteStream('', { fd }));
      // A part over the size limit is cut short and still ends normally, so the pipeline can
      // succeed with an incomplete photo; the flag has to be looked at afterwards.
      if (part.file.truncated) throw tooLarge();
    }
    if (!files.length) throw invalidFiles('Add at least one photo.');
    return { files, taken };
  } catch (error) {
    // `force` keeps a file that was never created from raising a second error that would hide the
    // first.
    for (const received of files) fs.rmSync(received.file, { force: true });
    quota.give(userId, taken);
    throw uploadError(error);
  }
}

const notificationPath = { params: z.object({ notificationId: pathId() }) };
/**
 * Both ids stay plain strings here; `boardItem` turns them into checked ids through
 * `requireProperty` and `recordId`.
 */
const itemPath = { params: z.object({ propertyId: z.string(), itemId: z.string() }) };

/** Photo uploads to requests, messages, events and board items. */
export const uploadRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  const quota = new UploadQuota(ctx);
  // Deleted photos are not counted, so removing one frees room for another.
  const countPhotos = db.prepare(
    'SELECT COUNT(*) AS count FROM attachments WHERE owner_type = ? AND owner_id = ? AND deleted_at IS NULL',
  );
  const photosHeld = (ownerType: string, ownerId: number) =>
    (countPhotos.get(ownerType, ownerId) as { count: number }).count;

  // Callers must have checked access to the owner record already; this checks only room and
  // allowance. It returns the file references in the order the parts arrived.
  async function upload(request: FastifyRequest, viewer: Viewer, ownerType: string, ownerId: number) {
    const userId = viewer.user.id;
    const room = MAX_PHOTOS_PER_ITEM - photosHeld(ownerType, ownerId);
    if (room <= 0)
      throw new HttpError(413, `This item holds the most photos it can (${MAX_PHOTOS_PER_ITEM}).`);
    // Turns away a user whose stored photos already use up the hour before any of the body is
    // read.
    if (quota.stored(userId) >= quota.bytesPerHour) throw overQuota();
    const { files, taken } = await receiveImages(request, ctx, quota, userId, room);
    let ids: number[];
    try {
      // Filed in one transaction with the allowance handed over from "streaming" to "stored", and
      // the item's room checked again, since parallel calls may have filled it meanwhile.
      ids = db.transaction(() => {
        // If the limit were 10 with 8 held, two parallel calls of 2 photos would both pass the
        // first check. The one filed second finds 10 + 2 here, throws, and its transaction rolls
        // back.
        if (photosHeld(ownerType, ownerId) + files.length > MAX_PHOTOS_PER_ITEM) throw itemFull();
        return files.map((received) =>
          storeReceived(ctx, received, {
            type: ownerType,
            id: ownerId,
            propertyId: viewer.user.property_id,
            uploadedBy: userId,
          }),
        );
      })();
    } catch (error) {
      for (const received of files) fs.rmSync(received.file, { force: true });
      throw error;
    } finally {
      // Runs after success and failure alike: filed photos now count as stored, so keeping the
      // streaming share as well would charge them twice.
      quota.give(userId, taken);
    }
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
    // A notification the caller may not see gets the same 404 as one that does not exist; only
    // someone who can see it is told about authorship.
    if (!n || !canSee(ctx, viewer, n)) throw notFound('No such notification.');
    if (!isAuthor(viewer, n)) throw forbidden('Only the author adds photos to a request.');
    return upload(request, viewer, 'notification', n.id);
  };
  // Both addresses share one handler. The loop's `path` hides the imported module of that name
  // inside the body.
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
      // Compared before the role, so an event of another property answers 404 even to a manager.
      if (!event || event.property_id !== viewer.user.property_id) throw notFound('No such event.');
      requireRole(viewer, MANAGEMENT, 'Only managers add photos to events.');
      return ok(reply, await upload(request, viewer, 'event', event.id));
    },
  );

  // The property is checked before the item, so another property's caller learns nothing of it.
  const boardItem = (viewer: Viewer, params: { propertyId: string; itemId: string }) => {
    // Throws or yields the property id that the query below is bound to, which ties the item to
    // that property.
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
      // The update matches the photo, its owner type and this item together, so a photo of another
      // item is not touched. Already deleted rows are excluded too, which makes a repeated delete
      // answer 404.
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
