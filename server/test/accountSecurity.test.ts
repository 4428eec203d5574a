/*
 * Drives the account endpoints over real HTTP to pin down how one-time codes, sign-in attempts,
 * password resets and push tokens are limited. Calls made through from leave from a chosen
 * loopback address, so one test can play several clients, and later moves the server's clock
 * instead of waiting. Codes are mostly issued directly with issueCode and then redeemed through
 * the endpoint. The groups on codes and sign-in failures start a new server before each test,
 * because failure counts and the moved clock carry over from call to call. The last group shares
 * one server, so its tests see the rows and counts that earlier ones left.
 */
import http from 'node:http';

import { settingsFromEnv } from '../src/config';
import {
  CODE_CHECK_WINDOW_MS,
  CODE_CHECKS_IN_TOTAL,
  CODE_CHECKS_PER_ADDRESS,
  CODE_LIFETIME_MS,
  CODE_SPACE,
  guessesWithin,
  TIME_TO_TRY_EVERY_CODE_MS,
} from '../src/domain/accounts';
import { issueCode } from '../src/domain/mail';
import { PASSWORD, startServer, type TestServer } from './helpers';

interface Injected {
  status: number;
  /**
   * The code check answers its token at the top level of the body, whereas sign-in answers carry
   * theirs inside data.
   */
  body: { token?: string; data?: unknown; error?: string };
}

/**
 * A call from a given client address: every 127.x.y.z address reaches the loopback listener, and
 * the service counts failures per client address. Test addresses are written "10.a.b.c" and sent
 * from 127.a.b.c.
 */
function from(
  server: TestServer,
  ip: string,
  url: string,
  payload: unknown,
  token?: string,
): Promise<Injected> {
  const body = JSON.stringify(payload);
  return new Promise((resolve, reject) => {
    const request = http.request(
      server.url + url,
      {
        method: 'POST',
        localAddress: ip.replace(/^10\./, '127.'),
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    // A connection that fails rejects the promise, so the test reports the error instead of
    // hanging until its timeout.
    request.on('error', reject);
    request.end(body);
  });
}

const verify = (server: TestServer, ip: string, code: string) =>
  from(server, ip, '/api/auth/verify-code', { code });

/**
 * Reads the id straight from the table. An address without a row gives undefined, and reading id
 * from it throws, so a mistyped address fails the test at once.
 */
const userId = (server: TestServer, email: string) =>
  (server.app.db.prepare('SELECT id FROM users WHERE primary_email = ?').get(email) as { id: number }).id;

/**
 * Puts a new Date on the server's clock, so lifetimes and windows pass at once. Moves add up: two
 * calls with 60_000 leave the clock two minutes ahead.
 */
const later = (server: TestServer, ms: number) => {
  server.clock.now = new Date(server.clock.now.getTime() + ms);
};

/** A six-digit code that is not `code`. */
const wrongCode = (code: string, n = 0) => String(100000 + ((Number(code) - 100000 + 1 + n) % CODE_SPACE));

describe('one-time codes', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it.each(['activation', 'reset'] as const)(
    'a %s code works for 30 minutes after it was sent, not after',
    async (purpose) => {
      const id = userId(server, 'assistant@demo.test');
      const fresh = issueCode(server.app.ctx, id, purpose);
      // One minute short of the lifetime: the code is 29 minutes old here, and the stale one below
      // is 31. The exact boundary is not tested.
      later(server, CODE_LIFETIME_MS - 60_000);
      expect((await verify(server, '10.0.0.1', fresh)).status).toBe(200);

      // The first code was used up by its success, so the expired case needs one of its own, whose
      // lifetime starts at the moved clock.
      const stale = issueCode(server.app.ctx, id, purpose);
      later(server, CODE_LIFETIME_MS + 60_000);
      const answer = await verify(server, '10.0.0.1', stale);
      expect(answer.status).toBe(422);
      expect(answer.body.token).toBeUndefined();
    },
  );

  it('a reset code from the outbox expires like the others', async () => {
    await from(server, '10.0.0.1', '/api/v1/account/request-reset/password', { email: 'owner@demo.test' });
    const [mail] = await server.outbox('owner@demo.test');
    expect(mail.body).toMatch(/valid for 30 minutes/);
    // Written as a plain 31 minutes, so the behaviour is held against the promise in the mail text
    // and not against CODE_LIFETIME_MS.
    later(server, 31 * 60_000);
    expect((await verify(server, '10.0.0.1', mail.code!)).status).toBe(422);
  });

  it('a code works once, and setting the password voids the tokens and codes of the user that are still open', async () => {
    const id = userId(server, 'assistant@demo.test');
    const first = issueCode(server.app.ctx, id, 'reset');
    const opened = await verify(server, '10.0.0.1', first);
    expect(opened.status).toBe(200);
    expect((await verify(server, '10.0.0.1', first)).status).toBe(422);

    // From here three things are open at once: the unused token of the first code, the token of
    // the second code, and the third code. The password is set with the second token, and the
    // other two must then be dead.
    const second = issueCode(server.app.ctx, id, 'reset');
    const otherToken = (await verify(server, '10.0.0.1', second)).body.token!;
    // Issued after the second code was redeemed, since a new code voids one that is still open.
    const third = issueCode(server.app.ctx, id, 'reset');
    const set = await from(
      server,
      '10.0.0.1',
      '/api/users/me/password',
      { password: 'mine-now' },
      otherToken,
    );
    expect(set.status).toBe(200);
    expect((await verify(server, '10.0.0.1', third)).status).toBe(422);
    // The first token was never used to set a password, so its 401 comes from the password set
    // with the other token and not from its own use.
    const stale = await from(
      server,
      '10.0.0.1',
      '/api/users/me/password',
      { password: 'theirs' },
      opened.body.token,
    );
    expect(stale.status).toBe(401);
  });

  it('a new code voids the open one of the same user', async () => {
    const id = userId(server, 'owner@demo.test');
    const older = issueCode(server.app.ctx, id, 'reset');
    const newer = issueCode(server.app.ctx, id, 'reset');
    // The older code is tried first, which also shows that its refusal leaves the newer one
    // usable.
    expect((await verify(server, '10.0.0.1', older)).status).toBe(422);
    expect((await verify(server, '10.0.0.1', newer)).status).toBe(200);
  });

  it('counts failed checks per client address; past the limit it answers 429 without checking, even a right code', async () => {
    const code = issueCode(server.app.ctx, userId(server, 'admin@demo.test'), 'reset');
    // The failure that reaches the limit is still answered 422; the refusal starts with the next
    // check.
    for (let i = 0; i < CODE_CHECKS_PER_ADDRESS; i++) {
      expect((await verify(server, '10.0.0.1', wrongCode(code, i))).status).toBe(422);
    }
    expect((await verify(server, '10.0.0.1', code)).status).toBe(429);
    // The refused check did not use the code up.
    expect((await verify(server, '10.0.0.2', code)).status).toBe(200);
  });

  it('counts failed checks of every address together', async () => {
    const code = issueCode(server.app.ctx, userId(server, 'admin@demo.test'), 'reset');
    for (let i = 0; i < CODE_CHECKS_IN_TOTAL; i++) {
      // Each guess comes from an address of its own, so the limit per address is never met and
      // only the total can refuse. Addresses run in blocks of 200: i = 250 gives 10.1.1.50.
      expect(
        (await verify(server, `10.1.${Math.floor(i / 200)}.${i % 200}`, wrongCode(code, i))).status,
      ).toBe(422);
    }
    expect((await verify(server, '10.9.9.9', code)).status).toBe(429);
    // The extra second puts the clock clearly past the window. The code is still within its
    // lifetime then, so the same one can show that checks are accepted again.
    later(server, CODE_CHECK_WINDOW_MS + 1000);
    expect((await verify(server, '10.9.9.9', code)).status).toBe(200);
  });

  it('no success clears the failures: interleaving an own valid code does not buy more guesses', async () => {
    const victim = issueCode(server.app.ctx, userId(server, 'admin@demo.test'), 'reset');
    const own = userId(server, 'tenant@demo.test');
    // Stops one failure below the limit. The valid code that follows succeeds, one more wrong
    // guess reaches the limit, and the next valid code is refused. Had the success cleared the
    // count, only one failure would stand at the end and that last check would answer 200.
    for (let i = 0; i < CODE_CHECKS_PER_ADDRESS - 1; i++) {
      expect((await verify(server, '10.0.0.7', wrongCode(victim, i))).status).toBe(422);
    }
    expect((await verify(server, '10.0.0.7', issueCode(server.app.ctx, own, 'reset'))).status).toBe(200);
    expect((await verify(server, '10.0.0.7', wrongCode(victim, 100))).status).toBe(422);
    expect((await verify(server, '10.0.0.7', issueCode(server.app.ctx, own, 'reset'))).status).toBe(429);
  });

  it('lets fewer guesses through in a code’s life than it takes to find one: the brute force outlives the code', async () => {
    // The arithmetic of the limits: 150 guesses in a code's 30 minutes, 187 days for every code.
    expect(guessesWithin(CODE_LIFETIME_MS)).toBe(150);
    // 86_400_000 is the number of milliseconds in a day, and one decimal of precision allows a
    // difference of less than 0.05 days.
    expect(TIME_TO_TRY_EVERY_CODE_MS / 86_400_000).toBeCloseTo(187.5, 1);
    // 187.5 days hold 9000 spans of 30 minutes, well above the 1000 asked for here.
    expect(TIME_TO_TRY_EVERY_CODE_MS).toBeGreaterThan(1000 * CODE_LIFETIME_MS);

    // And the service keeps to it: a guesser spreading over fresh addresses, trying every minute
    // of a code's life until refused, gets no more checks than the arithmetic allows.
    const target = issueCode(server.app.ctx, userId(server, 'admin@demo.test'), 'reset');
    // Fixed from the moment of issue, because the loop below moves the clock.
    const end = server.clock.now.getTime() + CODE_LIFETIME_MS;
    let checked = 0;
    let address = 0;
    while (server.clock.now.getTime() < end) {
      // Ends only on a 429. As no address is used twice, that answer has to come from the limit
      // over all addresses.
      for (;;) {
        address++;
        const answer = await verify(
          server,
          `10.2.${address >> 8}.${address & 255}`,
          wrongCode(target, checked),
        );
        // A refused try is not counted in checked, so the same guess is sent again after the clock
        // has moved.
        if (answer.status === 429) break;
        expect(answer.status).toBe(422);
        checked++;
      }
      later(server, 60_000);
    }
    expect(checked).toBeLessThanOrEqual(guessesWithin(CODE_LIFETIME_MS));
    // With the 150 guesses allowed, this holds only if CODE_SPACE is above 750,000.
    expect(checked / CODE_SPACE).toBeLessThan(1 / 5000);
  });
});

describe('development outbox', () => {
  // Without DEV_OUTBOX the host decides: unset or loopback serves the outbox, while listening on
  // all interfaces or on a network address does not, and production turns it off. DEV_OUTBOX wins
  // over both, in either direction. Its "0" has to mean off, although a non-empty string is
  // truthy.
  it.each([
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '::' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', DEV_OUTBOX: '1' }, true],
    [{ HOST: '127.0.0.1', DEV_OUTBOX: '0' }, false],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', DEV_OUTBOX: '1' }, true],
  ])('with %j is served: %s', (env, served) => {
    expect(settingsFromEnv(env as NodeJS.ProcessEnv).devRoutes).toBe(served);
  });

  it('answers 404 when it is off', async () => {
    const production = await startServer({ devRoutes: false });
    // The server is closed even when the expectation fails, so its listener does not outlive the
    // test.
    try {
      expect((await production.call('GET', '/dev/outbox')).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});

describe('sign-in failures', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const attempt = (ip: string, email: string, password: string) =>
    from(server, ip, '/api/v1/auth/attempt', { email, password });

  it('are counted before the password is checked: of many parallel attempts at most the limit is evaluated', async () => {
    // The calls start without waiting for each other, so many can be under way before the first
    // password is judged. If failures were counted only after that, more than five would come back
    // as 401.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => attempt('10.0.0.1', 'manager@demo.test', `wrong-${i}`)),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(35);
    expect((await attempt('10.0.0.1', 'manager@demo.test', PASSWORD)).status).toBe(429);
  });

  it('lock one account for one client address only, for a short window', async () => {
    for (let i = 0; i < 5; i++)
      expect((await attempt('10.0.0.1', 'owner@demo.test', 'nope')).status).toBe(401);
    expect((await attempt('10.0.0.1', 'owner@demo.test', PASSWORD)).status).toBe(429);
    // The owner signs in from their own address meanwhile, and the attacker's address may still
    // sign in to another account.
    expect((await attempt('10.0.0.2', 'owner@demo.test', PASSWORD)).status).toBe(200);
    // The same address that is locked for the owner still signs in here, so the count belongs to
    // the pair of address and account.
    expect((await attempt('10.0.0.1', 'tenant@demo.test', PASSWORD)).status).toBe(200);
    later(server, 15 * 60_000 + 1000);
    expect((await attempt('10.0.0.1', 'owner@demo.test', PASSWORD)).status).toBe(200);
  });

  it('a right password in parallel with wrong ones is not evaluated past the limit', async () => {
    const wrong = Array.from({ length: 5 }, () => attempt('10.0.0.3', 'admin@demo.test', 'nope'));
    const right = attempt('10.0.0.3', 'admin@demo.test', PASSWORD);
    // Promise.all keeps the order of its input whichever call finishes first, so the last status
    // belongs to the right password, the sixth attempt.
    const answers = await Promise.all([...wrong, right]);
    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 401, 401, 429]);
  });
});

describe('account odds and ends', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Reads the whole table, so the comparisons below also fail on a leftover row of any other user.
  const devices = () =>
    server.app.db
      .prepare('SELECT user_id AS userId, push_token AS pushToken FROM devices ORDER BY user_id')
      .all();
  // Takes a given session token because a push token belongs to the session that registered it;
  // without one it signs the user in.
  const register = async (email: string, pushToken: string, token?: string) => {
    const session = token ?? (await server.login(email));
    const id = userId(server, email);
    return server.call('POST', `/api/v1/users/${id}/devices/notifications`, {
      token: session,
      body: { pushToken },
    });
  };

  it('signing out removes the push token the session registered, and only that one', async () => {
    const phone = (
      await server.call<{ token: string }>('POST', '/api/v1/auth/attempt', {
        body: { email: 'neighbor@demo.test', password: PASSWORD },
      })
    ).body.data.token;
    const tablet = (
      await server.call<{ token: string }>('POST', '/api/v1/auth/attempt', {
        body: { email: 'neighbor@demo.test', password: PASSWORD },
      })
    ).body.data.token;
    expect((await register('neighbor@demo.test', 'ExponentPushToken[phone]', phone)).status).toBe(200);
    expect((await register('neighbor@demo.test', 'ExponentPushToken[tablet]', tablet)).status).toBe(200);
    expect((await server.call('POST', '/api/v1/auth/logout', { token: phone })).status).toBe(200);
    expect(devices()).toEqual([
      { userId: userId(server, 'neighbor@demo.test'), pushToken: 'ExponentPushToken[tablet]' },
    ]);
    await server.call('POST', '/api/v1/auth/logout', { token: tablet });
    // The next test expects exactly one row in this table, so it relies on both sessions having
    // been signed out here.
    expect(devices()).toEqual([]);
  });

  it('a push token registered by another user is taken away from the first', async () => {
    await register('tenant@demo.test', 'ExponentPushToken[shared]');
    await register('cotenant@demo.test', 'ExponentPushToken[shared]');
    expect(devices()).toEqual([
      { userId: userId(server, 'cotenant@demo.test'), pushToken: 'ExponentPushToken[shared]' },
    ]);
  });

  it('the consent and profile call changes neither the type nor the names of a tenant', async () => {
    const token = await server.login('tenant@demo.test');
    // Both paths are tried on the same account, and the names and type are ignored rather than
    // refused: the answer stays 200.
    for (const path of ['/api/v1/users/me/profile', '/api/users/me/profile']) {
      const answer = await server.call<Record<string, unknown>>('PUT', path, {
        token,
        body: {
          type: 'Renter',
          firstName: 'Mallory',
          lastName: 'X',
          fullName: 'Mallory X',
          isTacAccepted: true,
        },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.data).toMatchObject({ type: 'Owner', firstName: 'Taylor', lastName: 'Brooks' });
    }
  });

  it('password resets are counted per client address too, known or unknown addresses alike', async () => {
    const ask = (email: string) =>
      from(server, '10.3.0.1', '/api/v1/account/request-reset/password', { email });
    expect((await ask('owner@demo.test')).status).toBe(200);
    // The known address above was the first request and these are 19 more, so the limit of 20 is
    // reached and the 21st is refused.
    for (let i = 1; i < 20; i++) expect((await ask(`nobody${i}@demo.test`)).status).toBe(404);
    expect((await ask('security@demo.test')).status).toBe(429);
    expect((await ask('nobody-else@demo.test')).status).toBe(429);
    // The mailbox refused a moment ago is served from another address, so the refusal belonged to
    // the client and not to the account.
    expect(
      (
        await from(server, '10.3.0.2', '/api/v1/account/request-reset/password', {
          email: 'security@demo.test',
        })
      ).status,
    ).toBe(200);
  });
});
