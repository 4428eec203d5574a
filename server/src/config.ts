import path from 'node:path';

import { LARGE_VOLUME, type SeedVolume } from './seed/large';

/** Settings of the service, read from the environment by `settingsFromEnv`. */
export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  uploadDir: string;
  webDir: string;
  demoPassword: string;
  demoActivationCode: string;
  /** The development-only routes (the e-mail outbox) are on outside production. */
  devRoutes: boolean;
  /** `SEED=large` seeds long feeds and lists on top of the demo data into an empty database. */
  seedVolume?: SeedVolume;
}

const repoRoot = path.resolve(__dirname, '..', '..');

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const fromRoot = (value: string) => (path.isAbsolute(value) ? value : path.resolve(repoRoot, value));
  const dbFile = env.DB_FILE || '.data/harbel.sqlite';
  return {
    port: Number(env.PORT) || 8080,
    host: env.HOST || '127.0.0.1',
    dbFile: dbFile === ':memory:' ? dbFile : fromRoot(dbFile),
    uploadDir: fromRoot(env.UPLOAD_DIR || '.data/uploads'),
    webDir: fromRoot(env.WEB_DIR || 'dist'),
    demoPassword: env.DEMO_PASSWORD || 'harbel-demo',
    demoActivationCode: env.DEMO_ACTIVATION_CODE || '246810',
    devRoutes: env.NODE_ENV !== 'production',
    seedVolume: env.SEED === 'large' ? LARGE_VOLUME : undefined,
  };
}
