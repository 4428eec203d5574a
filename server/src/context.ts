import type { DB } from './db';
import type { RowCache } from './rowCache';
import type { FailureLimiter } from './security';

/** Where the service reads the time. Production runs on the system clock; tests pass their own. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export interface UserRow {
  id: number;
  property_id: number;
  role: string;
  first_name: string;
  last_name: string;
  primary_email: string;
  primary_phone: string;
  secondary_email: string;
  secondary_phone: string;
  company: string;
  type: string | null;
  web: string;
  apartment_id: number | null;
  parent_tenant_id: number | null;
  password_hash: string | null;
  active: number;
  enable_sms: number;
  tac_accepted: number;
  privacy_accepted: number;
  created_at: string;
  deleted_at: string | null;
}

/** What the domain modules work with: the database, the clock, the folders and the limits. */
export interface Context {
  db: DB;
  /** Rows read before, kept until the data change. */
  cache: RowCache;
  now: () => Date;
  uploadDir: string;
  webDir: string;
  demoPassword: string;
  /** Wrong passwords, per account and client address. */
  loginFailures: FailureLimiter;
  /** Wrong one-time codes, per client address and in total. */
  codeFailures: FailureLimiter;
  codeFailuresTotal: FailureLimiter;
  /** Password reset requests, per e-mail address and per client address. */
  resetRequests: FailureLimiter;
  resetClients: FailureLimiter;
  /** The origin (scheme, host, port) under which the service's files are addressed. */
  publicOrigin: () => string;
}

/** The signed-in caller of a request and the origin under which files are addressed. */
export interface Viewer {
  user: UserRow;
  origin: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database, decorated on the root instance. */
    db: DB;
    /** The database, clock, folders and limits, handed to the domain modules. */
    ctx: Context;
  }
  interface FastifyRequest {
    viewer?: Viewer;
    tokenId?: number;
  }
  interface FastifyContextConfig {
    /** "public": no token needed; "activation": only a one-time activation token is accepted. */
    auth?: 'public' | 'activation';
  }
}
