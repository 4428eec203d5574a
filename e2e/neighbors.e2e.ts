/*
 * Follows one notice between two apartments: 201 sends it, 301 answers it from the activity log,
 * and the sender is then refused twice. Each account works in a page that windowOf gives for it,
 * and the tenant's page is used again after the neighbour has answered. The order matters: the
 * neighbour needs a notice that is still pending, and the first refusal needs the earlier send of
 * the same day.
 */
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
  type Page,
} from './support';

// The notices are a fixed list and the service refuses the same notice to the same apartment twice a day,
// so this file is the only one that sends "Please Quiet Pet" from 201 to 301.

async function chooseNotice(page: Page, notice: string) {
  // Needs the dashboard on screen, since the tile is there. It stops at the apartment step, with
  // nothing sent yet.
  await openTile(page, 'Neighbors');
  await expect(page.getByText('Select Notification:')).toBeVisible();
  await page.getByText(notice, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Apartment' })).toBeVisible();
}

test('a notice from 201 reaches the neighbour above, who answers it', async ({ windowOf }, testInfo) => {
  const tenant = await windowOf('tenant@demo.test');
  await openTile(tenant, 'Neighbors');
  await expect(tenant.getByText('Select Notification:')).toBeVisible();
  for (const notice of [
    'Thanks for being a great neighbor',
    'Please Be Mindful of Neighbors',
    'Please Turn Down Tv/Music',
    'Please Quiet Footsteps',
    'Please Quiet Pet',
    'Please Quiet Guests',
    'This is a Non-smoking Building',
    'Please Attend to Your Trash',
  ]) {
    await expect(tenant.getByText(notice, { exact: true })).toBeVisible();
  }
  await look(tenant, testInfo, 'notices');
  await tenant.getByText('Please Quiet Pet', { exact: true }).click();

  await expect(tenant.getByText("You're facing the corridor")).toBeVisible();
  await expect(tenant.getByText('Select your direct neighbors or type the Apt #.')).toBeVisible();
  const send = button(tenant, 'Send');
  // A notice alone is not enough: "Send" stays disabled until an apartment is given.
  await expect(send).toBeDisabled();
  await button(tenant, 'Above neighbor').click();
  // The button works out the number from the sender's own: above 201 is 301, on floor 3, and the
  // details below the field follow from it.
  await expect(tenant.getByPlaceholder('Apt # (tap or type)')).toHaveValue('301');
  await expect(tenant.getByText('APT details:')).toBeVisible();
  await expect(tenant.getByText('Apt #: 301')).toBeVisible();
  await expect(tenant.getByText('Floor: 3')).toBeVisible();
  await look(tenant, testInfo, 'neighbour grid');
  await send.click();
  await expect(tenant.getByText('Your notification has been received by your neighbor.')).toBeVisible();
  await expect(tenant.getByText('Hooray!')).toBeVisible();
  // The stack holds the dashboard only.
  await expect(tenant.getByTestId('dashboard-tiles')).toBeVisible();
  await expect(tenant.getByRole('link', { name: /, back$/ })).toHaveCount(0);

  const neighbor = await windowOf('neighbor@demo.test');
  await openTile(neighbor, 'Activity Log');
  await neighbor.getByRole('tab', { name: 'Received' }).click();
  // The log can hold answered copies of the same notice, so the row is narrowed to the pending
  // one; exactly one may be open.
  const notice = row(neighbor, 'Please Quiet Pet').filter({ hasText: 'Pending' });
  await expect(notice).toHaveCount(1);
  await expect(notice.locator('[data-testid^="activity-dot-"]')).toBeVisible();
  await notice.click();
  await expect(neighbor.getByRole('heading', { name: 'Neighbors' })).toBeVisible();
  await expect(detail(neighbor)).toContainText('Please Quiet Pet');
  await expect(detail(neighbor)).toContainText('Pending');
  await look(neighbor, testInfo, 'notice detail');
  await button(neighbor, 'Respond').click();
  // The comparison covers the order too, with "Cancel" last.
  expect(await actionSheetLabels(neighbor)).toEqual(['Resolved', 'Sorry, not me', 'Cancel']);
  await button(neighbor, 'Resolved').click();
  await toast(neighbor, 'Response has been saved');
  await expect(neighbor.getByRole('heading', { name: 'Activity Log' })).toBeVisible();
  // The same notice may be listed more than once, so the top row is read; the next check makes
  // sure that no copy is left pending.
  await expect(row(neighbor, 'Please Quiet Pet').first()).toContainText('Resolved');
  await expect(row(neighbor, 'Please Quiet Pet').filter({ hasText: 'Pending' })).toHaveCount(0);

  // The same notice again the same day, and a unit that does not exist, are refused with the service's reason.
  await chooseNotice(tenant, 'Please Quiet Pet');
  // Typed this time, not picked with a neighbour button; a number that exists brings up the same
  // details.
  await tenant.getByPlaceholder('Apt # (tap or type)').fill('301');
  await expect(tenant.getByText('Apt #: 301')).toBeVisible();
  await button(tenant, 'Send').click();
  await expect(tenant.getByText('You already sent this notice to apartment 301 today.')).toBeVisible();
  // The message goes away by itself. Waiting for that leaves the screen clear for the next
  // refusal.
  await expect(tenant.getByText('You already sent this notice to apartment 301 today.')).toBeHidden();
  await tenant.getByPlaceholder('Apt # (tap or type)').fill('999');
  await expect(tenant.getByText('APT details:')).toBeHidden();
  // No details appear for 999, yet "Send" can be pressed: the form does not stop an unknown
  // number, the answer to the send does.
  await button(tenant, 'Send').click();
  // The pattern allows any whitespace, a line break included, between the number and the rest of
  // the sentence.
  await expect(tenant.getByText(/Apartment with number 999\s*does not exist\./)).toBeVisible();
  await expect(tenant.getByText(/Apartment with number 999/)).toBeHidden();
  // A refusal leaves the form open, unlike a successful send, which returns to the dashboard.
  await expect(tenant.getByRole('heading', { name: 'Select Apartment' })).toBeVisible();
  await backToDashboard(tenant);
});
