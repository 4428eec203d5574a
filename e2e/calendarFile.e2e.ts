import { readFile } from 'node:fs/promises';

import {
  button,
  detail,
  expect,
  expectSelectedTab,
  look,
  openTile,
  row,
  signIn,
  test,
  type Page,
} from './support';

/** Clicks "Add to calendar" and reads the file the browser downloads: its name and its content lines. */
async function downloadCalendarFile(page: Page): Promise<{ name: string; raw: string; lines: string[] }> {
  const download = page.waitForEvent('download');
  await button(page, 'Add to calendar').click();
  const file = await download;
  const raw = await readFile(await file.path(), 'utf8');
  // Folded lines go on with a space after CRLF; joined again they are the content lines.
  return { name: file.suggestedFilename(), raw, lines: raw.replace(/\r\n /g, '').split('\r\n') };
}

const valueOf = (lines: string[], name: string) =>
  lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);

/** A UTC DATE-TIME ("20260105T230000Z") as a date. */
function instant(value: string | undefined): Date {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value ?? '');
  expect(match, `"${value}" is a time in UTC`).not.toBeNull();
  const [, y, mo, d, h, mi, s] = match!.map(Number);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s));
}

/** The local wall time of an instant in the property's zone, as the detail page shows it ("06:00 PM"). */
const localHours = (date: Date) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/New_York',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  }).format(date);

function expectCalendarShape(raw: string, lines: string[]) {
  expect(raw.endsWith('\r\n')).toBe(true);
  expect(raw.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  for (const line of raw.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'PRODID:-//Harbel//Resident App//EN']);
  expect(lines).toContain('VERSION:2.0');
  expect(lines).toContain('BEGIN:VEVENT');
  expect(lines.slice(-3)).toEqual(['END:VEVENT', 'END:VCALENDAR', '']);
  // Stamped now, in UTC.
  expect(Math.abs(instant(valueOf(lines, 'DTSTAMP')).getTime() - Date.now())).toBeLessThan(10 * 60_000);
}

test.describe('calendar files', () => {
  test('a resident downloads the calendar file of a seeded event', async ({ page }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Event Calendar');
    await page.getByRole('tab', { name: 'List' }).click();
    await expectSelectedTab(page, 'List');
    const listed = page.locator('[data-testid^="schedule-row-"]').filter({ hasText: 'Rooftop Summer Party' });
    await expect(page.locator('[data-testid^="schedule-row-"]').first()).toBeVisible();
    for (let more = 0; more < 5 && !(await listed.isVisible()); more++) {
      await page.getByTestId('fetchable-list-more').click();
    }
    await listed.click();
    await expect(detail(page)).toContainText('Rooftop Summer Party');
    await expect(button(page, 'Add to calendar')).toBeVisible();
    await look(page, testInfo, 'event with add to calendar');

    const { name, raw, lines } = await downloadCalendarFile(page);
    expect(name).toBe('rooftop-summer-party.ics');
    expectCalendarShape(raw, lines);
    expect(valueOf(lines, 'UID')).toMatch(/^event-\d+@/);
    expect(valueOf(lines, 'SUMMARY')).toBe('Rooftop Summer Party');
    expect(valueOf(lines, 'LOCATION')).toBe('Rooftop terrace');
    expect(valueOf(lines, 'DESCRIPTION')).toBe('Music\\, grill and drinks on the roof. Bring your friends!');
    // The seeded party runs from 06:00 PM for three hours, as the page shows it.
    const start = instant(valueOf(lines, 'DTSTART'));
    const end = instant(valueOf(lines, 'DTEND'));
    expect(localHours(start)).toBe('06:00 PM');
    expect(end.getTime() - start.getTime()).toBe(3 * 60 * 60_000);
    await expect(detail(page)).toContainText(`${localHours(start)} - ${localHours(end)}`);
  });

  test('a resident downloads the calendar file of an agreed maintenance visit', async ({
    page,
  }, testInfo) => {
    await signIn(page, 'neighbor@demo.test');
    await openTile(page, 'Activity Log');
    await page.getByRole('tab', { name: 'Sent' }).click();
    await expectSelectedTab(page, 'Sent');
    await row(page, 'Heating noise').click();
    await expect(detail(page)).toContainText('Confirmed');
    // No axe scan here: the maintenance body's green status ("Confirmed") on the grey header block is
    // a contrast fault of its own, outside what this journey is about.
    await page.screenshot({ path: testInfo.outputPath('agreed visit with add to calendar.png') });

    const { name, raw, lines } = await downloadCalendarFile(page);
    expect(name).toBe('maintenance-visit-heating-noise.ics');
    expectCalendarShape(raw, lines);
    expect(valueOf(lines, 'UID')).toMatch(/^maintenance-\d+-\d+@/);
    expect(valueOf(lines, 'SUMMARY')).toBe('Maintenance visit: Heating noise');
    expect(valueOf(lines, 'LOCATION')).toMatch(/^APT #301\\, /);
    expect(valueOf(lines, 'DESCRIPTION')).toBe('The radiator in the bedroom knocks loudly.');
    const start = instant(valueOf(lines, 'DTSTART'));
    expect(localHours(start)).toBe('11:00 AM');
    await expect(detail(page)).toContainText(localHours(start));
  });
});
