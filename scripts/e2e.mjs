#!/usr/bin/env node
// Runs the browser journeys: exports the web client, starts the stand-in service on a free loopback port
// with a fresh in-memory seed, runs Playwright in the machine's Chromium, and stops the service.
import { spawn, spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    fail(`CHROME_PATH is set to "${fromEnv}", but no executable is there.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  fail(
    'Chromium was not found on PATH. Install Debian\'s package with "apt-get install chromium", ' +
      'or set CHROME_PATH to a Chromium executable.',
  );
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function fail(message) {
  console.error(`\ntest:e2e: ${message}\n`);
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForService(url, child, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) fail(`the stand-in service exited early (code ${child.exitCode}).`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  fail(`the stand-in service did not answer at ${url} within ${timeoutMs / 1000} s.`);
}

const chromium = findChromium();
const port = await freePort();
const host = `127.0.0.1:${port}`;
const baseURL = `http://${host}`;

// Everything of one run lives in a folder of its own under .e2e-web/, removed when the run ends.
const runDir = path.join(root, '.e2e-web', `run-${port}`);
const webDir = path.join(runDir, 'web');
const uploadDir = path.join(runDir, 'uploads');
mkdirSync(webDir, { recursive: true });
process.on('exit', () => rmSync(runDir, { recursive: true, force: true }));

console.log('test:e2e: exporting the web client');
// The export names no service host, as `npm start`'s does: the client calls the origin it was loaded
// from, so the journeys also prove that one export serves on any port. Settings inlined into the
// bundle are not part of Metro's cache keys, so the export runs in a fresh cache of its own (runs may
// overlap on one machine, and the caller's environment may carry other EXPO_PUBLIC_* values).
const metroTmp = mkdtempSync(path.join(os.tmpdir(), 'harbel-e2e-metro-'));
const buildEnv = Object.fromEntries(
  Object.entries(process.env).filter(
    ([name]) => name !== 'EXPO_PUBLIC_API_HOST' && name !== 'EXPO_PUBLIC_WEB_HOST',
  ),
);
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...buildEnv, CI: '1', TMPDIR: metroTmp },
});
rmSync(metroTmp, { recursive: true, force: true });
if (exported.status !== 0 || !existsSync(path.join(webDir, 'index.html'))) fail('the web export failed.');

console.log(`test:e2e: starting the stand-in service on ${baseURL}`);
const service = spawn('npm', ['run', 'server', '--silent'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_FILE: ':memory:',
    WEB_DIR: webDir,
    UPLOAD_DIR: uploadDir,
    NODE_ENV: 'development',
  },
  detached: true,
});
const stopService = () => {
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopService);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

await waitForService(`${baseURL}/terms`, service);

const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseURL, CHROME_PATH: chromium },
  },
);
stopService();
process.exit(run.status ?? 1);
