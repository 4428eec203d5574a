import crypto from 'node:crypto';

const SCRYPT_KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Stored form: "scrypt$<salt>$<key>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !key) {
    // Spend the same time as a real check so unknown accounts are not told apart by timing.
    await scrypt(password, Buffer.alloc(16));
    return false;
  }
  const expected = Buffer.from(key, 'base64url');
  const actual = await scrypt(password, Buffer.from(salt, 'base64url'));
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Tokens and codes are kept only as digests, so a copy of the database opens no session. */
export function digest(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

export function newActivationCode(): string {
  return String(crypto.randomInt(100000, 1000000));
}

/**
 * Counts failures per key in a sliding window; once `limit` failures are in the window the key
 * is refused until the oldest failure leaves it. Nothing but time takes a failure out of the
 * window, except `reserve`'s own release: an attempt is counted before it is checked (so
 * parallel attempts cannot all be evaluated) and given back only when it succeeded.
 */
export class FailureLimiter {
  private failures = new Map<string, { at: number }[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): { at: number }[] {
    const since = this.now() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((entry) => entry.at > since);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), { at: this.now() }]);
  }

  /**
   * Counts an attempt as a failure before it is checked. Answers null when the key is blocked
   * already, else a function that takes the attempt back (call it when the attempt succeeded).
   */
  reserve(key: string): (() => void) | null {
    const list = this.recent(key);
    if (list.length >= this.limit) return null;
    const entry = { at: this.now() };
    this.failures.set(key, [...list, entry]);
    return () => {
      const current = this.failures.get(key);
      if (current)
        this.failures.set(
          key,
          current.filter((other) => other !== entry),
        );
    };
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}
