// What one feed page costs as the feed grows: builds the service in memory three times, with 100,
// 1000 and 10 000 items in the feed of tenant2@demo.test (the only account of the second property),
// and times the first page of that feed through fastify's injector, so no network and no client
// take part; the three sizes take turns page by page. Each timed page is read with nothing kept
// from the pages before (the service keeps rows and finished pages until anything is written,
// which would hide what a page costs to read); `keptMs` is the same page answered from what was
// kept. Prints one JSON line: the median milliseconds per page at each size.
//
//   node --import tsx server/bench/feedScale.ts [--pages 300]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';

const SIZES = [100, 1000, 10_000];
const PASSWORD = 'harbel-demo';
const at = process.argv.indexOf('--pages');
const PAGES = Math.min(Math.max(Number(at > 0 ? process.argv[at + 1] : 300) || 300, 10), 5000);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The service seeded with `items` items in tenant2's feed, and a function that reads its first page. */
async function feedAt(items: number, dir: string) {
  const app = await buildServer({
    dbFile: ':memory:',
    uploadDir: path.join(dir, `uploads-${items}`),
    webDir: path.join(dir, 'web'),
    demoPassword: PASSWORD,
    seedVolume: { feedItems: 0, boardItems: 0, businesses: 0, scaleItems: items },
    logger: false,
  });
  const signIn = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/attempt',
    payload: { email: 'tenant2@demo.test', password: PASSWORD },
  });
  if (signIn.statusCode !== 200) throw new Error(`sign-in: ${signIn.statusCode} ${signIn.body}`);
  const token = (signIn.json() as { data: { token: string } }).data.token;
  const page = () =>
    app.inject({
      method: 'GET',
      url: '/api/notifications?pageSize=20',
      headers: { authorization: `Bearer ${token}` },
    });
  const first = await page();
  if (first.statusCode !== 200) throw new Error(`feed page: ${first.statusCode} ${first.body}`);
  for (let warm = 0; warm < 30; warm += 1) await page();
  return { items, app, page };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-feed-scale-'));
  const feeds: Awaited<ReturnType<typeof feedAt>>[] = [];
  try {
    for (const items of SIZES) feeds.push(await feedAt(items, dir));
    // The sizes take turns page by page, so that a change in the machine's load reaches all alike.
    const times = (fresh: boolean) => async () => {
      const spent = feeds.map((): number[] => []);
      for (let run = 0; run < PAGES; run += 1) {
        for (const [at, feed] of feeds.entries()) {
          if (fresh) feed.app.ctx.cache.clear();
          const started = process.hrtime.bigint();
          await feed.page();
          spent[at].push(Number(process.hrtime.bigint() - started) / 1e6);
        }
      }
      return spent.map((list) => Math.round(median(list) * 1000) / 1000);
    };
    const fresh = await times(true)();
    const kept = await times(false)();
    const rows = feeds.map((feed, at) => ({
      items: feed.items,
      pages: PAGES,
      medianMs: fresh[at],
      keptMs: kept[at],
    }));
    process.stdout.write(`${JSON.stringify({ rows })}\n`);
  } finally {
    for (const feed of feeds) await feed.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
