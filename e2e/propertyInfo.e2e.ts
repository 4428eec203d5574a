/*
 * Walks a tenant through the property page: its details, an amenity's dialog and the two links
 * that lead out of the app. Each overlay is closed before the next step, because an open one would
 * cover the controls that follow. Both links are followed as far as the app's own question, which
 * is then cancelled, so neither a call nor another site is opened.
 */
import { button, dialog, expect, look, openTile, signIn, test, type Page } from './support';

/**
 * An exact name is needed because a plain string would also match any heading that merely contains
 * it, whatever its case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a tenant reads the property\'s page, an amenity\'s detail and where "Pay Rent" leads', async ({
  page,
}, testInfo) => {
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Property Info');
  await expect(heading(page, 'Property Info')).toBeVisible();
  const info = page.getByTestId('property-info');
  await expect(info.getByText('Harbel Towers', { exact: true })).toBeVisible();
  await expect(info.getByText('1200 Harbor Boulevard, Jersey City, NJ 07302')).toBeVisible();
  await expect(page.getByText('Property Owner Info')).toBeVisible();
  await expect(page.getByText('Olivia Grant')).toBeVisible();
  await expect(page.getByText('Property Manager Info')).toHaveCount(2);
  await look(page, testInfo, 'property info');

  await page.getByRole('button', { name: 'Fitness Center' }).click();
  // The texts are looked up inside this dialog, so the same words on the page behind it cannot
  // satisfy the checks.
  const detail = page.getByRole('dialog', { name: 'Fitness Center' });
  await expect(detail.getByText('Opening Hours')).toBeVisible();
  await expect(detail.getByText('Daily 5:00 AM – 11:00 PM')).toBeVisible();
  await expect(detail.getByText('Ground floor, east wing')).toBeVisible();
  await look(page, testInfo, 'amenity');
  await button(detail, 'Close').click();
  await expect(detail).toBeHidden();

  const emergency = page.getByRole('link', { name: 'Maintenance Emergency' });
  await emergency.click();
  const call = dialog(page, 'Call');
  await expect(call.getByText('tel:+1 201 555 0199')).toBeVisible();
  await button(call, 'Cancel').click();

  await page.getByRole('link', { name: 'Pay Rent' }).scrollIntoViewIfNeeded();
  await look(page, testInfo, 'contacts and rent');
  await page.getByRole('link', { name: 'Pay Rent' }).click();
  const rent = dialog(page, 'Open in browser');
  await expect(rent.getByText('https://rent.harbeltowers.example/pay')).toBeVisible();
  await look(page, testInfo, 'pay rent question');
  await button(rent, 'Cancel').click();
  await expect(rent).toBeHidden();
});
