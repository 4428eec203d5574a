import fs from 'node:fs';

import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import type { AttachmentRow } from '../domain/records';
import { attachmentPath } from '../domain/storage';
import { notFound } from '../errors';
import type { RoutePlugin } from '../validation';

/**
 * Serves stored photos by id and generated name. The names are random, so an address is known
 * only to those who were shown the record; images load without the bearer token.
 */
export const attachmentRoutes: RoutePlugin = async (app) => {
  const { ctx } = app;
  const schema = { params: z.object({ attachmentId: z.string(), fileName: z.string() }) };
  const serve = async (params: { attachmentId: string; fileName: string }, reply: FastifyReply) => {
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
  app.get('/attachments/:attachmentId/:fileName', { schema }, async (request, reply) =>
    serve(request.params, reply),
  );
  app.get(
    '/api/attachments/:attachmentId/:fileName',
    { schema, config: { auth: 'public' } },
    async (request, reply) => serve(request.params, reply),
  );
};
