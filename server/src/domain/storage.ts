import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import { type ImageKind, sniffImage } from '../images';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** Photos per upload call: the client's photo picker holds six at most. */
export const MAX_FILES = 6;
/** Photos one request, message, event or board item may hold: twice what the client keeps. */
export const MAX_PHOTOS_PER_ITEM = 12;
/** Bytes one user may upload in an hour. */
export const UPLOAD_BYTES_PER_HOUR = 100 * 1024 * 1024;
export const UPLOAD_WINDOW_MS = 60 * 60_000;
/** Uploads are streamed into files of this prefix and renamed once the whole call was accepted. */
export const INCOMING_PREFIX = '.incoming-';

/**
 * The hourly upload allowance of each user: what was stored in the last hour plus what calls
 * still streaming have taken, so parallel calls cannot each spend the whole allowance.
 */
export class UploadQuota {
  private streaming = new Map<number, number>();

  constructor(
    private readonly ctx: Context,
    readonly bytesPerHour = UPLOAD_BYTES_PER_HOUR,
  ) {}

  stored(userId: number): number {
    const since = new Date(this.ctx.now().getTime() - UPLOAD_WINDOW_MS).toISOString();
    const row = this.ctx.db
      .prepare(
        'SELECT COALESCE(SUM(size), 0) AS bytes FROM attachments WHERE uploaded_by = ? AND created_at > ?',
      )
      .get(userId, since) as { bytes: number };
    return row.bytes;
  }

  /** Takes `bytes` of the user's allowance; false (taking nothing) when it would run over. */
  take(userId: number, stored: number, bytes: number): boolean {
    const taken = this.streaming.get(userId) ?? 0;
    if (stored + taken + bytes > this.bytesPerHour) return false;
    this.streaming.set(userId, taken + bytes);
    return true;
  }

  /** Gives back what a call took: it was stored (and now counts as stored) or refused. */
  give(userId: number, bytes: number): void {
    const left = (this.streaming.get(userId) ?? 0) - bytes;
    if (left > 0) this.streaming.set(userId, left);
    else this.streaming.delete(userId);
  }
}

/** Removes what calls left half-received when the service stopped. */
export function removeIncoming(uploadDir: string) {
  for (const name of fs.readdirSync(uploadDir)) {
    if (name.startsWith(INCOMING_PREFIX)) fs.rmSync(path.join(uploadDir, name), { force: true });
  }
}

type AttachmentOwner = { type: string; id: number; propertyId: number | null; uploadedBy: number | null };

/** Records a filed upload as an attachment of its owner; gives the attachment's id. */
function recordAttachment(
  ctx: Context,
  owner: AttachmentOwner,
  file: { fileName: string; mime: string; size: number },
): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO attachments (property_id, owner_type, owner_id, file_name, mime, size, uploaded_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      owner.propertyId,
      owner.type,
      owner.id,
      file.fileName,
      file.mime,
      file.size,
      owner.uploadedBy,
      ctx.now().toISOString(),
    );
  return Number(result.lastInsertRowid);
}

/** Stores an image under a generated name and records it as an attachment of its owner. */
export function storeImage(ctx: Context, buffer: Buffer, owner: AttachmentOwner): number {
  const kind = sniffImage(buffer);
  if (!kind) throw new Error('not an image');
  const fileName = `${crypto.randomUUID()}.${kind.ext}`;
  fs.writeFileSync(path.join(ctx.uploadDir, fileName), buffer, { flag: 'wx' });
  return recordAttachment(ctx, owner, { fileName, mime: kind.mime, size: buffer.length });
}

/**
 * Files a received upload (already checked by content) under a generated name and records it
 * as an attachment of its owner.
 */
export function storeReceived(
  ctx: Context,
  received: { file: string; size: number; kind: ImageKind },
  owner: AttachmentOwner,
): number {
  const fileName = `${crypto.randomUUID()}.${received.kind.ext}`;
  fs.renameSync(received.file, path.join(ctx.uploadDir, fileName));
  return recordAttachment(ctx, owner, { fileName, mime: received.kind.mime, size: received.size });
}

/** The file of an attachment, or null when the name resolves outside the upload folder. */
export function attachmentPath(ctx: Context, fileName: string): string | null {
  const root = path.resolve(ctx.uploadDir);
  const resolved = path.resolve(root, fileName);
  return resolved.startsWith(root + path.sep) ? resolved : null;
}
