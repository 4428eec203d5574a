/*
 * Takes a patrol request from a resident's form to the security board and its answer back to the
 * resident's log. The resident and the guard work in pages of their own, and a unique subject is
 * the thread between them: it finds the same request on the board, under the "Resolved" tab and in
 * the log. Each stage relies on the one before having been saved.
 */
import path from 'node:path';

import {
  actionSheetLabels,
  backToDashboard,
  button,
  detail,
  expect,
  look,
  openTile,
  row,
  test,
  toast,
  unique,
} from './support';

/**
 * Built from this file's own directory, so the upload does not depend on where the run is started.
 */
const photo = path.join(__dirname, 'fixtures', 'leak.png');

test('a patrol request reaches property patrol, who finds no issue', async ({ windowOf }, testInfo) => {
  const subject = unique('Garage');
  const resident = await windowOf('cotenant@demo.test');
  await openTile(resident, 'Property Patrol');
  await expect(resident.getByRole('heading', { name: 'Property Patrol' })).toBeVisible();
  const send = button(resident, 'Send');
  await expect(send).toBeDisabled();
  // The emergency link asks before it dials.
  await resident.getByRole('link', { name: 'Call All Emergencies, 911' }).click();
  const call = resident.getByRole('alertdialog', { name: 'Call' });
  await expect(call.getByText('tel:911')).toBeVisible();
  // Cancelled, so nothing is dialled and the form stays open to be filled in.
  await button(call, 'Cancel').click();
  await expect(call).toBeHidden();
  await resident.getByPlaceholder('Subject').fill(subject);
  await resident
    .getByPlaceholder('Please describe reason to notify property patrol.')
    .fill('The gate stays open at night.');
  // The wait for the file chooser starts before the click that opens it; the chooser then takes
  // the picture without a system window.
  const chooser = resident.waitForEvent('filechooser');
  await button(resident, 'Add photo').click();
  await (await chooser).setFiles(photo);
  await expect(resident.getByLabel('Photo 1')).toBeVisible();
  await look(resident, testInfo, 'patrol form');
  await send.click();
  await expect(
    resident.getByText(
      'Your notification has been received by property patrol. If your issue is an emergency please call 911.',
    ),
  ).toBeVisible();
  await expect(resident.getByTestId('dashboard-tiles')).toBeVisible();

  const guard = await windowOf('security@demo.test');
  await openTile(guard, 'Property Patrol');
  await expect(guard.getByRole('heading', { name: 'Property Patrol' })).toBeVisible();
  await expect(guard.getByRole('tab', { name: 'To Do' })).toBeVisible();
  // The security board has no plus button.
  await expect(guard.getByRole('button', { name: /add|new|plus/i })).toHaveCount(0);
  const request = row(guard, subject);
  await expect(request).toContainText('Pending');
  // The search goes up to the row's parent first, so a dot placed beside the button, and not only
  // one inside it, would be found too.
  await expect(request.locator('xpath=..').locator('[data-testid^="activity-dot-"]')).toHaveCount(0);
  await look(guard, testInfo, 'security board');
  await request.click();
  await expect(detail(guard)).toContainText(subject);
  await expect(detail(guard)).toContainText('The gate stays open at night.');
  // The resident never typed an apartment; the request carries the sender's own.
  await expect(detail(guard)).toContainText('Apartment #: 201');
  await expect(detail(guard).getByLabel('Photo 1')).toBeVisible();
  await look(guard, testInfo, 'patrol detail');
  await button(guard, 'Respond').click();
  expect(await actionSheetLabels(guard)).toEqual(['No Issue Found', 'Resolved', 'Cancel']);
  await button(guard, 'No Issue Found').click();
  await toast(guard, 'Response has been saved');
  await expect(guard.getByRole('heading', { name: 'Property Patrol' })).toBeVisible();
  await guard.getByRole('tab', { name: 'Resolved' }).click();
  // "No Issue Found" closes the request as well: the board files it under "Resolved" and shows
  // that word on the row, while the exact answer is read in the detail further down.
  await expect(row(guard, subject)).toContainText('Resolved');

  // The resident reads the answer in the log.
  await backToDashboard(resident);
  await openTile(resident, 'Activity Log');
  await row(resident, subject).click();
  await expect(detail(resident)).toContainText('No Issue Found');
});
