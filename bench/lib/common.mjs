// Small helpers shared by the bench's steps.
import { accessSync, constants } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The demo accounts' password unless the environment sets another one. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'harbel-demo';

/** @param {string} message */
export function log(message) {
  process.stdout.write(`bench: ${message}\n`);
}

/** @returns {Promise<number>} a loopback port nobody listens on right now */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The machine's Chromium: CHROME_PATH, or `chromium` / `chromium-browser` on PATH. Never downloads one. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH is set to "${fromEnv}", but no executable is there.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH (apt-get install chromium), and CHROME_PATH is not set.');
}

/**
 * @param {number[]} values
 * @returns {number | null} the median, or null for no values
 */
export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs `measure` `runs` times one after the other and keeps every result. A run that fails (a
 * crashed tab on a machine short of memory, a time-out) is tried once more; if it fails again,
 * its place holds the error, and the medians leave it out.
 * @template T
 * @param {number} runs
 * @param {(run: number) => Promise<T>} measure
 * @returns {Promise<(T | { error: string })[]>}
 */
export async function repeat(runs, measure) {
  /** @type {(T | { error: string })[]} */
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    let outcome;
    for (let attempt = 1; attempt <= 2 && outcome === undefined; attempt += 1) {
      try {
        outcome = await measure(run);
      } catch (error) {
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        log(`run ${run + 1} failed (attempt ${attempt}): ${message}`);
        if (attempt === 2) outcome = { error: message };
      }
    }
    results.push(/** @type {T | { error: string }} */ (outcome));
  }
  return results;
}

/**
 * The median of one numeric field over several results, failed runs left out.
 * @template T
 * @param {(T | { error: string })[]} results
 * @param {(result: T) => number | null | undefined} pick
 */
export function medianOf(results, pick) {
  const good = /** @type {T[]} */ (
    results.filter((result) => !(result && typeof result === 'object' && 'error' in result))
  );
  return median(/** @type {number[]} */ (good.map(pick).filter((value) => typeof value === 'number')));
}

/** @param {number} ms */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
