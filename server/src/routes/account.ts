import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { viewerOf } from '../auth';
import type { UserRow } from '../context';
import {
  CODE_LIFETIME_MS,
  createToken,
  endSession,
  endSessions,
  findUserByEmail,
  MIN_PASSWORD,
  SESSION_MS,
} from '../domain/accounts';
import { issueCode, sendMail } from '../domain/mail';
import { userRecord, viewerRecord } from '../domain/records';
import { forbidden, HttpError, invalidField } from '../errors';
import { ok } from '../http';
import { digest, hashPassword, verifyPassword } from '../security';
import { parseBody, type RoutePlugin } from '../validation';

const password = (field: string) =>
  z
    .string({ error: `NotNull|${field} must not be null` })
    .min(MIN_PASSWORD, { error: `Size|must have at least ${MIN_PASSWORD} characters` })
    .max(128, { error: 'Size|must have at most 128 characters' });

/** Sign-in, sign-out, activation, passwords, the own profile and push devices. */
export const accountRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  api.post('/v1/auth/attempt', { config: { auth: 'public' } }, async (request, reply) => {
    const body = parseBody(
      z.object({ email: z.string().trim().toLowerCase(), password: z.string() }),
      request.body,
    );
    // The attempt counts before the password is checked and is given back only when it
    // succeeds, so parallel attempts cannot all be evaluated. The count is per account and
    // client address: nobody locks another person out from elsewhere.
    const release = ctx.loginFailures.reserve(`${body.email}|${request.ip}`);
    if (!release) {
      throw new HttpError(429, 'Too many failed sign-in attempts. Please try again in 15 minutes.');
    }
    const user = findUserByEmail(ctx, body.email);
    const valid = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !valid || user.active !== 1) {
      throw new HttpError(401, 'Wrong e-mail address or password.');
    }
    release();
    const token = createToken(ctx, user.id, 'session');
    return ok(reply, {
      account: userRecord(ctx, ctx.publicOrigin(), user, true),
      token,
    });
  });

  api.post('/v1/auth/logout', { config: { auth: 'public' } }, async (request, reply) => {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const token = match
      ? (db.prepare('SELECT id FROM tokens WHERE token_hash = ?').get(digest(match[1])) as
          { id: number } | undefined)
      : undefined;
    if (token) endSession(ctx, token.id);
    return ok(reply, true);
  });

  api.post('/auth/verify-code', { config: { auth: 'public' } }, async (request, reply) => {
    // Past either limit the answer is 429 without looking at the code; failures leave the
    // windows only with time (see the arithmetic by CODE_CHECKS_IN_TOTAL).
    const ip = request.ip;
    if (ctx.codeFailures.isBlocked(ip) || ctx.codeFailuresTotal.isBlocked('all')) {
      throw new HttpError(429, 'Too many wrong codes. Please try again in 15 minutes.');
    }
    const { code } = parseBody(z.object({ code: z.coerce.string().trim() }), request.body);
    const now = ctx.now().toISOString();
    const row = db
      .prepare(
        'SELECT * FROM codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC',
      )
      .get(digest(code), now) as { id: number; user_id: number } | undefined;
    const user = row
      ? (db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(row.user_id) as
          UserRow | undefined)
      : undefined;
    if (!row || !user) {
      ctx.codeFailures.fail(ip);
      ctx.codeFailuresTotal.fail('all');
      throw new HttpError(422, 'This activation code is not valid. Please check your welcome e-mail.');
    }
    // A code opens one activation token, once.
    db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, row.id);
    const token = createToken(ctx, user.id, 'activation');
    return reply.send({ token, data: { token } });
  });

  // Sets the first password (or a new one after a reset) with the one-time activation token,
  // which then becomes the session token.
  api.post('/users/me/password', { config: { auth: 'activation' } }, async (request, reply) => {
    const viewer = viewerOf(request);
    const body = parseBody(z.object({ password: password('password') }), request.body);
    const hash = await hashPassword(body.password);
    const now = ctx.now();
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, active = 1 WHERE id = ?').run(hash, viewer.user.id);
      db.prepare('UPDATE codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now.toISOString(),
        viewer.user.id,
      );
      endSessions(ctx, viewer.user.id, request.tokenId);
      db.prepare("UPDATE tokens SET kind = 'session', expires_at = ? WHERE id = ?").run(
        new Date(now.getTime() + SESSION_MS).toISOString(),
        request.tokenId,
      );
    })();
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(viewer.user.id) as UserRow;
    return ok(reply, userRecord(ctx, viewer.origin, user, true));
  });

  api.put('/users/me/password', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = parseBody(
      z.object({
        oldPassword: z.string({ error: 'NotNull|must not be null' }),
        newPassword: password('newPassword'),
      }),
      request.body,
    );
    if (!(await verifyPassword(body.oldPassword, viewer.user.password_hash))) {
      throw invalidField('oldPassword', 'Invalid', 'The old password is not correct.');
    }
    const hash = await hashPassword(body.newPassword);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, viewer.user.id);
    // Other sessions end with the old password; this one goes on.
    endSessions(ctx, viewer.user.id, request.tokenId);
    return ok(reply, viewerRecord(ctx, viewer));
  });

  api.post('/v1/account/request-reset/password', { config: { auth: 'public' } }, async (request, reply) => {
    const { email } = parseBody(
      z.object({ email: z.string({ error: 'NotNull|must not be null' }).trim().toLowerCase() }),
      request.body,
    );
    // Counted per address and per client whether the address is known or not, so the answers
    // tell no more than the 404 itself, and nobody probes many addresses quickly.
    if (ctx.resetRequests.isBlocked(email) || ctx.resetClients.isBlocked(request.ip)) {
      throw new HttpError(429, 'Too many reset requests. Please try again later.');
    }
    ctx.resetRequests.fail(email);
    ctx.resetClients.fail(request.ip);
    const user = findUserByEmail(ctx, email);
    if (!user) throw new HttpError(404, 'No account uses this e-mail address.');
    const code = issueCode(ctx, user.id, 'reset');
    sendMail(
      ctx,
      user.primary_email,
      'Reset your Harbel password',
      `Hello ${user.first_name},\n\nsomeone asked to reset the password of your account. Open the Harbel app, choose "Activation code" and enter ${code} to set a new password. The code is valid for ${CODE_LIFETIME_MS / 60_000} minutes. If you did not ask for this, ignore this e-mail.\n`,
    );
    return ok(reply, true);
  });

  api.get('/v1/users/me/profile', async (request, reply) => ok(reply, viewerRecord(ctx, viewerOf(request))));

  // The own profile may change only the consent flags and the text-message setting, whatever
  // else the body holds. A consent, once given, is not withdrawn here.
  const updateOwnProfile = async (request: FastifyRequest) => {
    const viewer = viewerOf(request);
    const body = parseBody(
      z.object({
        enableSms: z.boolean({ error: 'Invalid|must be true or false' }).optional(),
        isTacAccepted: z.boolean({ error: 'Invalid|must be true or false' }).optional(),
        isPrivacyPolicyAccepted: z.boolean({ error: 'Invalid|must be true or false' }).optional(),
      }),
      request.body,
    );
    const user = viewer.user;
    db.prepare('UPDATE users SET enable_sms = ?, tac_accepted = ?, privacy_accepted = ? WHERE id = ?').run(
      body.enableSms === undefined ? user.enable_sms : Number(body.enableSms),
      body.isTacAccepted ? 1 : user.tac_accepted,
      body.isPrivacyPolicyAccepted ? 1 : user.privacy_accepted,
      user.id,
    );
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return userRecord(ctx, viewer.origin, updated, true);
  };
  api.put('/v1/users/me/profile', async (request, reply) => ok(reply, await updateOwnProfile(request)));
  api.put('/users/me/profile', async (request, reply) => ok(reply, await updateOwnProfile(request)));

  api.post(
    '/v1/users/:userId/devices/notifications',
    { schema: { params: z.object({ userId: z.string() }) } },
    async (request, reply) => {
      const viewer = viewerOf(request);
      const { userId } = request.params;
      if (Number(userId) !== viewer.user.id) throw forbidden('You can register devices only for yourself.');
      const { pushToken } = parseBody(
        z.object({ pushToken: z.string().trim().min(1, { error: 'NotEmpty|must not be empty' }).max(512) }),
        request.body,
      );
      // A device belongs to the session that registered it last: another user's registration
      // of the same token takes it away, and signing out removes it.
      db.transaction(() => {
        db.prepare('DELETE FROM devices WHERE push_token = ?').run(pushToken);
        db.prepare(
          'INSERT INTO devices (user_id, push_token, session_id, created_at) VALUES (?, ?, ?, ?)',
        ).run(viewer.user.id, pushToken, request.tokenId ?? null, ctx.now().toISOString());
      })();
      return ok(reply, { userId: viewer.user.id, pushToken });
    },
  );
};
