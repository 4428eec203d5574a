/*
 * Follows one event through two windows, a manager's and a resident's: created with a photo, found
 * on the calendar and in the list, answered, renamed and deleted. Each window learns of the
 * other's change by going through `openCalendar` again, so the order of the steps matters: the
 * resident answers before the manager opens the attendees, and the deletion comes last. Rows are
 * found by a unique title and days by the ISO date from `eveningIn`. A separate test covers a day
 * with nothing on it.
 */
import path from 'node:path';

import {
  backToDashboard,
  button,
  detail,
  dialog,
  expect,
  expectSelectedTab,
  look,
  openTile,
  signIn,
  test,
  toast,
  unique,
  type Page,
} from './support';

const photo = path.join(__dirname, 'fixtures', 'leak.png');

/** A day `n` days from today at 18:30 in the browser's zone (the property's): the input's text and the day. */
function eveningIn(n: number): { input: string; iso: string; field: string } {
  // The day is read in the property's zone, whatever zone the test machine is in. At 02:00 UTC on
  // 10 May, `n` = 3 gives 02:00 UTC on 13 May, which is still 12 May in New York, so `iso` ends in
  // `05-12` and `field` starts with "May 12".
  const date = new Date(Date.now() + n * 24 * 60 * 60_000);
  const zone = 'America/New_York';
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: zone, ...options }).format(date);
  // Built from separate parts because the en-US format would put the month first, while the
  // calendar's test ids and the input need year, month, day.
  const iso = `${part({ year: 'numeric' })}-${part({ month: '2-digit' })}-${part({ day: '2-digit' })}`;
  const field = `${part({ month: 'short' })} ${part({ day: '2-digit' })}, ${part({ year: 'numeric' })}`;
  return { input: `${iso}T18:30`, iso, field };
}

/** Opens the calendar's month that holds the day and picks the day. */
async function pickDay(page: Page, iso: string) {
  const cell = page.getByTestId(`calendar-day-${iso}`);
  // `isVisible` answers at once without waiting, so the loop moves on only while the day is not on
  // screen, and by two months at most. Should the day still be missing, the click below waits for
  // it and then fails.
  for (let month = 0; month < 2 && !(await cell.isVisible()); month++) {
    await page.getByTestId('calendar.header.rightArrow').click();
  }
  await cell.click();
  await expect(cell).toHaveAttribute('aria-pressed', 'true');
}

/** A row of the calendar's day or of the list by a text it shows. */
function scheduleRow(page: Page, text: string) {
  // `hasText` matches part of the text, so a search for the first title also finds the row after "
  // moved" has been added.
  return page.locator('[data-testid^="schedule-row-"]').filter({ hasText: text });
}

async function openCalendar(page: Page) {
  await backToDashboard(page);
  await openTile(page, 'Event Calendar');
  await expect(page.getByRole('heading', { name: 'Event Calendar' })).toBeVisible();
  // The calendar opens on the tab it was left on.
  await page.getByRole('tab', { name: 'Calendar' }).click();
  // Confirms the switch before a caller looks for day cells, as the screen may have opened on the
  // list.
  await expectSelectedTab(page, 'Calendar');
}

test.describe('events', () => {
  test('a manager runs an event that a resident answers', async ({ windowOf }, testInfo) => {
    const title = unique('Garden party');
    const renamed = `${title} moved`;
    const day = eveningIn(3);

    // The manager creates the event with a photo, for everyone.
    const manager = await windowOf('manager@demo.test');
    await openCalendar(manager);
    await expectSelectedTab(manager, 'Calendar');
    await look(manager, testInfo, 'calendar of a manager');
    await button(manager, 'New Event').click();
    await expect(manager.getByRole('heading', { name: 'New Event' })).toBeVisible();
    await manager.getByLabel('Title').fill(title);
    await manager.getByLabel('Location').fill('Roof terrace');
    await expect(manager.getByRole('button', { name: 'Target Audience' })).toContainText('Everyone');
    await manager.getByTestId('event-begin-input').fill(day.input);
    await expect(manager.getByTestId('event-begin')).toContainText(`${day.iso} 06:30 PM`);
    // One hour is what the form offers by itself; it is checked before being overwritten so that
    // the 02:30 below is known to come from the input.
    await expect(manager.getByTestId('event-duration')).toContainText('01:00');
    await manager.getByTestId('event-duration-input').fill('02:30');
    await expect(manager.getByTestId('event-duration')).toContainText('02:30');
    await manager.getByLabel('Description').fill('Bring a plate to share.');
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = manager.waitForEvent('filechooser');
    await button(manager, 'Add photo').click();
    await (await chooser).setFiles(photo);
    await expect(manager.getByLabel('Photo 1')).toBeVisible();
    await look(manager, testInfo, 'new event form');
    await button(manager, 'Save').click();
    // The form closes once the event and its photo are in.
    await expect(manager.getByRole('heading', { name: 'Event Calendar' })).toBeVisible();
    // The calendar shows the new event without loading the month again.
    await pickDay(manager, day.iso);
    // The end is worked out from the duration: 06:30 PM plus 02:30 gives 09:00 PM.
    await expect(scheduleRow(manager, title)).toContainText(`${day.field}, 06:30 PM - 09:00 PM`);

    // The resident finds it on the calendar's day and in the list, and answers "GOING".
    const tenant = await windowOf('tenant@demo.test');
    await openCalendar(tenant);
    // Creating events is not offered to a resident.
    await expect(button(tenant, 'New Event')).toHaveCount(0);
    await pickDay(tenant, day.iso);
    await expect(scheduleRow(tenant, title)).toBeVisible();
    await look(tenant, testInfo, 'calendar day of a resident');
    await tenant.getByRole('tab', { name: 'List' }).click();
    await expectSelectedTab(tenant, 'List');
    const listed = scheduleRow(tenant, title);
    // Waits for the list's first row, since the `isVisible` in the loop below does not wait and
    // would ask for more pages before the first had arrived.
    await expect(tenant.locator('[data-testid^="schedule-row-"]').first()).toBeVisible();
    // Other events may fill the first page, so up to five more are fetched until the row shows.
    // The assertion after the loop fails if it never does.
    for (let page = 0; page < 5 && !(await listed.isVisible()); page++) {
      await tenant.getByTestId('fetchable-list-more').click();
    }
    await expect(listed).toBeVisible();
    await look(tenant, testInfo, 'list');
    await listed.click();
    await expect(detail(tenant)).toContainText(title);
    await expect(detail(tenant)).toContainText(day.field);
    await expect(detail(tenant)).toContainText('06:30 PM - 09:00 PM');
    await expect(detail(tenant)).toContainText('Roof terrace');
    await expect(detail(tenant)).toContainText('Bring a plate to share.');
    await expect(detail(tenant).getByLabel('Photo 1')).toBeVisible();
    const going = tenant.getByTestId('answer-Going');
    // The summary is read once the attendance has loaded. The event is new, so the count starts
    // from 0 and the 1 after the click is this resident's answer.
    await expect(tenant.getByTestId('attendance-loading')).toBeHidden();
    await expect(tenant.getByTestId('attendance-summary')).toContainText('0 Going');
    await expect(button(tenant, 'Edit')).toHaveCount(0);
    await expect(button(tenant, 'Delete')).toHaveCount(0);
    await going.click();
    await expect(going).toHaveAttribute('aria-pressed', 'true');
    await expect(tenant.getByTestId('attendance-summary')).toContainText('1 Going');
    await look(tenant, testInfo, 'event answered by a resident');

    // The manager sees the answer and who gave it.
    await openCalendar(manager);
    await pickDay(manager, day.iso);
    await scheduleRow(manager, title).click();
    await expect(detail(manager)).toContainText(title);
    const attendees = manager.getByTestId('show-attendees');
    await expect(attendees).toContainText('1 Going');
    await expect(attendees).toContainText('Show Attendees');
    // The manager gets the attendee list in place of the answer buttons.
    await expect(manager.getByTestId('answer-Going')).toHaveCount(0);
    await look(manager, testInfo, 'event of a manager');
    await attendees.click();
    await expect(manager.getByRole('heading', { name: 'Attendees' })).toBeVisible();
    await expectSelectedTab(manager, 'Invited');
    await manager.getByRole('tab', { name: 'Going' }).click();
    await expect(manager.getByText('Taylor Brooks')).toBeVisible();
    await expect(manager.getByText('APT #201')).toBeVisible();
    // The name search works on the name without its space: "taylorbrooks" finds Taylor Brooks, and
    // "taylor brooks" finds no one.
    await manager.getByPlaceholder('Type name').fill('taylorbrooks');
    await expect(manager.getByText('Taylor Brooks')).toBeVisible();
    await manager.getByPlaceholder('Type name').fill('taylor brooks');
    await expect(manager.getByText('Taylor Brooks')).toHaveCount(0);
    // Emptied so that the "No responses yet" under "Maybe" comes from the missing answers and not
    // from a leftover search.
    await manager.getByPlaceholder('Type name').fill('');
    await look(manager, testInfo, 'attendees');
    await manager.getByRole('tab', { name: 'Maybe' }).click();
    await expect(manager.getByText('No responses yet')).toBeVisible();

    // The manager renames the event.
    await manager
      .getByRole('link', { name: /, back$/ })
      .last()
      .click();
    await expect(detail(manager)).toContainText(title);
    await button(manager, 'Edit').click();
    await expect(manager.getByRole('heading', { name: 'Update Event' })).toBeVisible();
    // The form must open with the saved values, since saving after changing the title alone would
    // otherwise lose the rest.
    await expect(manager.getByLabel('Title')).toHaveValue(title);
    await expect(manager.getByTestId('event-duration')).toContainText('02:30');
    await expect(manager.getByTestId('event-begin')).toContainText(`${day.iso} 06:30 PM`);
    await look(manager, testInfo, 'update event form');
    await manager.getByLabel('Title').fill(renamed);
    await button(manager, 'Save').click();
    await expect(manager.getByRole('heading', { name: 'Update Event' })).toBeHidden();
    // The detail has to show the new title after saving, without being opened again.
    await expect(detail(manager)).toContainText(renamed);

    // And deletes it.
    await button(manager, 'Delete').click();
    // Buttons are looked up inside the dialog because the detail behind it has a "Delete" of its
    // own.
    const confirm = dialog(manager, 'Delete Event');
    await expect(confirm.getByText('Are you sure you want to delete this event?')).toBeVisible();
    await button(confirm, 'Delete').click();
    await toast(manager, 'Deleted');
    await expect(manager.getByRole('heading', { name: 'Event Calendar' })).toBeVisible();
    // The first title is part of the new one, so a count of zero rules out the event under either
    // name.
    await expect(scheduleRow(manager, title)).toHaveCount(0);

    // It is gone from the resident's calendar.
    await openCalendar(tenant);
    await pickDay(tenant, day.iso);
    // An absent row proves nothing on a screen that has not drawn, so the calendar has to be
    // visible before the count.
    await expect(tenant.getByTestId('calendar')).toBeVisible();
    await expect(scheduleRow(tenant, title)).toHaveCount(0);
  });

  test('a resident opens a day without activities', async ({ page }, testInfo) => {
    await signIn(page, 'neighbor@demo.test');
    await openTile(page, 'Event Calendar');
    // A day half a year back, long before anything seeded.
    for (let month = 0; month < 6; month++) await page.getByTestId('calendar.header.leftArrow').click();
    // Any day will do, so the first cell on screen is taken instead of working out a date.
    const cell = page.getByTestId(/^calendar-day-/).first();
    await cell.click();
    await expect(page.getByText('You have no activities')).toBeVisible();
    await look(page, testInfo, 'empty day');
  });
});
