import type Database from 'better-sqlite3';

import type { DB } from './db';

/** Entries kept at most; past it the cache starts over. */
const MAX_ENTRIES = 50_000;
/** Bytes of finished answers kept at most (see `answer`); past it they start over. */
const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

/**
 * Rows the service has read, kept until the data changes: reading a row costs far more than
 * building a record from it (each column crosses from SQLite into JavaScript), and the same
 * rows make up the pages that callers ask for again and again.
 *
 * The whole cache is dropped whenever anything may have changed: any row written through this
 * connection (`total_changes()`, which counts the rows of every INSERT, UPDATE and DELETE and of
 * their triggers) or a commit by another connection to the same file (`data_version`). Inside a
 * transaction nothing is kept or read from it, so a rollback leaves nothing behind. Cache
 * only what a row says, never what depends on the caller or the time.
 */
export class RowCache {
  private readonly tables = new Map<string, Map<unknown, unknown>>();
  private entries = 0;
  private answerBytes = 0;
  private changes = -1;
  private dataVersion = -1;
  /** Whether other connections' commits were looked for in this turn of the event loop. */
  private otherLooked = false;
  private readonly totalChanges: Database.Statement;
  private readonly otherCommits: Database.Statement;

  constructor(
    private readonly db: DB,
    private readonly maxAnswerBytes = MAX_ANSWER_BYTES,
  ) {
    this.totalChanges = db.prepare('SELECT total_changes() AS rowcache_changes').pluck();
    this.otherCommits = db.prepare('PRAGMA data_version').pluck();
  }

  /** Forgets every row kept. */
  clear() {
    this.tables.clear();
    this.entries = 0;
    this.answerBytes = 0;
  }

  /** The table's entries, when the cache may be used now (none inside a transaction). */
  private table(name: string): Map<unknown, unknown> | null {
    if (this.db.inTransaction) return null;
    const changes = this.totalChanges.get() as number;
    // Another connection's commit shows in `data_version`; it is looked for once per turn of
    // the event loop (a commit in the middle of one synchronous answer is seen by the next).
    let dataVersion = this.dataVersion;
    if (!this.otherLooked) {
      dataVersion = this.otherCommits.get() as number;
      this.otherLooked = true;
      setImmediate(() => {
        this.otherLooked = false;
      });
    }
    if (changes !== this.changes || dataVersion !== this.dataVersion || this.entries > MAX_ENTRIES) {
      this.clear();
      this.changes = changes;
      this.dataVersion = dataVersion;
    }
    let table = this.tables.get(name);
    if (!table) {
      table = new Map();
      this.tables.set(name, table);
    }
    return table;
  }

  /** The value of `key` in `table`, read with `load` the first time. */
  one<K, V>(table: string, key: K, load: (key: K) => V): V {
    const entries = this.table(table);
    if (!entries) return load(key);
    if (entries.has(key)) return entries.get(key) as V;
    const value = load(key);
    entries.set(key, value);
    this.entries += 1;
    return value;
  }

  /**
   * A finished answer as the JSON bytes sent (encoded once, not on every call), built with
   * `build` the first time and kept, like the rows, until anything is written. Unlike the rows
   * it may depend on the caller: `key` must then name everything the answer depends on besides
   * the data (the caller, the address asked for), and the answer must not depend on the time. A
   * `build` that throws keeps nothing.
   */
  answer(key: string, build: () => unknown): Buffer {
    const entries = this.table('answers');
    const kept = entries?.get(key);
    if (kept instanceof Buffer) return kept;
    const body = Buffer.from(JSON.stringify(build()));
    // Kept only where it was looked for: a write noticed while the answer was built dropped that.
    if (entries && entries === this.tables.get('answers')) {
      if (this.answerBytes + body.length > this.maxAnswerBytes) {
        this.entries -= entries.size;
        entries.clear();
        this.answerBytes = 0;
      }
      entries.set(key, body);
      this.entries += 1;
      this.answerBytes += body.length;
    }
    return body;
  }

  /**
   * The values of `keys` in `table`: those not kept yet are read at once with `load`, which
   * answers what it found; keys it did not find get `absent`.
   */
  many<K, V>(table: string, keys: readonly K[], load: (missing: K[]) => Map<K, V>, absent: V): Map<K, V> {
    const entries = this.table(table);
    const found = new Map<K, V>();
    const missing: K[] = [];
    for (const key of keys) {
      if (entries?.has(key)) found.set(key, entries.get(key) as V);
      else if (!found.has(key)) missing.push(key);
    }
    if (missing.length) {
      const loaded = load([...new Set(missing)]);
      for (const key of missing) {
        const value = loaded.has(key) ? (loaded.get(key) as V) : absent;
        found.set(key, value);
        if (entries && !entries.has(key)) {
          entries.set(key, value);
          this.entries += 1;
        }
      }
    }
    return found;
  }
}
