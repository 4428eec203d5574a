// One Chromium for the whole run, driven with playwright-core. Its default context is a persistent
// one, so Lighthouse, which opens its own tab over the debugging port, shares the signed-in session.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DEMO_PASSWORD, findChromium, freePort } from './common.mjs';

/** The window the list and size measures use: a phone held upright. */
export const PHONE = { width: 390, height: 844 };

/**
 * @typedef {{
 *   context: import('playwright-core').BrowserContext,
 *   debuggingPort: number,
 *   close: () => Promise<void>,
 * }} Browser
 */

/** @returns {Promise<Browser>} */
export async function launchBrowser() {
  const executablePath = findChromium();
  const debuggingPort = await freePort();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'harbel-bench-profile-'));
  const args = [
    `--remote-debugging-port=${debuggingPort}`,
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-sync',
    '--no-first-run',
    '--mute-audio',
    // Timers and frames of a tab keep their pace while another tab is in front.
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
  ];
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args,
    // Chromium's sandbox needs a user namespace that root in a container does not get.
    chromiumSandbox: typeof process.getuid === 'function' ? process.getuid() !== 0 : true,
    viewport: PHONE,
  });
  return {
    context,
    debuggingPort,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Forgets every session of the browser at these origins: cookies, storage and caches.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string[]} origins
 */
export async function clearSessions(context, origins) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    for (const origin of origins) {
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    }
    await context.clearCookies();
  } finally {
    await page.close();
  }
}

/**
 * Signs in afresh through the product's own pages: landing, "Login", the form, then the dashboard.
 * @param {import('playwright-core').Page} page
 * @param {string} origin
 * @param {string} email
 */
export async function signIn(page, origin, email) {
  // A session left by an earlier step would open the dashboard straight away.
  await clearSessions(page.context(), [origin]);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('dashboard-tiles').waitFor({ timeout: 30_000 });
}
