#!/usr/bin/env node
// Draws the installed web app's icons from the product logo with ImageMagick: the logo on the
// product's dark blue, at the sizes the web manifest names, and a "maskable" variant whose logo
// stays inside the safe circle that launchers cut out. Run `node scripts/build-web-icons.mjs`
// after changing the logo; the PNG/ICO files under public/ are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = join(root, 'src/screens/Auth/images/logo.png');
const out = join(root, 'public/icons');
mkdirSync(out, { recursive: true });

const BLUE = '#031821';

/** The logo centred on a square of `size` px, filling `share` of its side. */
function icon(size, share, file) {
  const inner = Math.round(size * share);
  execFileSync('convert', [
    logo,
    '-resize',
    `${inner}x${inner}`,
    '-background',
    BLUE,
    '-gravity',
    'center',
    '-extent',
    `${size}x${size}`,
    '-strip',
    `PNG32:${join(out, file)}`,
  ]);
}

icon(192, 0.72, 'icon-192.png');
icon(512, 0.72, 'icon-512.png');
// Launchers may cut any shape from the middle 80 %; the logo keeps well inside it.
icon(512, 0.56, 'icon-maskable-512.png');
icon(180, 0.72, 'apple-touch-icon.png');
execFileSync('convert', [
  join(out, 'icon-192.png'),
  '-define',
  'icon:auto-resize=48,32,16',
  join(root, 'public/favicon.ico'),
]);
