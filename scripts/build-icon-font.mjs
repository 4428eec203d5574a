#!/usr/bin/env node
// Builds the "harbel" icon font: the glyph table src/components/icons/glyphs.json (fontello
// format) and the font src/components/icons/harbel.ttf, both committed.
//
// Outlines come from packages installed as devDependencies and are used under their licences
// (see src/components/icons/NOTICE):
//   - Font Awesome 4.7 (SIL OFL 1.1): its SVG font, picked by code point;
//   - Material Design Icons, @mdi/svg (Apache-2.0): the base of the app's own pictograms and of
//     the arrows, chevrons and the few other glyphs whose original sets have no package.
// Glyphs of the app's own drawing carry their outline in the table (`svg.path`, y pointing down
// in the 1000-unit grid whose top is the ascent line), as fontello keeps custom icons.
//
// It also writes iconNames.ts (the names as a type) and NOTICE. Runs offline: `npm run build:icons`.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
// svgpath is the path transformer svg2ttf itself is built on.
const svgpath = require('svgpath');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/components/icons');

const FONT_NAME = 'harbel';
const UNITS_PER_EM = 1000;
const ASCENT = 850;
const DESCENT = UNITS_PER_EM - ASCENT;

/**
 * Every glyph of the font. `fa`: Font Awesome 4.7 code point; `mdi`: @mdi/svg file name.
 * `width`: advance width of the app's own glyphs (the outline is fitted and centred in it).
 * `src`: the set the table names; glyphs redrawn from other outlines are "custom_icons".
 */
const GLYPHS = [
  // The app's own pictograms.
  {
    css: 'property-patrol',
    code: 0xe800,
    mdi: 'shield-account',
    width: 1035,
    search: ['patrol', 'security', 'shield'],
  },
  { css: 'neighbors', code: 0xe801, mdi: 'home-group', width: 1018, search: ['neighbors', 'houses'] },
  {
    css: 'marketplace',
    code: 0xe802,
    mdi: 'storefront',
    width: 1000,
    search: ['marketplace', 'shop', 'store'],
  },
  {
    css: 'community-board',
    code: 0xe803,
    mdi: 'bulletin-board',
    width: 1109,
    search: ['board', 'community', 'pin'],
  },
  { css: 'atm', code: 0xe804, mdi: 'atm', width: 1127, search: ['atm', 'cash', 'rent'] },
  {
    css: 'maintenance',
    code: 0xe805,
    mdi: 'wrench',
    width: 988,
    search: ['maintenance', 'wrench', 'repair'],
  },
  {
    css: 'people',
    code: 0xe806,
    mdi: 'account-group',
    width: 1391,
    search: ['people', 'residents', 'group'],
  },
  {
    css: 'property-info',
    code: 0xe807,
    mdi: 'office-building',
    width: 965,
    search: ['property', 'building', 'info'],
  },
  { css: 'settings', code: 0xe808, mdi: 'cog', width: 1001, search: ['settings', 'gear'] },
  { css: 'calendar', code: 0xe818, mdi: 'calendar-month', width: 1103, search: ['calendar', 'events'] },
  { css: 'speaker', code: 0xe819, mdi: 'volume-high', width: 1585, search: ['noise', 'music', 'speaker'] },
  { css: 'footsteps', code: 0xe81a, mdi: 'shoe-print', width: 933, search: ['footsteps', 'walking'] },
  { css: 'pet', code: 0xe81b, mdi: 'paw', width: 1118, search: ['pet', 'dog', 'paw'] },
  { css: 'coctail', code: 0xe81c, mdi: 'glass-cocktail', width: 629, search: ['party', 'drink', 'cocktail'] },
  { css: 'cigarette', code: 0xe81d, mdi: 'smoking', width: 1357, search: ['smoking', 'cigarette'] },
  { css: 'activity', code: 0xe81e, mdi: 'bell', width: 582, search: ['activity', 'notification'] },
  { css: 'alarm', code: 0xe81f, mdi: 'alarm-light', width: 1013, search: ['alarm', 'emergency'] },
  { css: 'chat', code: 0xe821, mdi: 'chat', width: 1148, search: ['chat', 'conversation'] },
  { css: 'schedule', code: 0xe822, mdi: 'calendar-clock', width: 1000, search: ['schedule', 'time'] },
  { css: 'more', code: 0xe827, mdi: 'dots-horizontal', width: 1000, search: ['more', 'menu'] },
  // Arrows, chevrons, logout and picture: redrawn from Material Design outlines.
  { css: 'arrow-right', code: 0xe809, mdi: 'arrow-right' },
  { css: 'arrow-down', code: 0xe80a, mdi: 'arrow-down' },
  { css: 'logout', code: 0xe80e, mdi: 'logout' },
  { css: 'arrow-left', code: 0xe812, mdi: 'arrow-left' },
  { css: 'picture', code: 0xe815, mdi: 'image-outline' },
  { css: 'arrow-up', code: 0xe817, mdi: 'arrow-up' },
  { css: 'chevron-down', code: 0xf004, mdi: 'chevron-down' },
  { css: 'chevron-up', code: 0xf005, mdi: 'chevron-up' },
  { css: 'chevron-right', code: 0xf006, mdi: 'chevron-right' },
  { css: 'chevron-left', code: 0xf007, mdi: 'chevron-left' },
  // Font Awesome 4.
  { css: 'eye', code: 0xe80d, fa: 0xf06e },
  { css: 'delete', code: 0xe80f, fa: 0xf1f8 },
  { css: 'edit', code: 0xe810, fa: 0xf040 },
  { css: 'info', code: 0xe813, fa: 0xf129 },
  { css: 'bookmark', code: 0xe814, fa: 0xf02e },
  { css: 'filter', code: 0xf0b0, fa: 0xf0b0 },
  { css: 'doc-text', code: 0xf0f6, fa: 0xf0f6 },
  { css: 'user', code: 0xf2c0, fa: 0xf2c0 },
  { css: 'check', code: 0xe830, fa: 0xf00c },
  { css: 'close', code: 0xe831, fa: 0xf00d },
  { css: 'plus', code: 0xe832, fa: 0xf067 },
  { css: 'phone', code: 0xe833, fa: 0xf095 },
  { css: 'mail', code: 0xe834, fa: 0xf0e0 },
  { css: 'dollar', code: 0xe835, fa: 0xf155 },
  { css: 'message-fill', code: 0xe836, fa: 0xf075 },
  { css: 'message-stroke', code: 0xe837, fa: 0xf0e5 },
  // Navigation pictograms of the activity entries and result panels.
  {
    css: 'nav-maintenance',
    code: 0xe838,
    mdi: 'hammer-wrench',
    width: 1000,
    search: ['maintenance', 'tools'],
  },
  { css: 'nav-patrol', code: 0xe839, mdi: 'police-badge', width: 1000, search: ['patrol', 'badge'] },
  { css: 'nav-neighbors', code: 0xe83a, mdi: 'home-account', width: 1000, search: ['neighbor', 'home'] },
  // Amenities.
  { css: 'barbecue', code: 0xe840, mdi: 'grill', width: 1000, search: ['barbecue', 'grill'] },
  { css: 'elevator', code: 0xe841, mdi: 'elevator-passenger', width: 1000, search: ['elevator', 'lift'] },
  { css: 'entertainment', code: 0xe842, mdi: 'theater', width: 1000, search: ['entertainment', 'theater'] },
  { css: 'garage', code: 0xe843, mdi: 'garage', width: 1000, search: ['garage', 'parking'] },
  { css: 'garden', code: 0xe844, mdi: 'flower', width: 1000, search: ['garden', 'flower'] },
  { css: 'fitness', code: 0xe845, mdi: 'dumbbell', width: 1000, search: ['fitness', 'gym'] },
  { css: 'hottub', code: 0xe846, mdi: 'hot-tub', width: 1000, search: ['hot tub', 'spa'] },
  { css: 'laundry', code: 0xe847, mdi: 'washing-machine', width: 1000, search: ['laundry', 'washing'] },
  { css: 'pool', code: 0xe848, mdi: 'pool', width: 1000, search: ['pool', 'swimming'] },
  { css: 'reception', code: 0xe849, mdi: 'room-service', width: 1000, search: ['reception', 'concierge'] },
  { css: 'court', code: 0xe84a, mdi: 'tennis', width: 1000, search: ['court', 'tennis', 'sports'] },
  { css: 'shelves', code: 0xe84b, mdi: 'bookshelf', width: 1000, search: ['storage', 'shelves'] },
  { css: 'terrace', code: 0xe84c, mdi: 'balcony', width: 1000, search: ['terrace', 'balcony'] },
];

const round = (path) => path.abs().round(1).toString();

// Font Awesome's SVG font: 1792 units per em, ascent 1536, y pointing up.
function loadFontAwesome() {
  const file = require.resolve('font-awesome/fonts/fontawesome-webfont.svg');
  const text = readFileSync(file, 'utf8');
  const glyphs = new Map();
  for (const match of text.matchAll(/<glyph\b([^>]*?)\/>/gs)) {
    const attrs = Object.fromEntries([...match[1].matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const code = /^&#x([0-9a-f]+);$/i.exec(attrs.unicode ?? '');
    if (code && attrs.d) {
      glyphs.set(parseInt(code[1], 16), { d: attrs.d, width: Number(attrs['horiz-adv-x'] ?? 1536) });
    }
  }
  return glyphs;
}

function fromFontAwesome(fa, codePoint) {
  const glyph = fa.get(codePoint);
  if (!glyph) throw new Error(`Font Awesome has no glyph U+${codePoint.toString(16)}`);
  const scale = UNITS_PER_EM / 1792;
  return {
    path: round(svgpath(glyph.d).scale(scale, -scale).translate(0, ASCENT)),
    width: Math.round(glyph.width * scale),
  };
}

// Extent of an absolute path from its end and control points (enough to place a glyph).
function horizontalExtent(path) {
  let min = Infinity;
  let max = -Infinity;
  svgpath(path)
    .abs()
    .unarc()
    .iterate((segment) => {
      for (let i = 1; i < segment.length; i += 2) {
        if (segment[0] === 'V') break;
        min = Math.min(min, segment[i]);
        max = Math.max(max, segment[i]);
      }
    });
  return { min, max };
}

// Material Design icons: a 24-unit box, y pointing down, one path. The outline fills the em
// height, is centred in the advance width and shrinks only when it would not fit in it.
function fromMdi(name, width = UNITS_PER_EM) {
  const file = require.resolve(`@mdi/svg/svg/${name}.svg`);
  const text = readFileSync(file, 'utf8');
  const paths = [...text.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`@mdi/svg/${name} has no path`);
  const d = paths.join(' ');
  const extent = horizontalExtent(d);
  const inkWidth = extent.max - extent.min;
  const scale = Math.min(UNITS_PER_EM / 24, (width * 0.94) / inkWidth);
  const dx = width / 2 - ((extent.min + extent.max) / 2) * scale;
  const dy = (UNITS_PER_EM - 24 * scale) / 2;
  return {
    path: round(svgpath(d).scale(scale).translate(dx, dy)),
    width,
  };
}

const uid = (text) => createHash('md5').update(text).digest('hex');

function buildTable() {
  const fa = loadFontAwesome();
  const outlines = new Map();
  const glyphs = [...GLYPHS]
    .sort((a, b) => a.code - b.code)
    .map((def) => {
      const outline = def.fa !== undefined ? fromFontAwesome(fa, def.fa) : fromMdi(def.mdi, def.width);
      outlines.set(def.css, outline);
      if (def.fa !== undefined) {
        return {
          uid: uid(`fontawesome:${def.fa.toString(16)}`),
          css: def.css,
          code: def.code,
          src: 'fontawesome',
        };
      }
      return {
        uid: uid(`custom_icons:${def.css}`),
        css: def.css,
        code: def.code,
        src: 'custom_icons',
        selected: true,
        svg: { path: outline.path, width: outline.width },
        search: def.search ?? [def.css],
      };
    });
  const names = new Set();
  const codes = new Set();
  for (const glyph of glyphs) {
    if (names.has(glyph.css) || codes.has(glyph.code)) throw new Error(`duplicate glyph ${glyph.css}`);
    names.add(glyph.css);
    codes.add(glyph.code);
  }
  return {
    table: {
      name: FONT_NAME,
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: UNITS_PER_EM,
      ascent: ASCENT,
      glyphs,
    },
    outlines,
  };
}

function buildSvgFont(table, outlines) {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: UNITS_PER_EM,
      descent: DESCENT,
      ascent: ASCENT,
      normalize: false,
      round: 10,
    });
    let font = '';
    stream.on('data', (chunk) => (font += chunk));
    stream.on('end', () => resolve(font));
    stream.on('error', reject);
    for (const glyph of table.glyphs) {
      const { path, width } = outlines.get(glyph.css);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${UNITS_PER_EM}" ` +
        `viewBox="0 0 ${width} ${UNITS_PER_EM}"><path d="${path}"/></svg>`;
      const icon = Readable.from([svg]);
      icon.metadata = { name: glyph.css, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(icon);
    }
    stream.end();
  });
}

function notice() {
  const fa = GLYPHS.filter((g) => g.fa !== undefined);
  const mdi = GLYPHS.filter((g) => g.mdi !== undefined);
  const line = (g) =>
    `  ${g.css.padEnd(18)} ${g.fa !== undefined ? `U+${g.fa.toString(16).toUpperCase()}` : g.mdi}`;
  return [
    'The "harbel" icon font (harbel.ttf, glyphs.json, glyphMap.ts) is generated by scripts/build-icon-font.mjs',
    'from the outlines listed below. The glyphs keep the licences of their sources.',
    '',
    'Font Awesome 4.7.0 by Dave Gandy (npm package font-awesome, fonts/fontawesome-webfont.svg),',
    'SIL Open Font License 1.1, https://scripts.sil.org/OFL',
    'Glyph name and the Font Awesome code point it is taken from:',
    ...fa.map(line),
    '',
    'Material Design Icons by Pictogrammers (npm package @mdi/svg), Apache License 2.0,',
    'https://www.apache.org/licenses/LICENSE-2.0. The outlines are scaled into the font grid and',
    'centred in the advance widths of this font (the app pictograms and the arrows and chevrons).',
    'Glyph name and the @mdi/svg icon it is adapted from:',
    ...mdi.map(line),
    '',
  ].join('\n');
}

function iconNamesModule(table) {
  const names = table.glyphs.map((glyph) => `  '${glyph.css}',`).join('\n');
  return [
    '// Generated by scripts/build-icon-font.mjs together with glyphs.json; change the list there.',
    'export const iconNames = [',
    names,
    '] as const;',
    '',
    '/** The name of a glyph of the "harbel" font. */',
    'export type IconName = (typeof iconNames)[number];',
    '',
  ].join('\n');
}

// What the app reads at run time: the font's family name and each glyph's code point. The
// outlines in glyphs.json are for this build only and stay out of the app's bundle.
function glyphMapModule(table) {
  const key = (name) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);
  const entries = table.glyphs.map((glyph) => `  ${key(glyph.css)}: ${glyph.code},`).join('\n');
  return [
    '// Generated by scripts/build-icon-font.mjs together with glyphs.json; change the list there.',
    `export const fontFamily = '${table.name}';`,
    '',
    '/** The code point of each glyph of the font, by name. */',
    'export const glyphMap: Record<string, number> = {',
    entries,
    '};',
    '',
  ].join('\n');
}

async function main() {
  const { table, outlines } = buildTable();
  const svgFont = await buildSvgFont(table, outlines);
  // A fixed time stamp keeps the font byte-identical between builds of the same table.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Harbel icons' });
  writeFileSync(join(outDir, 'glyphs.json'), JSON.stringify(table, null, 2) + '\n');
  writeFileSync(join(outDir, `${FONT_NAME}.ttf`), Buffer.from(ttf.buffer));
  writeFileSync(join(outDir, 'NOTICE'), notice());
  writeFileSync(join(outDir, 'iconNames.ts'), iconNamesModule(table));
  writeFileSync(join(outDir, 'glyphMap.ts'), glyphMapModule(table));
  console.log(`${FONT_NAME}: ${table.glyphs.length} glyphs written to ${outDir}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
