/*
 * Serves two fixed legal pages, an optional outbox listing and the built web client from
 * `ctx.webDir`. The catch-all route maps a URL to a file inside that folder and falls back to
 * index.html for page addresses. `sendFile` then negotiates encoding, sets caching headers and
 * handles revalidation. HTML answers carry a content security policy assembled from style and font
 * hashes; the file cache and the font hashes are shared between requests.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ZodTypeProvider } from '../validation';
import {
  acceptedEncodings,
  appPolicy,
  cacheControlFor,
  fontFaceHashes,
  inlineStyleHashes,
  SAME_ORIGIN,
  type SiteOrigins,
  StaticFiles,
} from '../webServing';

/**
 * Keys are lower-case extensions with their dot, the form `sendFile` looks up. An extension not
 * listed here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const PAGE_STYLE = `
body{font-family:-apple-system,Segoe UI,Roboto,Helvetica,Arial,sans-serif;max-width:720px;margin:0 auto;padding:24px 20px 48px;line-height:1.55;color:#021721}
h1{font-size:1.6em;margin-bottom:.2em}h2{font-size:1.15em;margin-top:1.6em}.meta{color:#5b6b73;font-size:.9em}
`;

/**
 * Title and body are inserted as raw HTML without escaping, so pass only fixed markup, as the
 * constants below do.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Harbel</title>
<style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

const TERMS = page(
  'Terms and Conditions',
  `<h1>Terms and Conditions</h1><p class="meta">Last updated: 1 January 2026</p>
<p>These terms govern your use of the Harbel community app ("the app") provided to residents and staff of participating properties.</p>
<h2>1. Your account</h2><p>Your account is issued by your property's management. Keep your password to yourself; you are responsible for what is done with your account. Tell your management at once if you think someone else uses it.</p>
<h2>2. Using the app</h2><p>Use the app only for matters of your community: maintenance and patrol requests, notices to neighbours, events, the community board and the neighbourhood marketplace. Do not send offensive, false or unlawful content, and do not use notices to harass other residents.</p>
<h2>3. Maintenance visits</h2><p>When you allow access while you are not at home, you authorise the property's technicians to enter your apartment for the requested work in the agreed time slot. Describe pets and how to handle them so the work can be done safely.</p>
<h2>4. Emergencies</h2><p>The app is not an emergency service. In an emergency call 911.</p>
<h2>5. Community board and marketplace</h2><p>Items and offers are published by residents and local businesses, not by the property. Deals between users are their own affair. Promo codes are subject to the business's conditions.</p>
<h2>6. Changes and ending</h2><p>Management may change or end your access, for example when you move out. We may update these terms; the app asks you to accept a new version.</p>`,
);

const PRIVACY = page(
  'Privacy Policy',
  `<h1>Privacy Policy</h1><p class="meta">Last updated: 1 January 2026</p>
<p>This policy explains which personal data the Harbel app processes and why.</p>
<h2>Data we keep</h2><p>Your name, e-mail address, phone numbers, apartment and parking stall as entered by your property's management; the requests, notices, messages, comments and items you send; your answers to events; photos you attach; the push token of your device.</p>
<h2>Why</h2><p>To run the services of your community: to route requests to staff, deliver notices and messages, schedule maintenance visits and show events. We do not sell your data.</p>
<h2>Who sees what</h2><p>Neighbour notices reach the residents of the chosen apartment without your name. Staff and management see the requests addressed to them. On the community board only the contact details you choose to show are published.</p>
<h2>Keeping and deleting</h2><p>Your data are kept while you have an account. When management removes your account you can no longer sign in, and your data are deleted according to the property's retention rules.</p>
<h2>Your rights</h2><p>You may ask your property's management for a copy of your data, for corrections and for deletion.</p>`,
);

const NO_CLIENT = page(
  'Harbel',
  `<h1>Harbel</h1><p>The web client has not been built yet. Run <code>npm start</code> in the project folder to build it, or use the API under <code>/api</code>.</p>`,
);

/** The legal pages, the development outbox and the exported web client with its deep links. */
export const siteRoutes: FastifyPluginAsync<{ devRoutes: boolean; origins?: SiteOrigins }> = async (
  root,
  options,
) => {
  const app = root.withTypeProvider<ZodTypeProvider>();
  const { ctx } = app;
  const origins = options.origins ?? SAME_ORIGIN;
  // The client's pages show the legal pages in a frame that inherits their policy, so the
  // legal pages' own style is allowed on every page of the site.
  const legalStyles = inlineStyleHashes(TERMS);
  // Hashing TERMS alone also covers PRIVACY and NO_CLIENT, because `page` gives them the identical
  // style block. A legal page with a style of its own would need its hash added, or browsers would
  // block that style.
  const pagePolicy = (html = '', fonts: string[] = []) =>
    appPolicy(origins, [...legalStyles, ...inlineStyleHashes(html), ...fonts]);
  const legalPage = (html: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', pagePolicy())
      .send(html);
  app.get('/terms', legalPage(TERMS));
  app.get('/privacy', legalPage(PRIVACY));

  if (options.devRoutes) {
    // The e-mails the service would have sent: activation codes and reset codes, for trying
    // the flows by hand. Never served in production.
    app.get(
      '/dev/outbox',
      { schema: { querystring: z.object({ to: z.string().optional() }) } },
      async (request, reply) => {
        const { to } = request.query;
        // A given `to` is trimmed and lower-cased, then matched exactly with no limit on the rows.
        // Without one, or with an empty one, the newest 200 mails are listed.
        const rows = (
          to
            ? ctx.db
                .prepare('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC')
                .all(to.trim().toLowerCase())
            : ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 200').all()
        ) as { id: number; to_address: string; subject: string; body: string; created_at: string }[];
        // `code` is taken from the mail text: "enter 048213" gives the string 048213, leading zero
        // kept, and a mail without such a phrase gives null.
        return reply.send({
          data: rows.map((row) => ({
            id: row.id,
            to: row.to_address,
            subject: row.subject,
            body: row.body,
            code: /enter (\d{6})/.exec(row.body)?.[1] ?? null,
            createdAt: row.created_at,
          })),
        });
      },
    );
  }

  // Made absolute so the prefix check in the catch-all route compares like with like.
  const webRoot = path.resolve(ctx.webDir);
  const files = new StaticFiles();
  // The fonts of an export, read again when index.html changes (a new export).
  let fonts: { etag: string | null; hashes: Promise<string[]> } = { etag: null, hashes: Promise.resolve([]) };
  // Keeps the promise rather than its result, so requests arriving together share one reading.
  // With a null tag a new export cannot be recognised, so the fonts are read on each call.
  const fontsOf = (etag: string | null) => {
    if (fonts.etag !== etag || etag === null) fonts = { etag, hashes: fontFaceHashes(webRoot) };
    return fonts.hashes;
  };
  app.addHook('onReady', async () => {
    // Compressing the bundle at full quality takes seconds: begun at start, not on first use.
    void files.warm(webRoot);
  });

  // Expects a file already confirmed to exist under `webRoot`; the catch-all route does that
  // check.
  const sendFile = async (request: FastifyRequest, reply: FastifyReply, file: string) => {
    const ext = path.extname(file).toLowerCase();
    const answer = await files.read(file, acceptedEncodings(request.headers['accept-encoding']));
    // The body depends on the request's Accept-Encoding, so `Vary` stops shared caches from
    // handing a compressed copy to a client that cannot read it.
    reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('Cache-Control', cacheControlFor(path.relative(webRoot, file)))
      .header('Vary', 'Accept-Encoding');
    if (ext === '.html') {
      // The style hashes need the uncompressed text, so the file is read from disk when the answer
      // does not include it.
      const html = answer.identity ?? (await fs.promises.readFile(file));
      reply.header('Content-Security-Policy', pagePolicy(html.toString('utf8'), await fontsOf(answer.etag)));
    }
    if (answer.etag) {
      reply.header('ETag', answer.etag);
      // Caching and policy headers are set before this point, so a 304 carries them too.
      // Content-Encoding is set after it, as a 304 has no body.
      if (matchesEtag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    }
    if (answer.encoding) reply.header('Content-Encoding', answer.encoding);
    return reply.send(answer.body);
  };

  // The exported web client, with every unknown page answered by index.html so deep links work.
  // Its files come compressed from the cache, so the compression of the other answers stays out.
  app.get('/*', { compress: false }, async (request, reply) => {
    let urlPath: string;
    try {
      // The query is cut off before decoding, so an encoded question mark stays part of the path.
      // A malformed escape such as %E0%A4 makes the decoder throw and gets a 400.
      urlPath = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return reply.code(400).send({ error: 'Bad address.', message: 'Bad address.' });
    }
    // Unmatched addresses under these prefixes get a JSON 404 instead of the client's page. /api
    // and /api/x match; /apiary does not and goes on to the client.
    if (/^\/(api|dev|attachments)(\/|$)/.test(urlPath)) {
      return reply.code(404).send({ error: 'No such operation.', message: 'No such operation.' });
    }
    // The leading dot makes the path relative, so `resolve` keeps it under `webRoot` unless it
    // climbs out with "..". The prefix includes the separator, so a sibling folder whose name
    // merely begins the same does not pass. "/" resolves to the root itself, fails the prefix and
    // ends at index.html.
    const file = path.resolve(webRoot, `.${urlPath}`);
    if (file.startsWith(webRoot + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return sendFile(request, reply, file);
    }
    const index = path.join(webRoot, 'index.html');
    // Looked up on each request, so a client built while the server runs is picked up without a
    // restart.
    if (!fs.existsSync(index)) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', pagePolicy())
        .send(NO_CLIENT);
    }
    // A missing asset such as /app.js must not receive HTML with status 200, which the browser
    // would try to run as a script. /events/12 and /old.html still get index.html.
    if (path.extname(urlPath) && !urlPath.endsWith('.html')) {
      return reply.code(404).send({ error: 'Not found.', message: 'Not found.' });
    }
    return sendFile(request, reply, index);
  });
};

/** Whether an `If-None-Match` header names the entity tag (compared weakly). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  // Drops the weak marker on both sides: the header `W/"a1", "b2"` matches the tag `"a1"`.
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}
