import type { Context } from '../context';
import { storeImage } from '../domain/storage';
import { localTime } from '../domain/time';
import { drawPicture } from '../images';

/** What every seed module works with: the database, the seed's "now" and a few writers. */
export interface SeedKit {
  ctx: Context;
  db: Context['db'];
  /** The instant the demo data are laid around. */
  now: Date;
  iso(date: Date): string;
  /** A wall-clock time in the property's zone, `days` days before today. */
  ago(days: number, hour?: number, minute?: number): Date;
  /** Runs an INSERT and answers the new row's id. */
  insertId(sql: string, ...values: (string | number | null)[]): number;
  /** Stores a generated gradient picture as an attachment of `owner`; answers its id. */
  picture(
    owner: { type: string; id: number; propertyId: number | null },
    from: string,
    to: string,
    width?: number,
    height?: number,
  ): number;
}

export function seedKit(ctx: Context): SeedKit {
  const { db } = ctx;
  const now = ctx.now();
  return {
    ctx,
    db,
    now,
    iso: (date) => date.toISOString(),
    ago: (days, hour = 10, minute = 0) => localTime(now, -days, hour, minute),
    insertId: (sql, ...values) => Number(db.prepare(sql).run(...values).lastInsertRowid),
    picture: (owner, from, to, width = 960, height = 540) =>
      storeImage(ctx, drawPicture(width, height, from, to), { ...owner, uploadedBy: null }),
  };
}
