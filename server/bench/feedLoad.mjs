// Load on the feed and the community board: starts the service on a loopback port with the
// volume seed (SEED=large) in a temporary folder, signs in, and drives each endpoint with
// autocannon at 10 and at 50 connections. Prints pages/s and p50/p99 latencies, then stops the
// service and removes the folder.
//
//   node server/bench/feedLoad.mjs [--seconds 10] [--json result.json]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

/**
 * Taken from this script's own location, so the bench can be run from any working directory; the
 * child needs it as cwd because src/main.ts is given relative to it.
 */
const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Passed to the service as DEMO_PASSWORD, which seeds the accounts with it, and sent again by
 * signIn; the two uses must agree.
 */
const PASSWORD = 'harbel-demo';
const CONNECTIONS = [10, 50];

/**
 * Returns the word after --name, or undefined when the flag comes last, so callers have to cope
 * with both.
 */
const argument = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
/**
 * Clamped to 1 to 60 seconds per run: 90 becomes 60 and -5 becomes 1, while 0, text or a missing
 * value falls back to 10.
 */
const seconds = Math.min(Math.max(Number(argument('seconds', 10)) || 10, 1), 60);
const jsonFile = argument('json', null);

const freePort = () =>
  new Promise((resolve, reject) => {
    // Listening on port 0 lets the system pick an unused port. The number is handed out only after
    // the probe has closed, since the service could not bind the port while the probe held it.
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function startService(dir) {
  const port = await freePort();
  const started = Date.now();
  // Node runs the service directly, with tsx as an import hook instead of a wrapper process, so
  // the later SIGTERM reaches the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      SEED: 'large',
      NODE_ENV: 'production',
      DB_FILE: path.join(dir, 'harbel.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      WEB_DIR: path.join(dir, 'web'),
      HOST: '127.0.0.1',
      PORT: String(port),
      DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise((resolve, reject) => {
    // The two minutes include seeding the large volume. The output gathered so far goes into the
    // error, because the child's pipes are not shown anywhere else.
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 120_000);
    const read = (chunk) => {
      output += chunk;
      // Searches everything received so far, as the ready line may arrive split over two chunks.
      // The text must match what the service prints on start.
      if (output.includes('Harbel service on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service ended with ${code}:\n${output}`));
    });
  });
  child.removeAllListeners('exit');
  return { child, url: `http://127.0.0.1:${port}`, startMs: Date.now() - started };
}

async function signIn(url, email) {
  const answer = await fetch(`${url}/api/v1/auth/attempt`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!answer.ok) throw new Error(`sign-in of ${email}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()).data.token;
}

/**
 * Turns autocannon's callback into a promise. Refused requests do not reject it; they show up in
 * the result's counters.
 */
function load(url, token, connections) {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections, duration: seconds, headers: { authorization: `Bearer ${token}` } },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-bench-'));
let service;
try {
  service = await startService(dir);
  console.log(`service with SEED=large up in ${(service.startMs / 1000).toFixed(1)} s (seeding included)`);
  const [tenant, tech, tenant2] = await Promise.all(
    ['tenant@demo.test', 'maintenance@demo.test', 'tenant2@demo.test'].map((email) => signIn(service.url, email)),
  );
  const targets = [
    ['feed, tenant (2000+ items)', '/api/notifications?pageSize=20', tenant],
    ['feed, maintenance (2000+ items)', '/api/notifications?pageSize=20', tech],
    ['feed, tenant2 (10 000 items)', '/api/notifications?pageSize=20', tenant2],
    ['community board (1000 items)', '/api/v1/properties/1/communityBoards?pageSize=20', tenant],
  ];
  const rows = [];
  for (const [name, urlPath, token] of targets) {
    // Runs follow one another so they do not compete for the machine: four targets at two
    // connection counts make eight runs, about 80 s at the default length.
    for (const connections of CONNECTIONS) {
      const result = await load(service.url + urlPath, token, connections);
      rows.push({
        endpoint: name,
        connections,
        'pages/s': Math.round(result.requests.average),
        'p50 ms': result.latency.p50,
        'p99 ms': result.latency.p99,
        non2xx: result.non2xx + result.errors + result.timeouts,
      });
    }
  }
  console.table(rows);
  if (jsonFile) fs.writeFileSync(jsonFile, `${JSON.stringify({ seconds, rows }, null, 2)}\n`);
} finally {
  // Still undefined when startService threw, in which case there is no child to wait for.
  if (service) {
    service.child.kill('SIGTERM');
    // The database and uploads live in the temporary folder, so it is removed only once the
    // service has exited.
    await new Promise((resolve) => service.child.once('exit', resolve));
  }
  fs.rmSync(dir, { recursive: true, force: true });
}
