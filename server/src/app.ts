import fs from 'node:fs';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { type Context, HttpError, MAX_FILE_BYTES, MAX_FILES, type UserRow } from './core';
import { type DB, isEmpty, openDatabase } from './db';
import { accountRoutes } from './routes/account';
import { businessRoutes } from './routes/business';
import { boardRoutes } from './routes/communityBoard';
import { eventRoutes } from './routes/events';
import { notificationRoutes } from './routes/notifications';
import { propertyRoutes } from './routes/properties';
import { siteRoutes } from './routes/site';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { digest, FailureLimiter } from './security';
import { ensureSlots, seed } from './seed';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  uploadDir: string;
  webDir: string;
  demoPassword?: string;
  demoActivationCode?: string;
  /** Serve GET /dev/outbox (development only). */
  devRoutes?: boolean;
  /** Drop every record and seed afresh. */
  reset?: boolean;
  /** Seed the demo data into an empty database (default true). */
  seed?: boolean;
  now?: () => Date;
  logger?: boolean;
}

export { MAX_FILE_BYTES, MAX_FILES } from './core';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

function resetData(options: ServerOptions) {
  if (options.dbFile !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(options.dbFile + suffix, { force: true });
  }
  fs.rmSync(options.uploadDir, { recursive: true, force: true });
}

export type HarbelServer = FastifyInstance & { db: DB };

export async function buildServer(options: ServerOptions): Promise<HarbelServer> {
  if (options.reset) resetData(options);
  fs.mkdirSync(options.uploadDir, { recursive: true });
  const db = openDatabase(options.dbFile);
  const now = options.now ?? (() => new Date());
  const nowMs = () => now().getTime();
  const ctx: Context = {
    db,
    now,
    uploadDir: options.uploadDir,
    webDir: options.webDir,
    demoPassword: options.demoPassword ?? 'harbel-demo',
    loginFailures: new FailureLimiter(5, 15 * 60_000, nowMs),
    codeFailures: new FailureLimiter(10, 15 * 60_000, nowMs),
    resetRequests: new FailureLimiter(5, 60 * 60_000, nowMs),
  };
  if (options.seed !== false && isEmpty(db)) {
    await seed(ctx, {
      demoPassword: ctx.demoPassword,
      activationCode: options.demoActivationCode ?? '246810',
    });
  }
  ensureSlots(ctx);

  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: 1024 * 1024,
  });
  app.addHook('onClose', async () => db.close());

  // Bodiless POST and PUT calls still declare JSON; an empty body reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON.'), undefined);
    }
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: 20, parts: 40 },
  });

  // The dev web server of the client runs on another loopback port.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, x-http-device, x-http-platform, client',
      );
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });

  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const auth = request.routeOptions.config?.auth;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const token = match
      ? (db
          .prepare('SELECT * FROM tokens WHERE token_hash = ? AND expires_at > ?')
          .get(digest(match[1]), now().toISOString()) as
          { id: number; user_id: number; kind: string } | undefined)
      : undefined;
    const user = token
      ? (db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(token.user_id) as
          UserRow | undefined)
      : undefined;
    const expectedKind = auth === 'activation' ? 'activation' : 'session';
    if (token && user && token.kind === expectedKind) {
      request.viewer = { user, origin: `${request.protocol}://${request.host}` };
      request.tokenId = token.id;
    } else if (auth !== 'public') {
      throw new HttpError(401, 'Please sign in.');
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ error: error.message, message: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    const message =
      status === 413
        ? `Each photo may be at most ${MAX_FILE_BYTES / 1024 / 1024} MB, at most ${MAX_FILES} photos at a time.`
        : status >= 500
          ? 'Something went wrong on our side.'
          : error.message;
    return reply.code(status).send({ error: message, message });
  });

  const decorated = app as unknown as HarbelServer;
  decorated.db = db;

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      userRoutes(api, ctx);
      propertyRoutes(api, ctx);
      notificationRoutes(api, ctx);
      eventRoutes(api, ctx);
      boardRoutes(api, ctx);
      businessRoutes(api, ctx);
      uploadRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  siteRoutes(app, ctx, { devRoutes: options.devRoutes ?? false });
  return decorated;
}
