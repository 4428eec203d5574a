import type { BrandColors } from './theme';

/** The least contrast for body text against its background. */
export const TEXT_CONTRAST = 4.5;
/** The least contrast for large text (18 pt, or 14 pt bold) and for icons and control outlines. */
export const LARGE_CONTRAST = 3;

type Rgb = { r: number; g: number; b: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i;

/**
 * An opaque colour as 0–255 channels: "#rgb", "#rrggbb" or "rgb(r, g, b)". Anything else (a colour
 * name, a colour with transparency) is null: its contrast depends on what lies under it.
 */
export function parseColor(color: string): Rgb | null {
  const value = color.trim();
  const hex = HEX.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return {
      r: parseInt(digits.slice(0, 2), 16),
      g: parseInt(digits.slice(2, 4), 16),
      b: parseInt(digits.slice(4, 6), 16),
    };
  }
  const rgb = RGB.exec(value);
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map(Number);
    if (r <= 255 && g <= 255 && b <= 255) return { r, g, b };
  }
  return null;
}

function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance: 0 for black, 1 for white. */
export function relativeLuminance(color: Rgb): number {
  return (
    0.2126 * channelLuminance(color.r) +
    0.7152 * channelLuminance(color.g) +
    0.0722 * channelLuminance(color.b)
  );
}

function ratioOf(a: Rgb, b: Rgb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** WCAG contrast ratio of two opaque colours (1 to 21), or null when either cannot be read. */
export function contrastRatio(foreground: string, background: string): number | null {
  const a = parseColor(foreground);
  const b = parseColor(background);
  return a && b ? ratioOf(a, b) : null;
}

type Hsl = { h: number; s: number; l: number };

function toHsl({ r, g, b }: Rgb): Hsl {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255 };
}

function rounded(color: Rgb): Rgb {
  return { r: Math.round(color.r), g: Math.round(color.g), b: Math.round(color.b) };
}

/**
 * The shade of `base` with lightness moved toward `end` (0 black, 1 white) just far enough to reach
 * `minRatio` against `background`, with the change in lightness; null when even the end falls short.
 * Raising the lightness in HSL raises every channel, so the luminance, and with it the contrast on
 * either side of the background, changes monotonically along the way: a bisection finds the point.
 */
function shadeToward(base: Hsl, end: 0 | 1, background: Rgb, minRatio: number) {
  const at = (l: number) => rounded(fromHsl({ ...base, l }));
  const passes = (l: number) => ratioOf(at(l), background) >= minRatio;
  if (!passes(end)) return null;
  let near = base.l;
  let far: number = end;
  for (let i = 0; i < 30; i += 1) {
    const mid = (near + far) / 2;
    if (passes(mid)) far = mid;
    else near = mid;
  }
  return { color: at(far), change: Math.abs(far - base.l) };
}

/**
 * `foreground` itself when it reaches `minRatio` against `background`; otherwise the nearest shade
 * of it that does, its HSL lightness moved toward black or white, whichever needs the smaller move.
 * A colour that cannot be read (a name, a transparent colour) is returned unchanged.
 */
export function readableOn(foreground: string, background: string, minRatio: number = TEXT_CONTRAST): string {
  // Components ask on every draw with the same few colours: the search runs once per pair.
  const key = `${foreground}|${background}|${minRatio}`;
  const known = shades.get(key);
  if (known !== undefined) return known;
  const shade = searchShade(foreground, background, minRatio);
  shades.set(key, shade);
  return shade;
}

const shades = new Map<string, string>();

function searchShade(foreground: string, background: string, minRatio: number): string {
  const fg = parseColor(foreground);
  const bg = parseColor(background);
  if (!fg || !bg || ratioOf(fg, bg) >= minRatio) return foreground;
  const base = toHsl(fg);
  const candidates = [shadeToward(base, 0, bg, minRatio), shadeToward(base, 1, bg, minRatio)].filter(
    (candidate) => candidate !== null,
  );
  // Black or white reaches at least 4.58:1 against any colour, so one end always serves up to that.
  if (candidates.length === 0) return foreground;
  const best = candidates.reduce((a, b) => (b.change < a.change ? b : a));
  return toHex(best.color);
}

/**
 * A property's colours made readable where the kit draws them against one another: the text colour
 * (`white`) on the background colour, and the main colour (`yellow`) with the background colour —
 * headers draw the background colour's title on the main colour, buttons the main colour's title on
 * the background colour. The background colour stays as chosen; the other two move to the nearest
 * passing shade. The same record comes back when everything already passes.
 */
export function readableBrandColors(colors: BrandColors): BrandColors {
  const white = readableOn(colors.white, colors.black);
  const yellow = readableOn(colors.yellow, colors.black);
  if (white === colors.white && yellow === colors.yellow) return colors;
  return { ...colors, white, yellow };
}

/**
 * The main colour (`yellow`) where the kit draws it as text or as a glyph on a page of the theme's
 * white: weekday headings, field labels, accents. Text needs 4.5:1, icons and large text 3:1.
 */
export function mainColorOnWhite(colors: BrandColors, minRatio: number = TEXT_CONTRAST): string {
  return readableOn(colors.yellow, WHITE, minRatio);
}

const WHITE = '#ffffff';
