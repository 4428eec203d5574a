/*
 * Checks how host settings become the origins and base URLs the app calls. The first tables test
 * `originOf` and `cleanHost` alone. `buildConfig` then gets settings and a page location as plain
 * arguments, so web and native builds are both covered without a browser. The exported `config` is
 * tested as it was computed on import.
 */
import { buildConfig, cleanHost, config, originOf } from './config';

describe('deployment settings', () => {
  // The loopback pattern is anchored at both ends, so `localhost.evil.example` does not count as
  // `localhost`, and a LAN address gets https too. Matching ignores case, but the host keeps the
  // case it came in.
  it.each([
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['LOCALHOST', 'http://LOCALHOST'],
    ['api.harbel.app', 'https://api.harbel.app'],
    ['localhost.evil.example', 'https://localhost.evil.example'],
    ['192.168.1.20:8080', 'https://192.168.1.20:8080'],
  ])('serves %s from %s', (host, origin) => {
    expect(originOf(host)).toBe(origin);
  });

  it.each([
    ['https://api.harbel.app/', 'api.harbel.app'],
    ['http://api.harbel.app', 'api.harbel.app'],
    ['  localhost:9000 ', 'localhost:9000'],
    ['', 'fallback:1'],
    [undefined, 'fallback:1'],
  ])('reads the host setting %p as %p', (value, host) => {
    expect(cleanHost(value, 'fallback:1')).toBe(host);
  });

  it('never serves a non-loopback host over plain http, whatever scheme the setting names', () => {
    expect(originOf(cleanHost('http://api.harbel.app', 'x'))).toBe('https://api.harbel.app');
  });

  // This expects a run with no EXPO_PUBLIC_ host variables set and no `document`, so that neither
  // a setting nor a page replaces the default host.
  it('defaults to the local stand-in on a device', () => {
    expect(config).toMatchObject({
      apiHost: 'localhost:8080',
      webHost: 'localhost:8080',
      apiBaseUrl: 'http://localhost:8080/api',
      webBaseUrl: 'http://localhost:8080',
    });
    expect(config.supportEmail).toContain('@');
  });

  // Port 8111 differs from the default host's 8080, so a result shows whether the page or the
  // default supplied it.
  const page = { protocol: 'http:', host: 'localhost:8111' };

  it.each([
    [
      'a web build without an API host talks to the page it was loaded from',
      {},
      page,
      { apiBaseUrl: 'http://localhost:8111/api', webBaseUrl: 'http://localhost:8111', webHost: 'localhost:8111' },
    ],
    [
      'the same export served elsewhere follows the page, scheme included',
      {},
      { protocol: 'https:', host: 'harbel.example' },
      { apiBaseUrl: 'https://harbel.example/api', webBaseUrl: 'https://harbel.example' },
    ],
    [
      'a web build with an API host keeps it',
      { apiHost: 'api.harbel.app' },
      page,
      { apiBaseUrl: 'https://api.harbel.app/api', webBaseUrl: 'https://api.harbel.app' },
    ],
    [
      'a web host of its own is kept beside the page origin',
      { webHost: 'harbel.example' },
      page,
      { apiBaseUrl: 'http://localhost:8111/api', webBaseUrl: 'https://harbel.example' },
    ],
    [
      'a native build keeps the configured host',
      { apiHost: '192.168.1.20:8080' },
      null,
      { apiBaseUrl: 'https://192.168.1.20:8080/api' },
    ],
    ['a native build without one calls the local stand-in', {}, null, { apiBaseUrl: 'http://localhost:8080/api' }],
  ])('%s', (_case, settings, location, expected) => {
    // Only the keys a row lists are compared.
    expect(buildConfig(settings, location)).toMatchObject(expected);
  });
});
