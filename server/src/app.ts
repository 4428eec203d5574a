import fs from 'node:fs';
import type { AddressInfo } from 'node:net';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { installBearerTokens } from './auth';
import { type Clock, type Context, systemClock } from './context';
import { isEmpty, openDatabase } from './db';
import {
  CODE_CHECK_WINDOW_MS,
  CODE_CHECKS_IN_TOTAL,
  CODE_CHECKS_PER_ADDRESS,
  LOGIN_FAILURES,
  LOGIN_WINDOW_MS,
  RESET_WINDOW_MS,
  RESETS_PER_CLIENT,
  RESETS_PER_EMAIL,
} from './domain/accounts';
import { ensureSlots } from './domain/slots';
import { MAX_FILE_BYTES, MAX_FILES, removeIncoming } from './domain/storage';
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
import { RowCache } from './rowCache';
import { FailureLimiter } from './security';
import { seed, type SeedVolume } from './seed';
import { installZodValidation } from './validation';
import { installWebDefences, type SiteOrigins } from './webServing';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  uploadDir: string;
  webDir: string;
  demoPassword?: string;
  demoActivationCode?: string;
  /** Serve GET /dev/outbox (development only: see `settingsFromEnv`). */
  devRoutes?: boolean;
  /**
   * The origin photo addresses (`fileUrl`) are built on, e.g. "https://harbel.example". Without
   * it, the address the service listens on; never the Host header of a request.
   */
  publicOrigin?: string;
  /** Drop every record and seed afresh. */
  reset?: boolean;
  /** Seed the demo data into an empty database (default true). */
  seed?: boolean;
  /** Volume data seeded on top of the demo data (`SEED=large`). */
  seedVolume?: SeedVolume;
  /** Where the service reads the time (default: the system clock). */
  clock?: Clock;
  logger?: boolean;
  /** Where the web client finds the service and the web site, when not here (its page policy). */
  origins?: SiteOrigins;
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

/** The origin of the address the service listens on; every interface ("0.0.0.0") reads as localhost. */
export function listeningOrigin(address: string | AddressInfo | null): string {
  if (!address || typeof address === 'string') return 'http://localhost';
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? 'localhost'
      : address.family === 'IPv6' || address.address.includes(':')
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: ServerOptions): Promise<HarbelServer> {
  if (options.reset) resetData(options);
  fs.mkdirSync(options.uploadDir, { recursive: true });
  removeIncoming(options.uploadDir);
  const db = openDatabase(options.dbFile);
  const clock = options.clock ?? systemClock;
  const now = () => clock.now();
  const nowMs = () => now().getTime();
  // Filled in from the listening address once the service listens, unless configured.
  let publicOrigin = options.publicOrigin?.replace(/\/+$/, '') ?? 'http://localhost';
  const ctx: Context = {
    db,
    cache: new RowCache(db),
    now,
    uploadDir: options.uploadDir,
    webDir: options.webDir,
    demoPassword: options.demoPassword ?? 'harbel-demo',
    loginFailures: new FailureLimiter(LOGIN_FAILURES, LOGIN_WINDOW_MS, nowMs),
    codeFailures: new FailureLimiter(CODE_CHECKS_PER_ADDRESS, CODE_CHECK_WINDOW_MS, nowMs),
    codeFailuresTotal: new FailureLimiter(CODE_CHECKS_IN_TOTAL, CODE_CHECK_WINDOW_MS, nowMs),
    resetRequests: new FailureLimiter(RESETS_PER_EMAIL, RESET_WINDOW_MS, nowMs),
    resetClients: new FailureLimiter(RESETS_PER_CLIENT, RESET_WINDOW_MS, nowMs),
    publicOrigin: () => publicOrigin,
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
  if (!options.publicOrigin) {
    app.addHook('onListen', async () => {
      publicOrigin = listeningOrigin(app.server.address());
    });
  }

  await installWebDefences(app);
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
  await app.register(siteRoutes, { devRoutes: options.devRoutes ?? false, origins: options.origins });
  return app;
}
