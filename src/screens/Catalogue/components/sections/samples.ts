import { theme } from '../../../../components/theme/theme';
import type { Variant } from '../Variants';

export const variantProps = (variant: Variant) => (variant === 'dark' ? { dark: true } : { light: true });
export const ink = (variant: Variant) => (variant === 'dark' ? theme.const.white : 'black');

// Sample pictures drawn in place, so the catalogue needs no service.
export function picture(fill: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${fill}"/>` +
    `<text x="150" y="110" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  // The web's image element encodes an SVG given this way itself.
  return `data:image/svg+xml;utf8,${svg}`;
}
export const photos = [
  { id: 1, fileUrl: picture('#3a6ea5', 'Lobby') },
  { id: 2, fileUrl: picture('#c0392b', 'Garden') },
  { id: 3, fileUrl: picture('#16a085', 'Pool') },
  { id: 4, fileUrl: picture('#8e44ad', 'Gym') },
];
