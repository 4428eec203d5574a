/*
 * Checks two things that need real concurrency: a resource that can be taken once is taken once,
 * and an answered write survives a killed process. The first group runs the server in-process,
 * sends fifty requests together and compares the HTTP answers with the database rows. The second
 * group runs the entry point as a child process, so that it can be killed without ending the test
 * run, then starts another child on the same directory and looks for the ids the first one had
 * acknowledged. Both children are kept in a list that the teardown goes through before it removes
 * the directory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type Notification, PASSWORD, slotIds, startServer, type TestServer } from './helpers';

const CLIENTS = 50;

/** Answers of `count` requests sent all at once, each on its own connection. */
const together = <T>(count: number, send: (index: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, index) => send(index)));

describe('many clients at once', () => {
  let server: TestServer;
  let tenant: string;
  let neighbor: string;
  let tech: string;
  beforeAll(async () => {
    server = await startServer();
    // Promise.all keeps the order of the emails, so each token lands in its matching variable.
    [tenant, neighbor, tech] = await Promise.all(
      ['tenant@demo.test', 'neighbor@demo.test', 'maintenance@demo.test'].map((email) => server.login(email)),
    );
  });
  afterAll(() => server.close());

  it(`lets one of ${CLIENTS} answers to the same maintenance request through and refuses the others with 409`, async () => {
    const [slot] = await slotIds(server, tenant, 1, 12);
    const created = await server.call<Notification>('POST', '/api/v1/notifications/maintenance', {
      token: tenant,
      body: { title: 'Door sticks', description: '', accessIfNotAtHome: true, hasPet: false, slotsUnitId: [slot] },
    });
    expect(created.status).toBe(200);
    const id = created.body.data.id;
    // Even indexes confirm and odd ones reject, 25 of each. Either kind may win the race, so the
    // checks below accept both outcomes.
    const answers = await together(CLIENTS, (index) =>
      server.call<Notification>('POST', `/api/notifications/maintenance/${id}/respond`, {
        token: tech,
        body: { response: index % 2 ? 'Reject' : 'Confirm' },
      }),
    );
    const won = answers.filter((answer) => answer.status === 200);
    const refused = answers.filter((answer) => answer.status === 409);
    expect(won).toHaveLength(1);
    // With one 200 and 49 times 409 all fifty answers are accounted for; a single 500 would make
    // this length wrong.
    expect(refused).toHaveLength(CLIENTS - 1);
    for (const answer of refused) expect(answer.body.message).toBe('This maintenance request has already been answered.');
    // The stored request carries the one answer that went through, once.
    const { db } = server.app;
    const winner = won[0].body.data;
    expect(winner.status).toBe('Resolved');
    const history = db.prepare('SELECT status FROM history WHERE notification_id = ? ORDER BY id').pluck().all(id);
    expect(history).toEqual(winner.history!.map((entry) => entry.status));
    // One entry for the creation and one for the answer; a third would mean that a second answer
    // was stored too.
    expect(history).toHaveLength(2);
    const reservations = db.prepare('SELECT status FROM reservations WHERE notification_id = ?').pluck().all(id);
    expect(reservations).toEqual(winner.reservations!.map((r) => r.status));
    expect(reservations).toHaveLength(1);
    expect(['Confirmed', 'Rejected']).toContain(reservations[0]);
  });

  it(`gives the last use of a promo code to one of ${CLIENTS} tenants and answers 409 to the others`, async () => {
    const businesses = await server.call<{ id: number; name: string }[]>('GET', '/api/v1/properties/1/businesses', {
      token: tenant,
    });
    const bistro = businesses.body.data.find((b) => b.name === 'Harbor Bistro')!;
    const base = `/api/v1/properties/1/businesses/${bistro.id}/coupons`;
    const coupons = await server.call<{ id: number; title: string; availableUses: number }[]>('GET', base, {
      token: tenant,
    });
    const dessert = coupons.body.data.find((c) => c.title === 'Free dessert')!;
    expect(dessert.availableUses).toBe(2);
    const use = (token: string) => server.call<{ availableUses: number }>('PUT', `${base}/${dessert.id}/use`, { token });
    // Spends one of the two uses beforehand, so that the race is for exactly one: 2, then 1, then
    // 0.
    expect((await use(tenant)).body.data.availableUses).toBe(1);

    const answers = await together(CLIENTS, (index) => use(index % 2 ? tenant : neighbor));
    const won = answers.filter((answer) => answer.status === 200);
    const refused = answers.filter((answer) => answer.status === 409);
    expect(won).toHaveLength(1);
    expect(won[0].body.data.availableUses).toBe(0);
    expect(refused).toHaveLength(CLIENTS - 1);
    for (const answer of refused) expect(answer.body.message).toBe('This promo code has been used up.');
    const { db } = server.app;
    expect(db.prepare('SELECT available_uses FROM coupons WHERE id = ?').pluck().get(dessert.id)).toBe(0);
    // The call before the race and its winner make two recorded uses, in step with the counter at
    // 0.
    expect(db.prepare('SELECT COUNT(*) FROM coupon_uses WHERE coupon_id = ?').pluck().get(dessert.id)).toBe(2);
  });
});

const SERVER_DIR = path.resolve(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves in the close
 * callback, when the probe has let go of the port and the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The service's own entry point in a child process, on a database file; resolves once it listens. */
async function startChild(dir: string): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  // Node runs the TypeScript source directly through the tsx loader, with no shell between, so a
  // signal sent to `child` reaches the service itself. The inherited environment is spread first
  // so that the settings after it win.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      DB_FILE: path.join(dir, 'harbel.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      WEB_DIR: path.join(dir, 'web'),
      HOST: '127.0.0.1',
      PORT: String(port),
      DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    // Two starts of at most 45 seconds each fit in the 120 seconds the crash test is given.
    const timer = setTimeout(() => reject(new Error(`the service did not start: ${output}`)), 45_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all the output so far, as one line may arrive split over two chunks.
      if (output.includes('Harbel service on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    // The listeners stay on after the start and keep draining the pipes; a full pipe could block
    // the child.
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service ended with ${code}: ${output}`));
    });
  });
  // From here on an exit is something the test causes. This removes every exit listener, so it has
  // to run before `exited` adds its own.
  child.removeAllListeners('exit');
  return { child, url: `http://127.0.0.1:${port}` };
}

/**
 * The exit event fires once, so waiting for it on a child that has already ended would hang. One
 * of the two codes is set by then: exitCode after a normal end, signalCode after a kill.
 */
const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

async function signIn(url: string) {
  const answer = await fetch(`${url}/api/v1/auth/attempt`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'tenant@demo.test', password: PASSWORD }),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

describe('a crash in the middle of writes', () => {
  let dir: string;
  const children: ChildProcess[] = [];
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-crash-'));
  });
  afterAll(async () => {
    for (const child of children) {
      // Children the test has already ended are skipped; this catches those left running by a
      // failed expectation, before their directory goes.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGKILL');
        await exited(child);
      }
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('loses no request whose create was answered, and the service starts again on the same file', async () => {
    const first = await startChild(dir);
    children.push(first.child);
    const token = await signIn(first.url);
    const committed: number[] = [];
    let sent = 0;
    let inFlight = 0;
    // Stays at -1 if the kill never happens, which also fails the check below.
    let inFlightAtKill = -1;
    let killed = false;
    const WORKERS = 8;
    const KILL_AFTER = 40;
    const MAX_SENDS = 400;
    // Workers send creates back to back; the service is killed with SIGKILL while they do.
    const worker = async () => {
      // The cap ends the loop when creates keep failing and the 40 answers are never reached.
      while (!killed && sent < MAX_SENDS) {
        // No await lies between the loop's check and this line, so the cap is exact and each title
        // gets its own number.
        sent += 1;
        inFlight += 1;
        try {
          const answer = await fetch(`${first.url}/api/v1/notifications/security`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify({ title: `Burst ${sent}`, description: 'Written during a crash test.' }),
          });
          if (answer.ok) {
            // An id counts as committed once its answer has been read in full; answers read after
            // the kill are added too.
            committed.push(((await answer.json()) as { data: { id: number } }).data.id);
            if (committed.length >= KILL_AFTER && !killed) {
              killed = true;
              // Leaves out this worker, whose request is answered but whose `finally` has yet to
              // run: 8 in flight gives 7.
              inFlightAtKill = inFlight - 1;
              first.child.kill('SIGKILL');
            }
          }
        } catch {
          // the connection went down with the service
        } finally {
          inFlight -= 1;
        }
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, worker));
    await exited(first.child);
    expect(first.child.signalCode).toBe('SIGKILL');
    expect(killed).toBe(true);
    expect(inFlightAtKill).toBeGreaterThan(0);
    // The writes of the killed service are in the write-ahead log, not yet in the main file.
    expect(fs.existsSync(path.join(dir, 'harbel.sqlite-wal'))).toBe(true);

    const second = await startChild(dir);
    children.push(second.child);
    const again = await signIn(second.url);
    const found = new Set<number>();
    let startId: number | null = 0;
    // A startId of 0 lets the loop begin yet adds no parameter to the first request. Twenty pages
    // of 100 hold 2000 items, well above the 400 creates possible.
    for (let pages = 0; startId !== null && pages < 20; pages++) {
      const answer = await fetch(
        `${second.url}/api/notifications?requestType=Sent&notificationType=Security&pageSize=100${startId ? `&startId=${startId}` : ''}`,
        { headers: { Authorization: `Bearer ${again}` } },
      );
      expect(answer.status).toBe(200);
      const body = (await answer.json()) as { data: { id: number; title: string }[]; nextId: number | null };
      for (const item of body.data) if (item.title.startsWith('Burst ')) found.add(item.id);
      startId = body.nextId;
    }
    expect(committed.filter((id) => !found.has(id))).toEqual([]);
    // More may be found than were answered: a request can be stored while its answer is lost with
    // the process.
    expect(found.size).toBeGreaterThanOrEqual(committed.length);
    second.child.kill('SIGTERM');
    await exited(second.child);
  }, 120_000);
});
