/** One appointment to hand to the device's calendar. Times are instants (ISO-8601 text or dates). */
export type CalendarEntry = {
  /** Stays the same for the same appointment, so importing it again updates the entry. */
  uid: string;
  start: string | Date;
  end?: string | Date | null;
  summary: string;
  location?: string | null;
  description?: string | null;
};

export const CALENDAR_PRODUCT_ID = '-//Harbel//Resident App//EN';
export const CALENDAR_MIME_TYPE = 'text/calendar';

const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** Escapes a TEXT value: backslash, semicolon, comma, and every kind of line break as "\n". */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}

/**
 * Folds a content line into lines of at most 75 octets (UTF-8), each continuation starting with
 * one space; a character is never split between two lines.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    if (octets + size > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

/** An instant as a UTC DATE-TIME ("20260105T230000Z"); none for a time that does not parse. */
export function utcDateTime(time: string | Date): string | undefined {
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return undefined;
  return date
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/**
 * The text of an iCalendar file (RFC 5545) that holds one appointment; `now` is its time stamp.
 * A missing or empty location or description leaves its property out; an end that does not
 * parse, or lies before the start, is left out too, so the appointment then has no length.
 */
export function buildCalendarFile(entry: CalendarEntry, now: Date): string {
  const start = utcDateTime(entry.start);
  const stamp = utcDateTime(now);
  if (!start || !stamp) throw new Error('An appointment needs a start time.');
  const endValue = entry.end ? utcDateTime(entry.end) : undefined;
  const end = endValue && endValue >= start ? endValue : undefined;

  const text = (name: string, value: string | null | undefined) =>
    value ? [`${name}:${escapeText(value)}`] : [];
  const lines = [
    'BEGIN:VCALENDAR',
    `PRODID:${CALENDAR_PRODUCT_ID}`,
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${entry.uid}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${start}`,
    ...(end ? [`DTEND:${end}`] : []),
    ...text('SUMMARY', entry.summary),
    ...text('LOCATION', entry.location),
    ...text('DESCRIPTION', entry.description),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name for the appointment: its summary in lower-case words joined by dashes, ".ics". */
export function calendarFileName(summary: string): string {
  const base = summary
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `${base || 'appointment'}.ics`;
}
