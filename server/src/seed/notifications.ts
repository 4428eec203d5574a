/*
 * Writes a back-dated history of notifications for the first property, going through the domain
 * functions rather than inserting rows itself. Three kinds are made in turn: patrol requests,
 * notices between neighbours and personal messages. The id each creation gives back is what links
 * an answer, an escalation or a picture to it. People and apartments must already be stored,
 * because the notices look up their recipients in the users table.
 */
import { createNotification, escalate, findNotification, recordAnswer, TYPES } from '../domain/notifications';
import type { SeedKit } from './kit';
import type { PeopleIds } from './people';
import type { SiteIds } from './properties';

/** Patrol requests, neighbour notices with their answers and escalations, personal messages. */
export function seedNotifications(
  kit: SeedKit,
  { towers, apartments }: SiteIds,
  { tenant, cotenant, neighbor, newTenant, ethan, manager, tech, guard }: PeopleIds,
): void {
  const { ctx, db, iso, ago, picture } = kit;
  // ---- Patrol ----
  const patrol = createNotification(ctx, {
    property_id: towers,
    type: TYPES.SECURITY,
    status: 'Resolved',
    title: 'Loud noise in hallway',
    description: 'Shouting on the third floor around midnight.',
    author_id: neighbor,
    target_apartment_id: apartments.get('301')!,
    recipient_roles: 'Security',
    created_at: iso(ago(9, 23, 50)),
  });
  // The request above is stored as Resolved from the start; the guard's answer is recorded
  // separately, with its own explicit time.
  recordAnswer(ctx, patrol, guard, 'NoIssueFound', iso(ago(8, 0, 30)));
  // No answer follows and the id is dropped, so this request is left Pending.
  createNotification(ctx, {
    property_id: towers,
    type: TYPES.SECURITY,
    status: 'Pending',
    title: 'Stranger in the garage',
    description: 'Someone is trying car doors on level -1.',
    author_id: tenant,
    target_apartment_id: apartments.get('201')!,
    recipient_roles: 'Security',
    created_at: iso(ago(0, 7, 5)),
  });

  // ---- Neighbour notices and escalations ----
  const household = (unit: string) =>
    (
      db
        .prepare("SELECT id FROM users WHERE apartment_id = ? AND role IN ('Tenant', 'SubTenant')")
        .all(apartments.get(unit)!) as { id: number }[]
    ).map((r) => r.id);
  // Sends a notice to the Tenant and SubTenant users of the unit at that moment: '201' reaches two
  // people, '301' one. The period lasts 3600_000 ms, so a notice from 22:40 ends at 23:40. The
  // unit must be a key of the apartments map, since the `!` only quiets the type checker.
  const notice = (author: number, unit: string, title: string, at: Date) =>
    createNotification(
      ctx,
      {
        property_id: towers,
        type: TYPES.NEIGHBORHOOD,
        status: 'Pending',
        title,
        author_id: author,
        target_apartment_id: apartments.get(unit)!,
        begin_time: iso(at),
        end_time: iso(new Date(at.getTime() + 3600_000)),
        created_at: iso(at),
      },
      household(unit),
    );
  const answered = (id: number, by: number, response: string, at: Date) =>
    recordAnswer(ctx, id, by, response, iso(at));
  // Escalating takes the stored record, not its id, hence the lookup first. The result is the id
  // of the escalation, which can be answered in turn.
  const escalated = (id: number, at: Date) => escalate(ctx, findNotification(ctx, id)!, iso(at));
  const tv = notice(tenant, '301', 'shutDownTv', ago(11, 22, 40));
  answered(tv, neighbor, 'Resolved', ago(11, 22, 55));
  // The full chain: the neighbour denies it, the notice is escalated at the same moment, and the
  // manager then answers the escalation's id, not the notice's.
  const smoke = notice(tenant, '301', 'stopSmoking', ago(8, 19));
  answered(smoke, neighbor, 'SorryNotMe', ago(8, 20));
  const smokeEscalation = escalated(smoke, ago(8, 20));
  answered(smokeEscalation, manager, 'NoIssueFound', ago(7, 10));
  const pet = notice(ethan, '201', 'quietPet', ago(5, 7, 30));
  answered(pet, cotenant, 'SorryNotMe', ago(5, 8));
  // The returned id is not used, so this escalation gets no answer here.
  escalated(pet, ago(5, 8));
  notice(neighbor, '201', 'quietFootsteps', ago(1, 23, 10));
  notice(tenant, '202', 'greatNeighbor', ago(0, 9));

  // ---- Personal messages ----
  const water = createNotification(
    ctx,
    {
      property_id: towers,
      type: TYPES.MESSAGE,
      status: 'Resolved',
      title: 'The water will be shut off tomorrow',
      description: 'The water will be shut off tomorrow from 9 AM to 12 PM.',
      content: 'The water will be shut off tomorrow from 9 AM to 12 PM.',
      author_id: manager,
      created_at: iso(ago(3, 16)),
    },
    [tenant, cotenant, neighbor, newTenant],
  );
  // The picture refers to its message by id, so the message has to be created first.
  picture({ type: 'notification', id: water, propertyId: towers }, '#3C6E71', '#D9D9D9', 640, 480);
  createNotification(
    ctx,
    {
      property_id: towers,
      type: TYPES.MESSAGE,
      status: 'Resolved',
      title: 'Your new air filter is installed',
      description: 'Your new air filter is installed. Please replace it again in three months.',
      content: 'Your new air filter is installed. Please replace it again in three months.',
      author_id: tech,
      created_at: iso(ago(2, 15)),
    },
    [tenant],
  );
}
