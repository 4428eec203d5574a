/*
 * Checks the contrast arithmetic and the search that shades a colour until it can be read on a
 * given background. The tests start with parsing, luminance and ratios, since the later ones
 * measure their results with `contrastRatio`. Next comes `readableOn`, then the two functions
 * built on it for brand colours, and last the theme's fixed colours. `readableOn` remembers its
 * answers for the life of the module, but an answer depends only on its three arguments, so the
 * order of the tests does not matter.
 */
import {
  contrastRatio,
  mainColorOnWhite,
  LARGE_CONTRAST,
  parseColor,
  readableBrandColors,
  readableOn,
  relativeLuminance,
  TEXT_CONTRAST,
} from './contrast';
import { defaultBrandColors, theme, type BrandColors } from './theme';

/**
 * Lightness as HSL defines it, from 0 to 1: the mean of the largest and smallest channel.
 * `readableOn` moves just this value, so comparing it before and after shows the direction of the
 * move. The colour must be one `parseColor` can read, or the destructuring throws.
 */
function hslLightness(color: string): number {
  const { r, g, b } = parseColor(color)!;
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
}

describe('contrast arithmetic', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is, and equal
  // colours give 1, the lowest.
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['rgb(118, 118, 118)', '#fff', 4.54],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The lighter luminance is always the one divided, so swapping the colours must not change the
    // ratio.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // `#12345` has five digits, where three or six are needed. `rgb(300, 0, 0)` fits the pattern but
  // fails the later check that channels stay within 255.
  it.each(['yellow', 'rgba(0, 0, 0, 0.5)', '#12345', 'rgb(300, 0, 0)', ''])('cannot read %j', (color) => {
    expect(parseColor(color)).toBeNull();
    expect(contrastRatio(color, '#fff')).toBeNull();
  });

  it('weighs green above red above blue', () => {
    const [r, g, b] = ['#ff0000', '#00ff00', '#0000ff'].map((c) => relativeLuminance(parseColor(c)!));
    expect(g).toBeGreaterThan(r);
    expect(r).toBeGreaterThan(b);
  });
});

describe('readableOn', () => {
  // For black on black and white on white one end of the lightness range is the background itself,
  // so the search has to go to the other end.
  it.each<[string, string, string, number]>([
    ['pale yellow on white', '#fff59d', '#ffffff', TEXT_CONTRAST],
    ['the default yellow on white', '#F7C000', '#fff', TEXT_CONTRAST],
    ['black on black', '#000000', '#000', TEXT_CONTRAST],
    ['white on white', '#fff', '#fff', TEXT_CONTRAST],
    ['a mid grey on a mid grey', '#808080', '#777777', TEXT_CONTRAST],
    ['dark blue on the default background', '#0a2a5c', '#021721', TEXT_CONTRAST],
    ['pale yellow on white as an icon', '#fff59d', '#fff', LARGE_CONTRAST],
    ['a red on black as large text', '#5c0000', '#000', LARGE_CONTRAST],
  ])('%s reaches the ratio', (_, foreground, background, ratio) => {
    const guarded = readableOn(foreground, background, ratio);
    expect(guarded).not.toBe(foreground);
    expect(contrastRatio(guarded, background)).toBeGreaterThanOrEqual(ratio);
  });

  // `#767676` and `#949494` sit just above their limits on white, at about 4.54:1 and 3.03:1.
  it.each<[string, string, number]>([
    ['#031821', '#F7C000', TEXT_CONTRAST],
    ['#F7C000', '#021721', TEXT_CONTRAST],
    ['#fff', '#021721', TEXT_CONTRAST],
    ['#767676', '#fff', TEXT_CONTRAST],
    ['#949494', '#fff', LARGE_CONTRAST],
  ])('keeps %s on %s, which passes already', (foreground, background, ratio) => {
    // The input string itself comes back, so its letter case and the short `#fff` form are kept; a
    // shaded colour would be six lower-case digits.
    expect(readableOn(foreground, background, ratio)).toBe(foreground);
  });

  it('reads 4.5:1 for text unless told otherwise', () => {
    // #949494 passes 3:1 on white but not 4.5:1.
    expect(readableOn('#949494', '#fff')).not.toBe('#949494');
    // The same pair with another ratio gives another answer, so the ratio has to be part of the
    // key under which shades are remembered.
    expect(readableOn('#949494', '#fff', LARGE_CONTRAST)).toBe('#949494');
  });

  // On `#808080` white reaches only about 3.95:1 while black reaches 5.32:1, which leaves darker
  // as the one way for `#9a9a9a`, although it starts out lighter than its background.
  it.each([
    ['a pale colour on white goes darker', '#fff59d', '#fff', 'darker'],
    ['a dark colour on black goes lighter', '#1a1a40', '#000', 'lighter'],
    // On #767676 both black and white reach 4.5:1: the nearer end wins.
    ['a light grey on a mid grey goes lighter, the shorter way', '#8a8a8a', '#767676', 'lighter'],
    ['a dark grey on a mid grey goes darker, the shorter way', '#6a6a6a', '#767676', 'darker'],
    ['a mid grey on a darker grey goes darker, the only way', '#9a9a9a', '#808080', 'darker'],
  ])('%s', (_, foreground, background, direction) => {
    const before = hslLightness(foreground);
    const after = hslLightness(readableOn(foreground, background));
    if (direction === 'darker') expect(after).toBeLessThan(before);
    else expect(after).toBeGreaterThan(before);
  });

  it('moves no further than it must: one step less falls short', () => {
    const guarded = readableOn('#fff59d', '#fff');
    const { r, g, b } = parseColor(guarded)!;
    // Adds 3 to each channel, capped at 255, as a small step back toward the pale start. The
    // search settles where the rounded colour just passes, so this step must already miss 4.5:1.
    const lighter = `rgb(${Math.min(255, r + 3)}, ${Math.min(255, g + 3)}, ${Math.min(255, b + 3)})`;
    expect(contrastRatio(lighter, '#fff')).toBeLessThan(TEXT_CONTRAST);
  });

  it('keeps the hue of the colour it shades', () => {
    const { r, g, b } = parseColor(readableOn('#fff59d', '#fff'))!;
    // Still a yellow: red and green well above blue.
    expect(r).toBeGreaterThan(b);
    expect(g).toBeGreaterThan(b);
  });

  it('leaves colours it cannot read as they are', () => {
    // A colour name cannot be measured, so it is handed back as it came. The next line shows that
    // an unreadable background has the same effect on a readable foreground.
    expect(readableOn('gold', '#fff')).toBe('gold');
    expect(readableOn('#fff', 'rgba(0, 0, 0, 0.2)')).toBe('#fff');
  });
});

describe('readableBrandColors', () => {
  // The third pair applies `mainColorOnWhite` to the guarded colours: a yellow made lighter for a
  // dark background may need darkening again on a white page.
  const pairs = (colors: BrandColors) => [
    contrastRatio(colors.white, colors.black),
    contrastRatio(colors.yellow, colors.black),
    // The main colour where the kit draws it as text on white pages.
    contrastRatio(mainColorOnWhite(colors), '#ffffff'),
  ];

  it.each<[string, BrandColors]>([
    ['pale yellow on white', { yellow: '#fff59d', black: '#ffffff', white: '#333333' }],
    ['the default colours', { ...defaultBrandColors }],
    ['black on black', { yellow: '#000000', black: '#000000', white: '#000000' }],
    ['a grey text on a grey background', { yellow: '#F7C000', black: '#666666', white: '#777777' }],
  ])('%s: the kit reads each pair at 4.5:1', (_, colors) => {
    const guarded = readableBrandColors(colors);
    for (const ratio of pairs(guarded)) expect(ratio).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The background is the fixed point that the other two colours are shaded against, so it must
    // come back untouched.
    expect(guarded.black).toBe(colors.black);
  });

  it.each<[string, BrandColors]>([
    ['the defaults', defaultBrandColors],
    ['a readable property', { yellow: '#ffd54f', black: '#1b1b1b', white: '#fafafa' }],
    ['a light property', { yellow: '#0d47a1', black: '#ffffff', white: '#212121' }],
  ])('%s come back as the same record', (_, colors) => {
    // `toBe` compares identity: a copy with equal colours would fail.
    expect(readableBrandColors(colors)).toBe(colors);
  });

  it('changes only the colour that fails', () => {
    // The yellow is far lighter than the background and passes; the near-black text colour does
    // not.
    const colors = { yellow: '#ffd54f', black: '#1b1b1b', white: '#2a2a2a' };
    const guarded = readableBrandColors(colors);
    expect(guarded.yellow).toBe(colors.yellow);
    expect(guarded.white).not.toBe(colors.white);
  });
});

describe('mainColorOnWhite', () => {
  // The default yellow has only about 1.7:1 on white, so it needs shading even at the 3:1 asked of
  // icons.
  it.each<[string, string, number]>([
    ['pale yellow as text', '#fff59d', TEXT_CONTRAST],
    ['the default yellow as text', defaultBrandColors.yellow, TEXT_CONTRAST],
    ['the default yellow as an icon', defaultBrandColors.yellow, LARGE_CONTRAST],
    ['a mid blue as text', '#2E86DE', TEXT_CONTRAST],
    ['white as text', '#ffffff', TEXT_CONTRAST],
  ])('%s reaches the ratio on white', (_, yellow, ratio) => {
    const drawn = mainColorOnWhite({ ...defaultBrandColors, yellow }, ratio);
    expect(drawn).not.toBe(yellow);
    expect(contrastRatio(drawn, '#ffffff')).toBeGreaterThanOrEqual(ratio);
  });

  it.each<[string, number]>([
    ['#0d47a1', TEXT_CONTRAST],
    ['#000000', TEXT_CONTRAST],
    ['#949494', LARGE_CONTRAST],
  ])('keeps %s, which reads on white already', (yellow, ratio) => {
    expect(mainColorOnWhite({ ...defaultBrandColors, yellow }, ratio)).toBe(yellow);
  });

  it('asks for text contrast unless told otherwise', () => {
    const yellow = '#949494';
    expect(mainColorOnWhite({ ...defaultBrandColors, yellow })).not.toBe(yellow);
  });
});

describe("the theme's fixed colours for text on light pages", () => {
  // White pages, the light grey panels of the detail bodies, a selected row's 5 % black tint.
  const pages = ['#ffffff', theme.const.lightGray, '#f2f2f2'];

  it.each([
    ['darkGray', theme.const.darkGray],
    ['green', theme.const.green],
    ['red', theme.const.red],
    ['textBlack', theme.const.textBlack],
  ])('%s reads at 4.5:1 on every light page', (_, color) => {
    // Passing on white is not enough: `#767676` has 4.54:1 there but only about 4.1:1 on
    // `#f2f2f2`.
    for (const page of pages) expect(contrastRatio(color, page)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each([
    ['darkGray', '#999999', theme.const.darkGray],
    ['green', '#50CC00', theme.const.green],
  ])('%s is the nearest passing shade of the design colour', (_, design, color) => {
    // The theme constant must equal the search result digit for digit, so a change to the rounding
    // or to the choice of end in `readableOn` can show up here.
    expect(readableOn(design, '#f2f2f2')).toBe(color);
  });
});
