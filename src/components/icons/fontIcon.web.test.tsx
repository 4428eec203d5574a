/**
 * @jest-environment jsdom
 */
import { fontFamily } from './glyphMap';

afterEach(() => {
  document.head.innerHTML = '';
});

describe('the web icon font', () => {
  it('is declared once, however many icons are drawn, for the font file of the export', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const { installIconFont } = require('./fontIcon.web') as typeof import('./fontIcon.web');
      installIconFont();
      installIconFont();
    });
    const rules = document.head.querySelectorAll('style');
    expect(rules).toHaveLength(1);
    const text = rules[0].textContent ?? '';
    expect(text).toContain(`font-family:"${fontFamily}"`);
    expect(text).toMatch(/src:url\("[^"]+"\) format\("truetype"\)/);
    // Invisible until the file is there, never drawn in another font.
    expect(text).toContain('font-display:block');
  });
});
