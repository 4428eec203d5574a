/**
 * @jest-environment jsdom
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { shownAtOnce } from './shownAtOnce.web';

describe('a picture shown at once', () => {
  it("enters a packaged picture's address in the web image cache, once", () => {
    const uri = '/assets/src/screens/Auth/images/skyline.0123.png';
    // Checked beforehand, so that the later true can only come from the calls in between.
    expect(ImageUriCache.has(uri)).toBe(false);
    shownAtOnce({ uri, width: 1125, height: 300 });
    shownAtOnce({ uri, width: 1125, height: 300 });
    expect(ImageUriCache.has(uri)).toBe(true);
  });

  // Inputs without one usable address: a number, an array, an object lacking `uri`, and an empty
  // `uri`.
  it.each<[string, Parameters<typeof shownAtOnce>[0]]>([
    ['a registry number', 7],
    ['a list of sources', [{ uri: '/a.png' }, { uri: '/b.png' }]],
    ['a source without an address', { width: 10, height: 10 }],
    ['an empty address', { uri: '' }],
  ])('leaves the cache alone for %s', (_case, source) => {
    const add = jest.spyOn(ImageUriCache, 'add');
    shownAtOnce(source);
    expect(add).not.toHaveBeenCalled();
    add.mockRestore();
  });
});

// The export names a picture after its content's md5: a changed picture must change the page too.
describe.each([
  ['the pictures the page draws before the app', /url\('([^']+)'\)/g],
  ["the page's preloaded pictures", /<link rel="preload" as="image" href="([^"]+)"/g],
])('%s', (_, reference) => {
  const root = path.resolve(__dirname, '../../../..');
  const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
  // `matchAll` needs the `g` flag on both expressions and throws without it; group 1 is the bare
  // address.
  const pictures = [...page.matchAll(reference)].map((m) => m[1]);

  // Fixes the order as well as the names, and fails if the expression finds nothing in the page.
  it("are the sign-in pages' skyline and background", () => {
    expect(pictures.map((href) => path.basename(href).split('.')[0])).toEqual(['skyline', 'background']);
  });

  it.each(pictures)('%s names a packaged picture by its content', (href) => {
    // Splits `/assets/src/screens/Auth/images/skyline.<hash>.png` into the folder
    // `src/screens/Auth/images`, the name `skyline`, the 32-digit hash and the type `png`, from
    // which the source file's path is rebuilt.
    const match = /^\/assets\/(.+)\/([^/.]+)\.([0-9a-f]{32})\.(\w+)$/.exec(href);
    expect(match).not.toBeNull();
    const [, folder, name, hash, type] = match!;
    const file = readFileSync(path.join(root, folder, `${name}.${type}`));
    // Hashes the file as it is now, so replacing a picture without updating its address in the
    // page fails here.
    expect(createHash('md5').update(file).digest('hex')).toBe(hash);
  });
});
