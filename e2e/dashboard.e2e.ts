/*
 * Signs in as each seeded role and compares the dashboard with the tiles that role should have.
 * The expected rows are plain lists, a table ties them to accounts and properties, and a loop
 * makes one test out of each table entry.
 */
import { expect, look, signIn, test, tileTitles } from './support';

// Every property of the seed has all its features enabled, so each role sees its whole row.
const residents = [
  'Neighbors',
  'Community Board',
  'Neighborhood Marketplace',
  'Maintenance',
  'Property Patrol',
  'Event Calendar',
  'Activity Log',
  'Property Info',
  'Account Settings',
];
/**
 * Differs from the residents' row in one place: "Employees" stands where they have "Property
 * Info".
 */
const managers = [
  'Neighbors',
  'Community Board',
  'Neighborhood Marketplace',
  'Maintenance',
  'Property Patrol',
  'Event Calendar',
  'Activity Log',
  'Employees',
  'Account Settings',
];
/**
 * Both staff roles share eight tiles except for the fourth, the board of their own work, which the
 * caller passes in.
 */
const staff = (board: string) => [
  'Neighbors',
  'Community Board',
  'Neighborhood Marketplace',
  board,
  'Event Calendar',
  'Activity Log',
  'Property Info',
  'Account Settings',
];

/**
 * A new role needs just one more entry here.
 */
const roles: { email: string; property: string; tiles: string[] }[] = [
  { email: 'tenant@demo.test', property: 'Harbel Towers', tiles: residents },
  { email: 'cotenant@demo.test', property: 'Harbel Towers', tiles: residents },
  { email: 'tenant2@demo.test', property: 'Second Court', tiles: residents },
  { email: 'security@demo.test', property: 'Harbel Towers', tiles: staff('Property Patrol') },
  { email: 'maintenance@demo.test', property: 'Harbel Towers', tiles: staff('Maintenance Board') },
  { email: 'manager@demo.test', property: 'Harbel Towers', tiles: managers },
  { email: 'assistant@demo.test', property: 'Harbel Towers', tiles: managers },
  // Owners and administrators work with the property as its managers do.
  { email: 'owner@demo.test', property: 'Harbel Towers', tiles: managers },
  { email: 'admin@demo.test', property: 'Harbel Towers', tiles: managers },
];

test.describe('the dashboard of each role', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const { email, property, tiles } of roles) {
    test(`${email} sees the tiles of the role`, async ({ page }, testInfo) => {
      await signIn(page, email);
      await expect(page.getByText(property, { exact: true })).toBeVisible();
      await expect(page.getByText('Powered by')).toBeVisible();
      // Order and length count too, so an extra, missing or misplaced tile fails the test.
      expect(await tileTitles(page)).toEqual(tiles);
      await look(page, testInfo, 'dashboard');
    });
  }
});
