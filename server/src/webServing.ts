import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Where the web client was built to find the service and the web site (legal pages). `null`
 * stands for the origin that serves the client, as when this service serves everything.
 */
export interface SiteOrigins {
  api: string | null;
  web: string | null;
}

export const SAME_ORIGIN: SiteOrigins = { api: null, web: null };

/** The origin ("https://host:port") of a setting, or null when unset; anything else is refused. */
export function originSetting(name: string, value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an origin such as https://app.example.com, not "${text}".`);
  }
  if (
    !/^https?:$/.test(url.protocol) ||
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    url.pathname !== '/'
  ) {
    throw new Error(`${name} must be an origin such as https://app.example.com, not "${text}".`);
  }
  return url.origin;
}

/** A CSP source for the content of an inline `<style>` block. */
export function styleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the inline `<style>` blocks of an HTML page, as the browser hashes them. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => styleHash(match[1]));
}

const FONT_FILE = /^(.+?)\.[0-9a-f]{32}\.(ttf|otf|woff2?)$/i;

/**
 * The `@font-face` rules expo-font writes into its `<style>` element when the client loads a
 * font on the web, one per font file of the export (named `<family>.<hash>.<ext>`, the family
 * being the file's name, as for the icon font), with their hashes.
 */
export async function fontFaceHashes(webRoot: string): Promise<string[]> {
  const assets = path.join(webRoot, 'assets');
  const files = await fs.promises.readdir(assets, { recursive: true, withFileTypes: true }).catch(() => []);
  return files.flatMap((dirent) => {
    const match = dirent.isFile() ? FONT_FILE.exec(dirent.name) : null;
    if (!match) return [];
    const address = `/${path.relative(webRoot, path.join(dirent.parentPath, dirent.name)).split(path.sep).join('/')}`;
    return [
      styleHash(
        `@font-face{font-family:${JSON.stringify(match[1])};src:url(${JSON.stringify(address)});font-display:auto}`,
      ),
    ];
  });
}

/**
 * The style sheets the client's libraries create at run time: react-native-web and expo-font
 * add an empty `<style>` element and fill it through the CSSOM, which the policy does not
 * govern; only the empty element itself must be allowed.
 */
const EMPTY_STYLE = styleHash('');

/**
 * The policy of the web client's pages: its own scripts only, inline styles only where their
 * hash is known, images of its own and generated ones, calls to the service and the web site
 * (and reads of the photos a user picked), and no framing of these pages by anyone. The legal pages are shown in an `<iframe srcdoc>`,
 * which inherits this policy: their `<base>` points at the web site and their style is hashed.
 */
export function appPolicy(origins: SiteOrigins, styleHashes: Iterable<string>): string {
  const self = "'self'";
  const api = origins.api ?? self;
  const web = origins.web ?? self;
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const directives: [string, string][] = [
    ['default-src', self],
    ['script-src', self],
    ['style-src', list(self, EMPTY_STYLE, ...styleHashes)],
    ['img-src', list(self, 'data:', 'blob:', api)],
    ['font-src', self],
    // blob: and data: are the photos a user picked, read into the upload form (never the network).
    ['connect-src', list(api, web, 'blob:', 'data:')],
    ['frame-src', web],
    ['frame-ancestors', "'none'"],
    ['base-uri', list(self, web)],
    ['form-action', self],
    ['object-src', "'none'"],
    ['manifest-src', self],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Answers that are not pages (the API's JSON, photos) load nothing and are framed by no one. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** Compression of the answers built per request (see `installWebDefences`). */
export const DYNAMIC_BROTLI_QUALITY = 1;
export const DYNAMIC_GZIP_LEVEL = 1;
/** Answers up to this size are compressed in one call rather than streamed through the thread pool. */
export const SYNC_COMPRESS_BYTES = 64 * 1024;

/**
 * Headers every answer carries, and compression of the answers built in memory (the API's
 * JSON, the legal pages). The web client's files come compressed from `StaticFiles`.
 * Registered before the routes, so that the compression reaches all of them.
 */
export async function installWebDefences(app: FastifyInstance) {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: MIN_COMPRESS_BYTES,
    // Answers are compressed on the main thread while the caller waits: brotli's lowest quality
    // takes a quarter of the time of quality 4 for a feed page and gives up a fifth of the gain
    // (15 KB of JSON: 3.1 KB against 2.5 KB), gzip level 1 likewise.
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: DYNAMIC_BROTLI_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    },
    zlibOptions: { level: DYNAMIC_GZIP_LEVEL },
    syncThreshold: SYNC_COMPRESS_BYTES,
    globalDecompression: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', DATA_POLICY);
    // Answers of the API are personal and current: never kept by the browser or a proxy.
    // A route that sets its own caching (photos by unguessable name) keeps it.
    if (/^\/api(\/|\?|$)/.test(request.url) && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}

// ---- The exported web client's files ----

export type Encoding = 'br' | 'gzip';

/** The encodings of `Accept-Encoding` that this service can give, in its order of preference. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const quality = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/.exec(param);
      if (match) q = Number(match[1]);
    }
    quality.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  return (['br', 'gzip'] as const).filter((name) => (quality.get(name) ?? quality.get('*') ?? 0) > 0);
}

const HASHED_ASSET = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * The caching of a file by its path in the export: the bundles (`_expo/static/`) and the
 * assets carry a hash of their content in their names and never change; everything else
 * (`index.html`, the manifest, its icons) is checked again on every use.
 */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  const hashed = name.startsWith('_expo/static/') || (name.startsWith('assets/') && HASHED_ASSET.test(name));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.ico',
  '.xml',
]);
/** Below this size compression gains less than it costs. */
const MIN_COMPRESS_BYTES = 1024;
/** Files above this size are streamed as they are, never held in memory. */
const MAX_CACHED_BYTES = 32 * 1024 * 1024;

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

interface Entry {
  stamp: string;
  identity: Buffer;
  etag: string;
  gzip: Promise<Buffer> | null;
  br: Promise<Buffer> | null;
  /** The brotli form once it is done (it takes seconds for the main bundle at full quality). */
  brReady: Buffer | null;
}

export interface StaticAnswer {
  body: Buffer | fs.ReadStream;
  encoding: Encoding | null;
  etag: string | null;
  /** The file as it is, when it is held in memory. */
  identity: Buffer | null;
}

/**
 * The web client's files, held in memory with their gzip and brotli forms, made once per
 * version of a file (off the main thread, at full quality) and shared by every answer.
 */
export class StaticFiles {
  private readonly entries = new Map<string, Promise<Entry>>();

  private async entry(file: string, stat: fs.Stats): Promise<Entry> {
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const cached = this.entries.get(file);
    if (cached) {
      const entry = await cached.catch(() => null);
      if (entry && entry.stamp === stamp) return entry;
    }
    const loading = this.load(file, stamp);
    this.entries.set(file, loading);
    loading.catch(() => this.entries.delete(file));
    return loading;
  }

  private async load(file: string, stamp: string): Promise<Entry> {
    const identity = await fs.promises.readFile(file);
    const etag = `W/"${createHash('sha1').update(identity).digest('base64url')}"`;
    const compressible =
      COMPRESSIBLE.has(path.extname(file).toLowerCase()) && identity.length >= MIN_COMPRESS_BYTES;
    const entry: Entry = { stamp, identity, etag, gzip: null, br: null, brReady: null };
    if (compressible) {
      entry.gzip = gzip(identity, { level: 9 });
      entry.br = brotli(identity, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      });
      entry.br.then(
        (done) => {
          entry.brReady = done;
        },
        () => undefined,
      );
      entry.gzip.catch(() => undefined);
    }
    return entry;
  }

  /** The file in the best form the client accepts: brotli when done, else gzip, else as it is. */
  async read(file: string, accepted: Encoding[]): Promise<StaticAnswer> {
    const stat = await fs.promises.stat(file);
    if (stat.size > MAX_CACHED_BYTES) {
      return { body: fs.createReadStream(file), encoding: null, etag: null, identity: null };
    }
    const entry = await this.entry(file, stat);
    const { identity, etag } = entry;
    const answer = (body: Buffer, encoding: Encoding | null): StaticAnswer =>
      encoding && body.length < identity.length
        ? { body, encoding, etag, identity }
        : { body: identity, encoding: null, etag, identity };
    if (accepted.includes('br') && entry.brReady) return answer(entry.brReady, 'br');
    if (accepted.includes('gzip') && entry.gzip) return answer(await entry.gzip, 'gzip');
    if (accepted.includes('br') && entry.br) return answer(await entry.br, 'br');
    return answer(identity, null);
  }

  /** Compresses every file of the export ahead of its first request. */
  async warm(dir: string): Promise<void> {
    const files = await fs.promises.readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
    await Promise.all(
      files
        .filter((dirent) => dirent.isFile() && COMPRESSIBLE.has(path.extname(dirent.name).toLowerCase()))
        .map(async (dirent) => {
          const file = path.join(dirent.parentPath, dirent.name);
          const entry = await this.entry(file, await fs.promises.stat(file));
          await Promise.allSettled([entry.gzip, entry.br]);
        }),
    );
  }
}
