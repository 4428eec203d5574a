import React from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { createStyleCache } from '../theme/styleCache';
import { getStyleForColor } from '../theme/theme';
import { FontIcon } from './fontIcon';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

export type IconSizeWord = 'xSmall' | 'small' | 'medium' | 'large';

const sizeWords: Record<IconSizeWord, number> = { xSmall: 12, small: 16, medium: 24, large: 32 };

export type IconProps = Omit<TextProps, 'style'> & {
  name: IconName;
  /** A size word or points; any other word is handed on as it is. */
  size?: IconSizeWord | number | (string & {});
  /** A colour name or value (see `getStyleForColor`). */
  color?: string;
  /** Applied after the colour, so a colour given here wins. */
  style?: StyleProp<TextStyle>;
};

function resolveSize(size: IconProps['size']): number | undefined {
  if (size === undefined) return undefined;
  if (typeof size === 'string' && size in sizeWords) return sizeWords[size as IconSizeWord];
  return size as number;
}

/** The colour of an icon, registered once per colour (a list draws its icons with class names). */
const colorStyle = createStyleCache(
  (color: string | undefined) => color ?? '',
  (color) => getStyleForColor(color),
);

/** One glyph of the app's icon font, drawn as text. */
export function Icon({ name, size, color, style, ...rest }: IconProps) {
  const own = colorStyle(color);
  return (
    <FontIcon
      {...rest}
      name={name}
      size={resolveSize(size)}
      style={style === undefined || style === null ? own : [own, style]}
    />
  );
}
