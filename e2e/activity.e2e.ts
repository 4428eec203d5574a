import { expect, expectSelectedTab, look, openTile, row, signIn, test, type Page } from './support';

const filters = (page: Page) => page.getByRole('dialog', { name: 'Filters' });

async function expectChecked(page: Page, title: string, checked: boolean) {
  // The row's name is its title followed by the check mark's glyph.
  const item = filters(page).getByRole('checkbox', { name: new RegExp(`^${title}\\b`) });
  await expect(item).toBeVisible();
  await expect(item).toBeChecked({ checked });
}

test('the activity log filters by status and type, and a tab switch clears the filters', async ({
  page,
}, testInfo) => {
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Activity Log');
  await expectSelectedTab(page, 'Sent');
  await expect(row(page, 'Leaking faucet')).toContainText('Closed');
  await expect(row(page, 'Please Turn Down Tv/Music')).toBeVisible();

  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(filters(page).getByText('Activity status')).toBeVisible();
  await expect(filters(page).getByText('Activity type')).toBeVisible();
  await look(page, testInfo, 'filters');
  const typed = page.waitForRequest(
    (r) => new URL(r.url()).searchParams.get('notificationType') === 'Maintenance',
  );
  await filters(page).getByText('Maintenance', { exact: true }).click();
  await expectChecked(page, 'Maintenance', true);
  await filters(page).getByRole('button', { name: 'Done' }).click();
  await typed;
  await expect(filters(page)).toBeHidden();
  await expect(row(page, 'Leaking faucet')).toBeVisible();
  await expect(row(page, 'Please Turn Down Tv/Music')).toHaveCount(0);

  // "Pending" on top of "Maintenance": the closed request goes, a pending one stays.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expectChecked(page, 'Maintenance', true);
  const both = page.waitForRequest((r) => {
    const query = new URL(r.url()).searchParams;
    return query.get('notificationType') === 'Maintenance' && query.get('notificationStatus') === 'Pending';
  });
  await filters(page).getByText('Pending', { exact: true }).click();
  await filters(page).getByRole('button', { name: 'Done' }).click();
  await both;
  await expect(row(page, 'Broken window blind')).toContainText('Pending');
  await expect(row(page, 'Leaking faucet')).toHaveCount(0);

  // "Cancel" keeps the filters as they were.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await filters(page).getByText('Closed', { exact: true }).click();
  await filters(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(row(page, 'Leaking faucet')).toHaveCount(0);
  await expect(row(page, 'Broken window blind')).toBeVisible();

  // A tab switch clears the filters: "Received" unfiltered, no check marks.
  await page.getByRole('tab', { name: 'Received' }).click();
  await expectSelectedTab(page, 'Received');
  await expect(row(page, 'Please Quiet Footsteps')).toBeVisible();
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expectChecked(page, 'Maintenance', false);
  await expectChecked(page, 'Pending', false);
  await filters(page).getByRole('button', { name: 'Cancel' }).click();
  await look(page, testInfo, 'received');
});
