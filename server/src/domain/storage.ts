import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import { sniffImage } from '../images';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_FILES = 6;

/** Stores an image under a generated name and records it as an attachment of its owner. */
export function storeImage(
  ctx: Context,
  buffer: Buffer,
  owner: { type: string; id: number; propertyId: number | null; uploadedBy: number | null },
): number {
  const kind = sniffImage(buffer);
  if (!kind) throw new Error('not an image');
  const fileName = `${crypto.randomUUID()}.${kind.ext}`;
  fs.writeFileSync(path.join(ctx.uploadDir, fileName), buffer, { flag: 'wx' });
  const result = ctx.db
    .prepare(
      `INSERT INTO attachments (property_id, owner_type, owner_id, file_name, mime, size, uploaded_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      owner.propertyId,
      owner.type,
      owner.id,
      fileName,
      kind.mime,
      buffer.length,
      owner.uploadedBy,
      ctx.now().toISOString(),
    );
  return Number(result.lastInsertRowid);
}

/** The file of an attachment, or null when the name resolves outside the upload folder. */
export function attachmentPath(ctx: Context, fileName: string): string | null {
  const root = path.resolve(ctx.uploadDir);
  const resolved = path.resolve(root, fileName);
  return resolved.startsWith(root + path.sep) ? resolved : null;
}
