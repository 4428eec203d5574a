import type { Context, UserRow } from '../context';
import { digest, newToken } from '../security';

const SESSION_DAYS = 30;
const ACTIVATION_MINUTES = 30;
export const SESSION_MS = SESSION_DAYS * 24 * 60 * 60_000;
export const MIN_PASSWORD = 6;

// One-time codes (activation and password reset) are six digits, matched against every open code
// of every user, so they are protected by their short life and by a limit on failed checks, per
// client address and in total, over a sliding window. A success never clears the failures.
//
// The arithmetic: at most CODE_CHECKS_IN_TOTAL = 50 failed checks fit in any 15-minute window, so a
// code that lives 30 minutes sees at most 50 × (30 / 15 + 1) = 150 guesses, 1 in 6,000 of the
// 900,000 possible codes; trying them all would take 900,000 / 50 × 15 minutes = 270,000 minutes,
// about 187 days, more than 9,000 times a code's life.

/** Six-digit codes: 100000 to 999999. */
export const CODE_SPACE = 900_000;
/** Activation and reset codes expire 30 minutes after they were sent. */
export const CODE_LIFETIME_MS = 30 * 60_000;
export const CODE_CHECK_WINDOW_MS = 15 * 60_000;
export const CODE_CHECKS_PER_ADDRESS = 10;
export const CODE_CHECKS_IN_TOTAL = 50;

/** The most failed checks the limits let through in a span of `ms`: one full limit per window it touches. */
export const guessesWithin = (ms: number) =>
  CODE_CHECKS_IN_TOTAL * (Math.ceil(ms / CODE_CHECK_WINDOW_MS) + 1);

/** How long guessing through every possible code takes at the total limit. */
export const TIME_TO_TRY_EVERY_CODE_MS = (CODE_SPACE / CODE_CHECKS_IN_TOTAL) * CODE_CHECK_WINDOW_MS;

/** Wrong passwords per account and client address in a short window; then 429 until it passed. */
export const LOGIN_FAILURES = 5;
export const LOGIN_WINDOW_MS = 15 * 60_000;

/** Reset requests per e-mail address, and per client address, in an hour. */
export const RESETS_PER_EMAIL = 5;
export const RESETS_PER_CLIENT = 20;
export const RESET_WINDOW_MS = 60 * 60_000;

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

/**
 * Ends sessions of a user, all of them or all but one, with the push devices they registered, so
 * a device of an ended session receives nothing more.
 */
export function endSessions(ctx: Context, userId: number, exceptTokenId?: number) {
  const keep = exceptTokenId ?? -1;
  ctx.db
    .prepare('DELETE FROM devices WHERE session_id IN (SELECT id FROM tokens WHERE user_id = ? AND id <> ?)')
    .run(userId, keep);
  ctx.db.prepare('DELETE FROM tokens WHERE user_id = ? AND id <> ?').run(userId, keep);
}

/** Ends one session (a sign-out) with the push devices it registered. */
export function endSession(ctx: Context, tokenId: number) {
  ctx.db.prepare('DELETE FROM devices WHERE session_id = ?').run(tokenId);
  ctx.db.prepare('DELETE FROM tokens WHERE id = ?').run(tokenId);
}
