import fs from 'node:fs';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { installBearerTokens } from './auth';
import { type Clock, type Context, systemClock } from './context';
import { isEmpty, openDatabase } from './db';
import { ensureSlots } from './domain/slots';
import { MAX_FILE_BYTES, MAX_FILES } from './domain/storage';
import { installErrorAnswers, installLenientJson, installLoopbackCors, installNotFoundAnswer } from './http';
import { accountRoutes } from './routes/account';
import { answerRoutes } from './routes/answers';
import { attachmentRoutes } from './routes/attachments';
import { businessRoutes } from './routes/business';
import { boardRoutes } from './routes/communityBoard';
import { eventRoutes } from './routes/events';
import { feedRoutes } from './routes/feed';
import { maintenanceRoutes } from './routes/maintenance';
import { messageRoutes } from './routes/messages';
import { neighbourRoutes } from './routes/neighbours';
import { patrolRoutes } from './routes/patrol';
import { propertyRoutes } from './routes/properties';
import { siteRoutes } from './routes/site';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { FailureLimiter } from './security';
import { seed, type SeedVolume } from './seed';
import { installZodValidation } from './validation';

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
  /** Volume data seeded on top of the demo data (`SEED=large`). */
  seedVolume?: SeedVolume;
  /** Where the service reads the time (default: the system clock). */
  clock?: Clock;
  logger?: boolean;
}

export { MAX_FILE_BYTES, MAX_FILES } from './domain/storage';

/** The resources under /api, one route plugin each. */
const API_ROUTES = [
  accountRoutes,
  userRoutes,
  propertyRoutes,
  feedRoutes,
  answerRoutes,
  maintenanceRoutes,
  patrolRoutes,
  neighbourRoutes,
  messageRoutes,
  eventRoutes,
  boardRoutes,
  businessRoutes,
  uploadRoutes,
];

function resetData(options: ServerOptions) {
  if (options.dbFile !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(options.dbFile + suffix, { force: true });
  }
  fs.rmSync(options.uploadDir, { recursive: true, force: true });
}

export type HarbelServer = FastifyInstance;

export async function buildServer(options: ServerOptions): Promise<HarbelServer> {
  if (options.reset) resetData(options);
  fs.mkdirSync(options.uploadDir, { recursive: true });
  const db = openDatabase(options.dbFile);
  const clock = options.clock ?? systemClock;
  const now = () => clock.now();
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
      volume: options.seedVolume,
    });
  }
  ensureSlots(ctx);

  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: 1024 * 1024,
  });
  app.decorate('db', db);
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => db.close());

  installLenientJson(app);
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: 20, parts: 40 },
  });
  installZodValidation(app);
  installLoopbackCors(app);
  installBearerTokens(app);
  installErrorAnswers(app);
  installNotFoundAnswer(app);

  await app.register(
    async (api) => {
      for (const routes of API_ROUTES) await api.register(routes);
    },
    { prefix: '/api' },
  );
  await app.register(attachmentRoutes);
  await app.register(siteRoutes, { devRoutes: options.devRoutes ?? false });
  return app;
}
