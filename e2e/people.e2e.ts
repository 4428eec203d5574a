/*
 * Covers the people screens for four roles: a manager who adds, edits and removes residents and
 * looks at employees, a tenant with a co-resident, a technician who messages residents, and
 * security who notifies one. Residents are created under names and addresses made up for each run,
 * so the tests find their own records among the seeded ones. The co-resident tests remove what
 * they add, and start by relying on the seeded household; the tenant added to apartment 104 stays.
 * The activation code comes from the service's outbox, so it can be read only after the resident
 * has been saved.
 */
import path from 'node:path';

import {
  actionSheetLabels,
  button,
  dialog,
  expect,
  look,
  openTile,
  row,
  signIn,
  submitSignIn,
  test,
  toast,
  unique,
  type Page,
} from './support';

/**
 * Both the path and the picture are fixed, so the message test needs the fixture beside this file.
 */
const photo = path.join(__dirname, 'fixtures', 'leak.png');

/** An address of its own for an account a journey creates. */
function uniqueEmail(prefix: string): string {
  // The time in base 36 is followed by a random number from 0 to 1295, which takes one or two base
  // 36 digits: 648 becomes "i0" and 1295 becomes "zz". Two calls within the same millisecond
  // therefore still differ, save for one chance in 1296.
  return `${prefix}.${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}@people.example`;
}

/** The code of the newest e-mail the service sent to the address. */
async function activationCode(page: Page, email: string): Promise<string> {
  // The request goes through the page's own context and so carries its cookies. Encoding the
  // address keeps characters such as "@" or "+" from changing the query.
  const answer = await page.request.get(`/dev/outbox?to=${encodeURIComponent(email)}`);
  const body = (await answer.json()) as { data: { code: string }[] };
  // With no e-mail this stops the test here, before the first entry is read from an empty list.
  // The outbox is asked once and not polled, so call this only after the screen has confirmed the
  // sending.
  expect(body.data.length).toBeGreaterThan(0);
  // Relies on the outbox listing the newest e-mail first.
  return body.data[0].code;
}

/** A resident's row in the residents listing, by name. */
function resident(page: Page, name: string) {
  // The prefix also matches the "resident-profile" test id, so use this while the listing is
  // showing. The name matches as a part of the row's text in any case; a click needs it to fit one
  // row only.
  return page.locator('[data-testid^="resident-"]').filter({ hasText: name });
}

async function openResidents(page: Page) {
  // The same tile opens the list of notices for a tenant. The "Type name" field shows that the
  // residents listing came up, so this helper suits the manager, the technician and security.
  await openTile(page, 'Neighbors');
  await expect(page.getByRole('heading', { name: 'Neighbors' })).toBeVisible();
  await expect(page.getByPlaceholder('Type name')).toBeVisible();
}

test('a manager adds a tenant in a vacant apartment, who activates the account and signs in', async ({
  page,
  browser,
}, testInfo) => {
  await signIn(page, 'manager@demo.test');
  await openResidents(page);
  // Ordered by unit number; the seeded tenant of 201 is listed with the apartment.
  await expect(resident(page, 'Taylor Brooks')).toContainText('APT #201');
  await look(page, testInfo, 'residents listing');

  // The search sees the last name and the unit number joined without a space: "brooks201" finds
  // Taylor Brooks of 201, while "brooks 201" finds nobody.
  await page.getByPlaceholder('Type name').fill('brooks201');
  await expect(resident(page, 'Taylor Brooks')).toBeVisible();
  await page.getByPlaceholder('Type name').fill('brooks 201');
  await expect(resident(page, 'Taylor Brooks')).toHaveCount(0);
  await page.getByPlaceholder('Type name').fill('');

  await button(page, 'Add').click();
  expect(await actionSheetLabels(page)).toEqual(['Resident', 'Cancel']);
  await button(page, 'Resident').click();
  await expect(page.getByRole('heading', { name: 'New Resident' })).toBeVisible();
  // Long names and addresses must wrap or be cut without running into the controls at 375 wide.
  const email = uniqueEmail('hana.maximiliane.featherstonehaugh-worthington');
  // Any whitespace in the unique name is taken out, which leaves one long unbroken word: hard on
  // the layout, and easy to type into the search as it stands.
  const lastName = unique('Featherstonehaugh-Worthington-').replace(/\s+/g, '');
  await page.getByLabel('First Name', { exact: true }).fill('Hana-Maximiliane');
  await page.getByLabel('Last Name', { exact: true }).fill(lastName);
  await page.getByLabel('Primary Email', { exact: true }).fill(email);
  await page.getByLabel('Primary Phone', { exact: true }).fill('555-0199');
  await look(page, testInfo, 'new resident form');

  // Without an apartment the service objects under the apartment field.
  await button(page, 'Save').click();
  await toast(page, 'Please, check the form');
  // The service's "NotNull" reads as the app's own text under the apartment field.
  await expect(page.getByTestId('user-profile-form').getByText('Please fill out all fields')).toHaveCount(1);
  await look(page, testInfo, 'form with errors');

  await page.getByTestId('apartment-field').click();
  // Waits until the chooser has its floors; before that, the absence of 101 would prove nothing.
  await expect(page.getByText('Floor 1', { exact: true })).toBeVisible();
  // Only vacant apartments are offered: 104 is, 101 is not.
  await expect(page.getByText('Unit Number: 101', { exact: true })).toHaveCount(0);
  await look(page, testInfo, 'apartment chooser');
  await page.getByText('Unit Number: 104', { exact: true }).click();
  await expect(page.getByText('Floor 1, Unit no. 104')).toBeVisible();
  // The same form is saved again with only the apartment added, so the failed attempt must have
  // kept every other value.
  await button(page, 'Save').click();
  await toast(page, 'Resident created: Activation email sent');
  await expect(page.getByRole('heading', { name: 'Neighbors' })).toBeVisible();
  // Typed in small letters, which the search must accept; the unique name leaves this run's
  // resident alone in the list.
  await page.getByPlaceholder('Type name').fill(lastName.toLowerCase());
  // Not activated yet: listed, dimmed.
  await expect(resident(page, lastName)).toContainText('APT #104');
  // Its name in the secondary grey instead of the text black: dimmed, still readable.
  await expect(resident(page, lastName).getByText(`Hana-Maximiliane ${lastName}`)).toHaveCSS(
    'color',
    'rgb(110, 110, 110)',
  );
  await look(page, testInfo, 'inactive resident with a long name');
  await resident(page, lastName).click();
  await expect(page.getByTestId('resident-profile').getByText('APT #104')).toBeVisible();
  await look(page, testInfo, 'profile with a long name');
  await page.goBack();

  // The toast about the activation e-mail was seen above, so the outbox already holds the code.
  const code = await activationCode(page, email);
  // A second context has its own cookies and storage. The newcomer can register there while the
  // manager stays signed in on the first page.
  const context = await browser.newContext();
  const newcomer = await context.newPage();
  await newcomer.goto('/');
  await button(newcomer, 'New User').click();
  await newcomer.getByPlaceholder('Enter Activation Code').fill(code);
  await newcomer.getByTestId('registration-next').click();
  await newcomer.getByPlaceholder('Enter new password').fill('hana-first-password');
  await newcomer.getByTestId('set-password-next').click();
  const consent = newcomer.getByTestId('legal-consent');
  await consent.getByRole('button', { name: 'Accept', exact: true }).click();
  // Two documents are accepted one after the other with a button of the same name. Without this
  // wait the second click could land on the first document again.
  await expect(consent.getByText('Privacy Policy', { exact: true })).toBeVisible();
  await consent.getByRole('button', { name: 'Accept', exact: true }).click();
  // Setting the password and accepting signs the newcomer in; no separate sign-in is needed the
  // first time.
  await expect(newcomer.getByTestId('dashboard-tiles')).toBeVisible();

  // Signed out, the new tenant signs in with the password just set.
  await openTile(newcomer, 'Account Settings');
  await newcomer.getByText('Logout', { exact: true }).click();
  // Looked up inside the dialog, because the entry on the screen behind it has the same text.
  await button(dialog(newcomer, 'Log out'), 'Logout').click();
  await submitSignIn(newcomer, email, 'hana-first-password');
  await expect(newcomer.getByTestId('dashboard-tiles')).toBeVisible();
  await openTile(newcomer, 'Account Settings');
  // Shows that the new account is tied to the apartment the manager chose.
  await expect(newcomer.getByText('APT #104')).toBeVisible();
  // The test opened this context itself and closes it once the newcomer is done.
  await context.close();

  // Active now: no longer dimmed in the manager's list once it is read again.
  await page.reload();
  // The page was loaded from scratch, so the name is typed once more to find the row.
  await page.getByPlaceholder('Type name').fill(lastName.toLowerCase());
  await expect(resident(page, lastName).locator('xpath=./div[1]')).toHaveCSS('opacity', '1');
});

test('a manager edits a resident, adds a co-resident and removes it again', async ({ page }, testInfo) => {
  await signIn(page, 'manager@demo.test');
  await openResidents(page);
  await resident(page, 'Omar Haddad').click();
  await expect(page.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
  // A locator is looked up anew each time it is used, so this one also serves for the profile
  // shown after the edit.
  const profile = page.getByTestId('resident-profile');
  await expect(profile.getByText('Basic info')).toBeVisible();
  await expect(profile.getByText('APT #303')).toBeVisible();
  await look(page, testInfo, 'resident profile');

  await button(page, 'Actions').click();
  // A manager gets all three actions here; security is offered only "Notify" on a resident.
  expect(await actionSheetLabels(page)).toEqual(['Edit', 'Notify', 'Remove', 'Cancel']);
  await button(page, 'Edit').click();
  await expect(page.getByRole('heading', { name: 'Edit Resident' })).toBeVisible();
  // The sign-in address stays as it is.
  await expect(page.getByLabel('Primary Email', { exact: true })).not.toBeEditable();
  // Gives 1000 to 9998 and so four digits each time: a random 0.5 makes 5499.5, cut to 5499. A
  // number that changes between runs shows that this save took effect, where a fixed one could be
  // left from before.
  const phone = `555-${Math.floor(1000 + Math.random() * 8999)}`;
  await page.getByLabel('Secondary Phone', { exact: true }).fill(phone);
  await look(page, testInfo, 'edit resident form');
  await button(page, 'Save').click();
  await toast(page, 'Resident updated');
  await expect(page.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
  await expect(profile.getByText(phone)).toBeVisible();

  await page.getByText('Co-residents', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Co-residents', exact: true })).toBeVisible();
  // The apartment must start without co-residents. The end of the test restores that; a run that
  // stops halfway leaves one behind, and this check then fails on the same data.
  await expect(page.getByText('No co-residents are assigned to this apartment.')).toBeVisible();
  await page.getByText('Add co-resident', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Resident' })).toBeVisible();
  const first = unique('Lina').replace(/\s+/g, '');
  await page.getByLabel('First Name', { exact: true }).fill(first);
  await page.getByLabel('Last Name', { exact: true }).fill('Haddad');
  // This form has a plain "Email" label where the resident form has "Primary Email", so the exact
  // match matters. No apartment is chosen and no phone given, and the save must still succeed.
  await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('lina'));
  await look(page, testInfo, 'new co-resident form');
  await button(page, 'Save').click();
  await toast(page, 'Resident created: Activation email sent');
  await expect(page.getByText('Your Co-residents')).toBeVisible();
  await look(page, testInfo, 'co-residents');

  // Searched within the listing, so the same name elsewhere on the page cannot be hit. The row
  // opens the edit form, which is where a co-resident is removed.
  await page.getByTestId('coresident-listing').getByText(`${first} Haddad`, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Resident' })).toBeVisible();
  await look(page, testInfo, 'edit co-resident form');
  await page.getByText('Remove co-resident', { exact: true }).click();
  const confirm = dialog(page, 'Delete co-resident');
  await expect(confirm).toContainText('Are you sure you want to delete this co-resident?');
  await button(confirm, 'Delete').click();
  await expect(page.getByRole('heading', { name: 'Co-residents', exact: true })).toBeVisible();
  // The empty text returns, which shows that the removal reached the list and leaves the apartment
  // as it was found.
  await expect(page.getByText('No co-residents are assigned to this apartment.')).toBeVisible();
});

test('a manager sees the employees and their profiles', async ({ page }, testInfo) => {
  await signIn(page, 'manager@demo.test');
  await openTile(page, 'Employees');
  await expect(page.getByRole('heading', { name: 'Employees' })).toBeVisible();
  await expect(page.getByText('Sam Okafor')).toBeVisible();
  await look(page, testInfo, 'employees listing');
  // Matches the role in any case: Sam Okafor stays and Mike Torres goes.
  await page.getByPlaceholder('Type name or role').fill('SECURITY');
  await expect(page.getByText('Sam Okafor')).toBeVisible();
  await expect(page.getByText('Mike Torres')).toHaveCount(0);
  await page.getByPlaceholder('Type name or role').fill('patrol');
  // "patrol" does not find him, although the app words a role as "Property Patrol" in the sheet
  // below: the search does not go by that label.
  await expect(page.getByText('Sam Okafor')).toHaveCount(0);
  await page.getByPlaceholder('Type name or role').fill('');

  await button(page, 'Add').click();
  // The choice decides the form: "Property Patrol" leads to a form titled "New Property Patrol".
  expect(await actionSheetLabels(page)).toEqual([
    'Maintenance',
    'Property Patrol',
    'Property Manager',
    'Assistant Property Manager',
    'Cancel',
  ]);
  await button(page, 'Property Patrol').click();
  await expect(page.getByRole('heading', { name: 'New Property Patrol' })).toBeVisible();
  // This form leaves out the secondary e-mail. The heading was awaited first, so the field is not
  // merely late.
  await expect(page.getByLabel('Secondary Email', { exact: true })).toHaveCount(0);
  await look(page, testInfo, 'new employee form');
  // Left without saving, so no employee is created.
  await page.goBack();

  await page.getByText('Sam Okafor').click();
  await expect(page.getByRole('heading', { name: 'Sam Okafor' })).toBeVisible();
  await expect(page.getByText('First Name', { exact: true })).toBeVisible();
  await look(page, testInfo, 'employee profile');
  await button(page, 'Actions').click();
  expect(await actionSheetLabels(page)).toEqual(['Edit', 'Remove', 'Cancel']);
  // Closes the sheet without choosing, so the employee stays as seeded.
  await button(page, 'Cancel').click();
});

test('a tenant adds a co-resident from the account screen', async ({ page }, testInfo) => {
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Account Settings');
  await page.getByText('Co-residents', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Co-residents', exact: true })).toBeVisible();
  // The household starts with this co-resident, who has to be there after the adding and after the
  // removal.
  await expect(page.getByText('Jordan Brooks')).toBeVisible();
  await page.getByText('Add co-resident', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Resident' })).toBeVisible();
  // The part from unique makes the full name this run's own, so the exact match further down finds
  // one person.
  const first = unique('Maya').replace(/\s+/g, '');
  await page.getByLabel('First Name', { exact: true }).fill(first);
  await page.getByLabel('Last Name', { exact: true }).fill('Brooks');
  await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('maya'));
  await page.getByLabel('Phone', { exact: true }).fill('555-0142');
  await button(page, 'Save').click();
  await toast(page, 'Resident created: Activation email sent');
  await expect(page.getByText(`${first} Brooks`, { exact: true })).toBeVisible();
  // Adding must extend the list and not replace it.
  await expect(page.getByText('Jordan Brooks')).toBeVisible();
  await look(page, testInfo, 'co-residents of the tenant');

  // The tenant keeps the list: the new co-resident goes again, so the household stays as seeded.
  await page.getByTestId('coresident-listing').getByText(`${first} Brooks`, { exact: true }).click();
  await page.getByText('Remove co-resident', { exact: true }).click();
  await button(dialog(page, 'Delete co-resident'), 'Delete').click();
  await expect(page.getByRole('heading', { name: 'Co-residents', exact: true })).toBeVisible();
  // Only the new name may be gone; the next check catches a removal that took the wrong person.
  await expect(page.getByText(`${first} Brooks`, { exact: true })).toHaveCount(0);
  await expect(page.getByText('Jordan Brooks')).toBeVisible();

  // The own profile: neither the apartment nor the sign-in address can be changed.
  await page.goBack();
  await button(page, 'Edit').click();
  await expect(page.getByRole('heading', { name: 'Edit Resident' })).toBeVisible();
  await expect(page.getByLabel('Primary Email', { exact: true })).not.toBeEditable();
  // The field is shown but disabled: a tenant cannot move to another apartment from here, while
  // the manager's form lets it be chosen.
  await expect(page.getByTestId('apartment-field')).toBeDisabled();
  await look(page, testInfo, 'own profile form');
});

test('a technician messages two residents with a predefined message and a photo', async ({
  page,
  windowOf,
}, testInfo) => {
  // The technician uses the test's own page; the recipients get theirs from windowOf later on.
  await signIn(page, 'maintenance@demo.test');
  await openResidents(page);
  // A technician can write to residents but gets no button to add them.
  await expect(button(page, 'Add')).toHaveCount(0);
  await button(page, 'Message neighbors').click();
  await expect(page.getByRole('heading', { name: 'Select neighbors' })).toBeVisible();
  const next = button(page, 'Next');
  await expect(next).toBeDisabled();
  // In selection mode a click on a row ticks it and does not open the profile, so both residents
  // can be picked in turn.
  await resident(page, 'Taylor Brooks').click();
  await resident(page, 'Nina Alvarez').click();
  await expect(resident(page, 'Taylor Brooks')).toHaveAttribute('aria-checked', 'true');
  await look(page, testInfo, 'selection mode');
  await next.click();

  await expect(page.getByRole('heading', { name: 'Message' })).toBeVisible();
  const send = button(page, 'Send');
  await expect(send).toBeDisabled();
  const body = 'A package is waiting for you at the reception.';
  await expect(page.getByText('or select from the list')).toBeVisible();
  await page.getByText(body, { exact: true }).click();
  const text = page.getByPlaceholder('Write your message');
  // Choosing a predefined message copies it into the text field, where it can still be changed.
  await expect(text).toHaveValue(body);
  await expect(send).toBeEnabled();
  // The predefined text could already be in a recipient's log, so a unique ending is added; the
  // full text then stands for this one sending.
  const message = `${body} ${unique('Ref')}`;
  await text.fill(message);
  // Waited for from before the click, since the chooser may open while the click is still under
  // way.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photo').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByLabel('Photo 1')).toBeVisible();
  await look(page, testInfo, 'message form');
  await send.click();
  await toast(page, 'Message has been sent.');
  // Back on the listing, out of selection mode: the back arrow replaces "Cancel" again.
  await expect(page.getByRole('heading', { name: 'Neighbors' })).toBeVisible();
  await expect(button(page, 'Message neighbors')).toBeVisible();
  await expect(page.getByRole('link', { name: /, back$/ }).last()).toBeVisible();

  // These are the accounts expected to receive what was sent to the two ticked residents.
  for (const email of ['tenant@demo.test', 'neighbor@demo.test']) {
    const recipient = await windowOf(email);
    await openTile(recipient, 'Activity Log');
    await recipient.getByRole('tab', { name: 'Received' }).click();
    // Exactly one row: the message has arrived, and not twice.
    await expect(row(recipient, message)).toHaveCount(1);
  }
});

test("security notifies a resident's apartment from the profile", async ({ page }, testInfo) => {
  await signIn(page, 'security@demo.test');
  await openResidents(page);
  // Security sees the listing without the messaging button; its way to reach a resident is through
  // the profile.
  await expect(button(page, 'Message neighbors')).toHaveCount(0);
  await resident(page, 'Nina Alvarez').click();
  await expect(page.getByRole('heading', { name: 'Nina Alvarez' })).toBeVisible();
  await expect(page.getByText('Tesla Model 3')).toBeVisible();
  await button(page, 'Actions').click();
  expect(await actionSheetLabels(page)).toEqual(['Notify', 'Cancel']);
  await button(page, 'Notify').click();
  await expect(page.getByText('Select Notification:')).toBeVisible();
  const send = button(page, 'Send');
  // Only the notice is missing at this point. The apartment comes from the profile, so no
  // apartment step follows.
  await expect(send).toBeDisabled();
  // A notice other than "Please Quiet Pet", which the neighbour test keeps for itself because of
  // the limit per day.
  await page.getByText('Please Turn Down Tv/Music', { exact: true }).click();
  await expect(send).toBeEnabled();
  await look(page, testInfo, 'direct notice');
  await send.click();
  await expect(page.getByText('Your notification has been received by your neighbor.')).toBeVisible();
  // Sending from a profile returns to that profile, where a tenant's notice ends on the dashboard.
  await expect(page.getByRole('heading', { name: 'Nina Alvarez' })).toBeVisible();
});
