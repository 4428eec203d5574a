// Serving what the bench measures: the stand-in service (which serves the product's export) and a
// small static host for the reference apps, which answers as a production host would (brotli or
// gzip, long-lived caching for hashed bundles, none for the page itself).
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEMO_PASSWORD, ROOT, freePort } from './common.mjs';

/** @typedef {{ url: string, stop: () => Promise<void> }} Running */

/**
 * Starts the stand-in service with the volume seed on a free loopback port, serving `webDir`.
 * @param {{ webDir: string, dataDir: string }} options
 * @returns {Promise<Running & { startMs: number }>}
 */
export async function startService({ webDir, dataDir }) {
  const port = await freePort();
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: {
      ...process.env,
      SEED: 'large',
      NODE_ENV: 'production',
      DB_FILE: path.join(dataDir, 'harbel.sqlite'),
      UPLOAD_DIR: path.join(dataDir, 'uploads'),
      WEB_DIR: webDir,
      HOST: '127.0.0.1',
      PORT: String(port),
      DEMO_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 180_000);
    /** @param {Buffer} chunk */
    const read = (chunk) => {
      output += chunk;
      if (output.includes('Harbel service on')) {
        clearTimeout(timer);
        resolve(undefined);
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
  // Keep reading, so a full pipe never blocks the service.
  child.stdout.resume();
  child.stderr.resume();
  return {
    url: `http://127.0.0.1:${port}`,
    startMs: Date.now() - started,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);

/**
 * Serves an exported web app from `dir` on a free loopback port. Unknown paths get index.html, so
 * the app's own addresses open directly.
 * @param {string} dir
 * @returns {Promise<Running>}
 */
export async function serveStatic(dir) {
  /** @type {Map<string, Buffer>} */
  const compressed = new Map();
  const port = await freePort();
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !isFile(file)) file = path.join(dir, 'index.html');
    const ext = path.extname(file);
    const body = readFileSync(file);
    const accepts = String(request.headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSIBLE.has(ext)
      ? null
      : /\bbr\b/.test(accepts)
        ? 'br'
        : /\bgzip\b/.test(accepts)
          ? 'gzip'
          : null;
    /** @type {Record<string, string>} */
    const headers = {
      'content-type': TYPES[/** @type {keyof typeof TYPES} */ (ext)] ?? 'application/octet-stream',
      'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'accept-encoding',
    };
    let payload = body;
    if (encoding) {
      const key = `${encoding}:${file}`;
      if (!compressed.has(key)) {
        compressed.set(
          key,
          encoding === 'br' ? zlib.brotliCompressSync(body) : zlib.gzipSync(body, { level: 9 }),
        );
      }
      payload = /** @type {Buffer} */ (compressed.get(key));
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = String(payload.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : payload);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** @param {string} file */
function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
