import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow, Viewer } from './context';
import { forbidden, HttpError } from './errors';
import { digest } from './security';

interface TokenRow {
  id: number;
  user_id: number;
  kind: string;
  expires_at: string;
}

export function viewerOf(request: FastifyRequest): Viewer {
  if (!request.viewer) throw new HttpError(401, 'Please sign in.');
  return request.viewer;
}

/** The caller must belong to the property named in the path. */
export function requireProperty(viewer: Viewer, propertyId: unknown): number {
  const number = Number(propertyId);
  if (!Number.isInteger(number) || number !== viewer.user.property_id) {
    throw forbidden('You have no access to this property.');
  }
  return number;
}

/** The caller and the property named in the path, which must be the caller's own. */
export function propertyCaller(
  request: FastifyRequest,
  propertyId: string,
): { viewer: Viewer; propertyId: number } {
  const viewer = viewerOf(request);
  return { viewer, propertyId: requireProperty(viewer, propertyId) };
}

/**
 * Reads the bearer token of every call under /api before its path, query and body are checked:
 * a live session token (or, where the route says so, a one-time activation token) names the
 * caller; without one only public routes answer.
 */
export function installBearerTokens(app: FastifyInstance) {
  const { db, ctx } = app;
  app.addHook('preValidation', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const auth = request.routeOptions.config?.auth;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    // Tokens and accounts are read through `ctx.cache` (any write drops them); whether a token
    // is still live is a question of the time, asked on every call.
    const stored = match
      ? ctx.cache.one(
          'tokens',
          digest(match[1]),
          (hash) =>
            db.prepare('SELECT id, user_id, kind, expires_at FROM tokens WHERE token_hash = ?').get(hash) as
              TokenRow | undefined,
        )
      : undefined;
    const token = stored && stored.expires_at > ctx.now().toISOString() ? stored : undefined;
    const user = token
      ? ctx.cache.one(
          'liveUsers',
          token.user_id,
          (id) =>
            db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as UserRow | undefined,
        )
      : undefined;
    const expectedKind = auth === 'activation' ? 'activation' : 'session';
    if (token && user && token.kind === expectedKind) {
      request.viewer = { user, origin: ctx.publicOrigin() };
      request.tokenId = token.id;
    } else if (auth !== 'public') {
      throw new HttpError(401, 'Please sign in.');
    }
  });
}
