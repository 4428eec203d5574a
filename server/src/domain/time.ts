/** The zone of the properties: slots, seeded times and day texts are read in it. */
export const PROPERTY_ZONE = 'America/New_York';

export const HOUR_MS = 60 * 60_000;
export const DAY_MS = 24 * HOUR_MS;

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone: building one costs far more than formatting with it. */
function zoneFormat(zone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    zoneFormats.set(zone, format);
  }
  return format;
}

/** Minutes that `zone` is ahead of UTC at the instant `utcMs`. */
function zoneOffset(utcMs: number, zone: string): number {
  const parts = zoneFormat(zone).formatToParts(new Date(utcMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  return Math.round((asUtc - utcMs) / 60_000);
}

/** The instant of a wall-clock time in the property's zone, `dayOffset` days from `base`'s local date. */
export function localTime(
  base: Date,
  dayOffset: number,
  hour: number,
  minute = 0,
  zone = PROPERTY_ZONE,
): Date {
  const localNow = new Date(base.getTime() + zoneOffset(base.getTime(), zone) * 60_000);
  const guess = Date.UTC(
    localNow.getUTCFullYear(),
    localNow.getUTCMonth(),
    localNow.getUTCDate() + dayOffset,
    hour,
    minute,
  );
  const first = guess - zoneOffset(guess, zone) * 60_000;
  return new Date(guess - zoneOffset(first, zone) * 60_000);
}

/** The short weekday name ("Mon") of an instant in the property's zone. */
export const weekdayOf = (date: Date, zone = PROPERTY_ZONE) =>
  new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short' }).format(date);
