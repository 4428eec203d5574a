/*
 * Opens the SQLite database, brings its tables up to the shape the code expects and hands back the
 * connection. Opening runs in a fixed order: the statement cache replaces `prepare`, the settings
 * and the base tables follow, then the migration adds late columns and the feed's triggers, and
 * last the id counter of `slots` is set. Base tables are created only where absent, so a file from
 * an earlier run passes through the same path as a new one. After that the triggers keep the
 * feed's delivery rows in step with the notifications, without help from the code that writes
 * them.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Runs at each open, and `IF NOT EXISTS` leaves a present table exactly as it is: a column added
 * here reaches new files only, so it also needs a step in `migrate`. An index on such a column
 * must be created after that step, since on an older file the column would not exist yet.
 * `users_email` covers only rows whose `deleted_at` is null, so an address can be taken again once
 * its former user is marked deleted. `AUTOINCREMENT` keeps the id of a deleted row from being
 * given out again.
 */
const schema = `
CREATE TABLE IF NOT EXISTS properties (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  full_address TEXT NOT NULL DEFAULT '',
  main_color TEXT, background_color TEXT, text_color TEXT,
  pay_rent_url TEXT,
  logo_id INTEGER
);
CREATE TABLE IF NOT EXISTS features (
  property_id INTEGER NOT NULL, type TEXT NOT NULL, enabled INTEGER NOT NULL,
  PRIMARY KEY (property_id, type)
);
CREATE TABLE IF NOT EXISTS facilities (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL,
  type TEXT NOT NULL, name TEXT NOT NULL, description TEXT, location TEXT, opening_hours TEXT
);
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL,
  communication_type TEXT NOT NULL, type TEXT NOT NULL, value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS apartments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL,
  unit_number TEXT NOT NULL, floor INTEGER NOT NULL, position INTEGER NOT NULL,
  UNIQUE (property_id, unit_number)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL, role TEXT NOT NULL,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  primary_email TEXT NOT NULL, primary_phone TEXT NOT NULL DEFAULT '',
  secondary_email TEXT NOT NULL DEFAULT '', secondary_phone TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '', type TEXT, web TEXT NOT NULL DEFAULT '',
  apartment_id INTEGER, parent_tenant_id INTEGER,
  password_hash TEXT, active INTEGER NOT NULL DEFAULT 0,
  enable_sms INTEGER NOT NULL DEFAULT 0,
  tac_accepted INTEGER NOT NULL DEFAULT 0, privacy_accepted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, deleted_at TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS users_email ON users (primary_email) WHERE deleted_at IS NULL;
CREATE INDEX IF NOT EXISTS users_apartment ON users (apartment_id) WHERE apartment_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS users_property_role ON users (property_id, role);
CREATE TABLE IF NOT EXISTS parking_stalls (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, number TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, make TEXT, model TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT, token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL, kind TEXT NOT NULL, created_at TEXT NOT NULL, expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, code_hash TEXT NOT NULL, user_id INTEGER NOT NULL,
  purpose TEXT NOT NULL, created_at TEXT NOT NULL, expires_at TEXT NOT NULL, used_at TEXT
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, to_address TEXT NOT NULL, subject TEXT NOT NULL,
  body TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  user_id INTEGER NOT NULL, push_token TEXT NOT NULL, created_at TEXT NOT NULL, session_id INTEGER,
  PRIMARY KEY (user_id, push_token)
);
CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER, owner_type TEXT NOT NULL,
  owner_id INTEGER NOT NULL, file_name TEXT NOT NULL, mime TEXT NOT NULL, size INTEGER NOT NULL,
  uploaded_by INTEGER, created_at TEXT NOT NULL, deleted_at TEXT
);
CREATE INDEX IF NOT EXISTS attachments_owner ON attachments (owner_type, owner_id);
CREATE TABLE IF NOT EXISTS slots (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL,
  begin_time TEXT NOT NULL, end_time TEXT NOT NULL, capacity INTEGER NOT NULL,
  UNIQUE (property_id, begin_time)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL,
  type TEXT NOT NULL, status TEXT NOT NULL, title TEXT NOT NULL DEFAULT '', description TEXT,
  response TEXT, author_id INTEGER, target_apartment_id INTEGER, recipient_roles TEXT,
  begin_time TEXT, end_time TEXT,
  access_if_not_at_home INTEGER, has_pet INTEGER, pet_instructions TEXT,
  updated_by_id INTEGER, event_id INTEGER, board_item_id INTEGER, business_id INTEGER,
  coupon_id INTEGER, content TEXT, source_id INTEGER,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, responded_at TEXT, closed_at TEXT
);
CREATE INDEX IF NOT EXISTS notifications_feed ON notifications (property_id, created_at, id);
CREATE INDEX IF NOT EXISTS notifications_author ON notifications (author_id, property_id, created_at, id);
CREATE INDEX IF NOT EXISTS notifications_event ON notifications (event_id) WHERE event_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS notifications_board_item ON notifications (board_item_id) WHERE board_item_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS notification_recipients (
  notification_id INTEGER NOT NULL, user_id INTEGER NOT NULL, created_at TEXT,
  PRIMARY KEY (notification_id, user_id)
);
CREATE INDEX IF NOT EXISTS notification_recipients_user ON notification_recipients (user_id, notification_id);
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY AUTOINCREMENT, notification_id INTEGER NOT NULL, slot_id INTEGER NOT NULL,
  status TEXT NOT NULL, begin_time TEXT NOT NULL, end_time TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reservations_notification ON reservations (notification_id, id);
CREATE INDEX IF NOT EXISTS reservations_slot ON reservations (slot_id);
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY AUTOINCREMENT, notification_id INTEGER NOT NULL, status TEXT NOT NULL,
  author_id INTEGER, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS history_notification ON history (notification_id, id);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL,
  title TEXT NOT NULL, description TEXT, location TEXT, audience TEXT NOT NULL,
  begin_time TEXT NOT NULL, unit_duration_minutes INTEGER NOT NULL, initial_capacity INTEGER,
  created_by INTEGER, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT
);
CREATE TABLE IF NOT EXISTS event_responses (
  event_id INTEGER NOT NULL, user_id INTEGER NOT NULL, response TEXT NOT NULL,
  updated_at TEXT NOT NULL, PRIMARY KEY (event_id, user_id)
);
CREATE TABLE IF NOT EXISTS board_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS board_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL, account_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL, title TEXT NOT NULL, description TEXT, price TEXT, url TEXT,
  item_type TEXT NOT NULL, status TEXT NOT NULL,
  show_email INTEGER NOT NULL DEFAULT 0, show_apartment INTEGER NOT NULL DEFAULT 0,
  show_phone INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS board_items_list ON board_items (property_id, status, id);
CREATE INDEX IF NOT EXISTS board_items_owner ON board_items (property_id, account_id, id);
CREATE TABLE IF NOT EXISTS board_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, item_id INTEGER NOT NULL, author_id INTEGER NOT NULL,
  parent_id INTEGER, content TEXT NOT NULL, created_at TEXT NOT NULL, deleted_at TEXT
);
CREATE INDEX IF NOT EXISTS board_comments_item ON board_comments (item_id, id);
CREATE TABLE IF NOT EXISTS predefined_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT, property_id INTEGER NOT NULL, body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS business_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS businesses (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, description TEXT, website TEXT,
  lat REAL, lng REAL, house_number TEXT, street TEXT, zip_code TEXT, city TEXT, state TEXT
);
CREATE TABLE IF NOT EXISTS business_properties (
  business_id INTEGER NOT NULL, property_id INTEGER NOT NULL, PRIMARY KEY (business_id, property_id)
);
CREATE TABLE IF NOT EXISTS business_category_links (
  business_id INTEGER NOT NULL, category_id INTEGER NOT NULL, PRIMARY KEY (business_id, category_id)
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT, business_id INTEGER NOT NULL, title TEXT NOT NULL,
  description TEXT, available_uses INTEGER NOT NULL, photo_id INTEGER
);
CREATE TABLE IF NOT EXISTS coupon_uses (
  id INTEGER PRIMARY KEY AUTOINCREMENT, coupon_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Slot ids start high so that schedule entries of events and of slots never share an id. */
export const FIRST_SLOT_ID = 1_000_000;

/**
 * Counts distinct SQL texts, not queries run. A query that writes one placeholder per list item
 * has a different text for each list length, so lists of 1, 2 and 3 ids take three places; the
 * limit keeps such variants from piling up.
 */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * Keeps compiled statements by their SQL text: compiling costs more than running most of the
 * service's queries, and routes prepare their statements where they use them. The least
 * recently used statement goes when the cache is full. A reused statement starts without
 * `pluck`, `expand` or `raw`, as a freshly prepared one would.
 */
function cacheStatements(db: DB) {
  // Taken before `db.prepare` is replaced below, otherwise the replacement would call itself
  // without end. The binding keeps `db` as `this` when the method is called on its own.
  const compile = db.prepare.bind(db);
  // A `Map` iterates in insertion order, which serves as the order of use here: the first key is
  // the one unused for longest.
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (statement) {
      // Setting a key that is already present would leave it in its old place, so the entry is
      // removed here and added again at the end below.
      statements.delete(sql);
      // Callers with the same SQL text share one statement object, so a mode set by the last
      // caller must not leak into the next. Only statements that return rows have these modes;
      // calling `pluck` on a plain INSERT would throw. Set a mode right after preparing, because
      // the next `prepare` of the same text clears it.
      if (statement.reader) statement.pluck(false).expand(false).raw(false);
    } else {
      // Invalid SQL throws here, before anything is dropped or stored, so a failed text neither
      // takes a place nor pushes another statement out.
      statement = compile(sql);
      // Checked before the new entry goes in: at 1000 entries the oldest is dropped and the `set`
      // below brings the count back to 1000, never above it. The map cannot be empty here, which
      // is why the first key may be asserted.
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value!);
    }
    statements.set(sql, statement);
    return statement;
  }) as DB['prepare'];
}

/**
 * The feed's delivery lists, kept by the database itself from `notifications` and
 * `notification_recipients` whatever statement writes them: each recipient row carries the
 * creation time of its notification, and every role named in `recipient_roles` (a comma list of
 * role names) has a row in `notification_roles`. Both are indexed in the feed's order, so a page
 * of what a caller received is read off an index instead of filtered out of the property's items.
 */
const ROLE_LIST = `json_each('["' || replace(replace(replace(NEW.recipient_roles, '\\', '\\\\'), '"', '\\"'), ',', '","') || '"]')`;
/**
 * Run by `migrate` rather than with the base tables, because the index and triggers need
 * `notification_recipients.created_at`. `ROLE_LIST` turns 'Tenant,Security' into the JSON array
 * ["Tenant","Security"], which `json_each` yields as two rows; spaces around a comma would stay
 * part of the name. Repeated names fall to `INSERT OR IGNORE`, empty ones to `value != ''`. A
 * notification has to be inserted before its recipients, or the dating trigger finds no creation
 * time to copy. Changing roles, property or creation time rebuilds the role rows from scratch.
 */
const feedSchema = `
CREATE TABLE IF NOT EXISTS notification_roles (
  notification_id INTEGER NOT NULL, role TEXT NOT NULL, property_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (notification_id, role)
);
CREATE INDEX IF NOT EXISTS notification_roles_feed ON notification_roles (property_id, role, created_at, notification_id);
CREATE INDEX IF NOT EXISTS notification_recipients_feed ON notification_recipients (user_id, created_at, notification_id);
CREATE TRIGGER IF NOT EXISTS notification_recipients_dated AFTER INSERT ON notification_recipients
WHEN NEW.created_at IS NULL BEGIN
  UPDATE notification_recipients SET created_at = (SELECT created_at FROM notifications WHERE id = NEW.notification_id)
  WHERE notification_id = NEW.notification_id AND user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS notifications_roles_added AFTER INSERT ON notifications
WHEN COALESCE(NEW.recipient_roles, '') != '' BEGIN
  INSERT OR IGNORE INTO notification_roles (notification_id, role, property_id, created_at)
  SELECT NEW.id, value, NEW.property_id, NEW.created_at FROM ${ROLE_LIST} WHERE value != '';
END;
CREATE TRIGGER IF NOT EXISTS notifications_roles_changed AFTER UPDATE OF recipient_roles, property_id, created_at ON notifications
BEGIN
  DELETE FROM notification_roles WHERE notification_id = OLD.id;
  INSERT OR IGNORE INTO notification_roles (notification_id, role, property_id, created_at)
  SELECT NEW.id, value, NEW.property_id, NEW.created_at FROM ${ROLE_LIST}
  WHERE COALESCE(NEW.recipient_roles, '') != '' AND value != '';
  UPDATE notification_recipients SET created_at = NEW.created_at WHERE notification_id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS notifications_roles_removed AFTER DELETE ON notifications BEGIN
  DELETE FROM notification_roles WHERE notification_id = OLD.id;
END;
`;

/**
 * Returns a connection that is ready for use; a failure in any step throws instead of returning a
 * half-prepared one. The steps depend on their order, as noted at each.
 */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not its folder. For 'data/app.db' this makes 'data', and an
  // existing folder is no error. An in-memory database has no folder to make.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Comes before the first `prepare`, so the statements of the migration and those of later
  // callers go through the same cache.
  cacheStatements(db);
  // Write-ahead logging lets readers go on while a write is under way. An in-memory database keeps
  // its own journal mode.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at each
  // open, outside a transaction, where SQLite would ignore it.
  db.pragma('foreign_keys = ON');
  // Must precede `migrate`, which alters these tables, and the read of `sqlite_sequence`, a table
  // SQLite creates along with the first `AUTOINCREMENT` table.
  db.exec(schema);
  migrate(db);
  // SQLite adds a table's row here at its first insert and keeps it when rows are deleted. No row
  // therefore means that no slot was ever stored and the start was not set yet.
  const slotSeq = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'slots'").get();
  if (!slotSeq) {
    // The counter holds the last id given out, so 999,999 makes the first slot 1,000,000. An
    // existing counter is left alone, so reopening a file never moves it back.
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('slots', ?)").run(FIRST_SLOT_ID - 1);
  }
  return db;
}

/** Columns added after a database file may have been made. */
function migrate(db: DB) {
  // The table name is written straight into the SQL, so pass only fixed names from this code. The
  // columns are read afresh on each call, and an unknown table simply gives false.
  const hasColumn = (table: string, name: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
      (column) => column.name === name,
    );
  // SQLite has no `IF NOT EXISTS` for adding a column, and adding one twice fails, hence the
  // check. New files already have the column from the base tables; in older ones the existing rows
  // get null.
  if (!hasColumn('devices', 'session_id')) {
    db.exec('ALTER TABLE devices ADD COLUMN session_id INTEGER');
  }
  // All or nothing, schema changes included. The fill below is decided by whether
  // `notification_roles` exists, so a table left behind by an interrupted run would make the next
  // open skip the fill for good.
  db.transaction(() => {
    if (!hasColumn('notification_recipients', 'created_at')) {
      db.exec('ALTER TABLE notification_recipients ADD COLUMN created_at TEXT');
    }
    // Has to be read before `feedSchema` runs, since that creates the table and the answer would
    // then always be true.
    const hadRoles = !!db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'notification_roles'")
      .get();
    // From here on the triggers cover new writes, and the statements below cover the rows that
    // were there before. The update touches only recipients without a date, so repeating it at
    // each open changes nothing once they are filled.
    db.exec(feedSchema);
    // A file made before the delivery lists: fill them from what the notifications say.
    db.exec(`UPDATE notification_recipients SET created_at =
      (SELECT created_at FROM notifications WHERE id = notification_id) WHERE created_at IS NULL`);
    // Needed once, as the triggers keep the table afterwards; on a new file it finds no
    // notifications and adds nothing. `notifications` gets the alias `NEW` so that `ROLE_LIST`,
    // written for triggers, works in a plain query too. Notification 7 with 'Tenant,SubTenant'
    // gives the rows (7, Tenant) and (7, SubTenant).
    if (!hadRoles) {
      db.exec(`INSERT OR IGNORE INTO notification_roles (notification_id, role, property_id, created_at)
        SELECT NEW.id, value, NEW.property_id, NEW.created_at FROM notifications NEW, ${ROLE_LIST}
        WHERE COALESCE(NEW.recipient_roles, '') != '' AND value != ''`);
    }
  })();
}

/**
 * Judges by `properties` alone: rows in other tables do not count. It stops at the first row
 * found, and needs a database from `openDatabase`, because without the table the query throws.
 */
export function isEmpty(db: DB): boolean {
  return !db.prepare('SELECT 1 FROM properties LIMIT 1').get();
}
