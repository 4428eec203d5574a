/*
 * Creates events on both sides of the seed's day, then attaches two pictures and four answers to
 * one of them. Past moments come from `ago`, which counts days backwards, and coming ones from
 * localTime with a positive day count. The event helper returns only the id, which is what
 * pictures and answers need, so the party must be inserted before either.
 */
import { localTime } from '../domain/time';
import { answerEvent, insertEvent } from '../domain/invitations';
import type { SeedKit } from './kit';
import type { PeopleIds } from './people';
import type { SiteIds } from './properties';

/** Events of both properties, past and coming, with photos and answers. */
export function seedEvents(
  kit: SeedKit,
  { towers, court }: SiteIds,
  { manager, assistant, tenant, cotenant, neighbor, tech, courtManager }: PeopleIds,
): void {
  const { ctx, now, iso, ago, picture } = kit;
  // ---- Events ----
  const event = (
    property: number,
    by: number,
    title: string,
    audience: string,
    begin: Date,
    minutes: number,
    location: string,
    description: string,
    at: Date,
  ) =>
    insertEvent(
      ctx,
      property,
      {
        title,
        description,
        location,
        audience,
        beginTime: iso(begin),
        unitDurationMinutes: minutes,
        initialCapacity: 1,
      },
      by,
      iso(at),
    ).id;
  // Every answer gets the same time, 18:00 yesterday. That falls after the party was created, at
  // 12:00 two days ago, so an event answered through this helper must be older than that.
  const answer = (eventId: number, userId: number, response: string) =>
    answerEvent(ctx, eventId, userId, response, iso(ago(1, 18)));
  // The one event already over: it ran ten days ago from 11:00 for 120 minutes, until 13:00, and
  // was created 25 days ago.
  event(
    towers,
    manager,
    'Welcome Brunch',
    'Everyone',
    ago(10, 11),
    120,
    'Lobby lounge',
    'Meet your neighbours over coffee and pastries.',
    ago(25),
  );
  // Five days ahead at 18:00 for 180 minutes, so it ends at 21:00.
  const party = event(
    towers,
    manager,
    'Rooftop Summer Party',
    'Everyone',
    localTime(now, 5, 18),
    180,
    'Rooftop terrace',
    'Music, grill and drinks on the roof. Bring your friends!',
    ago(2, 12),
  );
  picture({ type: 'event', id: party, propertyId: towers }, '#FF7E5F', '#FEB47B');
  picture({ type: 'event', id: party, propertyId: towers }, '#2E86DE', '#F7C000');
  answer(party, tenant, 'Going');
  answer(party, cotenant, 'Going');
  answer(party, neighbor, 'Maybe');
  answer(party, tech, 'CantGo');
  event(
    towers,
    assistant,
    'Staff Safety Briefing',
    'Employees',
    localTime(now, 3, 8),
    60,
    'Management office',
    'Fire exits, first aid kits and the new alarm panel.',
    ago(1, 9),
  );
  event(
    towers,
    manager,
    'Fire Drill',
    'Everyone',
    localTime(now, 9, 10),
    60,
    'Whole building',
    'The alarm will sound for about five minutes. Please leave by the stairs.',
    ago(1, 9, 30),
  );
  // `ago(0, 8)` is eight o'clock on the seed's own day, the latest creation time among these
  // events.
  event(
    towers,
    manager,
    "Residents' Meeting",
    'Tenants',
    localTime(now, 12, 19),
    90,
    'Community room',
    'Budget for next year and the garden renovation.',
    ago(0, 8),
  );
  event(
    court,
    courtManager,
    'Garden Work Day',
    'Everyone',
    localTime(now, 6, 10),
    180,
    'Courtyard garden',
    'Planting spring flowers together.',
    ago(3),
  );
}
