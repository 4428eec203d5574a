/*
 * Gives the service tests a running server of their own and the means to talk to it. `startServer`
 * builds the service on an in-memory database and a temporary upload directory, listens on a free
 * port, and returns an object whose `call` sends real HTTP requests and whose `login` goes through
 * `call` and keeps the tokens. The clock is shared with the service, so a test moves time by
 * setting `clock.now`. The interfaces describe the JSON as the tests read it; nothing checks an
 * answer against them at run time. `close` must be called at the end, as it stops the service and
 * removes the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type HarbelServer, type ServerOptions } from '../src/app';

/**
 * `login` uses this when a test gives no password.
 */
export const PASSWORD = 'harbel-demo';

/** Set per project by the run over several instants (jest.instants.config.js). */
const instant = (globalThis as { HARBEL_TEST_NOW?: string }).HARBEL_TEST_NOW;

/**
 * The instant every service test starts at: a fixed Wednesday morning, New York time, unless
 * the run over several instants (`npm run test:instants`) names another.
 */
export const TEST_NOW = new Date(instant || '2026-03-11T14:00:00.000Z');
// A text that cannot be parsed makes a Date whose time is NaN; stopping at import gives one clear
// error instead of odd dates in every test.
if (Number.isNaN(TEST_NOW.getTime())) throw new Error(`Not an instant: ${instant}`);
export const CODE = '246810';

export interface FieldError {
  code: string;
  message: string;
}

/** An answer body of the service: `data` for successes, `error`/`message` for failures. */
export interface Reply<T> {
  /**
   * Typed as present even though a failure may come without it, so check `status` before reading
   * it.
   */
  data: T;
  nextId?: number | null;
  token?: string;
  error?: string;
  message?: string;
  validationErrors?: Record<string, FieldError>;
}

/**
 * A failure status arrives here like a success; `call` does not throw for it, which lets tests
 * assert on 401 or 422.
 */
export interface Answer<T> {
  status: number;
  body: Reply<T>;
}

export interface Person {
  id: number;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  unitNumber?: string;
  role?: string;
}

export interface Reservation {
  id: number;
  status: string;
  beginTime: string;
  endTime: string;
  slotUnitId?: number;
  notification?: Notification;
}

/**
 * The optional fields depend on the kind of item. Tests use `!` where the kind they asked for
 * carries the field, such as `reservations` on a maintenance request or `event` on an invite.
 */
export interface Notification {
  id: number;
  notificationId: number;
  type: string;
  status: string;
  title: string;
  description: string;
  response: string | null;
  author: Person | null;
  targetApartment?: { id: number; unitNumber: string; tenantName: string };
  reservations?: Reservation[];
  history?: { id: number; status: string; author: Person | null; createdAt: string }[];
  updatedByAccount?: Person | null;
  photos: { id: number; fileName: string; fileUrl: string }[];
  recipients?: Person[];
  personalMessage?: { content: string; fromAccount: { firstName: string; lastName: string } | null };
  event?: { id: number; title: string };
  communityBoardItem?: { id: number; communityBoardStatus: string };
  createdAt: string;
}

export interface User {
  id: number;
  role: string;
  firstName: string;
  lastName: string;
  primaryEmail: string;
  active: boolean;
  enableSms: boolean;
  isTacAccepted: boolean;
  isPrivacyPolicyAccepted: boolean;
  property: { id: number; name: string; mainColor: string | null } & Record<string, unknown>;
  apartment: {
    id: number;
    unitNumber: string;
    floor: number;
    tenantId: number | null;
    neighbors?: Record<'above' | 'below' | 'left' | 'right', { id: number; unitNumber: string } | null>;
  } | null;
  parentTenantId?: number | null;
  subTenants?: Person[];
  parkingStalls?: { id: number; number: string }[];
}

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  code: string | null;
}

export interface TestServer {
  app: HarbelServer;
  url: string;
  /**
   * The service reads `now` through this very object at each use, so assign to `clock.now`; the
   * property holds a Date of its own, apart from TEST_NOW.
   */
  clock: { now: Date };
  uploadDir: string;
  login(email: string, password?: string): Promise<string>;
  call<T = unknown>(
    method: string,
    urlPath: string,
    options?: { token?: string; body?: unknown; form?: FormData },
  ): Promise<Answer<T>>;
  outbox(to: string): Promise<OutboxMail[]>;
  close(): Promise<void>;
}

/**
 * Starts the service in-process on a loopback port with a fresh seeded database, on a clock that
 * stands at TEST_NOW until a test moves it (`server.clock.now = …`).
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-test-'));
  const clock = { now: new Date(TEST_NOW) };
  // `options` is spread last and wins over the defaults. The returned `clock` and `uploadDir` are
  // still the ones made here, even if a caller passes others.
  const app = await buildServer({
    dbFile: ':memory:',
    uploadDir,
    webDir: path.join(uploadDir, 'no-web'),
    devRoutes: true,
    clock: { now: () => clock.now },
    ...options,
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real
  // number is read from the address afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const call: TestServer['call'] = async (method, urlPath, { token, body, form } = {}) => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    // No type is set for a form: `fetch` writes the multipart header itself, with the boundary the
    // body uses. Pass either `body` or `form`; if both are given, the form is what gets sent.
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(url + urlPath, {
      method,
      headers,
      body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    // Read as text first, because a response body can be read just once and an empty or plain-text
    // one must survive the failed parse.
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed as Reply<never> };
  };

  // One token per account and password for the life of this server. A repeated login sends no
  // request and returns the same token, even if its session has ended since. Failed logins throw
  // and are not kept.
  const tokens = new Map<string, string>();
  const login = async (email: string, password = PASSWORD) => {
    const cached = tokens.get(email + password);
    if (cached) return cached;
    const answer = await call('POST', '/api/v1/auth/attempt', { body: { email, password } });
    if (answer.status !== 200)
      throw new Error(`login ${email}: ${answer.status} ${JSON.stringify(answer.body)}`);
    const { token } = answer.body.data as { token: string };
    tokens.set(email + password, token);
    return token;
  };

  return {
    app,
    url,
    clock,
    uploadDir,
    login,
    call,
    outbox: async (to) =>
      (await call<OutboxMail[]>('GET', `/dev/outbox?to=${encodeURIComponent(to)}`)).body.data,
    close: async () => {
      // The service stops before its upload directory goes, so no request still under way writes
      // into a removed directory.
      await app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** A tiny real PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Puts all files under one field name. A file without a type or name goes out as `image/jpeg` and
 * `image.jpg`, whatever its bytes are, so pass `type` for a PNG.
 */
export function photoForm(
  files: { data: Buffer; type?: string; name?: string }[],
  field = 'files',
): FormData {
  const form = new FormData();
  for (const file of files) {
    form.append(
      field,
      new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/jpeg' }),
      file.name ?? 'image.jpg',
    );
  }
  return form;
}

/**
 * Ids of `count` maintenance slots, the earliest first, from `fromDays` days after the clock's
 * day on: slots with room left that hold no reservation yet, neither the seed's nor an earlier
 * test's, so a test's request is the only one in its slots.
 */
export async function slotIds(
  server: TestServer,
  token: string,
  count: number,
  fromDays = 2,
): Promise<number[]> {
  const reserved = server.app.db.prepare('SELECT 1 FROM reservations WHERE slot_id = ? LIMIT 1');
  const ids: number[] = [];
  // Walks day by day until enough ids are found or day 39 is done. With the clock at
  // 2026-03-11T14:00Z and `fromDays` 2, the first day asked for is 2026-03-13, taken from the UTC
  // date.
  for (let day = fromDays; ids.length < count && day < 40; day++) {
    const date = new Date(server.clock.now.getTime() + day * 86_400_000).toISOString().slice(0, 10);
    const answer = await server.call<{ units: { id: number; capacity: number }[] }[]>(
      'GET',
      `/api/v1/properties/1/maintenance/slots?day=${date}`,
      { token },
    );
    // A day without an entry, or an entry without units, adds nothing and the search goes on.
    for (const unit of answer.body.data[0]?.units ?? []) {
      if (ids.length < count && unit.capacity > 0 && !reserved.get(unit.id)) ids.push(unit.id);
    }
  }
  // A short list would make a test fail later for an unclear reason, so too few slots end it here.
  if (ids.length < count) throw new Error(`only ${ids.length} of ${count} free slots from day ${fromDays}`);
  return ids;
}
