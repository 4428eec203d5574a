/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder, TextEncoder } from 'node:util';

// jsdom lacks these, which the test environment's `URL` builds on; a browser has them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const root = path.resolve(__dirname, '../../../..');
const script = readFileSync(path.join(root, 'public/first-screen.js'), 'utf8');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

const SESSION_KEY = 'persist:session';

const signedIn = (logo: unknown, colors: object = {}) =>
  JSON.stringify({
    _persist: { version: -1, rehydrated: true },
    authenticatedUser: {
      data: { id: 7, role: 'Tenant', property: { id: 1, name: 'Harbel Towers', logo, ...colors } },
    },
  });

/** Runs the page's first script at `address` with `stored` as the saved session (null: nothing saved). */
function openPage(address: string, stored: string | null) {
  window.history.replaceState(null, '', address);
  window.localStorage.clear();
  if (stored !== null) window.localStorage.setItem(SESSION_KEY, stored);
  document.documentElement.removeAttribute('data-first-screen');
  document.documentElement.removeAttribute('style');
  document.head.innerHTML = '';
  new Function(script)();
  return {
    screen: document.documentElement.getAttribute('data-first-screen'),
    // A browser reads `as` from the attribute of that name; the test's document keeps the property only.
    preloads: Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')).map(
      (link) => [(link as HTMLLinkElement & { as: string }).as, link.href],
    ),
  };
}

/** What the page draws for a stored user: the logo and the page's colour it hands to the styles. */
function drawnTop() {
  const style = document.documentElement.style;
  return { logo: style.getPropertyValue('--first-logo'), color: style.getPropertyValue('--first-color') };
}

describe("the page's first drawing before the app's script", () => {
  it.each([
    ['/', 'landing'],
    ['/login', 'form'],
    ['/reset-password', 'form'],
    ['/registration-code', 'form'],
    ['/login?email=a', 'form'],
  ])('draws the sign-in page of %s while nothing is stored', (address, screen) => {
    expect(openPage(address, null)).toEqual({ screen, preloads: [] });
  });

  it.each([
    // Pages of the signed-in interface: the app opens the landing instead, after deciding.
    ['/dashboard'],
    ['/activity'],
    // Addresses the app reads differently or draws with other contents.
    ['/set-password'],
    ['/login/'],
    ['/LOGIN'],
    ['/index.html'],
    ['/?catalogue'],
    ['/?x=1&catalogue=1'],
  ])('draws nothing at %s', (address) => {
    expect(openPage(address, null).screen).toBeNull();
  });

  it.each([
    ['a session without a user record', JSON.stringify({ authenticatedUser: { data: null } })],
    ['a session without its slice', JSON.stringify({ _persist: { version: -1, rehydrated: true } })],
    ['an empty user record', JSON.stringify({ authenticatedUser: { data: '' } })],
  ])('reads %s as signed out, as the app does', (_case, stored) => {
    expect(openPage('/', stored).screen).toBe('landing');
  });

  it('draws nothing for a damaged session, which it cannot tell from a signed-in one', () => {
    expect(openPage('/', '{"authenticatedUser": {')).toEqual({ screen: null, preloads: [] });
  });

  const LOGO = 'http://127.0.0.1:8080/attachments/1/logo.png';

  it.each([
    // The start page's address, and the sign-in pages', where a signed-in user's app opens it too.
    ['/', 'dashboard'],
    ['/login', 'dashboard'],
    ['/registration-code', 'dashboard'],
    // The app's other pages, an address it reads differently, and the kit's catalogue.
    ['/activity', null],
    ['/dashboard', null],
    ['/login/', null],
    ['/?catalogue', null],
  ])('for a stored user at %s, fetches the property logo ahead and draws %s', (address, screen) => {
    expect(openPage(address, signedIn({ id: 1, fileUrl: LOGO }))).toEqual({
      screen,
      preloads: [['image', LOGO]],
    });
    expect(document.head.querySelector('link')?.fetchPriority).toBe('high');
  });

  it.each<[string, object, string]>([
    ['no colours', {}, '#021721'],
    ['a background colour but no main colour', { backgroundColor: '#123456' }, '#021721'],
    ['a main colour but no background colour', { mainColor: '#ff0000', backgroundColor: '' }, '#021721'],
    ['both colours', { mainColor: '#ff0000', backgroundColor: '#123' }, '#123'],
    ['a six-digit background', { mainColor: '#ff0000', backgroundColor: '#A1b2C3' }, '#A1b2C3'],
  ])("draws the start page's top on the app's page colour for a property with %s", (_case, colors, color) => {
    expect(openPage('/', signedIn({ id: 1, fileUrl: LOGO }, colors)).screen).toBe('dashboard');
    expect(drawnTop()).toEqual({ logo: `url("${LOGO}")`, color });
  });

  it.each([
    ['a colour name', 'navy'],
    ['an rgb() colour', 'rgb(1, 2, 3)'],
    ['a colour the styles would read as something else', 'url(http://elsewhere.test/a.png)'],
    ['a colour with transparency', '#12345678'],
    ['a colour of five digits', '#12345'],
  ])('leaves the drawing to the app for a background colour given as %s', (_case, backgroundColor) => {
    const stored = signedIn({ id: 1, fileUrl: LOGO }, { mainColor: '#ff0000', backgroundColor });
    expect(openPage('/', stored)).toEqual({ screen: null, preloads: [['image', LOGO]] });
    expect(drawnTop()).toEqual({ logo: '', color: '' });
  });

  it.each<[string, unknown, string[][]]>([
    ['no logo', null, []],
    ['a logo without an address', { id: 1 }, []],
    ['an address that is not a web address', { id: 1, fileUrl: 'javascript:alert(1)' }, []],
    ['an address of another kind', { id: 1, fileUrl: 42 }, []],
    [
      'an address on this site',
      { id: 1, fileUrl: '/attachments/1/a.png' },
      [['image', 'http://localhost/attachments/1/a.png']],
    ],
  ])('for a stored user whose property has %s, fetches only a web address', (_case, logo, preloads) => {
    // Without a logo to show, the start page's top is left to the app.
    expect(openPage('/', signedIn(logo))).toEqual({ screen: preloads.length ? 'dashboard' : null, preloads });
  });

  it('leaves the decision to the app when the storage may not be read', () => {
    const read = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      expect(openPage('/', null)).toEqual({ screen: null, preloads: [] });
    } finally {
      read.mockRestore();
    }
  });

  it('reads the key the app saves its session under', () => {
    // The app's persistence prefixes its key; the store names it.
    const { PERSIST_KEY } = jest.requireActual<typeof import('../../../app/store')>('../../../app/store');
    expect(SESSION_KEY).toBe(`persist:${PERSIST_KEY}`);
    expect(script).toContain(`'${SESSION_KEY}'`);
  });

  it('chooses only screens that the page knows how to draw', () => {
    const chosen = new Set([...script.matchAll(/\['\/[a-z-]*', '([a-z]+)'\]/g)].map((m) => m[1]));
    expect([...chosen].sort()).toEqual(['form', 'landing']);
    for (const screen of chosen) expect(page).toContain(`[data-first-screen='${screen}'] .first-${screen}`);
    // The signed-in start page's top, which the app takes away with its splash.
    expect(page).toContain("[data-first-screen='dashboard'] .first-signed-in");
    expect(page).toMatch(/<div class="first-signed-in"/);
  });
});
