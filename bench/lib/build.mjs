// The builds the bench compares: the product's web export and the reference apps kept under bench/.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, log } from './common.mjs';

/**
 * The environment of an export: without the service and web hosts (the client then calls the
 * origin it was loaded from, as `npm start`'s export does), in a Metro cache of its own, since
 * Metro's cache keys do not cover the EXPO_PUBLIC_* values inlined into the bundle.
 * @param {string} metroTmp
 */
function exportEnv(metroTmp) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'EXPO_PUBLIC_API_HOST' && name !== 'EXPO_PUBLIC_WEB_HOST',
    ),
  );
  return { ...env, CI: '1', TMPDIR: metroTmp, NODE_ENV: 'production' };
}

/**
 * `expo export -p web` of the project in `cwd` into `outDir`.
 * @param {string} cwd
 * @param {string} outDir
 * @param {string} what a name for the messages
 */
function exportWeb(cwd, outDir, what) {
  const metroTmp = mkdtempSync(path.join(os.tmpdir(), 'harbel-bench-metro-'));
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: exportEnv(metroTmp),
  });
  rmSync(metroTmp, { recursive: true, force: true });
  if (result.status !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`the web export of ${what} failed:\n${result.stderr || result.stdout}`);
  }
  log(`exported ${what} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Exports the product's production web build into `outDir`.
 * @param {string} outDir
 */
export function exportProduct(outDir) {
  mkdirSync(outDir, { recursive: true });
  exportWeb(ROOT, outDir, 'the product');
}

/**
 * Builds one of the reference apps under bench/ (`reference` or `blank`) in a temporary folder:
 * its sources copied there, the project's node_modules linked in (the very versions the product
 * ships with), then the web export into `outDir`. The temporary folder is removed afterwards.
 * @param {'reference' | 'blank'} name
 * @param {string} outDir
 */
export function buildReference(name, outDir) {
  const work = mkdtempSync(path.join(os.tmpdir(), `harbel-bench-${name}-`));
  try {
    cpSync(path.join(ROOT, 'bench', name), work, { recursive: true });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    mkdirSync(outDir, { recursive: true });
    exportWeb(work, outDir, `the ${name} app`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
