/*
 * Checks the notification feed's bulk page read in three ways: its answers match records built one
 * by one, its statements go through indexes, and its time does not grow with the feed. The first
 * group walks whole feeds of a normally seeded server over HTTP and compares them with what the
 * domain functions and the database say. The cost group starts two servers that differ in one seed
 * number, 100 against 10 000 scale items, and sends both the same requests. For the statement
 * check, `db.prepare` is swapped while a page is read, and the recorded SQL is then explained with
 * its own parameters. The row cache must be emptied before a request whose statements or time are
 * to count.
 */
import type Database from 'better-sqlite3';

import type { UserRow } from '../src/context';
import { findNotification, notificationRecord } from '../src/domain/notifications';
import type { SeedVolume } from '../src/seed';
import { type Answer, type Notification, startServer, type TestServer } from './helpers';

/**
 * The other volumes stay at zero, so two servers seeded through this differ in `scaleItems` alone
 * and a difference in cost can be put down to it.
 */
const volume = (scaleItems: number): SeedVolume => ({
  feedItems: 0,
  boardItems: 0,
  businesses: 0,
  scaleItems,
});

/** Every page of a feed, followed by `nextId`. */
async function wholeFeed(server: TestServer, token: string, query: string) {
  // The first request leaves `startId` out, because 0 is falsy in the query string below; each
  // later one passes the `nextId` of the page before.
  const items: Notification[] = [];
  let startId: number | null = 0;
  // The bound of 100 pages, at most 700 items at seven a page, stops a feed whose `nextId` never
  // ends; the null check after the loop then fails instead of a cut-off list being returned.
  for (let pages = 0; startId !== null && pages < 100; pages++) {
    const answer: Answer<Notification[]> = await server.call<Notification[]>(
      'GET',
      `/api/notifications?pageSize=7${query}${startId ? `&startId=${startId}` : ''}`,
      { token },
    );
    expect(answer.status).toBe(200);
    items.push(...answer.body.data);
    startId = answer.body.nextId ?? null;
  }
  expect(startId).toBeNull();
  return items;
}

describe('a feed page read in bulk', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const ACCOUNTS = ['tenant@demo.test', 'maintenance@demo.test', 'manager@demo.test', 'neighbor@demo.test'];
  // Four accounts by three queries give twelve cases, each an `[email, query]` pair that fills the
  // two placeholders of the name.
  it.each(
    ACCOUNTS.flatMap((email) => ['', '&requestType=Sent', '&requestType=Received'].map((q) => [email, q])),
  )('answers for %s (%s) what the records built one by one say', async (email, query) => {
    const token = await server.login(email);
    const items = await wholeFeed(server, token, query);
    const { ctx } = server.app;
    const user = ctx.db.prepare('SELECT * FROM users WHERE primary_email = ?').get(email) as UserRow;
    const viewer = { user, origin: server.url };
    const oneByOne = items.map((item) => notificationRecord(ctx, viewer, findNotification(ctx, item.id)!));
    // The items came through JSON, so the records built here go through it as well; otherwise a
    // value that JSON changes, such as a Date, would differ from its text.
    expect(JSON.parse(JSON.stringify(oneByOne))).toEqual(items);
  });

  it('keeps the history and the reservations of each item with that item', async () => {
    const token = await server.login('tenant@demo.test');
    const items = await wholeFeed(server, token, '&notificationType=Maintenance');
    // Guards the loop below: if no item had several history entries and several reservations, rows
    // handed to the wrong item or put in the wrong order could go unnoticed.
    expect(items.some((n) => (n.history?.length ?? 0) > 1 && (n.reservations?.length ?? 0) > 1)).toBe(true);
    const { db } = server.app;
    for (const item of items) {
      const history = db
        .prepare('SELECT id FROM history WHERE notification_id = ? ORDER BY id')
        .pluck()
        .all(item.id);
      const reservations = db
        .prepare('SELECT id FROM reservations WHERE notification_id = ? ORDER BY id')
        .pluck()
        .all(item.id);
      // An item without `history` counts as having none, while `reservations` must be present on
      // each of these items. The comparison covers order too: both lists run by ascending id.
      expect((item.history ?? []).map((h) => h.id)).toEqual(history);
      expect(item.reservations!.map((r) => r.id)).toEqual(reservations);
    }
  });
});

interface Run {
  sql: string;
  params: unknown[];
}

/** Records every statement the database runs while `body` runs. */
async function statementsOf(db: Database.Database, body: () => Promise<unknown>): Promise<Run[]> {
  // Runs are listed in the order they are executed, so a statement prepared once and run twice
  // appears twice. Statements prepared before the swap keep their own methods and are not
  // recorded.
  const runs: Run[] = [];
  const prepare = db.prepare;
  db.prepare = ((sql: string) => {
    const statement = prepare.call(db, sql);
    // The wrapper inherits everything else from the real statement and shadows just these three
    // methods, which pass their arguments on to the real one as receiver.
    const watched = Object.create(statement) as typeof statement;
    for (const method of ['get', 'all', 'run'] as const) {
      (watched as unknown as Record<string, unknown>)[method] = (...params: unknown[]) => {
        runs.push({ sql, params });
        return (statement[method] as (...args: unknown[]) => unknown).apply(statement, params);
      };
    }
    return watched;
  }) as typeof db.prepare;
  try {
    await body();
  } finally {
    // Put back even when `body` throws, so that later statements, the EXPLAIN ones among them, are
    // not recorded.
    db.prepare = prepare;
  }
  return runs;
}

/** The big tables of the feed: reading any of them without an index grows with the data. */
const GROWING =
  /^(SCAN|SEARCH) (n|r|x|notifications|notification_recipients|notification_roles|history|reservations)\b/;

describe('the cost of a feed page', () => {
  let small: TestServer;
  let large: TestServer;
  let smallToken: string;
  let largeToken: string;
  beforeAll(async () => {
    [small, large] = await Promise.all([
      startServer({ seedVolume: volume(100) }),
      startServer({ seedVolume: volume(10_000) }),
    ]);
    [smallToken, largeToken] = await Promise.all([
      small.login('tenant2@demo.test'),
      large.login('tenant2@demo.test'),
    ]);
  }, 60_000);
  afterAll(() => Promise.all([small.close(), large.close()]));

  const page = (server: TestServer, token: string, query = '') =>
    server.call('GET', `/api/notifications?pageSize=20${query}`, { token });

  it('holds the feed sizes it is measured at', () => {
    const count = (server: TestServer) =>
      server.app.db
        .prepare(
          "SELECT COUNT(*) FROM notifications WHERE author_id = (SELECT id FROM users WHERE primary_email = 'tenant2@demo.test')",
        )
        .pluck()
        .get() as number;
    // The bounds keep the two feeds far apart: at least 7500 against at most 199 items, a factor
    // of more than 37. If the seed changed and the sizes drew together, the cost checks below
    // would prove little.
    expect(count(small)).toBeGreaterThanOrEqual(75);
    expect(count(small)).toBeLessThan(200);
    expect(count(large)).toBeGreaterThanOrEqual(7500);
  });

  it("fills a Received page at both sizes, with none of the caller's own items", async () => {
    for (const [server, token] of [
      [small, smallToken],
      [large, largeToken],
    ] as const) {
      const answer = await page(server, token, '&requestType=Received');
      const items = (answer.body as { data: Notification[] }).data;
      // A full page matters at the small size as well: a short page would cost less to build and
      // make the comparison of the two servers uneven.
      expect(items).toHaveLength(20);
      expect(items.every((n) => n.type === 'PersonalMessage' || n.type === 'EventInvite')).toBe(true);
    }
  });

  it.each(['', '&requestType=Sent', '&requestType=Received', '&notificationType=Maintenance'])(
    'runs the same statements at 100 and at 10 000 items, each through an index (%s)',
    async (query) => {
      // Rows kept from earlier pages would leave statements out: every read runs here.
      small.app.ctx.cache.clear();
      large.app.ctx.cache.clear();
      // The two measurements run one after the other, each on its own database, so the runs of one
      // page cannot mix with those of the other.
      const [smallRuns, largeRuns] = [
        await statementsOf(small.app.db, () => page(small, smallToken, query)),
        await statementsOf(large.app.db, () => page(large, largeToken, query)),
      ];
      // Both pages hold the same number of items, so a statement that appears in one list alone
      // points to work that depends on the size of the feed.
      expect(largeRuns.map((run) => run.sql)).toEqual(smallRuns.map((run) => run.sql));
      // One statement per page for the history and one for the reservations.
      const sideReads = largeRuns.filter((run) => /FROM (history|reservations) WHERE/.test(run.sql));
      expect(sideReads.length).toBeLessThanOrEqual(2);
      for (const run of largeRuns) {
        // The plan is asked for with the recorded parameters, since the statement's placeholders
        // must be bound here too. Each row of the plan is one step, described in `detail`.
        const plan = large.app.db
          .prepare(`EXPLAIN QUERY PLAN ${run.sql}`)
          .all(...(run.params as never[])) as { detail: string }[];
        for (const { detail } of plan) {
          // A step such as `SCAN n` fails here, while `SEARCH n USING INTEGER PRIMARY KEY
          // (rowid=?)` passes. The SQL is joined to the step so that a failure names the statement
          // it came from.
          if (GROWING.test(detail))
            expect(`${detail} in ${run.sql}`).toMatch(/USING (COVERING )?INDEX|INTEGER PRIMARY KEY/);
          // A page comes off the feed index in its order, not sorted from every match.
          if (/FROM notifications n\b/.test(run.sql))
            expect(`${detail} in ${run.sql}`).not.toMatch(/TEMP B-TREE/);
          // What the caller received is read off the delivery lists, not picked out of every
          // item of the property (the caller's own among them).
          if (query.includes('Received'))
            expect(`${detail} in ${run.sql}`).not.toMatch(/notifications_feed|notifications_author/);
        }
      }
    },
  );

  it.each([
    ['the whole log', ''],
    ['the Received tab', '&requestType=Received'],
  ])(
    'costs the same at 10 000 items as at 100 (at most 1.2 times): %s',
    async (tab, query) => {
      // Sorts a copy, so the caller's list keeps its order. For 300 values it takes index 150, the
      // upper of the two middle ones; a few slow requests hardly move it.
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      /** Medians of many requests, alternating between the two feeds so that load hits both alike. */
      const measure = async () => {
        const times: Record<'small' | 'large', number[]> = { small: [], large: [] };
        for (let round = 0; round < 300; round++) {
          for (const [name, server, token] of [
            ['small', small, smallToken],
            ['large', large, largeToken],
          ] as const) {
            // Each page is read from the database, not from rows kept by an earlier one.
            server.app.ctx.cache.clear();
            const started = process.hrtime.bigint();
            const answer = await page(server, token, query);
            // The clock counts nanoseconds as a bigint; the difference is small enough to turn
            // into a number without loss.
            times[name].push(Number(process.hrtime.bigint() - started));
            if (answer.status !== 200) throw new Error(JSON.stringify(answer.body));
          }
        }
        // For example, medians of 2.2 ms and 2.0 ms give 1.1, which is within the limit.
        return median(times.large) / median(times.small);
      };
      // Fifty untimed rounds come first, so that the costs of the first requests stay out of the
      // measurements. The cache need not be emptied here.
      for (let warm = 0; warm < 50; warm++)
        await Promise.all([page(small, smallToken, query), page(large, largeToken, query)]);
      // A loaded machine can slow one stretch of requests; a cost that grows with the feed shows in
      // every measurement.
      const ratios: number[] = [];
      // Stops at the first ratio within the limit: 1.4 then 1.1 ends after two measurements and
      // passes on 1.1, while 1.4, 1.3 and 1.25 use up all three and fail.
      for (let attempt = 0; attempt < 3 && !(ratios.length && Math.min(...ratios) <= 1.2); attempt++) {
        ratios.push(await measure());
      }
      if (process.env.FEED_COST_REPORT)
        console.log(`feed page cost (${tab}), 10 000 items / 100 items:`, ratios);
      expect(Math.min(...ratios)).toBeLessThanOrEqual(1.2);
    },
    // Up to three rounds of 600 requests, on a machine that may be busy with other work.
    180_000,
  );
});
