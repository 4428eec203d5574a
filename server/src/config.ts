import path from 'node:path';

import { LARGE_VOLUME, type SeedVolume } from './seed/large';
import { originSetting, type SiteOrigins } from './webServing';

/** Settings of the service, read from the environment by `settingsFromEnv`. */
export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  uploadDir: string;
  webDir: string;
  demoPassword: string;
  demoActivationCode: string;
  /**
   * The development outbox (`GET /dev/outbox`, which lists every code sent): on only while the
   * service listens on a loopback address outside production, or when `DEV_OUTBOX=1` asks for it
   * explicitly; `DEV_OUTBOX=0` turns it off.
   */
  devRoutes: boolean;
  /** `SEED=large` seeds long feeds and lists on top of the demo data into an empty database. */
  seedVolume?: SeedVolume;
  /** The service and web site origins the web client was built for, when they are not this service. */
  origins: SiteOrigins;
  /** `PUBLIC_ORIGIN`: the origin photo addresses are built on; the listening address when unset. */
  publicOrigin?: string;
}

/** Names and addresses that only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

const repoRoot = path.resolve(__dirname, '..', '..');

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const fromRoot = (value: string) => (path.isAbsolute(value) ? value : path.resolve(repoRoot, value));
  const dbFile = env.DB_FILE || '.data/harbel.sqlite';
  const host = env.HOST || '127.0.0.1';
  const publicOrigin = env.PUBLIC_ORIGIN?.trim();
  if (publicOrigin && !/^https?:\/\/[^/?#\s]+$/i.test(publicOrigin.replace(/\/+$/, ''))) {
    throw new Error(`PUBLIC_ORIGIN must be an origin like https://harbel.example, not "${publicOrigin}".`);
  }
  return {
    port: Number(env.PORT) || 8080,
    host,
    dbFile: dbFile === ':memory:' ? dbFile : fromRoot(dbFile),
    uploadDir: fromRoot(env.UPLOAD_DIR || '.data/uploads'),
    webDir: fromRoot(env.WEB_DIR || 'dist'),
    demoPassword: env.DEMO_PASSWORD || 'harbel-demo',
    demoActivationCode: env.DEMO_ACTIVATION_CODE || '246810',
    origins: {
      api: originSetting('API_ORIGIN', env.API_ORIGIN),
      web: originSetting('WEB_ORIGIN', env.WEB_ORIGIN),
    },
    devRoutes:
      env.DEV_OUTBOX === '1' ||
      (env.DEV_OUTBOX !== '0' && env.NODE_ENV !== 'production' && isLoopbackHost(host)),
    publicOrigin: publicOrigin || undefined,
    seedVolume: env.SEED === 'large' ? LARGE_VOLUME : undefined,
  };
}
