import {
  addHistory,
  addReservation,
  createNotification,
  TYPES,
  updateNotification,
} from '../domain/notifications';
import { slotAt } from '../domain/slots';
import { localTime, weekdayOf } from '../domain/time';
import type { SeedKit } from './kit';
import type { PeopleIds } from './people';
import type { SiteIds } from './properties';

/** A seeded visit ahead: `days` from the seed's day (a weekend moves on to the next weekday), at `hour`. */
export interface FutureVisit {
  days: number;
  hour: number;
}

/**
 * The coming visits the seed books into the published slots, named so that tests can keep
 * clear of them: the heating noise is agreed, the others wait for an answer.
 */
export const FUTURE_VISITS = {
  lobbyLight: { days: 3, hour: 13 },
  heatingNoise: { days: 4, hour: 11 },
  blindFirst: { days: 5, hour: 9 },
  blindSecond: { days: 5, hour: 15 },
  dishwasherFirst: { days: 6, hour: 9 },
  dishwasherProposed: { days: 7, hour: 13 },
  blindThird: { days: 8, hour: 11 },
} as const satisfies Record<string, FutureVisit>;

export type FutureVisitName = keyof typeof FUTURE_VISITS;

/** When a seeded visit begins for a seed laid at `now`. */
export function visitTime(now: Date, { days, hour }: FutureVisit): Date {
  const weekday = weekdayOf(localTime(now, days, 12));
  const shift = weekday === 'Sat' || weekday === 'Sun' ? 2 : 0;
  return localTime(now, days + shift, hour);
}

/** Maintenance requests in every state: closed, deleted, agreed, rescheduled and waiting. */
export function seedMaintenance(
  kit: SeedKit,
  { towers, apartments }: SiteIds,
  { tenant, neighbor, tech, manager }: PeopleIds,
): void {
  const { ctx, now, iso, ago } = kit;
  // Seeded visits share the slots that the published schedule also holds.
  const reservation = (notification: number, begin: Date, status: string, at: Date) =>
    addReservation(ctx, notification, slotAt(ctx, towers, begin), status, iso(at));
  const maintenance = (
    author: number,
    apartment: string | null,
    title: string,
    description: string,
    at: Date,
    extra: Record<string, string | number | null> = {},
  ) =>
    createNotification(ctx, {
      property_id: towers,
      type: TYPES.MAINTENANCE,
      status: 'Pending',
      title,
      description,
      author_id: author,
      target_apartment_id: apartment ? apartments.get(apartment)! : null,
      recipient_roles: 'Maintenance',
      access_if_not_at_home: apartment ? 1 : null,
      has_pet: 0,
      pet_instructions: '',
      created_at: iso(at),
      ...extra,
    });
  const setStatus = (
    id: number,
    status: string,
    by: number,
    at: Date,
    extra: Record<string, string | null> = {},
  ) => updateNotification(ctx, id, by, iso(at), { status, ...extra });
  // A closed request: agreed, done and closed.
  const faucetAt = ago(20, 9, 15);
  const faucet = maintenance(
    tenant,
    '201',
    'Leaking faucet',
    'The kitchen faucet drips all night.',
    faucetAt,
    { has_pet: 1, pet_instructions: 'Our cat hides under the bed; please keep the door closed.' },
  );
  const faucetSlot = ago(17, 11);
  reservation(faucet, faucetSlot, 'Confirmed', faucetAt);
  addHistory(ctx, faucet, 'Confirmed', tech, iso(ago(19, 14)));
  addHistory(ctx, faucet, 'Closed', tech, iso(ago(17, 13, 30)));
  setStatus(faucet, 'Closed', tech, ago(17, 13, 30), {
    response: 'Resolved',
    responded_at: iso(ago(19, 14)),
    closed_at: iso(ago(17, 13, 30)),
  });

  // Deleted by its author.
  const lockAt = ago(15, 18);
  const lock = maintenance(tenant, '201', 'Sticky door lock', 'The front door lock is hard to turn.', lockAt);
  const lockSlot = ago(12, 9);
  reservation(lock, lockSlot, 'Rejected', lockAt);
  addHistory(ctx, lock, 'Deleted', tenant, iso(ago(14, 8)));
  setStatus(lock, 'Deleted', tenant, ago(14, 8), { closed_at: iso(ago(14, 8)) });

  // Agreed and waiting to be closed.
  const heatAt = ago(6, 20);
  const heat = maintenance(
    neighbor,
    '301',
    'Heating noise',
    'The radiator in the bedroom knocks loudly.',
    heatAt,
    { access_if_not_at_home: 0 },
  );
  reservation(heat, visitTime(now, FUTURE_VISITS.heatingNoise), 'Confirmed', heatAt);
  addHistory(ctx, heat, 'Confirmed', tech, iso(ago(5, 9)));
  setStatus(heat, 'Resolved', tech, ago(5, 9), { response: 'Resolved', responded_at: iso(ago(5, 9)) });

  // Staff proposed another time; the tenant has to answer.
  const dishAt = ago(4, 19);
  const dish = maintenance(
    tenant,
    '201',
    'Dishwasher not draining',
    'Water stays at the bottom after every run.',
    dishAt,
  );
  reservation(dish, visitTime(now, FUTURE_VISITS.dishwasherFirst), 'Rescheduled', dishAt);
  reservation(dish, visitTime(now, FUTURE_VISITS.dishwasherProposed), 'Pending', ago(3, 10));
  addHistory(ctx, dish, 'Rescheduled', tech, iso(ago(3, 10)));
  setStatus(dish, 'Pending', tech, ago(3, 10));

  // Waiting for staff: three proposed times.
  const blindAt = ago(2, 21);
  const blind = maintenance(
    tenant,
    '201',
    'Broken window blind',
    'The living room blind does not roll up.',
    blindAt,
  );
  for (const visit of [FUTURE_VISITS.blindFirst, FUTURE_VISITS.blindSecond, FUTURE_VISITS.blindThird]) {
    reservation(blind, visitTime(now, visit), 'Pending', blindAt);
  }
  const lobbyAt = ago(1, 8, 30);
  const lobby = maintenance(
    manager,
    null,
    'Lobby light flickering',
    'The ceiling light at the mailboxes flickers.',
    lobbyAt,
  );
  reservation(lobby, visitTime(now, FUTURE_VISITS.lobbyLight), 'Pending', lobbyAt);
}
