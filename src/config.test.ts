import { config, originOf } from './config';

describe('deployment settings', () => {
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

  it('defaults to the local stand-in', () => {
    expect(config).toMatchObject({
      apiHost: 'localhost:8080',
      webHost: 'localhost:8080',
      apiBaseUrl: 'http://localhost:8080/api',
      webBaseUrl: 'http://localhost:8080',
    });
    expect(config.supportEmail).toContain('@');
  });
});
