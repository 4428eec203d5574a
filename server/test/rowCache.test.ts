/*
 * Tests a cache that keeps database rows and finished JSON answers in memory until something is
 * written. Each test gets a new database file and a new cache, and counters inside the read
 * callbacks tell a kept value from a fresh read. Writes are made through the same connection,
 * through a second one and inside transactions, since the cache has to notice them in different
 * ways. The last group covers whole answers built on top of cached rows, including a size limit.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type DB, openDatabase } from '../src/db';
import { RowCache } from '../src/rowCache';

/**
 * setImmediate fires in a later phase of the event loop, so awaiting this really lets the loop
 * move on. An already resolved promise would continue within the same turn and not be enough for
 * the tests that wait for other connections.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('rows kept until the data change', () => {
  let dir: string;
  let db: DB;
  let cache: RowCache;
  let reads: number;
  /** A property's name through the cache, counting the reads that reach the database. */
  const name = (id: number) =>
    cache.one('properties', id, (key) => {
      reads += 1;
      return db.prepare('SELECT name FROM properties WHERE id = ?').pluck().get(key) as string | undefined;
    });

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-cache-'));
    // The insert below works on a brand-new file, so openDatabase has to create the tables itself.
    db = openDatabase(path.join(dir, 'harbel.sqlite'));
    db.prepare("INSERT INTO properties (id, name) VALUES (1, 'Towers'), (2, 'Court')").run();
    cache = new RowCache(db);
    reads = 0;
  });
  afterEach(() => {
    // Closed before the directory is removed, because some platforms refuse to delete a file that
    // is still open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers a second read from memory while nothing is written', async () => {
    expect(name(1)).toBe('Towers');
    expect(name(1)).toBe('Towers');
    // Moving to another turn must not drop the row by itself: after three calls the count is still
    // one.
    await nextTurn();
    expect(name(1)).toBe('Towers');
    expect(reads).toBe(1);
  });

  // The writes are wrapped in functions because the table is built before beforeEach has opened a
  // database. The outbox row shows that a write to any table counts, even one that leaves the
  // property untouched.
  it.each([
    ['an update', () => db.prepare("UPDATE properties SET name = 'New Towers' WHERE id = 1").run()],
    [
      'a write to another table',
      () =>
        db
          .prepare("INSERT INTO outbox (to_address, subject, body, created_at) VALUES ('a', 'b', 'c', 'd')")
          .run(),
    ],
    ['a statement run by exec', () => db.exec("UPDATE properties SET name = 'New Towers' WHERE id = 1")],
    [
      'a committed transaction',
      () =>
        db.transaction(() => db.prepare("UPDATE properties SET name = 'New Towers' WHERE id = 1").run())(),
    ],
  ])('reads again after %s through the same connection', (_name, write) => {
    name(1);
    write();
    name(1);
    expect(reads).toBe(2);
    // Compared with the database and not with a fixed name, since the outbox case leaves the name
    // as Towers while the others change it. This call comes after the count, so it does not
    // disturb it.
    expect(name(1)).toBe(db.prepare('SELECT name FROM properties WHERE id = 1').pluck().get());
  });

  it("sees another connection's commit from the next turn of the event loop on", async () => {
    expect(name(1)).toBe('Towers');
    const other = new Database(path.join(dir, 'harbel.sqlite'));
    // Written through a second connection, so nothing passes through the one the cache was given.
    // The new name is only required after the turn has ended.
    other.prepare("UPDATE properties SET name = 'Elsewhere' WHERE id = 1").run();
    other.close();
    await nextTurn();
    expect(name(1)).toBe('Elsewhere');
  });

  it('neither keeps nor answers rows inside a transaction, so a rollback leaves nothing behind', () => {
    expect(name(1)).toBe('Towers');
    expect(() =>
      db.transaction(() => {
        db.prepare("UPDATE properties SET name = 'Never' WHERE id = 1").run();
        expect(name(1)).toBe('Never');
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(name(1)).toBe('Towers');
    expect(name(1)).toBe('Towers');
    // Reads one, two and three are the first call, the one inside the transaction and the first
    // after the rollback. The fourth call is answered from memory, so keeping rows resumes once
    // the transaction is over.
    expect(reads).toBe(3);
  });

  it('reads only the missing keys of a batch, in one call, and keeps what was not found', () => {
    const batches: number[][] = [];
    // The callback gets just the ids not yet held and returns a map of what it found; the null at
    // the end is the value stored for an id without a row.
    const names = (ids: number[]) =>
      cache.many(
        'properties',
        ids,
        (missing) => {
          batches.push(missing);
          const rows = db
            .prepare(`SELECT id, name FROM properties WHERE id IN (${missing.map(() => '?').join(',')})`)
            .all(...missing) as { id: number; name: string }[];
          return new Map(rows.map((row) => [row.id, row.name]));
        },
        null,
      );
    expect(names([1, 3])).toEqual(
      new Map<number, string | null>([
        [1, 'Towers'],
        [3, null],
      ]),
    );
    expect(names([2, 1, 3, 2])).toEqual(
      new Map<number, string | null>([
        [1, 'Towers'],
        [2, 'Court'],
        [3, null],
      ]),
    );
    // The second request for 2, 1, 3, 2 reads only [2]: 1 is held, 3 is held as null, and the
    // repeated 2 is asked for once.
    expect(batches).toEqual([[1, 3], [2]]);
  });

  describe('finished answers', () => {
    let builds: number;
    /** The answer for a key: the property's name, built through the row cache. */
    const answer = (key: string, id = 1) =>
      cache
        .answer(key, () => {
          builds += 1;
          return { data: name(id) };
        })
        .toString();
    beforeEach(() => {
      builds = 0;
    });

    it('keeps the text per key until anything is written', () => {
      expect(JSON.parse(answer('a'))).toEqual({ data: 'Towers' });
      expect(answer('a')).toBe('{"data":"Towers"}');
      expect(answer('b', 2)).toBe('{"data":"Court"}');
      // Three calls with two keys make two builds, as the second call for a is served from the
      // kept text. After the update a is built once more, which gives three.
      expect(builds).toBe(2);
      db.prepare("UPDATE properties SET name = 'New Towers' WHERE id = 1").run();
      expect(answer('a')).toBe('{"data":"New Towers"}');
      expect(builds).toBe(3);
    });

    it('keeps nothing when the answer fails, nor inside a transaction', () => {
      expect(() =>
        cache.answer('a', () => {
          throw new Error('refused');
        }),
      ).toThrow('refused');
      expect(answer('a')).toBe('{"data":"Towers"}');
      db.transaction(() => {
        db.prepare("UPDATE properties SET name = 'Inside' WHERE id = 1").run();
        expect(answer('a')).toBe('{"data":"Inside"}');
        expect(answer('a')).toBe('{"data":"Inside"}');
      })();
      // The failing callback does not count. One build follows the failure, which shows that the
      // error was not kept, and two more happen inside the transaction, where the same key is
      // built each time.
      expect(builds).toBe(3);
    });

    it('start over past their size budget and still answer right', () => {
      // One text such as {"key":"a","padding":"xxxxxxxxxx"} takes 34 bytes, so a budget of 40
      // holds one but not two, which would need 68. The loop returns to a at the end to show that
      // a key pushed out earlier is still answered correctly.
      const small = new RowCache(db, 40);
      const text = (key: string) => small.answer(key, () => ({ key, padding: 'x'.repeat(10) })).toString();
      for (const key of ['a', 'b', 'c', 'a'])
        expect(JSON.parse(text(key))).toEqual({ key, padding: 'x'.repeat(10) });
      // Reaches past the declared type into the cache's internal tables, so renaming that field or
      // the answers table breaks this test even if the behaviour stays the same.
      const kept = (small as unknown as { tables: Map<string, Map<string, Buffer>> }).tables.get('answers')!;
      expect(Buffer.concat([...kept.values()]).length).toBeLessThanOrEqual(40);
    });
  });
});
