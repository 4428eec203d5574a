import { Platform, type TextStyle } from 'react-native';

const fontFamily = (ios: string) =>
  Platform.select({
    ios,
    android: 'Roboto',
    // The web has neither family installed; the browser picks the closest it has.
    default: `"Avenir Next", Roboto, "Helvetica Neue", Arial, sans-serif`,
  });

const colors = {
  white: '#fff',
  textWhite: '#cdd1d3',
  semiWhite: 'rgba(255, 255, 255, 0.6)',
  yellow: '#F7C000',
  semiYellow: 'rgba(242, 201, 0, 0.6)',
  blue: '#031821',
  red: '#c02239',
  gray: '#e5e7e8',
  lightGray: '#f9f9f9',
  // The design's #999 and #50CC00 read at 2.8:1 and 2.1:1 on a white page: both are the nearest
  // shades of those colours that reach 4.5:1 on every light surface the kit draws them on (white,
  // the light grey panels, a selected row's rgba(0, 0, 0, 0.05) tint, i.e. #f2f2f2).
  darkGray: '#6e6e6e',
  black: '#021721',
  textBlack: '#031821',
  green: '#327e00',
} as const;

const fonts = {
  bold: fontFamily('AvenirNext-DemiBold'),
  medium: fontFamily('AvenirNext-Medium'),
  regular: fontFamily('AvenirNext-Regular'),
} as const;

const fontSizes = {
  fsSmall: 8,
  fsBase: 12,
  fsLarge: 16,
  fsXLarge: 20,
} as const;

/**
 * Halves a design measure written in double units, halves rounding up. The kit's components are
 * drawn with measures already in points (a 44-point calendar cell, an 82-point photo cell on a
 * 360-point window), so they do not pass them through here a second time.
 */
export function size(value: number): number {
  return Math.round(value / 2);
}

/** Same halving as `size`, for font sizes. */
export function fontSize(value: number): number {
  return Math.round(value / 2);
}

export const theme = {
  const: { ...colors, ...fonts, ...fontSizes },
  size,
  fontSize,
} as const;

/** The three colours a property may replace: main (`yellow`), background (`black`), text (`white`). */
export type BrandColors = {
  yellow: string;
  black: string;
  white: string;
};

export const defaultBrandColors: Readonly<BrandColors> = Object.freeze({
  yellow: colors.yellow,
  black: colors.black,
  white: colors.white,
});

const namedColors: Readonly<Record<string, string>> = {
  gray: colors.gray,
  darkGray: colors.darkGray,
  green: colors.green,
  red: colors.red,
  // "black" names the text black, which is a shade lighter than the background black.
  black: colors.textBlack,
  yellow: colors.yellow,
  white: colors.white,
};

/**
 * A text-colour style for a colour name; any other string is taken as a colour value.
 * The names always mean the theme's fixed colours, never a property's.
 */
export function getStyleForColor(color?: string | null): Pick<TextStyle, 'color'> {
  if (color === undefined || color === null || color === '') return {};
  return { color: Object.prototype.hasOwnProperty.call(namedColors, color) ? namedColors[color] : color };
}

export const timeFormat = {
  DATE: 'MMM DD, YYYY',
  FULL_DATE: 'MMM DD, YYYY, hh:mm A',
  HOURS: 'hh:mm A',
  HOURS_MINUTES: 'HH:mm',
} as const;
