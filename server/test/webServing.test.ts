import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  acceptedEncodings,
  cacheControlFor,
  inlineStyleHashes,
  originSetting,
  StaticFiles,
  styleHash,
} from '../src/webServing';

import { startServer, type TestServer } from './helpers';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request as a browser sends it, with the answer's bytes as they came (no decoding). */
function raw(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body);
  if (encoding === undefined || encoding === 'identity') return answer.body;
  throw new Error(`unexpected encoding ${encoding}`);
}

/** The directives of a Content-Security-Policy header, each with its sources. */
function directives(policy: string | undefined): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

const INDEX = `<!doctype html><html><head><title>Harbel app</title>
<link rel="manifest" href="/manifest.webmanifest">
<style id="expo-reset">html,body{height:100%}</style></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Big enough to be worth compressing, varied enough not to shrink to nothing.
const BUNDLE = Array.from({ length: 4000 }, (_, i) => `var v${i}=${(i * 7919) % 10007};`).join('\n');
const ASSET_PATH = '/assets/src/screens/Auth/images/logo.0d7282a674ef49be92df904ee91d3def.png';
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(4096, 7)]);
const MANIFEST = JSON.stringify({ name: 'Harbel', start_url: '/', display: 'standalone', icons: [] });

function writeExport(dir: string) {
  const put = (address: string, content: string | Buffer) => {
    const file = path.join(dir, address);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  };
  put('/index.html', INDEX);
  put(BUNDLE_PATH, BUNDLE);
  put(ASSET_PATH, PNG);
  put('/manifest.webmanifest', MANIFEST);
  put('/icons/icon-192.png', PNG);
}

let server: TestServer;
let webDir: string;
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-web-'));
  writeExport(webDir);
  server = await startServer({ webDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the headers of every answer', () => {
  it.each([
    ['the app page', '/', false],
    ['a deep link', '/activity/12', false],
    ['a bundle', BUNDLE_PATH, false],
    ['a legal page', '/terms', false],
    ['an API answer', '/api/v1/users/me/profile', true],
    ['an API failure', '/api/v1/users/me/profile', false],
    ['an unknown operation', '/api/v1/nothing-here', true],
  ])('%s carries nosniff, a referrer policy and forbids framing', async (_case, address, signedIn) => {
    const headers: Record<string, string> = signedIn
      ? { Authorization: `Bearer ${await server.login('tenant@demo.test')}` }
      : {};
    const answer = await raw(server.url + address, headers);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(directives(answer.headers['content-security-policy'] as string).get('frame-ancestors')).toEqual([
      "'none'",
    ]);
  });

  it.each([
    ['a signed-in answer', '/api/v1/users/me/profile', true, 200],
    ['a refusal', '/api/v1/users/me/profile', false, 401],
    ['an unknown operation', '/api/v1/nothing-here', true, 404],
  ])('never lets the browser keep %s of the API', async (_case, address, signedIn, status) => {
    const headers: Record<string, string> = signedIn
      ? { Authorization: `Bearer ${await server.login('tenant@demo.test')}` }
      : {};
    const answer = await raw(server.url + address, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('lets the API answers load nothing at all', async () => {
    const answer = await raw(`${server.url}/api/v1/users/me`);
    expect(directives(answer.headers['content-security-policy'] as string).get('default-src')).toEqual([
      "'none'",
    ]);
  });
});

describe('the policy of the app page', () => {
  it('allows only its own scripts, images, calls and frames, and the inline styles it shows', async () => {
    const page = await raw(`${server.url}/`);
    const policy = directives(page.headers['content-security-policy'] as string);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy.get('frame-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // The page's own reset style, the legal pages' style (shown in a frame that inherits this
    // policy) and the empty sheets the style libraries fill through the CSSOM; nothing else.
    const terms = (await raw(`${server.url}/terms`)).body.toString('utf8');
    expect(new Set(policy.get('style-src'))).toEqual(
      new Set(["'self'", styleHash(''), ...inlineStyleHashes(INDEX), ...inlineStyleHashes(terms)]),
    );
    expect(page.headers['content-security-policy']).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  it('gives the legal pages a policy that lets their own style apply', async () => {
    const terms = await raw(`${server.url}/terms`);
    const hashes = inlineStyleHashes(terms.body.toString('utf8'));
    expect(hashes).toHaveLength(1);
    expect(directives(terms.headers['content-security-policy'] as string).get('style-src')).toContain(
      hashes[0],
    );
  });

  it('names the service and the web site when the client was built for other origins', async () => {
    const elsewhere = await startServer({
      webDir,
      origins: { api: 'https://api.harbel.example', web: 'https://www.harbel.example' },
    });
    try {
      const page = await raw(`${elsewhere.url}/`);
      const policy = directives(page.headers['content-security-policy'] as string);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('connect-src')).toEqual([
        'https://api.harbel.example',
        'https://www.harbel.example',
        'blob:',
        'data:',
      ]);
      expect(policy.get('frame-src')).toEqual(['https://www.harbel.example']);
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.harbel.example']);
      expect(policy.get('base-uri')).toEqual(["'self'", 'https://www.harbel.example']);
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ['unset', undefined, null],
    ['empty', '  ', null],
    ['an origin', 'https://api.harbel.example', 'https://api.harbel.example'],
    ['an origin with a port and a slash', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ])('reads an origin setting that is %s', (_case, value, origin) => {
    expect(originSetting('API_ORIGIN', value)).toBe(origin);
  });

  it.each([
    ['a bare host', 'api.harbel.example'],
    ['a path', 'https://api.harbel.example/api'],
    ['another scheme', 'ftp://api.harbel.example'],
    ['a source list', "https://a.example; script-src 'unsafe-inline'"],
    ['credentials', 'https://user:secret@api.harbel.example'],
  ])('refuses an origin setting with %s', (_case, value) => {
    expect(() => originSetting('API_ORIGIN', value)).toThrow(/API_ORIGIN must be an origin/);
  });
});

describe('compression', () => {
  it.each([
    ['brotli', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['gzip through a wildcard', '*;q=0.5, br;q=0', 'gzip'],
    ['nothing to a client that takes no encoding', '', undefined],
    ['nothing when every encoding is refused', 'gzip;q=0, br;q=0', undefined],
  ])('serves the bundle with %s', async (_case, accept, encoding) => {
    const answer = await raw(server.url + BUNDLE_PATH, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(answer).toString('utf8')).toBe(BUNDLE);
    if (encoding) expect(answer.body.length).toBeLessThan(BUNDLE.length / 2);
  });

  it('serves a browser brotli or gzip, the same file either way', async () => {
    const answer = await raw(server.url + BUNDLE_PATH, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    expect(['br', 'gzip']).toContain(answer.headers['content-encoding']);
    expect(decoded(answer).toString('utf8')).toBe(BUNDLE);
  });

  it('leaves pictures as they are', async () => {
    const answer = await raw(server.url + ASSET_PATH, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(PNG)).toBe(true);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])('compresses a long API answer with %s', async (accept, encoding) => {
    const token = await server.login('tenant@demo.test');
    const answer = await raw(`${server.url}/api/notifications?limit=20`, {
      Authorization: `Bearer ${token}`,
      'Accept-Encoding': accept,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe('no-store');
    const body = JSON.parse(decoded(answer).toString('utf8')) as { data: unknown[] };
    expect(body.data.length).toBeGreaterThan(0);
  });

  it('leaves a short API answer as it is', async () => {
    const answer = await raw(`${server.url}/api/v1/users/me`, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(401);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({ message: expect.any(String) });
  });

  it.each([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0.1, gzip;q=1', ['br', 'gzip']],
    ['BR', ['br']],
    ['x-gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
    ['br;q=0', []],
    [
      ['gzip', 'br'],
      ['br', 'gzip'],
    ],
  ])('reads Accept-Encoding %p as %p', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings);
  });

  it('has brotli at hand for every file once warmed, and follows a file that changes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-static-'));
    try {
      writeExport(dir);
      const files = new StaticFiles();
      await files.warm(dir);
      const bundle = await files.read(path.join(dir, BUNDLE_PATH), ['br', 'gzip']);
      expect(bundle.encoding).toBe('br');
      expect(zlib.brotliDecompressSync(bundle.body as Buffer).toString('utf8')).toBe(BUNDLE);

      const index = path.join(dir, 'index.html');
      const before = await files.read(index, []);
      fs.writeFileSync(index, INDEX.replace('Harbel app', 'Harbel, exported again'));
      fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
      const after = await files.read(index, []);
      expect(after.body.toString()).toContain('Harbel, exported again');
      expect(after.etag).not.toBe(before.etag);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('caching', () => {
  it.each([
    ['a bundle', BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['a hashed asset', ASSET_PATH, 'public, max-age=31536000, immutable'],
    ['the app page', '/', 'no-cache'],
    ['index.html', '/index.html', 'no-cache'],
    ['a deep link', '/community-board/item/12', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['an icon without a hash', '/icons/icon-192.png', 'no-cache'],
  ])('%s is kept as its name allows', async (_case, address, cacheControl) => {
    const answer = await raw(server.url + address);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['_expo/static/css/app-0123.css', 'public, max-age=31536000, immutable'],
    [
      'assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['assets/fonts/plain.ttf', 'no-cache'],
    ['index.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
  ])('reads the caching of %s from its name', (name, cacheControl) => {
    expect(cacheControlFor(name)).toBe(cacheControl);
  });

  it('answers a page that has not changed with 304, and a changed one in full', async () => {
    const first = await raw(`${server.url}/`);
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await raw(`${server.url}/activity/3`, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    const stale = await raw(`${server.url}/`, { 'If-None-Match': 'W/"an-older-export"' });
    expect(stale.status).toBe(200);
    expect(stale.body.toString('utf8')).toBe(INDEX);
  });
});

describe('the web manifest', () => {
  it('is served with its own type and links from the app page', async () => {
    const answer = await raw(`${server.url}/manifest.webmanifest`);
    expect(answer.headers['content-type']).toBe('application/manifest+json');
    expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({ name: 'Harbel', start_url: '/' });
  });
});
