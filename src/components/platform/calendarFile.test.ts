/*
 * Covers the calendar text from its parts to the whole: escaping, folding and time conversion are
 * checked alone, then `buildCalendarFile`, which combines them, and last the file name. Expected
 * values are written out in full where possible, and a fixed `NOW` keeps the time stamp the same
 * on every run.
 */
import {
  buildCalendarFile,
  calendarFileName,
  escapeText,
  foldLine,
  utcDateTime,
  type CalendarEntry,
} from './calendarFile';

/**
 * The milliseconds are there to be dropped: the stamp reads 20260301T123456Z.
 */
const NOW = new Date('2026-03-01T12:34:56.789Z');

/**
 * At five hours behind UTC, 18:00 becomes 23:00Z and 21:00 becomes 02:00Z of the next day, so the
 * end also changes its date.
 */
const entry: CalendarEntry = {
  uid: 'event-7@harbel.example',
  start: '2026-03-05T18:00:00-05:00',
  end: '2026-03-05T21:00:00-05:00',
  summary: 'Rooftop Summer Party',
  location: 'Rooftop terrace',
  description: 'Music, grill and drinks on the roof.',
};

/**
 * Counts bytes through Node's encoder, independently of the size calculation in `foldLine`.
 */
const byteLength = (line: string) => Buffer.byteLength(line, 'utf8');

/** The content lines of a file, continuation lines joined again. */
const unfold = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

describe('escapeText', () => {
  // A carriage return with its new line must give one escape, not two, so the pair has to be
  // matched before the single characters.
  it.each([
    ['a plain text', 'Roof terrace', 'Roof terrace'],
    ['a comma', 'Music, grill', 'Music\\, grill'],
    ['a semicolon', 'Bring food; drinks', 'Bring food\\; drinks'],
    ['a backslash first, so escapes are not escaped twice', 'C:\\files, x', 'C:\\\\files\\, x'],
    ['a new line', 'line one\nline two', 'line one\\nline two'],
    ['a carriage return with a new line', 'one\r\ntwo', 'one\\ntwo'],
    ['a lone carriage return', 'one\rtwo', 'one\\ntwo'],
  ])('escapes %s', (_case, value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });
});

describe('foldLine', () => {
  // The space that opens a continuation counts towards the 75. For the last case, 18 characters of
  // four octets make 72 and a 19th would make 76, so it moves on whole.
  it.each([
    ['a line of 75 octets stays whole', 'x'.repeat(75), ['x'.repeat(75)]],
    ['a line of 76 octets folds', 'x'.repeat(76), ['x'.repeat(75), ' x']],
    [
      'continuations hold 74 octets after their space',
      'x'.repeat(75 + 74 + 1),
      ['x'.repeat(75), ` ${'x'.repeat(74)}`, ' x'],
    ],
    // "é" takes two octets: 37 of them and an "a" fill 75, the 38th goes on the next line whole.
    ['a character is never split', `a${'é'.repeat(38)}`, [`a${'é'.repeat(37)}`, ' é']],
    ['four-octet characters count as four', '😀'.repeat(19), ['😀'.repeat(18), ' 😀']],
  ])('%s', (_case, line, lines) => {
    const folded = foldLine(line);
    expect(folded.split('\r\n')).toEqual(lines);
    for (const part of folded.split('\r\n')) expect(byteLength(part)).toBeLessThanOrEqual(75);
  });
});

describe('utcDateTime', () => {
  // 20:30 at -05:00 is 01:30 UTC the next day, which here also turns the year. Months in
  // `Date.UTC` start at 0, so 6 is July.
  it.each([
    ['an instant with an offset', '2026-03-05T18:00:00-05:00', '20260305T230000Z'],
    ['an instant in UTC with milliseconds', '2026-03-05T23:00:00.000Z', '20260305T230000Z'],
    ['a time that crosses the date line', '2026-12-31T20:30:00-05:00', '20270101T013000Z'],
    ['a date object', new Date(Date.UTC(2026, 6, 4, 9, 5, 7)), '20260704T090507Z'],
    ['a text that is no time', 'soon', undefined],
  ])('writes %s', (_case, time, written) => {
    expect(utcDateTime(time)).toBe(written);
  });
});

describe('buildCalendarFile', () => {
  // The empty last element makes the join end the file with a CRLF.
  it('writes one appointment in a calendar, every line ending in CRLF', () => {
    const file = buildCalendarFile(entry, NOW);
    expect(file).toBe(
      [
        'BEGIN:VCALENDAR',
        'PRODID:-//Harbel//Resident App//EN',
        'VERSION:2.0',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:event-7@harbel.example',
        'DTSTAMP:20260301T123456Z',
        'DTSTART:20260305T230000Z',
        'DTEND:20260306T020000Z',
        'SUMMARY:Rooftop Summer Party',
        'LOCATION:Rooftop terrace',
        'DESCRIPTION:Music\\, grill and drinks on the roof.',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
    // With every CRLF pair removed, a remaining CR or LF would be a lone one.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // Start and end are compared as UTC texts of equal width, which sort in time order: 17:00 at
  // -05:00 gives 20260305T220000Z, less than the start's 20260305T230000Z, so the end is dropped.
  it.each([
    ['no location', { location: null }, 'LOCATION'],
    ['an empty location', { location: '' }, 'LOCATION'],
    ['no description', { description: undefined }, 'DESCRIPTION'],
    ['no end', { end: null }, 'DTEND'],
    ['an end before the start', { end: '2026-03-05T17:00:00-05:00' }, 'DTEND'],
    ['an end that is no time', { end: 'later' }, 'DTEND'],
  ])('leaves the property out for %s', (_case, change, property) => {
    const lines = unfold(buildCalendarFile({ ...entry, ...change }, NOW));
    expect(lines.some((line) => line.startsWith(`${property}:`))).toBe(false);
    expect(lines).toContain('DTSTART:20260305T230000Z');
    expect(lines).toContain('END:VEVENT');
  });

  it('folds a long description at 75 octets and keeps its escapes', () => {
    // Holds a semicolon, commas and a new line, so escaping lengthens the text before it is
    // folded.
    const description = `Bring a plate; the grill is lit at six, drinks are on the house.\nSee you there, neighbours! ${'More. '.repeat(10)}`;
    const file = buildCalendarFile({ ...entry, description }, NOW);
    const physical = file.split('\r\n');
    for (const line of physical) expect(byteLength(line)).toBeLessThanOrEqual(75);
    expect(physical.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(0);
    // Joining the lines again must give back the exact escaped text, wherever the folds fell.
    expect(unfold(file)).toContain(`DESCRIPTION:${escapeText(description)}`);
  });

  it('refuses an appointment whose start is no time', () => {
    expect(() => buildCalendarFile({ ...entry, start: 'tomorrow' }, NOW)).toThrow();
  });
});

describe('calendarFileName', () => {
  // Accented letters lose their marks, and each run of other characters becomes one dash, trimmed
  // at both ends. So slashes and dots cannot form a path, and a summary with nothing left falls
  // back to "appointment".
  it.each([
    ['Rooftop Summer Party', 'rooftop-summer-party.ics'],
    ["Residents' Meeting", 'residents-meeting.ics'],
    ['Maintenance visit: Heating noise', 'maintenance-visit-heating-noise.ics'],
    ['Café – Crêpes', 'cafe-crepes.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['!!!', 'appointment.ics'],
  ])('names %j %s', (summary, name) => {
    expect(calendarFileName(summary)).toBe(name);
  });
});
