// The stand-in service under load (autocannon at 10 and 50 connections on the feed and the
// community board) and a feed page's cost as the feed grows (server/bench/feedScale.ts).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import autocannon from 'autocannon';

import { DEMO_PASSWORD, ROOT, median } from './common.mjs';

export const CONNECTIONS = [10, 50];

/**
 * @param {string} url
 * @param {string} email
 * @returns {Promise<{ token: string, ms: number }>}
 */
async function signIn(url, email) {
  const started = performance.now();
  const answer = await fetch(`${url}/api/v1/auth/attempt`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (!answer.ok) throw new Error(`sign-in of ${email}: ${answer.status} ${await answer.text()}`);
  const token = /** @type {{ data: { token: string } }} */ (await answer.json()).data.token;
  return { token, ms: performance.now() - started };
}

/**
 * @param {string} url
 * @param {string} token
 * @param {number} connections
 * @param {number} seconds
 * @returns {Promise<import('autocannon').Result>}
 */
function load(url, token, connections, seconds) {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections, duration: seconds, headers: { authorization: `Bearer ${token}` } },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/**
 * @param {string} serviceUrl
 * @param {{ seconds: number }} options
 */
export async function measureService(serviceUrl, { seconds }) {
  const signIns = [];
  for (let run = 0; run < 5; run += 1) signIns.push((await signIn(serviceUrl, 'tenant@demo.test')).ms);
  const [tenant, tenant2] = await Promise.all(
    ['tenant@demo.test', 'tenant2@demo.test'].map((email) => signIn(serviceUrl, email).then((s) => s.token)),
  );
  const targets = [
    {
      key: 'feed',
      name: 'feed, tenant (2000+ items)',
      path: '/api/notifications?pageSize=20',
      token: tenant,
    },
    {
      key: 'feed10k',
      name: 'feed, tenant2 (10 000 items)',
      path: '/api/notifications?pageSize=20',
      token: tenant2,
    },
    {
      key: 'board',
      name: 'community board (1000 items)',
      path: '/api/v1/properties/1/communityBoards?pageSize=20',
      token: tenant,
    },
  ];
  const loads = [];
  for (const target of targets) {
    for (const connections of CONNECTIONS) {
      const result = await load(serviceUrl + target.path, target.token, connections, seconds);
      loads.push({
        key: target.key,
        endpoint: target.name,
        connections,
        pagesPerSecond: Math.round(result.requests.average),
        p50Ms: result.latency.p50,
        p99Ms: result.latency.p99,
        failed: result.non2xx + result.errors + result.timeouts,
      });
    }
  }
  return { signInMs: Math.round(median(signIns) ?? NaN), loads, scaling: feedScaling() };
}

/** A feed page's cost at 100, 1000 and 10 000 items, from the in-memory service. */
function feedScaling() {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'bench/feedScale.ts', '--pages', '300'], {
    cwd: path.join(ROOT, 'server'),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`feed scaling failed:\n${result.stderr}`);
  return /** @type {{ rows: { items: number, pages: number, medianMs: number }[] }} */ (
    JSON.parse(result.stdout.trim().split('\n').pop() ?? '{}')
  );
}
