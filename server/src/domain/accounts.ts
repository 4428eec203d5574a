import type { Context, UserRow } from '../context';
import { digest, newToken } from '../security';

const SESSION_DAYS = 30;
const ACTIVATION_MINUTES = 30;
export const SESSION_MS = SESSION_DAYS * 24 * 60 * 60_000;
export const MIN_PASSWORD = 6;

export function createToken(ctx: Context, userId: number, kind: 'session' | 'activation'): string {
  const token = newToken();
  const now = ctx.now();
  const lifetime = kind === 'session' ? SESSION_DAYS * 24 * 60 : ACTIVATION_MINUTES;
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(
      digest(token),
      userId,
      kind,
      now.toISOString(),
      new Date(now.getTime() + lifetime * 60_000).toISOString(),
    );
  return token;
}

export const findUserByEmail = (ctx: Context, email: string) =>
  ctx.db
    .prepare('SELECT * FROM users WHERE primary_email = ? AND deleted_at IS NULL')
    .get(email.trim().toLowerCase()) as UserRow | undefined;
