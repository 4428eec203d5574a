/*
 * Draws icons through the real icon set and reads size, colour and glyph from the flattened style,
 * then holds the glyph table against everything that has to agree with it. The table in
 * `glyphs.json` is compared with the generated code-point map, with the accepted names and with
 * the character map parsed straight out of `harbel.ttf`. A glyph added in one of these places
 * alone therefore fails here instead of showing up as a blank or wrong icon.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import React from 'react';
import { StyleSheet } from 'react-native';

import { defaultBrandColors } from '../theme/theme';
import { fontFamily, glyphMap } from './glyphMap';
import glyphs from './glyphs.json';
import { Icon } from './Icon';
import { iconNames } from './iconNames';

/**
 * Waits with `findByTestId` because the icon set loads its font on first use, so the icon need not
 * be there right after `render`. Flattening merges the style array as the screen does, the later
 * entry winning.
 */
async function drawn(element: React.ReactElement) {
  render(element);
  const icon = await screen.findByTestId('icon');
  return { icon, style: StyleSheet.flatten(icon.props.style) };
}

describe('Icon', () => {
  // The four words go through the size table of `Icon`; a number such as 120 is not looked up and
  // arrives as it is.
  it.each([
    ['xSmall', 12],
    ['small', 16],
    ['medium', 24],
    ['large', 32],
    [120, 120],
  ] as const)('draws size %p at %p points', async (size, points) => {
    const { style } = await drawn(<Icon testID="icon" name="check" size={size} />);
    expect(style.fontSize).toBe(points);
  });

  // `resolveSize` casts an unknown word instead of dropping it, so 'huge' reaches `fontSize` as a
  // string.
  it('passes a size word outside the four on unchanged', async () => {
    const { style } = await drawn(<Icon testID="icon" name="check" size="huge" />);
    expect(style.fontSize).toBe('huge');
  });

  it.each([
    ['black', '#031821'],
    ['darkGray', '#6e6e6e'],
    ['#7f7f7f', '#7f7f7f'],
  ])('draws colour %s in %s', async (color, value) => {
    const { style } = await drawn(<Icon testID="icon" name="check" color={color} />);
    expect(style.color).toBe(value);
  });

  // `Icon` puts its own colour first and the caller's style second in the array, so the style's
  // colour replaces darkGray while the margin is kept.
  it('lets a colour in style win over the colour input', async () => {
    const brandWhite = '#fafafa';
    const { style } = await drawn(
      <Icon testID="icon" name="check" color="darkGray" style={{ color: brandWhite, marginBottom: 35 }} />,
    );
    expect(style).toMatchObject({ color: brandWhite, marginBottom: 35 });
  });

  it('draws the glyph of its name in the harbel family', async () => {
    const { icon, style } = await drawn(
      <Icon testID="icon" name="nav-maintenance" color={defaultBrandColors.white} />,
    );
    expect(style.fontFamily).toBe('harbel');
    const code = glyphs.glyphs.find((glyph) => glyph.css === 'nav-maintenance')!.code;
    expect(icon).toHaveTextContent(String.fromCodePoint(code));
  });
});

// Names with the code points the app's screens and the font description agree on.
const fixedCodes: Record<string, number> = {
  'property-patrol': 0xe800,
  neighbors: 0xe801,
  marketplace: 0xe802,
  'community-board': 0xe803,
  atm: 0xe804,
  maintenance: 0xe805,
  people: 0xe806,
  'property-info': 0xe807,
  settings: 0xe808,
  'arrow-right': 0xe809,
  'arrow-down': 0xe80a,
  eye: 0xe80d,
  logout: 0xe80e,
  delete: 0xe80f,
  edit: 0xe810,
  'arrow-left': 0xe812,
  info: 0xe813,
  bookmark: 0xe814,
  picture: 0xe815,
  'arrow-up': 0xe817,
  calendar: 0xe818,
  speaker: 0xe819,
  footsteps: 0xe81a,
  pet: 0xe81b,
  coctail: 0xe81c,
  cigarette: 0xe81d,
  activity: 0xe81e,
  alarm: 0xe81f,
  chat: 0xe821,
  schedule: 0xe822,
  more: 0xe827,
  'chevron-down': 0xf004,
  'chevron-up': 0xf005,
  'chevron-right': 0xf006,
  'chevron-left': 0xf007,
  filter: 0xf0b0,
  'doc-text': 0xf0f6,
  user: 0xf2c0,
};

/**
 * Advance widths in font units, 1000 to the em: 1035 takes 1.035 times the font size, so an icon
 * of size 24 is about 24.8 points wide.
 */
const ownWidths: Record<string, number> = {
  'property-patrol': 1035,
  neighbors: 1018,
  'community-board': 1109,
  atm: 1127,
  maintenance: 988,
  people: 1391,
  'property-info': 965,
  calendar: 1103,
  speaker: 1585,
  pet: 1118,
  coctail: 629,
  cigarette: 1357,
  activity: 582,
  chat: 1148,
};

/** The code points a TrueType font maps, read from its format-4 character map. */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count is at byte 4 of the font header. The 16-byte table records start at byte 12,
  // each with its tag first and its file offset 8 bytes in: record 2 starts at 44 and its offset
  // is read at 52.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const codes = new Set<number>();
  // The character map lists its subtables in 8-byte records from byte 4; the offset in the second
  // half of a record counts from the start of the map, not of the file.
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(offset) !== 4) continue;
    // The format stores twice the number of segments, hence the halving.
    const segments = font.readUInt16BE(offset + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(offset + 14 + s * 2);
      // Two bytes of padding separate the end codes from the start codes. With 3 segments the ends
      // are at 14, 16 and 18, the padding at 20 and the first start at 22.
      const start = font.readUInt16BE(offset + 16 + segments * 2 + s * 2);
      // The closing segment that format 4 demands starts at 0xffff and stands for no character.
      if (start === 0xffff) continue;
      for (let code = start; code <= end; code++) codes.add(code);
    }
  }
  return codes;
}

describe('glyph table', () => {
  // A repeated name would keep just its last entry here; the uniqueness test below rules that out.
  const byName = new Map(glyphs.glyphs.map((glyph) => [glyph.css, glyph]));

  it('describes the harbel font in the fontello format', () => {
    expect(glyphs).toMatchObject({
      name: 'harbel',
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
    for (const glyph of glyphs.glyphs) {
      expect(glyph.uid).toMatch(/^[0-9a-f]{32}$/);
      expect(['fontawesome', 'entypo', 'mfglabs', 'custom_icons']).toContain(glyph.src);
      // A glyph drawn for this font carries its own outline and search words, as no public icon
      // set can supply them.
      if (glyph.src === 'custom_icons') {
        expect(glyph).toMatchObject({ selected: true, svg: { path: expect.stringMatching(/^M/) } });
        expect(glyph.search?.length).toBeGreaterThan(0);
      }
    }
  });

  it.each(Object.entries(fixedCodes))('holds %s at its code point', (name, code) => {
    expect(byName.get(name)?.code).toBe(code);
  });

  it.each([...iconNames])('draws %s with a glyph of its own', async (name) => {
    const { icon } = await drawn(<Icon testID="icon" name={name} />);
    const code = byName.get(name)?.code;
    // A name missing from the table gives undefined and fails here, before the `code!` below is
    // used.
    expect(code).toBeGreaterThanOrEqual(0xe800);
    expect(icon).toHaveTextContent(String.fromCodePoint(code!));
  });

  it.each(Object.entries(ownWidths))('draws %s in a %i-unit advance', (name, width) => {
    expect(byName.get(name)?.svg?.width).toBe(width);
  });

  it('is what the run-time code-point map was generated from', () => {
    expect(fontFamily).toBe(glyphs.name);
    expect(glyphMap).toEqual(Object.fromEntries(glyphs.glyphs.map((glyph) => [glyph.css, glyph.code])));
  });

  it('matches the names the Icon type accepts', () => {
    // Array equality compares the order too, so a new name has to stand at the same position in
    // both lists.
    expect(glyphs.glyphs.map((glyph) => glyph.css)).toEqual([...iconNames]);
  });

  it('gives every glyph its own name and code point', () => {
    expect(new Set(glyphs.glyphs.map((glyph) => glyph.css)).size).toBe(glyphs.glyphs.length);
    expect(new Set(glyphs.glyphs.map((glyph) => glyph.code)).size).toBe(glyphs.glyphs.length);
  });

  it('has a font file that maps every code point of the table', () => {
    const codes = mappedCodePoints(readFileSync(join(__dirname, 'harbel.ttf')));
    // Collects names instead of a count, so a failure says which glyphs the font file lacks.
    const missing = glyphs.glyphs.filter((glyph) => !codes.has(glyph.code)).map((glyph) => glyph.css);
    expect(missing).toEqual([]);
  });
});
