#!/usr/bin/env node
// Draws the packaged pictures of the sign-in screens and the dashboard with ImageMagick.
// Run `node scripts/build-pictures.mjs` after changing a drawing; the PNG/JPG files are committed.
//
// Dashboard tiles come in pairs: "<key>.png" is the line drawing, "<key>-filled.png" the solid
// shapes under it (the dashboard tints those in the property's main colour). Both are drawn from
// the same shapes on a 576-unit canvas and reduced to 144 px (48 points at 3x).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const authDir = join(root, 'src/screens/Auth/images');
const dashDir = join(root, 'src/screens/Dashboard/images');
mkdirSync(authDir, { recursive: true });
mkdirSync(dashDir, { recursive: true });

const YELLOW = '#F7C000';
const BLUE = '#031821';
const INK = '#031821';
const WORD_FONT = 'AvantGarde-Demi';

function convert(args) {
  // PNG32 keeps a full alpha channel even for grey-only drawings, so that tinting works everywhere.
  const output = args[args.length - 1];
  const target = output.endsWith('.png') ? `PNG32:${output}` : output;
  execFileSync('convert', [...args.slice(0, -1), target], { stdio: 'inherit' });
}

// Drawing instructions go inline: the usual ImageMagick policy forbids reading them from "@file".
function mvg(text) {
  return text;
}

const f = (n) => n.toFixed(1);

// Closed polygon through the given points.
const polygon = (points) => `path 'M ${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' L ')} Z'`;

// An open line through the points, as single segments (ImageMagick 6 closes open stroked paths).
const segments = (points) =>
  points.slice(1).map(([x, y], i) => `line ${points[i][0]},${points[i][1]} ${x},${y}`);

// Circle as a path, so that it can be a sub-path of an even-odd shape.
const circlePath = (cx, cy, r) =>
  `M ${f(cx - r)},${f(cy)} A ${r},${r} 0 1,0 ${f(cx + r)},${f(cy)} A ${r},${r} 0 1,0 ${f(cx - r)},${f(cy)} Z`;

// Head and shoulders of one person: head circle above a rounded torso.
function person(cx, top, scale) {
  const r = 62 * scale;
  const headY = top + r;
  const w = 128 * scale;
  const shoulderY = headY + r + 26 * scale;
  const bottom = shoulderY + 150 * scale;
  return [
    `circle ${f(cx)},${f(headY)} ${f(cx + r)},${f(headY)}`,
    `path 'M ${f(cx - w)},${f(bottom)} L ${f(cx - w)},${f(shoulderY + 60 * scale)} ` +
      `C ${f(cx - w)},${f(shoulderY - 10 * scale)} ${f(cx + w)},${f(shoulderY - 10 * scale)} ` +
      `${f(cx + w)},${f(shoulderY + 60 * scale)} L ${f(cx + w)},${f(bottom)} Z'`,
  ];
}

function gear(cx, cy, outer, inner, teeth, hole) {
  const points = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - Math.PI / 2;
    const half = step * 0.22;
    const flank = step * 0.3;
    points.push([cx + inner * Math.cos(a - flank - half), cy + inner * Math.sin(a - flank - half)]);
    points.push([cx + outer * Math.cos(a - half), cy + outer * Math.sin(a - half)]);
    points.push([cx + outer * Math.cos(a + half), cy + outer * Math.sin(a + half)]);
    points.push([cx + inner * Math.cos(a + flank + half), cy + inner * Math.sin(a + flank + half)]);
  }
  const outline = `M ${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' L ')} Z`;
  return `path '${outline} ${circlePath(cx, cy, hole)}'`;
}

// Each tile picture: `shapes` are filled in the filled picture and stroked in the outline picture
// (a list of layers where a front shape hides what lies behind it); `details` are only stroked in
// the outline picture.
const tiles = {
  activity: {
    shapes: ['roundrectangle 120,104 456,520 36,36', 'roundrectangle 204,64 372,148 24,24'],
    details: [
      'circle 198,250 210,250',
      'line 250,250 392,250',
      'circle 198,336 210,336',
      'line 250,336 392,336',
      'circle 198,422 210,422',
      'line 250,422 348,422',
    ],
  },
  neighbors: {
    shapes: [person(376, 92, 0.82), person(214, 120, 1)],
    details: [],
  },
  'property-patrol': {
    shapes: [
      "path 'M 288,56 L 480,124 L 480,282 C 480,400 400,474 288,520 C 176,474 96,400 96,282 L 96,124 Z'",
    ],
    details: segments([
      [196, 290],
      [262, 356],
      [386, 222],
    ]),
  },
  maintenance: {
    shapes: [
      'push graphic-context',
      'translate 288,288',
      'rotate 45',
      "path 'M -44,-48.8 A 100,100 0 0,1 -36,-233.3 L -36,-150 L 36,-150 L 36,-233.3 " +
        "A 100,100 0 0,1 44,-48.8 L 44,196 A 44,44 0 0,1 -44,196 Z'",
      'pop graphic-context',
    ],
    details: [
      'push graphic-context',
      'translate 288,288',
      'rotate 45',
      'circle 0,184 16,184',
      'pop graphic-context',
    ],
  },
  schedule: {
    shapes: [
      'roundrectangle 88,112 488,504 36,36',
      'roundrectangle 170,60 218,160 22,22',
      'roundrectangle 358,60 406,160 22,22',
    ],
    details: [
      'line 88,220 488,220',
      ...[0, 1, 2].flatMap((row) =>
        [0, 1, 2, 3].map((col) => {
          const x = 152 + col * 82;
          const y = 276 + row * 72;
          return `rectangle ${x},${y} ${x + 28},${y + 28}`;
        }),
      ),
    ],
  },
  'property-info': {
    shapes: [
      'rectangle 136,112 440,512',
      polygon([
        [112, 124],
        [288, 52],
        [464, 124],
      ]),
    ],
    details: [
      ...[0, 1, 2].flatMap((row) =>
        [0, 1, 2].map((col) => {
          const x = 190 + col * 78;
          const y = 176 + row * 82;
          return `rectangle ${x},${y} ${x + 40},${y + 46}`;
        }),
      ),
      'rectangle 248,430 328,512',
    ],
  },
  settings: {
    shapes: ['fill-rule evenodd', gear(288, 288, 232, 178, 8, 72)],
    details: [],
  },
  'community-board': {
    shapes: ['roundrectangle 72,108 504,420 28,28', 'line 160,420 128,528', 'line 416,420 448,528'],
    details: [
      'rectangle 132,170 264,290',
      'rectangle 306,160 444,252',
      'rectangle 306,290 444,372',
      'circle 198,170 210,170',
      'circle 375,160 387,160',
      'line 164,330 264,330',
      'line 164,366 232,366',
    ],
  },
  marketplace: {
    shapes: [
      'rectangle 120,240 456,508',
      polygon([
        [120, 96],
        [456, 96],
        [512, 240],
        [64, 240],
      ]),
    ],
    details: [
      'line 176,96 152,240',
      'line 232,96 232,240',
      'line 288,96 288,240',
      'line 344,96 344,240',
      'line 400,96 424,240',
      'rectangle 176,320 264,508',
      'rectangle 316,320 408,416',
    ],
  },
  people: {
    shapes: [person(140, 130, 0.7), person(436, 130, 0.7), person(288, 96, 0.95)],
    details: [],
  },
};

const STROKE = ['stroke-linecap round', 'stroke-linejoin round', `stroke '${INK}'`, 'stroke-width 26'];

// A tile's shapes may be given in layers (people in front of people): each layer hides the lines
// of the layers before it where it covers them.
const layersOf = (shapes) => (Array.isArray(shapes[0]) ? shapes : [shapes]);

for (const [key, { shapes, details }] of Object.entries(tiles)) {
  const layers = layersOf(shapes);
  const outlineArgs = ['-size', '576x576', 'xc:none'];
  for (const layer of layers) {
    const text = layer.join('\n');
    const cover = ['stroke none', "fill 'white'", text.replace(/^line .*$/gm, '')].join('\n');
    outlineArgs.push(
      '(',
      '-size',
      '576x576',
      'xc:none',
      '-draw',
      cover,
      ')',
      '-compose',
      'DstOut',
      '-composite',
      '(',
      '-size',
      '576x576',
      'xc:none',
      '-draw',
      [...STROKE, "fill 'none'", text].join('\n'),
      ')',
      '-compose',
      'Over',
      '-composite',
    );
  }
  if (details.length > 0) {
    outlineArgs.push('-draw', [...STROKE, "fill 'none'", ...details].join('\n'));
  }
  convert([...outlineArgs, '-resize', '144x144', '-strip', join(dashDir, `${key}.png`)]);

  const all = layers.flat();
  const filled = ['stroke none', "fill 'white'", all.join('\n').replace(/^line .*$/gm, '')].join('\n');
  // Lines among the shapes (the legs of the board) are strokes; the filled picture draws them thick.
  const lines = all.filter((item) => item.startsWith('line '));
  const filledLines = [
    'stroke-linecap round',
    "stroke 'white'",
    'stroke-width 26',
    "fill 'none'",
    ...lines,
  ].join('\n');
  convert([
    '-size',
    '576x576',
    'xc:none',
    '-draw',
    filled,
    '-draw',
    filledLines,
    '-resize',
    '144x144',
    '-strip',
    join(dashDir, `${key}-filled.png`),
  ]);
}

// Product logo: a roof over a doorway arch, the word "harbel" beneath, in the brand yellow.
const logoMark = mvg(
  [
    'stroke-linecap round',
    'stroke-linejoin round',
    `stroke '${YELLOW}'`,
    'stroke-width 30',
    "fill 'none'",
    ...segments([
      [180, 190],
      [300, 80],
      [420, 190],
    ]),
    "path 'M 220,180 L 220,300 L 380,300 L 380,180'",
    "path 'M 268,300 L 268,236 A 32,32 0 0,1 332,236 L 332,300'",
  ].join('\n'),
);
convert([
  '-size',
  '600x480',
  'xc:none',
  '-draw',
  logoMark,
  '-font',
  WORD_FONT,
  '-pointsize',
  '132',
  '-fill',
  YELLOW,
  '-gravity',
  'south',
  '-annotate',
  '+0+10',
  'harbel',
  '-trim',
  '+repage',
  '-bordercolor',
  'none',
  '-border',
  '12',
  '-strip',
  join(authDir, 'logo.png'),
]);

// City skyline across the landing screen: 1125 x 300 (height 0.266 of the width), buildings in
// the brand yellow at reduced strength with lit windows cut out.
{
  const W = 1125;
  const H = 300;
  const buildings = [];
  const windows = [];
  let seed = 7;
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  let x = 0;
  while (x < W) {
    const w = 40 + Math.floor(rand() * 70);
    const h = 70 + Math.floor(rand() * 190);
    const top = H - h;
    buildings.push(`rectangle ${x},${top} ${x + w - 4},${H}`);
    if (rand() < 0.3) {
      const mid = x + Math.floor(w / 2) - 2;
      buildings.push(`rectangle ${mid - 2},${top - 28} ${mid + 2},${top}`);
    }
    for (let wy = top + 14; wy < H - 18; wy += 22) {
      for (let wx = x + 8; wx < x + w - 16; wx += 16) {
        if (rand() < 0.42) windows.push(`rectangle ${wx},${wy} ${wx + 6},${wy + 9}`);
      }
    }
    x += w;
  }
  const skyline = mvg(["fill 'rgba(247,192,0,0.55)'", ...buildings, `fill '${BLUE}'`, ...windows].join('\n'));
  convert(['-size', `${W}x${H}`, 'xc:none', '-draw', skyline, '-strip', join(authDir, 'skyline.png')]);
}

// Background of the sign-in screens: the theme blue with a soft light in the middle and the
// faint outline of a skyline, kept dark so that the yellow titles and inputs stand out.
{
  const W = 750;
  const H = 1334;
  const faint = mvg(
    [
      "stroke 'rgba(247,192,0,0.10)'",
      'stroke-width 3',
      "fill 'none'",
      ...segments([
        [0, 520],
        [60, 520],
        [60, 420],
        [130, 420],
        [130, 470],
        [190, 470],
        [190, 330],
        [250, 330],
        [250, 300],
        [270, 300],
        [270, 330],
        [330, 330],
        [330, 450],
        [400, 450],
        [400, 380],
        [470, 380],
        [470, 250],
        [540, 250],
        [540, 400],
        [610, 400],
        [610, 460],
        [680, 460],
        [680, 360],
        [750, 360],
      ]),
    ].join('\n'),
  );
  convert([
    '-size',
    `${W}x${H}`,
    `radial-gradient:#0c3243-${BLUE}`,
    '-gravity',
    'northwest',
    '-extent',
    `${W}x${H}`,
    '-draw',
    faint,
    '-quality',
    '82',
    '-strip',
    join(authDir, 'background.jpg'),
  ]);
}

// "Powered by" word mark, 65 x 30 points at 3x: a frame in the brand yellow and, separately, the
// word in white, which the dashboard tints in the property's text colour.
convert([
  '-size',
  '195x90',
  'xc:none',
  '-fill',
  'none',
  '-stroke',
  YELLOW,
  '-strokewidth',
  '5',
  '-draw',
  'roundrectangle 4,4 190,85 14,14',
  '-fill',
  YELLOW,
  '-stroke',
  'none',
  '-draw',
  "path 'M 150,4 L 190,4 L 190,40 Z'",
  '-strip',
  join(dashDir, 'wordmark-frame.png'),
]);
convert([
  '-size',
  '195x90',
  'xc:none',
  '-font',
  WORD_FONT,
  '-pointsize',
  '54',
  '-fill',
  'white',
  '-gravity',
  'center',
  '-annotate',
  '+0+2',
  'harbel',
  '-strip',
  join(dashDir, 'wordmark-word.png'),
]);

console.log('pictures written to', authDir, 'and', dashDir);

// Map pin of the marketplace's business pages: a drop in the theme red with a white dot, its tip
// at the bottom centre (the marker's anchor). 30 x 44 points, drawn at 1x, 2x and 3x.
{
  const pinDir = join(root, 'src/screens/BusinessDetail/images');
  mkdirSync(pinDir, { recursive: true });
  const drop = "path 'M 60,172 C 52,160 10,104 10,60 A 50,50 0 1,1 110,60 C 110,104 68,160 60,172 Z'";
  for (const [suffix, w, h] of [
    ['', 30, 44],
    ['@2x', 60, 88],
    ['@3x', 90, 132],
  ]) {
    convert([
      '-size',
      '120x176',
      'xc:none',
      '-fill',
      '#c02239',
      '-stroke',
      '#7a1524',
      '-strokewidth',
      '4',
      '-draw',
      mvg(drop),
      '-fill',
      '#ffffff',
      '-stroke',
      'none',
      '-draw',
      'circle 60,60 60,80',
      '-resize',
      `${w}x${h}!`,
      '-strip',
      join(pinDir, `location_pin${suffix}.png`),
    ]);
  }
}

// Each tile entry also carries its picture as one small PNG (`baseicon`): the filled shapes in the
// brand yellow under the line drawing, 48 px square. They are files beside the picture pairs, so
// the bundle holds only a reference to each.
{
  const lines = [
    '// Written by scripts/build-pictures.mjs; do not edit by hand.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** Each tile picture as one small PNG (filled shapes in the brand yellow under the lines). */',
    'export const tileBaseIcons: Readonly<Record<string, ImageSourcePropType>> = {',
  ];
  for (const key of Object.keys(tiles)) {
    execFileSync('convert', [
      '-size',
      '144x144',
      'xc:none',
      '(',
      join(dashDir, `${key}-filled.png`),
      '-fill',
      YELLOW,
      '-colorize',
      '100',
      ')',
      '-composite',
      join(dashDir, `${key}.png`),
      '-composite',
      '-resize',
      '48x48',
      '-strip',
      `PNG32:${join(dashDir, `${key}-base.png`)}`,
    ]);
    const name = /^[a-z]+$/.test(key) ? key : `'${key}'`;
    lines.push(`  ${name}: require('./images/${key}-base.png'),`);
  }
  lines.push('};', '');
  writeFileSync(join(root, 'src/screens/Dashboard/tileBaseIcons.ts'), lines.join('\n'));
}
