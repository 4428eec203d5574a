/*
 * Takes one answer to a maintenance request and moves the request and its reservations on. The
 * reservations hold the state of the negotiation: "Pending" rows are the times on offer, and a
 * "Rescheduled" row shows that staff have made a counter-proposal, which passes the turn to the
 * household. Rescheduling leaves the request itself pending, while confirming or rejecting
 * resolves it. Each branch finishes its checks before its first write, so a refused answer changes
 * nothing.
 */
import type { Context, Viewer } from '../context';
import { conflict, forbidden, invalidField } from '../errors';
import {
  addHistory,
  addReservation,
  isHousehold,
  isRecipient,
  type NotificationRow,
  reservationsOf,
  updateNotification,
} from './notifications';
import { findSlot, slotCapacityLeft, usableSlot } from './slots';

// Maintenance requests: the answers of staff and of the request's household.

/**
 * Staff answer the times a request proposes; after staff propose a new time it is the author's
 * turn to accept or decline it.
 */
export function respondMaintenance(
  ctx: Context,
  viewer: Viewer,
  n: NotificationRow,
  response: string,
  slotUnitId: number | null,
) {
  const { db } = ctx;
  // A rescheduled request still has the status "Pending", so this stops only requests that were
  // confirmed or rejected.
  if (n.status !== 'Pending') throw conflict('This maintenance request has already been answered.');
  const reservations = reservationsOf(ctx, n.id);
  const rescheduled = reservations.some((r) => r.status === 'Rescheduled');
  const pending = reservations.filter((r) => r.status === 'Pending');
  const staffSide = isRecipient(ctx, viewer, n);
  const authorSide = isHousehold(viewer, n);
  const mayAnswer = rescheduled ? authorSide : staffSide;
  // Past this check the response is one of three words, which is why the end of the method can
  // treat whatever is left as "Reject".
  if (!['Confirm', 'Reject', 'Reschedule'].includes(response)) {
    throw invalidField('response', 'Invalid', 'must be Confirm, Reject or Reschedule');
  }
  const at = ctx.now().toISOString();
  // Even with no changes this stamps `updated_at` and `updated_by_id`, which is what the
  // reschedule branch uses it for.
  const touch = (changes: Record<string, string | number | null>) =>
    updateNotification(ctx, n.id, viewer.user.id, at, changes);
  const setReservation = db.prepare('UPDATE reservations SET status = ? WHERE id = ?');

  if (response === 'Reschedule') {
    if (!staffSide) throw forbidden('Only maintenance staff can propose another time.');
    if (rescheduled) throw conflict('A new time was already proposed; the resident has to answer it first.');
    if (!slotUnitId) throw invalidField('slotUnitId', 'NotNull', 'choose a time slot');
    const slot = usableSlot(ctx, n.property_id, slotUnitId, 'slotUnitId');
    // The oldest pending time stays as the "Rescheduled" marker and the others are deleted. With
    // pending rows 4, 5 and 6, row 4 is marked, 5 and 6 go, and the new time is added as the only
    // pending row.
    const current = pending[0];
    if (current) setReservation.run('Rescheduled', current.id);
    for (const other of pending.slice(1)) db.prepare('DELETE FROM reservations WHERE id = ?').run(other.id);
    addReservation(ctx, n.id, slot, 'Pending', at);
    touch({});
    addHistory(ctx, n.id, 'Rescheduled', viewer.user.id, at);
    return;
  }
  if (!mayAnswer) {
    throw forbidden(
      rescheduled
        ? 'The resident has to answer the proposed time.'
        : 'Only maintenance staff can answer this request.',
    );
  }
  if (response === 'Confirm') {
    // A single pending time needs no choice. With several, or none, and no `slotUnitId`, nothing
    // is chosen and the answer is refused.
    let chosen = pending.length === 1 && !slotUnitId ? pending[0] : undefined;
    if (slotUnitId) chosen = pending.find((r) => r.id === slotUnitId);
    if (!chosen) {
      throw invalidField(
        'slotUnitId',
        slotUnitId ? 'Invalid' : 'NotNull',
        'choose one of the proposed times',
      );
    }
    // Capacity is read at the moment of confirming, as the slot may have filled since the time was
    // proposed. A full slot leaves the request pending, so another time can still be chosen.
    const slot = findSlot(ctx, chosen.slot_id)!;
    if (slotCapacityLeft(ctx, slot) <= 0)
      throw conflict('This time slot is fully booked. Please choose another one.');
    setReservation.run('Confirmed', chosen.id);
    // Only pending rows are closed here; a "Rescheduled" row keeps its status as a trace of the
    // earlier proposal.
    for (const other of pending) if (other.id !== chosen.id) setReservation.run('Rejected', other.id);
    touch({ status: 'Resolved', response: 'Resolved', responded_at: at });
    addHistory(ctx, n.id, 'Confirmed', viewer.user.id, at);
    return;
  }
  // Reject: the author declines the proposed time, or staff decline every proposed time.
  for (const r of pending) setReservation.run('Rejected', r.id);
  // The status is "Resolved" after a confirmation too; `response` is what tells the two outcomes
  // apart.
  touch({ status: 'Resolved', response: 'Rejected', responded_at: at });
  addHistory(ctx, n.id, 'Rejected', viewer.user.id, at);
}
