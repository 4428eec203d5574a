import type { Context } from '../context';
import { digest, newActivationCode } from '../security';
import { CODE_LIFETIME_MS } from './accounts';

export function sendMail(ctx: Context, to: string, subject: string, body: string): void {
  ctx.db
    .prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)')
    .run(to, subject, body, ctx.now().toISOString());
}

const DAY_MS = 24 * 60 * 60_000;

/**
 * Issues a one-time code for a user; it voids the user's earlier open codes, so a user has one
 * open code at most. `fixedCode` is the demo seed's documented code, which lives a year so the
 * demo can be tried at any time; random codes live CODE_LIFETIME_MS and are drawn again until no
 * open code shares the digits.
 */
export function issueCode(
  ctx: Context,
  userId: number,
  purpose: 'activation' | 'reset',
  fixedCode?: string,
): string {
  const now = ctx.now();
  const openCode = ctx.db.prepare(
    'SELECT 1 FROM codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
  );
  let code = fixedCode ?? newActivationCode();
  while (!fixedCode && openCode.get(digest(code), now.toISOString())) code = newActivationCode();
  const lifetime = fixedCode ? 365 * DAY_MS : CODE_LIFETIME_MS;
  ctx.db
    .prepare('UPDATE codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
    .run(now.toISOString(), userId);
  ctx.db
    .prepare('INSERT INTO codes (code_hash, user_id, purpose, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(digest(code), userId, purpose, now.toISOString(), new Date(now.getTime() + lifetime).toISOString());
  return code;
}

export function sendActivationMail(
  ctx: Context,
  user: { id: number; first_name: string; primary_email: string },
  fixedCode?: string,
) {
  const code = issueCode(ctx, user.id, 'activation', fixedCode);
  sendMail(
    ctx,
    user.primary_email,
    'Welcome to Harbel',
    `Hello ${user.first_name},\n\nyour account is ready. Open the Harbel app, choose "Activation code" and enter ${code} to set your password. The code is valid for ${CODE_LIFETIME_MS / 60_000} minutes; when it has expired, choose "Forgot your Password?" on the sign-in screen to get a new one.\n`,
  );
}
