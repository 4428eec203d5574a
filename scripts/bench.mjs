#!/usr/bin/env node
// `npm run bench`: measures the product's web build and its stand-in service side by side with a
// reference app (bench/reference: a blank Expo app plus the same stack and a 2000-row list) and
// prints one table of ratios against the targets; bench/results.json keeps every number.
//
//   npm run bench                      everything, medians of 3
//   npm run bench -- --runs 1          a quick look: one run of each measure
//   npm run bench -- --only sizes,lists  some steps only (sizes, lighthouse, lists, search, service)
//   npm run bench -- --reuse-builds    keeps the exports of the last run (in the system's temporary folder)
//   npm run bench -- --seconds 5       how long each autocannon load lasts (10 s by default)
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildReference, exportProduct } from '../bench/lib/build.mjs';
import { launchBrowser } from '../bench/lib/browser.mjs';
import { ROOT, log } from '../bench/lib/common.mjs';
import { serveStatic, startService } from '../bench/lib/serve.mjs';
import { STEPS, runSteps } from '../bench/lib/steps.mjs';
import { printTable } from '../bench/lib/table.mjs';

/** @param {string} name */
const flag = (name) => process.argv.includes(`--${name}`);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};

const runs = Math.max(1, Math.min(9, Number(option('runs', '3')) || 3));
const seconds = Math.max(1, Math.min(60, Number(option('seconds', '10')) || 10));
const only = option('only', STEPS.join(','))
  .split(',')
  .map((step) => step.trim())
  .filter(Boolean);
const unknown = only.filter((step) => !STEPS.includes(step));
if (unknown.length) {
  console.error(`bench: unknown step ${unknown.join(', ')} (steps: ${STEPS.join(', ')})`);
  process.exit(2);
}

const buildsDir = flag('reuse-builds')
  ? path.join(os.tmpdir(), 'harbel-bench-builds')
  : mkdtempSync(path.join(os.tmpdir(), 'harbel-bench-builds-'));
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'harbel-bench-data-'));
const dirs = {
  product: path.join(buildsDir, 'product'),
  reference: path.join(buildsDir, 'reference'),
  blank: path.join(buildsDir, 'blank'),
};
mkdirSync(buildsDir, { recursive: true });

/** @type {Array<() => Promise<void>>} */
const stops = [];
const cleanUp = async () => {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  rmSync(dataDir, { recursive: true, force: true });
  if (!flag('reuse-builds')) rmSync(buildsDir, { recursive: true, force: true });
};
process.on('SIGINT', () => void cleanUp().then(() => process.exit(130)));

try {
  const fresh = (/** @type {string} */ dir) =>
    !flag('reuse-builds') || !existsSync(path.join(dir, 'index.html'));
  if (fresh(dirs.product)) exportProduct(dirs.product);
  if (fresh(dirs.reference)) buildReference('reference', dirs.reference);
  if (fresh(dirs.blank)) buildReference('blank', dirs.blank);

  log('starting the stand-in service with SEED=large');
  const service = await startService({ webDir: dirs.product, dataDir });
  stops.push(service.stop);
  log(`service on ${service.url} (seeded in ${(service.startMs / 1000).toFixed(1)} s)`);
  const reference = await serveStatic(dirs.reference);
  stops.push(reference.stop);
  const blank = await serveStatic(dirs.blank);
  stops.push(blank.stop);
  const browser = await launchBrowser();
  stops.push(browser.close);

  const results = await runSteps({
    only,
    runs,
    seconds,
    browser,
    product: { url: service.url, webDir: dirs.product },
    reference: { url: reference.url, webDir: dirs.reference },
    blank: { url: blank.url, webDir: dirs.blank },
  });
  const rows = printTable(results);
  const file = path.join(ROOT, 'bench', 'results.json');
  writeFileSync(
    file,
    `${JSON.stringify(
      { measuredAt: new Date().toISOString(), runs, steps: only, machine: machine(), table: rows, results },
      null,
      2,
    )}\n`,
  );
  log(`wrote ${path.relative(ROOT, file)}`);
} finally {
  await cleanUp();
}

function machine() {
  return {
    cpus: os.cpus().length,
    model: os.cpus()[0]?.model,
    loadAverage: os.loadavg(),
    node: process.version,
  };
}
