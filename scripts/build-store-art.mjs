#!/usr/bin/env node
// Draws the artwork a store build asks for from the sign-in logo, with ImageMagick; the PNG files in
// assets/ are committed. Run `node scripts/build-store-art.mjs` after changing the logo.
//   icon.png               1024 px, the logo on the theme's dark blue, opaque (the App Store refuses
//                          transparency in an icon)
//   adaptive-icon.png      1024 px, the logo alone inside the middle two thirds, which Android's
//                          launcher masks keep whole; app.json gives the blue behind it
//   splash-icon.png        the logo alone, drawn centred on the splash screen's blue
//   notification-icon.png  96 px, the logo's shape in white: Android draws notification icons from
//                          their alpha channel only
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = join(root, 'src/screens/Auth/images/logo.png');
const out = join(root, 'assets');
mkdirSync(out, { recursive: true });

const BLUE = '#031821';

function convert(args) {
  execFileSync('convert', args, { stdio: 'inherit' });
}

const logoOn = (canvas, background, logoSize, target, extra = []) =>
  convert([
    '-size',
    `${canvas}x${canvas}`,
    `xc:${background}`,
    '(',
    logo,
    '-resize',
    `${logoSize}x${logoSize}`,
    ...extra,
    ')',
    '-gravity',
    'center',
    '-composite',
    '-strip',
    target,
  ]);

logoOn(1024, BLUE, 640, 'PNG24:' + join(out, 'icon.png'));
logoOn(1024, 'none', 560, 'PNG32:' + join(out, 'adaptive-icon.png'));
logoOn(1024, 'none', 880, 'PNG32:' + join(out, 'splash-icon.png'));
logoOn(96, 'none', 80, 'PNG32:' + join(out, 'notification-icon.png'), ['-fill', 'white', '-colorize', '100']);

console.log('store artwork written to', out);
