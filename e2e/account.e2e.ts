/*
 * Checks what the account page shows to different kinds of user, and how its password and
 * text-message settings behave. Each test signs in afresh and opens the page from its tile, so
 * none needs another to run first. The two that submit a form use accounts of their own, which
 * keeps a changed setting away from the tests that only read.
 */
import { backToDashboard, button, expect, goBack, look, openTile, signIn, test, toast } from './support';

test.describe('account settings', () => {
  test.describe.configure({ mode: 'parallel' });

  test('a tenant reads the profile, apartment, stall and links', async ({ page }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Account Settings');
    await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
    // The match is exact, so a short label such as "Address" can't be satisfied by a longer text
    // containing it.
    for (const text of [
      'Your info',
      'Address',
      '1200 Harbor Boulevard, Jersey City, NJ 07302',
      'Apartment number',
      'APT #201',
      'Parking stalls',
      'Stall #P-12',
      'App version',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // Name, then each contact on a line of its own, in one text.
    await expect(page.getByText(/^Taylor Brooks\s+tenant@demo\.test\s+\+1 201 555 0201/)).toBeVisible();
    for (const link of ['Notifications', 'Co-residents', 'Change password', 'Logout']) {
      // The link's name may go on after its title, so only its beginning is fixed, up to a word
      // boundary.
      await expect(page.getByRole('link', { name: new RegExp(`^${link}\\b`) })).toBeVisible();
    }
    await look(page, testInfo, 'account');
  });

  test('a co-resident sees the apartment but no co-residents link, and no stall', async ({ page }) => {
    await signIn(page, 'cotenant@demo.test');
    await openTile(page, 'Account Settings');
    await expect(page.getByText('APT #201', { exact: true })).toBeVisible();
    await expect(page.getByText('No parking stall is assigned to your profile')).toBeVisible();
    // A count of zero also holds on a page still loading. The texts awaited above show that the
    // profile has arrived.
    await expect(page.getByRole('link', { name: /^Co-residents/ })).toHaveCount(0);
  });

  test('a technician has no apartment on the profile', async ({ page }) => {
    await signIn(page, 'maintenance@demo.test');
    await openTile(page, 'Account Settings');
    await expect(page.getByText('Your info')).toBeVisible();
    await expect(page.getByText('Apartment number')).toHaveCount(0);
    await expect(page.getByRole('link', { name: /^Co-residents/ })).toHaveCount(0);
  });

  test('the password change checks its inputs and reports a refusal', async ({ page }, testInfo) => {
    await signIn(page, 'security@demo.test');
    await openTile(page, 'Account Settings');
    await page.getByRole('link', { name: /^Change password/ }).click();
    await expect(page.getByRole('heading', { name: 'Password', exact: true })).toBeVisible();
    await look(page, testInfo, 'password');
    const save = button(page, 'Save');
    // The first of three refusals: nothing filled in, then two new passwords that differ, then a
    // wrong old password.
    await save.click();
    await toast(page, 'One or more fields are empty.');
    await page.getByPlaceholder('Type in old password').fill('not-the-old-one');
    await page.getByPlaceholder('Type in new password').fill('a-new-password');
    await page.getByPlaceholder('Repeat new password').fill('another-password');
    await save.click();
    await toast(page, "New password doesn't match.");
    // Only the repeated password is corrected; the other fields must have kept their text through
    // the refusal.
    await page.getByPlaceholder('Repeat new password').fill('a-new-password');
    await save.click();
    await toast(page, 'Ooops, could not update your password. Try again later.');
    // The form keeps its input after a failed save, so the user can correct it without retyping.
    await expect(page.getByPlaceholder('Type in old password')).toHaveValue('not-the-old-one');
  });

  test('the text-message setting is kept after a change', async ({ page }, testInfo) => {
    await signIn(page, 'assistant@demo.test');
    await openTile(page, 'Account Settings');
    await page.getByRole('link', { name: /^Notifications/ }).click();
    await expect(page.getByText('SMS notifications')).toBeVisible();
    await expect(page.getByText('I want to receive Mobile Message notifications')).toBeVisible();
    await look(page, testInfo, 'notifications');
    const sms = page.getByRole('switch');
    // The test needs the account's setting to be off at the start, or the click would turn it off
    // instead.
    await expect(sms).not.toBeChecked();
    // Listening starts before the click, since the request may leave at once.
    const sent = page.waitForRequest((r) => r.method() === 'PUT' && /users\/me\/profile/.test(r.url()));
    await sms.click();
    await expect(sms).toBeChecked();
    expect((await sent).postDataJSON()).toMatchObject({ enableSms: true });
    // Leaving and reopening the screen shows that the setting outlives the switch that was
    // clicked.
    await goBack(page);
    await page.getByRole('link', { name: /^Notifications/ }).click();
    await expect(page.getByRole('switch')).toBeChecked();
    await backToDashboard(page);
  });
});
