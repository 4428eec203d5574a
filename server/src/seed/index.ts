import type { Context } from '../context';
import { hashPassword } from '../security';
import { seedBoard } from './board';
import { seedBusinesses } from './businesses';
import { seedEvents } from './events';
import { seedKit } from './kit';
import { seedLarge, type SeedVolume } from './large';
import { seedMaintenance } from './maintenance';
import { seedNotifications } from './notifications';
import { type PeopleIds, seedPeople } from './people';
import { seedProperties, type SiteIds } from './properties';

export { LARGE_VOLUME, type SeedVolume } from './large';
export { FUTURE_VISITS, type FutureVisitName, visitTime } from './maintenance';

interface SeedOptions {
  demoPassword: string;
  activationCode: string;
  /** Volume data on top of the demo data (`SEED=large`). */
  volume?: SeedVolume;
}

/** The ids the demo data were laid down with, area by area. */
export interface SeedRecord {
  site: SiteIds;
  people: PeopleIds;
}

/**
 * Lays the demo data around the context's "now", one area after the other; each area gets the
 * ids of the areas before it. The order is part of the data: ids follow it.
 */
export async function seed(ctx: Context, options: SeedOptions): Promise<SeedRecord> {
  const passwordHash = await hashPassword(options.demoPassword);
  const kit = seedKit(ctx);
  return ctx.db.transaction(() => {
    const site = seedProperties(kit);
    const people = seedPeople(kit, site, { passwordHash, activationCode: options.activationCode });
    seedMaintenance(kit, site, people);
    seedNotifications(kit, site, people);
    seedEvents(kit, site, people);
    seedBoard(kit, site, people);
    seedBusinesses(kit, site, people);
    if (options.volume) seedLarge(kit, site, people, options.volume);
    return { site, people };
  })();
}
