/*
 * Checks the database through plain SQL on a real SQLite file that each test gets in its own
 * temporary directory. Tests write notifications with add or with raw statements, then read
 * notification_roles and notification_recipients back to see what the database made of them. No
 * test writes a role row or a recipient's date itself, so whatever the readers find was derived by
 * the database. The last test takes the schema back a step and reopens the file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DB, openDatabase } from '../src/db';

/** The feed's delivery lists follow the notifications whatever statement writes them. */
describe('delivery lists', () => {
  let dir: string;
  let file: string;
  let db: DB;
  // Returns the new row's id as a plain number, because the driver types lastInsertRowid as number
  // or bigint. The one time given fills both created_at and updated_at.
  const add = (roles: string | null, createdAt = '2026-03-01T10:00:00.000Z') =>
    Number(
      db
        .prepare(
          "INSERT INTO notifications (property_id, type, status, recipient_roles, created_at, updated_at) VALUES (1, 'Security', 'Pending', ?, ?, ?)",
        )
        .run(roles, createdAt, createdAt).lastInsertRowid,
    );
  // Sorted by role, so expectations don't depend on the order in which the rows were written.
  const roles = (id: number) =>
    db
      .prepare(
        'SELECT role, property_id, created_at FROM notification_roles WHERE notification_id = ? ORDER BY role',
      )
      .all(id) as { role: string; property_id: number; created_at: string }[];
  const recipients = (id: number) =>
    db
      .prepare(
        'SELECT user_id, created_at FROM notification_recipients WHERE notification_id = ? ORDER BY user_id',
      )
      .all(id);

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-lists-'));
    file = path.join(dir, 'harbel.sqlite');
    db = openDatabase(file);
  });
  afterEach(() => {
    // The handle is closed before its directory goes, since Windows refuses to delete an open
    // file.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // NULL and the empty text both give no rows. Expected names stand in alphabetical order, as the
  // reader sorts them. The last case has a quote and a backslash inside a name: only the comma may
  // split, giving two roles.
  it.each([
    [null, []],
    ['', []],
    ['Security', ['Security']],
    ['PropertyManager,AssistantPropertyManager', ['AssistantPropertyManager', 'PropertyManager']],
    ['Odd"Name\\,Tenant', ['Odd"Name\\', 'Tenant']],
  ])('lists the roles of %j', (list, expected) => {
    const id = add(list);
    expect(roles(id)).toEqual(
      expected.map((role) => ({ role, property_id: 1, created_at: '2026-03-01T10:00:00.000Z' })),
    );
  });

  it('keeps the roles, property and time of a changed notification, and forgets a removed one', () => {
    const id = add('Security');
    db.prepare(
      "UPDATE notifications SET recipient_roles = 'Maintenance,Security', property_id = 2 WHERE id = ?",
    ).run(id);
    expect(roles(id)).toEqual([
      { role: 'Maintenance', property_id: 2, created_at: '2026-03-01T10:00:00.000Z' },
      { role: 'Security', property_id: 2, created_at: '2026-03-01T10:00:00.000Z' },
    ]);
    // Leaves created_at out, so the date read below has to come from the notification.
    db.prepare('INSERT INTO notification_recipients (notification_id, user_id) VALUES (?, 5)').run(id);
    db.prepare(
      "UPDATE notifications SET created_at = '2026-03-02T08:00:00.000Z', recipient_roles = NULL WHERE id = ?",
    ).run(id);
    expect(roles(id)).toEqual([]);
    expect(recipients(id)).toEqual([{ user_id: 5, created_at: '2026-03-02T08:00:00.000Z' }]);
    // Puts a role back first; with the list already empty, the check after the delete would prove
    // nothing.
    db.prepare("UPDATE notifications SET recipient_roles = 'Security' WHERE id = ?").run(id);
    db.prepare('DELETE FROM notifications WHERE id = ?').run(id);
    expect(roles(id)).toEqual([]);
  });

  it('dates each recipient with its notification', () => {
    const id = add(null, '2026-03-05T09:30:00.000Z');
    db.prepare('INSERT INTO notification_recipients (notification_id, user_id) VALUES (?, 3), (?, 4)').run(
      id,
      id,
    );
    // Repeats an existing pair: user 3 must still appear once, with its date.
    db.prepare('INSERT OR IGNORE INTO notification_recipients (notification_id, user_id) VALUES (?, 3)').run(
      id,
    );
    expect(recipients(id)).toEqual([
      { user_id: 3, created_at: '2026-03-05T09:30:00.000Z' },
      { user_id: 4, created_at: '2026-03-05T09:30:00.000Z' },
    ]);
  });

  it('fills the lists of a database file made before them when it opens', () => {
    const withRoles = add('Maintenance,Security', '2026-03-03T07:00:00.000Z');
    const withRecipient = add(null, '2026-03-04T07:00:00.000Z');
    db.prepare('INSERT INTO notification_recipients (notification_id, user_id) VALUES (?, 9)').run(
      withRecipient,
    );
    // The file as it was before the lists: no role table, no triggers, recipients without dates.
    db.exec(`
      DROP TRIGGER notification_recipients_dated; DROP TRIGGER notifications_roles_added;
      DROP TRIGGER notifications_roles_changed; DROP TRIGGER notifications_roles_removed;
      DROP TABLE notification_roles; DROP INDEX notification_recipients_feed;
      ALTER TABLE notification_recipients DROP COLUMN created_at;
    `);
    db.close();
    db = openDatabase(file);
    expect(roles(withRoles).map((row) => row.role)).toEqual(['Maintenance', 'Security']);
    expect(recipients(withRecipient)).toEqual([{ user_id: 9, created_at: '2026-03-04T07:00:00.000Z' }]);
    // Opening it again changes nothing.
    db.close();
    db = openDatabase(file);
    // Both rows belong to the first notification; the second has no roles. Another fill that added
    // rows would raise the count.
    expect(db.prepare('SELECT COUNT(*) FROM notification_roles').pluck().get()).toBe(2);
  });
});
