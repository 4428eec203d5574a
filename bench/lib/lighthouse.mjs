// Lighthouse 12 over the browser the bench already drives: it opens its own tab through the
// debugging port, so a signed-in session of the persistent profile carries over to it.
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

/**
 * @typedef {{
 *   performance: number, accessibility: number,
 *   fcpMs: number, lcpMs: number, tbtMs: number, cls: number,
 *   finalUrl: string,
 * }} LighthouseResult
 */

/** How long one audit may take before it counts as failed. */
const AUDIT_LIMIT_MS = 180_000;

/**
 * One Lighthouse navigation of `url` with the mobile (default) or desktop settings.
 * @param {{ url: string, port: number, formFactor: 'mobile' | 'desktop', keepStorage: boolean }} options
 * @returns {Promise<LighthouseResult>}
 */
export async function audit({ url, port, formFactor, keepStorage }) {
  const flags = {
    port,
    hostname: '127.0.0.1',
    output: /** @type {'json'} */ ('json'),
    logLevel: /** @type {'error'} */ ('error'),
    onlyCategories: ['performance', 'accessibility'],
    // A signed-in page needs the session in the origin's storage; the caller clears the HTTP cache.
    disableStorageReset: keepStorage,
  };
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  // A tab lost on a machine short of memory can leave Lighthouse waiting for ever.
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Lighthouse on ${url} took over ${AUDIT_LIMIT_MS / 1000} s`)),
      AUDIT_LIMIT_MS,
    );
  });
  const runner = /** @type {Awaited<ReturnType<typeof lighthouse>>} */ (
    await Promise.race([
      lighthouse(url, flags, formFactor === 'desktop' ? desktopConfig : undefined),
      timeout,
    ]).finally(() => clearTimeout(timer))
  );
  if (!runner) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = runner;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const numeric = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? NaN) * 100),
    fcpMs: Math.round(numeric('first-contentful-paint')),
    lcpMs: Math.round(numeric('largest-contentful-paint')),
    tbtMs: Math.round(numeric('total-blocking-time')),
    cls: Math.round(numeric('cumulative-layout-shift') * 1000) / 1000,
    finalUrl: lhr.finalDisplayedUrl,
  };
}
