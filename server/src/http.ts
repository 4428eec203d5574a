import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { MAX_FILE_BYTES, MAX_FILES } from './domain/storage';
import { HttpError } from './errors';

/** The content type fastify gives the JSON it serialises, for answers sent as finished text. */
export const JSON_TYPE = 'application/json; charset=utf-8';

export const ok = (reply: FastifyReply, data: unknown, extra: Record<string, unknown> = {}) =>
  reply.send({ data, ...extra });

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/** Bodiless POST and PUT calls still declare JSON; an empty body reads as no body. */
export function installLenientJson(app: FastifyInstance) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON.'), undefined);
    }
  });
}

/** The dev web server of the client runs on another loopback port. */
export function installLoopbackCors(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, x-http-device, x-http-platform, client',
      );
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });
}

/** Failures answer `{ error, message }`; the service's own errors add their extra fields. */
export function installErrorAnswers(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ error: error.message, message: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    const message =
      status === 413
        ? `Each photo may be at most ${MAX_FILE_BYTES / 1024 / 1024} MB, at most ${MAX_FILES} photos at a time.`
        : status >= 500
          ? 'Something went wrong on our side.'
          : error.message;
    return reply.code(status).send({ error: message, message });
  });
}

export function installNotFoundAnswer(app: FastifyInstance) {
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: 'No such operation.', message: `No route ${request.method} ${request.url}` }),
  );
}
