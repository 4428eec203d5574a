/*
 * Follows an account through sign-in, logout, activation by code, password reset and change, and
 * edits of its own profile. One server is started for the file, so passwords, sessions and the
 * clock stay as earlier tests left them. For that reason the tests that set a new password each
 * use a different account. A code from the outbox is exchanged for a token, the token sets a
 * password, and a sign-in with that password proves the result.
 */
import crypto from 'node:crypto';

import { CODE, PASSWORD, startServer, type TestServer, type User } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('sign-in', () => {
  it('answers the account with property, apartment neighbours and consent flags, and a token', async () => {
    // The address is sent in mixed case and comes back in lower case below, so the lookup must not
    // depend on case.
    const answer = await server.call<{ account: User; token: string }>('POST', '/api/v1/auth/attempt', {
      body: { email: 'Tenant@Demo.test', password: PASSWORD },
    });
    expect(answer.status).toBe(200);
    const { account, token } = answer.body.data;
    expect(token).toMatch(/^[\w-]{40,}$/);
    // Compares only the fields listed here. The null for left is part of the contract: a side
    // without a neighbour is answered as null.
    expect(account).toMatchObject({
      role: 'Tenant',
      primaryEmail: 'tenant@demo.test',
      isTacAccepted: true,
      isPrivacyPolicyAccepted: true,
      property: { id: 1, name: 'Harbel Towers', mainColor: '#2E86DE' },
      apartment: {
        unitNumber: '201',
        neighbors: { above: { unitNumber: '301' }, below: { unitNumber: '101' }, left: null },
      },
      parkingStalls: [{ number: 'P-12' }],
    });
    // toMatchObject ignores extra fields, so a leaked hash needs checks of its own. The next one
    // searches the whole answer as text, which also covers the nested neighbours.
    expect(account).not.toHaveProperty('password_hash');
    expect(JSON.stringify(account)).not.toMatch(/scrypt/);
  });

  it.each([
    ['a wrong password', 'tenant@demo.test', 'wrong-password'],
    ['an unknown address', 'nobody@demo.test', PASSWORD],
    ['an account not yet activated', 'invited@demo.test', PASSWORD],
  ])('refuses %s with 401 and an error text', async (_case, email, password) => {
    const answer = await server.call('POST', '/api/v1/auth/attempt', { body: { email, password } });
    expect(answer.status).toBe(401);
    // The three cases share one status and one text, so the answer does not tell whether the
    // address exists or is activated.
    expect(answer.body.error).toBe('Wrong e-mail address or password.');
  });

  it('slows down repeated failures for one address with 429, also for the right password', async () => {
    const attempt = (password: string) =>
      server.call('POST', '/api/v1/auth/attempt', { body: { email: 'security@demo.test', password } });
    for (let i = 0; i < 5; i++) expect((await attempt('nope')).status).toBe(401);
    expect((await attempt(PASSWORD)).status).toBe(429);
    // Sixteen minutes pass the lockout. The clock is not set back, so the tests that follow run at
    // the later time.
    server.clock.now = new Date(server.clock.now.getTime() + 16 * 60_000);
    expect((await attempt(PASSWORD)).status).toBe(200);
  });

  it('reads the session of a signed-in call by the digest of its token through an index, hashing no password', async () => {
    const token = await server.login('maintenance@demo.test');
    // Set after the sign-in, so that hashing done there is not counted. The spy replaces scrypt on
    // the shared crypto module object.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const prepare = server.app.db.prepare;
    const statements: string[] = [];
    // Records each statement and passes it to the real prepare, which needs the database as its
    // receiver. Only statements prepared while this wrapper is in place are seen, so the session
    // lookup has to be prepared during the calls below.
    server.app.db.prepare = ((sql: string) => {
      statements.push(sql);
      return prepare.call(server.app.db, sql);
    }) as typeof prepare;
    try {
      for (const url of [
        '/api/notifications?pageSize=5',
        '/api/v1/properties/1/communityBoards?pageSize=5',
      ]) {
        expect((await server.call('GET', url, { token })).status).toBe(200);
      }
      expect(scrypt).not.toHaveBeenCalled();
    } finally {
      // Restored in finally because later tests use the same server and would otherwise run
      // through the wrapper.
      server.app.db.prepare = prepare;
      scrypt.mockRestore();
    }
    const session = statements.find((sql) => /FROM tokens/.test(sql))!;
    // Asks SQLite how it would run the statement just captured, so the check follows the server's
    // real query and not a copy. Its one parameter is the SHA-256 digest of the token in hex.
    const plan = server.app.db
      .prepare(`EXPLAIN QUERY PLAN ${session}`)
      .all(crypto.createHash('sha256').update(token).digest('hex')) as {
      detail: string;
    }[];
    // The plan must have exactly one step, a search by token_hash. A read of the full table would
    // show as SCAN, and an added join or sort would bring a further step; either fails the
    // comparison.
    expect(plan.map((step) => step.detail)).toEqual([
      expect.stringMatching(/^SEARCH tokens USING INDEX .*\(token_hash=\?\)/),
    ]);
  });

  it('logout revokes the token and answers 200 even for an unknown token', async () => {
    const token = (
      await server.call<{ token: string }>('POST', '/api/v1/auth/attempt', {
        body: { email: 'owner@demo.test', password: PASSWORD },
      })
    ).body.data.token;
    // Shows that the token worked before the logout, so the 401 afterwards is due to the logout.
    expect((await server.call('GET', '/api/v1/users/me/profile', { token })).status).toBe(200);
    expect((await server.call('POST', '/api/v1/auth/logout', { token })).status).toBe(200);
    expect((await server.call('GET', '/api/v1/users/me/profile', { token })).status).toBe(401);
    expect((await server.call('POST', '/api/v1/auth/logout', { token: 'not-a-token' })).status).toBe(200);
    expect((await server.call('POST', '/api/v1/auth/logout')).status).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'abc'],
  ])('answers 401 to an operation with %s', async (_case, token) => {
    expect((await server.call('GET', '/api/v1/users/me/profile', { token })).status).toBe(401);
  });
});

describe('activation', () => {
  it('turns the code into a one-time token that sets the first password and then works as the session', async () => {
    // No test sends this mail: the invited account and its code are there once the server has
    // started.
    expect((await server.outbox('invited@demo.test'))[0].code).toBe(CODE);
    const verify = await server.call('POST', '/api/auth/verify-code', { body: { code: CODE } });
    expect(verify.status).toBe(200);
    const token = verify.body.token!;
    // Until the password is set the token opens nothing else.
    expect((await server.call('GET', '/api/v1/users/me/profile', { token })).status).toBe(401);
    // Five characters are too short. The refusal must not use up the token, since the same one
    // sets the password next.
    const tooShort = await server.call('POST', '/api/users/me/password', {
      token,
      body: { password: '12345' },
    });
    expect(tooShort.status).toBe(422);
    expect(tooShort.body.validationErrors?.password.code).toBe('Size');

    const set = await server.call<User>('POST', '/api/users/me/password', {
      token,
      body: { password: 'new-secret' },
    });
    expect(set.status).toBe(200);
    expect(set.body.data).toMatchObject({ primaryEmail: 'invited@demo.test', active: true });
    // The same token that got 401 on this path before the password was set now opens it.
    expect((await server.call('GET', '/api/v1/users/me/profile', { token })).status).toBe(200);
    expect(
      (
        await server.call('POST', '/api/v1/auth/attempt', {
          body: { email: 'invited@demo.test', password: 'new-secret' },
        })
      ).status,
    ).toBe(200);
    // The code is used up.
    expect((await server.call('POST', '/api/auth/verify-code', { body: { code: CODE } })).status).toBe(422);
  });

  it('answers 422 with an error text for a wrong code and 401 for setting a password without a token', async () => {
    const answer = await server.call('POST', '/api/auth/verify-code', { body: { code: '000000' } });
    expect(answer.status).toBe(422);
    expect(answer.body.error).toMatch(/not valid/);
    expect(
      (await server.call('POST', '/api/users/me/password', { body: { password: 'whatever1' } })).status,
    ).toBe(401);
  });

  it('refuses a session token for setting a password without the old one', async () => {
    const token = await server.login('neighbor@demo.test');
    // POST takes a token that came from a code. A signed-in user changes the password with PUT,
    // which asks for the old one.
    expect(
      (await server.call('POST', '/api/users/me/password', { token, body: { password: 'hijacked!' } }))
        .status,
    ).toBe(401);
  });
});

describe('password reset and change', () => {
  it('sends a reset code for a known address that sets a new password; 404 for an unknown one', async () => {
    expect(
      (
        await server.call('POST', '/api/v1/account/request-reset/password', {
          body: { email: 'nobody@demo.test' },
        })
      ).status,
    ).toBe(404);
    const reset = await server.call('POST', '/api/v1/account/request-reset/password', {
      body: { email: 'assistant@demo.test' },
    });
    expect(reset.status).toBe(200);
    // Takes the first mail in the outbox of this address, and the subject check makes sure that it
    // is the reset mail.
    const [mail] = await server.outbox('assistant@demo.test');
    expect(mail.subject).toMatch(/Reset/);
    const token = (await server.call('POST', '/api/auth/verify-code', { body: { code: mail.code } })).body
      .token!;
    expect(
      (await server.call('POST', '/api/users/me/password', { token, body: { password: 'after-reset' } }))
        .status,
    ).toBe(200);
    // Signing in proves that the new password was stored, beyond the 200 of the call that set it.
    expect(
      (
        await server.call('POST', '/api/v1/auth/attempt', {
          body: { email: 'assistant@demo.test', password: 'after-reset' },
        })
      ).status,
    ).toBe(200);
  });

  it('changes the password only with the right old one, without ending the session', async () => {
    const token = await server.login('admin@demo.test');
    const wrong = await server.call('PUT', '/api/users/me/password', {
      token,
      body: { oldPassword: 'nope', newPassword: 'fresh-one' },
    });
    // A wrong old password is a field error with 422 and not a 401, so it differs from a session
    // that is no longer valid.
    expect(wrong.status).toBe(422);
    expect(wrong.body.validationErrors?.oldPassword).toBeDefined();
    const right = await server.call<User>('PUT', '/api/users/me/password', {
      token,
      body: { oldPassword: PASSWORD, newPassword: 'fresh-one' },
    });
    expect(right.status).toBe(200);
    expect(right.body.data.primaryEmail).toBe('admin@demo.test');
    expect((await server.call('GET', '/api/v1/users/me/profile', { token })).status).toBe(200);
    // From here on PASSWORD no longer opens the admin account in this file.
    expect(
      (
        await server.call('POST', '/api/v1/auth/attempt', {
          body: { email: 'admin@demo.test', password: PASSWORD },
        })
      ).status,
    ).toBe(401);
  });
});

describe('own profile', () => {
  it('changes only the consent flags and the text-message setting, whatever the body holds', async () => {
    const token = await server.login('newtenant@demo.test');
    const me = (await server.call<User>('GET', '/api/v1/users/me/profile', { token })).body.data;
    expect(me.isTacAccepted).toBe(false);
    // The whole profile is sent back, as a client might do, and the keys after the spread replace
    // its values. Of those changes only isTacAccepted may take effect, and the rest are ignored
    // without an error.
    const answer = await server.call<User>('PUT', '/api/v1/users/me/profile', {
      token,
      body: {
        ...me,
        isTacAccepted: true,
        role: 'PropertyManager',
        primaryEmail: 'boss@demo.test',
        property: { id: 2 },
        apartment: { id: 1 },
        firstName: 'Evil',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      isTacAccepted: true,
      isPrivacyPolicyAccepted: false,
      role: 'Tenant',
      primaryEmail: 'newtenant@demo.test',
      firstName: 'Noah',
      property: { id: 1 },
      apartment: { unitNumber: '202' },
    });
    // A body with a single field is accepted as well, here on the path without the version.
    const sms = await server.call<User>('PUT', '/api/users/me/profile', { token, body: { enableSms: true } });
    expect(sms.body.data.enableSms).toBe(true);
  });

  it('registers a push token only for the caller', async () => {
    const token = await server.login('tenant@demo.test');
    const me = (await server.call<User>('GET', '/api/v1/users/me/profile', { token })).body.data;
    expect(
      (
        await server.call('POST', `/api/v1/users/${me.id}/devices/notifications`, {
          token,
          body: { pushToken: 'ExponentPushToken[x]' },
        })
      ).status,
    ).toBe(200);
    // The token is valid, but the id in the path is one above the caller's own, so the answer is
    // 403 and not 401.
    expect(
      (
        await server.call('POST', `/api/v1/users/${me.id + 1}/devices/notifications`, {
          token,
          body: { pushToken: 'x' },
        })
      ).status,
    ).toBe(403);
  });
});

describe('development outbox', () => {
  it('is not served in production', async () => {
    // The shared server serves the outbox, which other tests read, so the switched-off case needs
    // a server started with its own settings.
    const production = await startServer({ devRoutes: false });
    try {
      expect((await production.call('GET', '/dev/outbox')).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
