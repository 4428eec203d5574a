/*
 * Drives a running server over HTTP and checks what a client sees: pages, client files, error
 * statuses, cross-origin headers and the answers to malformed paths and queries. One server and
 * one temporary web folder serve the whole suite; the folder holds an index page and one script,
 * whose contents the assertions look for. It is filled before the server starts on it and removed
 * after the server has closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type TestServer } from './helpers';

let server: TestServer;
let webDir: string;
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'harbel-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Harbel app</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  server = await startServer({ webDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (address: string, headers: Record<string, string> = {}) =>
  fetch(server.url + address, { headers });

describe('the web site', () => {
  it.each([
    ['/terms', 'Terms and Conditions'],
    ['/privacy', 'Privacy Policy'],
  ])('serves %s as a readable page', async (address, title) => {
    const answer = await get(address, { client: 'harbel' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/text\/html/);
    expect(await answer.text()).toContain(`<h1>${title}</h1>`);
  });

  it('serves the exported client, its files, and index.html for deep links', async () => {
    expect(await (await get('/')).text()).toContain('Harbel app');
    const script = await get('/_expo/app.js');
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toBe('console.log(1)');
    // No file has this path, so the index page comes back with status 200 and the client can route
    // the address itself; `/missing.js` in the table below gets 404 instead.
    const deep = await get('/community-board/item/12');
    expect(deep.status).toBe(200);
    expect(await deep.text()).toContain('Harbel app');
  });

  it.each([
    ['an unknown operation', '/api/v1/nothing-here', 401],
    ['an unknown operation with a token', '/api/v1/nothing-here', 404],
    ['a missing file', '/missing.js', 404],
  ])('answers %s with an error', async (_case, address, status) => {
    // Only the row with an `/api` address and an expected 404 signs in. The same unknown operation
    // thus gives 401 without a token and 404 with one, while `/missing.js` needs no token for its
    // 404.
    const headers: Record<string, string> =
      status === 404 && address.startsWith('/api')
        ? { Authorization: `Bearer ${await server.login('tenant@demo.test')}` }
        : {};
    expect((await get(address, headers)).status).toBe(status);
  });

  it('never serves a file outside the web folder', async () => {
    const answer = await get('/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd');
    expect(await answer.text()).not.toContain('root:');
  });

  it('allows the development client on another loopback port', async () => {
    const answer = await fetch(`${server.url}/api/v1/auth/attempt`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const foreign = await fetch(`${server.url}/terms`, { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('paths and queries checked by the route schemas', () => {
  // The statuses fix the order of the checks: `events/abc` is 404 with a token but 401 without
  // one, and property 2 answers 403 although `abc` is no valid item id.
  it.each([
    ['a path id that is not a number', '/api/v1/events/abc', true, 404],
    ['a path id of zero', '/api/v1/events/0', true, 404],
    ['a malformed path id without a token', '/api/v1/events/abc', false, 401],
    ['a query value given twice', '/api/notifications?order=ASC&order=DESC', true, 422],
    ['another property before a malformed item id', '/api/v1/properties/2/communityBoards/abc', true, 403],
  ])('answers %s', async (_case, address, signedIn, status) => {
    const headers: Record<string, string> = signedIn
      ? { Authorization: `Bearer ${await server.login('tenant@demo.test')}` }
      : {};
    const answer = await get(address, headers);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ message: expect.any(String) });
  });

  it('names the field of a query that does not fit in validationErrors', async () => {
    const token = await server.login('tenant@demo.test');
    const answer = await get('/api/notifications?order=ASC&order=DESC', { Authorization: `Bearer ${token}` });
    // `order` sent twice is parsed into an array, not a text. `validate` gives the code `Invalid`
    // to a schema message without a "Code|" prefix, and takes the field's name from the issue's
    // path.
    expect(await answer.json()).toMatchObject({ validationErrors: { order: { code: 'Invalid' } } });
  });
});
