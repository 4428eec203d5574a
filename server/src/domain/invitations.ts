/*
 * Writes an event together with two kinds of rows per user: an answer in `event_responses` and an
 * invitation among the notifications. A new event is stored first, because both kinds of rows
 * carry its id, and is then passed on with the ids of its audience. A later answer overwrites the
 * user's answer row and resolves their invitation. The caller supplies `at`, so the rows of one
 * operation share one timestamp.
 */
import type { Context } from '../context';
import { audienceUsers, endTimeOf, type EventFields, type EventRow, findEventRow } from './events';
import { createNotification, TYPES } from './notifications';

// Events and the invitations and answers that come with them.

/** Adds an "Invited" answer and an invitation for each of the users. */
export function inviteToEvent(
  ctx: Context,
  event: EventRow,
  authorId: number,
  userIds: number[],
  at: string,
) {
  // OR IGNORE keeps an answer that is already there, so inviting someone again does not set their
  // "Accepted" or other reply back to "Invited".
  const addAnswer = ctx.db.prepare(
    'INSERT OR IGNORE INTO event_responses (event_id, user_id, response, updated_at) VALUES (?, ?, ?, ?)',
  );
  for (const userId of userIds) {
    addAnswer.run(event.id, userId, 'Invited', at);
    // One notification per user, not one shared by all: the status sits on the notification
    // itself, so the first answer to a shared one would resolve it for everybody.
    createNotification(
      ctx,
      {
        property_id: event.property_id,
        type: TYPES.EVENT_INVITE,
        status: 'Pending',
        title: event.title,
        description: event.description ?? '',
        author_id: authorId,
        event_id: event.id,
        begin_time: event.begin_time,
        end_time: endTimeOf(event),
        created_at: at,
      },
      [userId],
    );
  }
}

/** Stores a new event and invites its audience. */
export function insertEvent(
  ctx: Context,
  propertyId: number,
  fields: EventFields,
  createdBy: number,
  at: string,
): EventRow {
  const result = ctx.db
    .prepare(
      `INSERT INTO events (property_id, title, description, location, audience, begin_time,
         unit_duration_minutes, initial_capacity, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      propertyId,
      fields.title,
      fields.description,
      fields.location,
      fields.audience,
      fields.beginTime,
      fields.unitDurationMinutes,
      fields.initialCapacity ?? null,
      createdBy,
      at,
      at,
    );
  // Reads the row back because `inviteToEvent` and the caller need a full `EventRow`, including
  // its id.
  const event = findEventRow(ctx, Number(result.lastInsertRowid))!;
  const audience = audienceUsers(ctx, propertyId, fields.audience).map((user) => user.id);
  inviteToEvent(ctx, event, createdBy, audience, at);
  return event;
}

/** Records a user's answer to an event; their invitation counts as answered. */
export function answerEvent(ctx: Context, eventId: number, userId: number, response: string, at: string) {
  ctx.db
    .prepare(
      `INSERT INTO event_responses (event_id, user_id, response, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (event_id, user_id) DO UPDATE SET response = excluded.response, updated_at = excluded.updated_at`,
    )
    .run(eventId, userId, response, at);
  // The subquery limits the update to invitations addressed to this user; without it, one answer
  // would resolve the whole audience's invitations. A user without an invitation matches no row,
  // and their answer is still stored.
  ctx.db
    .prepare(
      `UPDATE notifications SET status = 'Resolved', responded_at = ?, updated_at = ? WHERE event_id = ? AND type = 'EventInvite'
         AND id IN (SELECT notification_id FROM notification_recipients WHERE user_id = ?)`,
    )
    .run(at, at, eventId, userId);
}
