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
    const elements = document.head.querySelectorAll('style');
    expect(elements).toHaveLength(1);
    // The element itself stays empty (the page's content policy allows that one); the rule is in its sheet.
    expect(elements[0].textContent).toBe('');
    const rules = Array.from(elements[0].sheet?.cssRules ?? []).map((rule) =>
      rule.cssText.replace(/\s+/g, ''),
    );
    expect(rules).toHaveLength(1);
    expect(rules[0]).toContain(`font-family:"${fontFamily}"`);
    expect(rules[0]).toMatch(/src:url\("?[^")]+"?\)format\("truetype"\)/);
    // Invisible until the file is there, never drawn in another font.
    expect(rules[0]).toContain('font-display:block');
  });
});
