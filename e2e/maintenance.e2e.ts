/*
 * Plays maintenance requests from both sides: a resident or manager sends one from the form, the
 * technician answers it on the board, and the sender sees the outcome in the activity log.
 * `sendRequest` fills the whole form for the longest journey, and the other tests fill in just
 * what they need. Where two people take part, each has a window, and `reopen` leaves and re-enters
 * a screen to show what the other has done. The unique subject ties the steps together, as rows on
 * both sides are found by it. The choices under "Respond" depend on the role and on the state of
 * the request.
 */
import path from 'node:path';

import {
  actionSheetLabels,
  button,
  detail,
  expect,
  expectSelectedTab,
  backToDashboard,
  look,
  openTile,
  pickSlot,
  row,
  signIn,
  test,
  toast,
  unique,
  workingDay,
  type Page,
} from './support';

const photo = path.join(__dirname, 'fixtures', 'leak.png');

/** The resident's form: subject, description, two slots of `day`, a photo; "Send" ends in the activity log. */
async function sendRequest(
  page: Page,
  subject: string,
  day: { iso: string; field: string },
  testInfo?: Parameters<typeof look>[1],
) {
  await openTile(page, 'Maintenance');
  await expect(page.getByRole('heading', { name: 'Maintenance' })).toBeVisible();
  const send = button(page, 'Send');
  // "Send" is checked three times on the way: disabled on the empty form, still disabled with
  // subject and description filled in, and enabled once a first slot is chosen. The slot is what
  // unlocks it.
  await expect(send).toBeDisabled();
  // Typed in lower case to show that the form raises the first letter: "leak" has to read "Leak".
  await page.getByPlaceholder('Subject').fill(subject.toLowerCase());
  // The first letter is raised as the user types.
  await expect(page.getByPlaceholder('Subject')).toHaveValue(
    subject.charAt(0).toUpperCase() + subject.slice(1).toLowerCase(),
  );
  // Puts the exact subject back, since lowering its case may have changed more than the first
  // letter and the rows are later looked up by it.
  await page.getByPlaceholder('Subject').fill(subject);
  await page
    .getByPlaceholder('Please describe reason to notify maintenance.')
    .fill('Water drips under the kitchen sink.');
  await expect(page.getByText('Maintenance Emergencies')).toBeVisible();
  await expect(page.getByText('(+1 201 555 0199)')).toBeVisible();
  await expect(send).toBeDisabled();
  // Pictures are taken only for a caller that passes its `testInfo`; the steps are the same
  // without it.
  if (testInfo) await look(page, testInfo, 'maintenance form');

  await pickSlot(page, day, '09:00 AM - 11:00 AM', {
    field: page.getByRole('button', { name: /Choose your top 3 time slot options/ }),
    testInfo,
  });
  await expect(page.getByText(`${day.field}, 09:00 AM`)).toBeVisible();
  await expect(send).toBeEnabled();
  // The second picker leaves out the slot the first one holds.
  await page.getByRole('button', { name: 'Choose next time slot option' }).click();
  await page.getByTestId(`calendar-day-${day.iso}`).click();
  await button(page, 'Next').click();
  // The free slot has to be visible first. Counting the taken one straight away could give zero
  // merely because the picker had not drawn its slots.
  await expect(page.getByRole('button').filter({ hasText: '11:00 AM - 01:00 PM' })).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: '09:00 AM - 11:00 AM' })).toHaveCount(0);
  await page.getByRole('button').filter({ hasText: '11:00 AM - 01:00 PM' }).click();
  await button(page, 'Confirm').click();
  await expect(page.getByText(`${day.field}, 11:00 AM`)).toBeVisible();

  // Listening starts before the click, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photo').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByLabel('Photo 1')).toBeVisible();

  await send.click();
  await expect(
    page.getByText('Your notification has been received by maintenance technician.'),
  ).toBeVisible();
  if (testInfo) await look(page, testInfo, 'sent');
  // No click leads here: after the confirmation the form gives way to the activity log by itself,
  // and the message then disappears. Callers can go on from the log.
  await expect(page.getByRole('heading', { name: 'Activity Log' })).toBeVisible();
  await expect(page.getByText('Your notification has been received by maintenance technician.')).toBeHidden();
}

/** From any screen: back to the dashboard, then the tile again. */
async function reopen(page: Page, tile: string) {
  await backToDashboard(page);
  await openTile(page, tile);
}

test.describe('maintenance requests', () => {
  // The tests may run at the same time against the same accounts. They stay apart through unique
  // subjects and through working days of their own: 2 and 3, 4 and 5, 7, and 6.
  test.describe.configure({ mode: 'parallel' });

  test('tenant asks, technician proposes another time, tenant accepts, technician closes', async ({
    windowOf,
  }, testInfo) => {
    const subject = unique('Leak');
    const first = workingDay(2);
    const proposed = workingDay(3);

    // The resident sends the request with two slots and a photo.
    const tenant = await windowOf('tenant@demo.test');
    await sendRequest(tenant, subject, first, testInfo);
    await expectSelectedTab(tenant, 'Sent');
    const sent = row(tenant, subject);
    await expect(sent).toContainText('Pending');
    // The row names the first slot and counts the others: two were chosen, hence "(+1)".
    await expect(sent).toContainText(`${first.field}, 09:00 AM (+1)`);
    await look(tenant, testInfo, 'activity log');

    // The technician finds it in "To Do" and proposes another time.
    const tech = await windowOf('maintenance@demo.test');
    await openTile(tech, 'Maintenance Board');
    await expect(tech.getByRole('heading', { name: 'Maintenance Board' })).toBeVisible();
    await expectSelectedTab(tech, 'To Do');
    await look(tech, testInfo, 'maintenance board');
    await row(tech, subject).click();
    await expect(tech.getByRole('heading', { name: 'Maintenance' })).toBeVisible();
    await expect(detail(tech)).toContainText(subject);
    await expect(detail(tech)).toContainText('Water drips under the kitchen sink.');
    await expect(detail(tech)).toContainText('Requested by:');
    await expect(detail(tech)).toContainText('Taylor Brooks');
    await expect(detail(tech).getByLabel('Photo 1')).toBeVisible();
    await look(tech, testInfo, 'maintenance detail');
    await button(tech, 'Respond').click();
    // The whole list is compared, order included. A request with two open slots offers one
    // "Accept" for each, with its day and start time, so the technician picks the time by
    // accepting.
    expect(await actionSheetLabels(tech)).toEqual([
      `Accept - ${first.field}, 09:00 AM`,
      `Accept - ${first.field}, 11:00 AM`,
      'Delete',
      'Reschedule',
      'Cancel',
    ]);
    await button(tech, 'Reschedule').click();
    await pickSlot(tech, proposed, '01:00 PM - 03:00 PM');
    await toast(tech, 'Response has been saved');
    // Saving the answer leads back to the board, so the technician's window is already there for
    // the next step.
    await expect(tech.getByRole('heading', { name: 'Maintenance Board' })).toBeVisible();

    // The resident sees the dot and the proposal, and accepts.
    await reopen(tenant, 'Activity Log');
    // It is now the resident's turn, which the log shows in the status text and with a dot on the
    // row.
    const waiting = row(tenant, subject);
    await expect(waiting).toContainText('Suggested new time.');
    await expect(waiting).toContainText('Waiting your approval');
    await expect(waiting.locator('[data-testid^="activity-dot-"]')).toBeVisible();
    await waiting.click();
    await expect(detail(tenant)).toContainText(proposed.field);
    await expect(detail(tenant)).toContainText('01:00 PM - 03:00 PM');
    await look(tenant, testInfo, 'proposed time');
    await button(tenant, 'Respond').click();
    // The resident can only agree to or refuse the proposed time; proposing another one is not
    // among the choices.
    expect(await actionSheetLabels(tenant)).toEqual(['Accept', 'Decline', 'Cancel']);
    await button(tenant, 'Accept').click();
    await toast(tenant, 'Response has been saved');
    await expect(tenant.getByRole('heading', { name: 'Activity Log' })).toBeVisible();
    await expect(row(tenant, subject)).toContainText('Confirmed');

    // The technician closes it from "To Do" and finds it under "Resolved".
    await reopen(tech, 'Maintenance Board');
    const agreed = row(tech, subject);
    await expect(agreed).toContainText('Confirmed');
    await agreed.click();
    await button(tech, 'Respond').click();
    // With the time agreed, accepting and rescheduling are gone and "Close" takes their place.
    expect(await actionSheetLabels(tech)).toEqual(['Close', 'Delete', 'Cancel']);
    await button(tech, 'Close').click();
    await toast(tech, 'Maintenance request has been closed');
    await expect(tech.getByRole('heading', { name: 'Maintenance Board' })).toBeVisible();
    // A closed request has to be looked for under "Resolved", as the board opens on "To Do".
    await tech.getByRole('tab', { name: 'Resolved' }).click();
    await expect(row(tech, subject)).toContainText('Closed');
    await expect(tech.getByRole('tab', { name: 'To Do' })).toBeVisible();
  });

  test('a resident who declines the proposed time is offered a new request', async ({
    windowOf,
  }, testInfo) => {
    const subject = unique('Heater');
    // The asked and proposed days differ, so the technician's answer really moves the request.
    const asked = workingDay(4);
    const proposed = workingDay(5);

    const tenant = await windowOf('tenant@demo.test');
    await openTile(tenant, 'Maintenance');
    await tenant.getByPlaceholder('Subject').fill(subject);
    // One slot is enough to send. It also decides the technician's choices below, where a single
    // plain "Accept" stands instead of one for each time.
    await pickSlot(tenant, asked, '03:00 PM - 05:00 PM', {
      field: tenant.getByRole('button', { name: /Choose your top 3 time slot options/ }),
    });
    await button(tenant, 'Send').click();
    await expect(
      tenant.getByText('Your notification has been received by maintenance technician.'),
    ).toBeVisible();
    await expect(row(tenant, subject)).toContainText(`${asked.field}, 03:00 PM`);

    const tech = await windowOf('maintenance@demo.test');
    await openTile(tech, 'Maintenance Board');
    await row(tech, subject).click();
    await button(tech, 'Respond').click();
    // One proposed slot: the role's own choices.
    expect(await actionSheetLabels(tech)).toEqual(['Accept', 'Delete', 'Reschedule', 'Cancel']);
    await button(tech, 'Reschedule').click();
    await pickSlot(tech, proposed, '09:00 AM - 11:00 AM');
    await toast(tech, 'Response has been saved');

    await reopen(tenant, 'Activity Log');
    await row(tenant, subject).click();
    await button(tenant, 'Respond').click();
    await button(tenant, 'Decline').click();
    await toast(tenant, 'Response has been saved');
    // Declining saves the answer and then opens this alert, since a request can be rescheduled
    // only once. The way on is a new request.
    const refusal = tenant.getByRole('alertdialog', { name: 'Maintenance request' });
    await expect(
      refusal.getByText('Unable to reschedule again. Please start a new maintenance request.'),
    ).toBeVisible();
    await look(tenant, testInfo, 'reject alert');
    await button(refusal, 'New Maintenance').click();
    await expect(tenant.getByRole('heading', { name: 'Maintenance' })).toBeVisible();
    // The new form must start empty, not carry over the subject of the refused request.
    await expect(tenant.getByPlaceholder('Subject')).toHaveValue('');

    // The technician finds it answered: "Rejected" in "To Do", to be closed.
    await reopen(tech, 'Maintenance Board');
    await expect(row(tech, subject)).toContainText('Rejected');
  });

  test('a tenant cancels their own pending request', async ({ page }, testInfo) => {
    const subject = unique('Window');
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Maintenance');
    await page.getByPlaceholder('Subject').fill(subject);
    await pickSlot(page, workingDay(7), '03:00 PM - 05:00 PM', {
      field: page.getByRole('button', { name: /Choose your top 3 time slot options/ }),
    });
    await button(page, 'Send').click();
    await expect(
      page.getByText('Your notification has been received by maintenance technician.'),
    ).toBeVisible();
    await expectSelectedTab(page, 'Sent');
    await expect(row(page, subject)).toContainText('Pending');

    await row(page, subject).click();
    await expect(detail(page)).toContainText(subject);
    await expect(detail(page)).toContainText('Apartment #:');
    // The tenant did not type the apartment or the name on the form; the detail shows them from
    // the account.
    await expect(detail(page)).toContainText('201');
    await expect(detail(page)).toContainText('Requested by:');
    await expect(detail(page)).toContainText('Taylor Brooks');
    await look(page, testInfo, 'own request');
    // Set up before the first click, though the request should leave only after "Yes", so it
    // cannot slip by. The pattern wants a numeric id at the end of the address.
    const deleted = page.waitForRequest(
      (r) => r.method() === 'DELETE' && /notifications\/maintenance\/\d+$/.test(r.url()),
    );
    await button(page, 'Delete').click();
    const question = page.getByRole('alertdialog', {
      name: 'Are you sure you want to cancel your maintenance request?',
    });
    await button(question, 'Yes').click();
    // Holds the test until the DELETE has gone out, so the toast below is backed by a real call to
    // the service.
    await deleted;
    await toast(page, 'Maintenance request has been deleted');
    await expect(page.getByRole('heading', { name: 'Activity Log' })).toBeVisible();
    // Deleting does not remove the row: the request stays in the log with the status "Deleted".
    await expect(row(page, subject)).toContainText('Deleted');
    await look(page, testInfo, 'own request deleted');
  });

  test('a manager sends a request on the staff form and withdraws it', async ({ page }) => {
    const subject = unique('Lobby');
    await signIn(page, 'manager@demo.test');
    await openTile(page, 'Maintenance');
    await page.getByPlaceholder('Subject').fill(subject);
    // The staff form: no access or pet switches, one slot.
    await expect(page.getByRole('switch')).toHaveCount(0);
    // The staff form labels its field differently, so the pattern looks for a name ending in
    // "Choose a date" and not for the resident's three options.
    await pickSlot(page, workingDay(6), '11:00 AM - 01:00 PM', {
      field: page.getByRole('button', { name: /Choose a date$/ }),
    });
    // Checked after the first slot is chosen, which is when the resident's form offers the next
    // one.
    await expect(page.getByRole('button', { name: 'Choose next time slot option' })).toHaveCount(0);
    const created = page.waitForRequest(
      (r) => r.method() === 'POST' && /notifications\/maintenance$/.test(r.url()),
    );
    await button(page, 'Send').click();
    // The staff form has no switches for access or pets, yet both fields are sent, as null and
    // false. `toMatchObject` leaves the other fields of the body, such as the slot, unchecked.
    expect((await created).postDataJSON()).toMatchObject({
      accessIfNotAtHome: null,
      hasPet: false,
      title: subject,
    });
    await expect(
      page.getByText('Your notification has been received by maintenance technician.'),
    ).toBeVisible();
    await row(page, subject).click();
    await button(page, 'Delete').click();
    const question = page.getByRole('alertdialog', {
      name: 'Are you sure you want to cancel your maintenance request?',
    });
    // "No" must close the question and leave the request in place, which the second "Delete"
    // relies on.
    await button(question, 'No').click();
    await expect(question).toBeHidden();
    await button(page, 'Delete').click();
    // `question` is a locator and is looked up anew at each use, so it also finds the dialog
    // opened the second time.
    await button(question, 'Yes').click();
    await toast(page, 'Maintenance request has been deleted');
    await expect(page.getByRole('heading', { name: 'Activity Log' })).toBeVisible();
    await expect(row(page, subject)).toContainText('Deleted');
  });
});
