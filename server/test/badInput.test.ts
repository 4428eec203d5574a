/*
 * Sends impossible dates, broken uploads and misleading headers, and checks that the first two get
 * a clear client error and that the last do not reach the photo links. One server and the tokens
 * of a tenant and a manager are shared by the tests. Calls with ordinary JSON go through
 * server.call, while raw sends requests whose headers or body bytes must be set by hand.
 */
import http from 'node:http';

import { type Notification, PASSWORD, slotIds, startServer, type TestServer, type User } from './helpers';

let server: TestServer;
let tenant: string;
let manager: string;
beforeAll(async () => {
  server = await startServer();
  tenant = await server.login('tenant@demo.test');
  manager = await server.login('manager@demo.test');
});
afterAll(() => server.close());

/** A raw call, with headers and a body exactly as given. */
function raw(
  target: TestServer,
  method: string,
  urlPath: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; body: { data?: unknown; message?: string; validationErrors?: object } }> {
  return new Promise((resolve, reject) => {
    const request = http.request(target.url + urlPath, { method, headers, agent: false }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    request.on('error', reject);
    // Without a body this sends the headers alone, as the GET calls need.
    request.end(body);
  });
}

describe('impossible dates', () => {
  // The last column names the field that has to carry the error. Only the first row breaks both
  // ends of the range; in the others one end is valid, so the answer must point at the broken one.
  it.each([
    ['a 13th month', 'beginDt=2026-13-45&endDt=2026-13-46', 'beginDt'],
    ['30 February', 'beginDt=2026-02-01&endDt=2026-02-30', 'endDt'],
    ['a time of 25 hours', 'beginDt=2026-03-01T25:00:00Z&endDt=2026-03-02', 'beginDt'],
    ['31 April with a time', 'beginDt=2026-04-01&endDt=2026-04-31T10:00:00.000Z', 'endDt'],
  ])('in a schedule range (%s) answer 422 on the field', async (_case, query, field) => {
    const answer = await server.call('GET', `/api/v1/properties/1/schedule?${query}`, { token: tenant });
    expect(answer.status).toBe(422);
    expect(answer.body.validationErrors).toHaveProperty(field);
  });

  it('still read real days and date-times in a schedule range', async () => {
    // 2028 is a leap year, so 29 February exists. The end carries an offset: 23:59:59 at -05:00 is
    // 04:59:59 UTC on the next day.
    const answer = await server.call(
      'GET',
      '/api/v1/properties/1/schedule?beginDt=2028-02-29&endDt=2028-03-01T23:59:59-05:00',
      {
        token: tenant,
      },
    );
    expect(answer.status).toBe(200);
  });

  // One value each with an impossible day, month and minute; the last also lacks seconds and a
  // time zone.
  it.each(['2026-02-30T10:00:00.000Z', '2026-13-01T10:00:00Z', '2026-03-11T10:61'])(
    'as the begin of an event (%s) answer 422',
    async (beginTime) => {
      const answer = await server.call('POST', '/api/v1/properties/1/events', {
        token: manager,
        body: { title: 'Picnic', audience: 'Everyone', beginTime, unitDurationMinutes: 60 },
      });
      expect(answer.status).toBe(422);
      expect(answer.body.validationErrors).toHaveProperty('beginTime');
    },
  );

  it('as the day of the maintenance slots answer 422', async () => {
    const answer = await server.call('GET', '/api/v1/properties/1/maintenance/slots?day=2026-13-45', {
      token: tenant,
    });
    expect(answer.status).toBe(422);
  });
});

describe('broken multipart bodies', () => {
  let requestId: number;
  // The photos need a maintenance request to belong to. It is made once, and since each case must
  // store nothing, the three cases can share it.
  beforeAll(async () => {
    requestId = (
      await server.call<Notification>('POST', '/api/v1/notifications/maintenance', {
        token: tenant,
        body: {
          title: 'Door',
          description: '',
          accessIfNotAtHome: false,
          hasPet: false,
          petInstructions: '',
          slotsUnitId: await slotIds(server, tenant, 1),
        },
      })
    ).body.data.id;
  });

  // Builds the opening boundary, the part headers and a few bytes of content, but no closing
  // boundary. Cases that want a finished body add that themselves.
  const jpegPart = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0abcdefghijkl`;

  it.each([
    [
      'a boundary the body does not use',
      'multipart/form-data; boundary=other',
      jpegPart('xyz') + '\r\n--xyz--\r\n',
    ],
    ['a body cut off before its closing boundary', 'multipart/form-data; boundary=xyz', jpegPart('xyz')],
    ['no boundary at all', 'multipart/form-data', jpegPart('xyz') + '\r\n--xyz--\r\n'],
  ])('answer 400 with a clear error for %s', async (_case, contentType, body) => {
    // Latin-1 turns each character into one byte, so \xff stays the single byte 0xFF; UTF-8 would
    // make two bytes of it.
    const answer = await raw(
      server,
      'POST',
      `/api/notifications/${requestId}/photos`,
      { Authorization: `Bearer ${tenant}`, 'Content-Type': contentType },
      Buffer.from(body, 'latin1'),
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/malformed|multipart/i);
    // Looks in the table itself, because an error answer alone would not show that a part read
    // before the fault had been stored.
    const photos = server.app.db
      .prepare("SELECT COUNT(*) AS count FROM attachments WHERE owner_type = 'notification' AND owner_id = ?")
      .get(requestId) as { count: number };
    expect(photos.count).toBe(0);
  });
});

describe('photo addresses', () => {
  // Returns the logo address twice, from the sign-in answer and from the profile answer, since
  // both calls have to build it by the same rule. The given headers go out with both requests.
  const logoUrl = async (target: TestServer, headers: Record<string, string>) => {
    const signIn = await raw(
      target,
      'POST',
      '/api/v1/auth/attempt',
      { ...headers, 'Content-Type': 'application/json' },
      JSON.stringify({ email: 'tenant@demo.test', password: PASSWORD }),
    );
    const { account, token } = signIn.body.data as { account: User; token: string };
    const profile = await raw(target, 'GET', '/api/v1/users/me/profile', {
      ...headers,
      Authorization: `Bearer ${token}`,
    });
    const own = profile.body.data as User;
    return [
      (account.property.logo as { fileUrl: string }).fileUrl,
      (own.property.logo as { fileUrl: string }).fileUrl,
    ];
  };

  it("are built on the listening address, never on the request's Host header", async () => {
    const urls = await logoUrl(server, { Host: 'attacker.example', 'X-Forwarded-Host': 'attacker.example' });
    for (const url of urls) {
      expect(url.startsWith(`${server.url}/attachments/`)).toBe(true);
      expect(url).not.toMatch(/attacker/);
    }
    // The address must also load, and it does so without a token, as fetch sends no Authorization
    // header here.
    expect((await fetch(urls[0])).status).toBe(200);
  });

  it('are built on the configured public origin when there is one', async () => {
    // The origin is given with a trailing slash, and the pattern below allows just one slash
    // before attachments, so the two must not be joined into a double one.
    const behindProxy = await startServer({ publicOrigin: 'https://harbel.example/' });
    try {
      const urls = await logoUrl(behindProxy, { Host: 'attacker.example' });
      for (const url of urls)
        expect(url).toMatch(/^https:\/\/harbel\.example\/attachments\/\d+\/[\w-]+\.png$/);
    } finally {
      await behindProxy.close();
    }
  });
});
