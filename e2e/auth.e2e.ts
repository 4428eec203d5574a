/*
 * Walks the sign-in, logout, password reset and activation screens in a browser and checks what
 * the user sees after each step. The steps within a journey build on each other: each click needs
 * the screen that the wait before it has confirmed. Most of the work goes through the page, but
 * two journeys also call the service directly through the request fixture, one to end a session
 * from outside the browser and one to look into the mail outbox.
 */
import {
  button,
  dialog,
  DEMO_ACTIVATION_CODE,
  expect,
  goBack,
  look,
  nextBearerToken,
  openLanding,
  openTile,
  signIn,
  submitSignIn,
  test,
  toast,
} from './support';

// Each journey works in a session of its own and changes nothing another one reads, so they run side by side.
test.describe.configure({ mode: 'parallel' });

test.describe('signing in and out', () => {
  test('the landing screen leads to sign-in, and a wrong password is refused', async ({ page }, testInfo) => {
    await openLanding(page);
    await look(page, testInfo, 'landing');
    await button(page, 'Login').click();
    await expect(page.getByText('sign in to continue to Harbel')).toBeVisible();
    await expect(page.getByText('Forgot your Password?')).toBeVisible();
    await look(page, testInfo, 'sign-in');
    // submitSignIn begins on the landing screen, so the sign-in screen opened above has to be left
    // first.
    await goBack(page);
    await submitSignIn(page, 'tenant@demo.test', 'not-the-password');
    await toast(page, "Your email or password doesn't match.");
    await look(page, testInfo, 'sign-in refused');
    // The inputs keep what was typed, and the right password then gets in.
    await expect(page.getByPlaceholder('E-mail')).toHaveValue('tenant@demo.test');
    await page.getByPlaceholder('Password').fill('harbel-demo');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  });

  test('logout asks first, then returns to the landing screen', async ({ page }, testInfo) => {
    await signIn(page, 'cotenant@demo.test');
    await openTile(page, 'Account Settings');
    await expect(page.getByText('Your info')).toBeVisible();
    await look(page, testInfo, 'account');
    await page.getByText('Logout', { exact: true }).click();
    const confirm = dialog(page, 'Log out');
    await expect(confirm.getByText('Are you sure you want to log out?')).toBeVisible();
    await look(page, testInfo, 'logout confirmation');
    await button(confirm, 'Cancel').click();
    await expect(confirm).toBeHidden();
    await expect(page.getByText('Your info')).toBeVisible();

    await page.getByText('Logout', { exact: true }).click();
    await button(dialog(page, 'Log out'), 'Logout').click();
    await expect(button(page, 'New User')).toBeVisible();
    // The session is gone for good: a reload stays on the landing screen.
    await page.reload();
    await expect(button(page, 'New User')).toBeVisible();
  });

  test('a session the service revoked returns to sign-in without the boot screen', async ({
    page,
    request,
  }) => {
    await signIn(page, 'maintenance@demo.test');
    // The token belongs to this page's session, so the direct logout call below ends exactly the
    // session the page goes on using.
    const token = await nextBearerToken(page, () => openTile(page, 'Activity Log'));
    await expect(page.getByRole('tab', { name: 'Sent' })).toBeVisible();
    await goBack(page);
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
    // The session ends on the service's side, as when an administrator revokes it.
    const revoked = await request.post('/api/v1/auth/logout', {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Without this check a failed logout would leave the session alive, and the test would only
    // stop later, waiting for a 401 that never comes.
    expect(revoked.ok()).toBe(true);

    // From now on the boot screen's "Loading" must never show.
    await page.evaluate(() => {
      // The flag lives on the window of the loaded document. A full page load would drop it, and
      // the final check would then read undefined instead of false and fail as well.
      const w = window as unknown as { bootSeen: boolean };
      w.bootSeen = false;
      new MutationObserver(() => {
        // Only a line that reads exactly "Loading" after trimming counts, so a longer text that
        // merely contains the word does not set the flag. Once set, it stays set, which catches a
        // boot screen that shows only briefly.
        if (document.body.innerText.split('\n').some((line) => line.trim() === 'Loading')) w.bootSeen = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // The wait starts before the tile is opened, because waitForResponse sees only responses that
    // arrive after it is called.
    const refused = page.waitForResponse((r) => r.url().includes('/api/') && r.status() === 401);
    await openTile(page, 'Activity Log');
    await refused;
    await expect(button(page, 'New User')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { bootSeen: boolean }).bootSeen)).toBe(false);
  });
});

test.describe('password reset', () => {
  test('a known address is told to check the mail, an unknown one is not found', async ({
    page,
    request,
  }, testInfo) => {
    await openLanding(page);
    await button(page, 'Login').click();
    await page.getByText('Forgot your Password?').click();
    await expect(
      page.getByText(/^Steps to change your password have been sent to your email\. Questions\? Email: /),
    ).toBeVisible();
    await look(page, testInfo, 'reset password');

    const input = page.getByPlaceholder('E-mail Address');
    await button(page, 'Send').click();
    await toast(page, '"E-mail"  is required');
    await input.fill('nobody-at-all');
    await button(page, 'Send').click();
    await toast(page, '"E-mail"  must be valid');

    // This address is well formed, so it passes the two input checks above and is refused for
    // being unknown. A refusal keeps the typed text for correction, while the successful request
    // below empties the input.
    await input.fill('stranger@demo.test');
    await button(page, 'Send').click();
    await toast(page, 'Email stranger@demo.test not found.');
    await expect(input).toHaveValue('stranger@demo.test');

    await input.fill('neighbor@demo.test');
    await button(page, 'Send').click();
    await toast(page, 'Check your email for further instructions.');
    await expect(input).toHaveValue('');
    const outbox = await (await request.get('/dev/outbox?to=neighbor@demo.test')).json();
    // At least one mail is enough, so mails already in the outbox for this address do not break
    // the check.
    expect(outbox.data.length).toBeGreaterThan(0);
  });
});

test.describe('activation', () => {
  test('the invited resident types the code, sets a password and lands on the dashboard', async ({
    page,
  }, testInfo) => {
    await openLanding(page);
    await button(page, 'New User').click();
    await expect(
      page.getByText(/^Activation code from Harbel welcome email\. You must create new user profile on /),
    ).toBeVisible();
    const code = page.getByPlaceholder('Enter Activation Code');
    const next = page.getByTestId('registration-next');
    await look(page, testInfo, 'activation code');

    // Five digits leave the button disabled and six enable it, although the six used next are
    // still a wrong code. Length is judged while typing, validity only after the click.
    await code.fill('13579');
    await expect(next).toBeDisabled();
    await code.fill('135790');
    await next.click();
    await toast(page, 'This activation code is not valid. Please check your welcome e-mail.');

    await code.fill(DEMO_ACTIVATION_CODE);
    await next.click();
    const password = page.getByPlaceholder('Enter new password');
    await expect(password).toBeVisible();
    await look(page, testInfo, 'first password');
    // Five characters, one below the minimum of six that the toast names.
    await password.fill('short');
    await page.getByTestId('set-password-next').click();
    await toast(page, 'Enter at least 6 characters.');
    await password.fill('iris-first-password');
    await page.getByTestId('set-password-next').click();
    // Signed in at once: the dashboard, with the terms to accept over it (nothing is accepted yet).
    await expect(
      page.getByTestId('legal-consent').getByText('Terms and Conditions', { exact: true }),
    ).toBeVisible();
    // Only the presence of the dashboard in the page is asked for here, as the consent screen
    // still covers it. Its tiles are checked for visibility once both documents are accepted.
    await expect(page.getByTestId('dashboard')).toBeAttached();
    await page.getByTestId('legal-consent').getByRole('button', { name: 'Accept', exact: true }).click();
    // Both documents use the same container and the same button name. Waiting for the second title
    // keeps the next click from landing on the button of the first document.
    await expect(
      page.getByTestId('legal-consent').getByText('Privacy Policy', { exact: true }),
    ).toBeVisible();
    await page.getByTestId('legal-consent').getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
    await expect(page.getByText('Harbel Towers', { exact: true })).toBeVisible();
  });
});
