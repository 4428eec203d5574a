/*
 * Follows one account through the two legal documents that stand between its first sign-in and the
 * dashboard. Declining stores no consent, so the second test meets the terms again; accepting is
 * lasting, so the order cannot be turned round.
 */
import { button, expect, look, openLanding, submitSignIn, test, type Page } from './support';
// One resident who has accepted nothing yet: the file declines first, then accepts (tests of a file run in order).

const consent = (page: Page) => page.getByTestId('legal-consent');

/**
 * The title must show twice: in the consent screen itself and as the top heading inside its
 * iframe. The frame needs a locator of its own, since page locators do not look into frames.
 */
async function expectDocument(page: Page, title: string) {
  await expect(consent(page).getByText(title, { exact: true })).toBeVisible();
  const frame = page.frameLocator('[data-testid="legal-consent"] iframe');
  await expect(frame.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

test('a new resident who declines the terms is signed out', async ({ page }, testInfo) => {
  await openLanding(page);
  // Set up before signing in, which triggers the request. Comparing the path alone ignores host
  // and query.
  const terms = page.waitForRequest((r) => new URL(r.url()).pathname === '/terms');
  await submitSignIn(page, 'newtenant@demo.test');
  expect((await terms).headers()['client']).toBe('harbel');
  await expectDocument(page, 'Terms and Conditions');
  await look(page, testInfo, 'terms');
  await button(consent(page), 'Decline').click();
  await expect(button(page, 'New User')).toBeVisible();
});

test('a new resident accepts the terms, then the privacy policy, and reaches the dashboard', async ({
  page,
}, testInfo) => {
  await openLanding(page);
  await submitSignIn(page, 'newtenant@demo.test');
  await expectDocument(page, 'Terms and Conditions');
  await button(consent(page), 'Accept').click();
  await expectDocument(page, 'Privacy Policy');
  await look(page, testInfo, 'privacy policy');
  await button(consent(page), 'Accept').click();
  await expect(consent(page)).toBeHidden();
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();

  // Accepted once is accepted for good: the next sign-in goes straight to the dashboard.
  await page.reload();
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  await expect(consent(page)).toBeHidden();
});
