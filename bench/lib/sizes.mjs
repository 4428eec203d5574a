// Script weight: what the first screen loads, and everything the export holds. Sizes are read from
// the exported files (raw, and gzip at level 9 as a host would pre-compress them), so they do not
// depend on how the server answers.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** @typedef {{ files: number, raw: number, gzip: number }} Weight */

/** @param {string[]} files */
function weigh(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** @param {string} dir */
function scriptsUnder(dir) {
  /** @type {string[]} */
  const found = [];
  const walk = (/** @type {string} */ at) => {
    for (const name of readdirSync(at)) {
      const entry = path.join(at, name);
      if (statSync(entry).isDirectory()) walk(entry);
      else if (/\.m?js$/.test(name)) found.push(entry);
    }
  };
  walk(dir);
  return found;
}

/**
 * Every script of an export.
 * @param {string} webDir
 * @returns {Weight}
 */
export function wholeApp(webDir) {
  return weigh(scriptsUnder(webDir));
}

/**
 * The scripts a page loads until `ready` resolves and the network has been quiet for a moment.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} webDir the export the origin serves
 * @param {(page: import('playwright-core').Page) => Promise<void>} visit
 * @returns {Promise<Weight & { names: string[] }>}
 */
export async function firstScreen(context, webDir, visit) {
  const page = await context.newPage();
  // Every script comes over the network, so a visit before this one hides none of them.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  /** @type {Set<string>} */
  const files = new Set();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const file = path.join(webDir, decodeURIComponent(new URL(response.url()).pathname));
    if (file.startsWith(webDir)) files.add(file);
  });
  try {
    await visit(page);
    await page.waitForLoadState('networkidle');
  } finally {
    await page.close();
  }
  const existing = [...files].filter((file) => {
    try {
      return statSync(file).isFile();
    } catch {
      return false;
    }
  });
  return { ...weigh(existing), names: existing.map((file) => path.basename(file)) };
}
