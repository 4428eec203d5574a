/*
 * Pins down the values and helpers the theme hands out: halved sizes, colour names turned into
 * styles, the brand defaults, font settings and time formats. Literal values are written out here,
 * so changing one in the theme means changing it here too.
 */
import dayjs from 'dayjs';

import { defaultBrandColors, fontSize, getStyleForColor, size, theme, timeFormat } from './theme';

describe('size and fontSize', () => {
  // The odd inputs show the rounding: 5 halves to 2.5 and becomes 3, and 43 halves to 21.5 and
  // becomes 22.
  it.each([
    [5, 3],
    [43, 22],
    [25, 13],
    [24, 12],
    [1, 1],
    [0, 0],
    [82, 41],
  ])('halve %i to %i, halves rounding up', (value, expected) => {
    expect(size(value)).toBe(expected);
    expect(fontSize(value)).toBe(expected);
    expect(theme.size(value)).toBe(expected);
    expect(theme.fontSize(value)).toBe(expected);
  });
});

describe('getStyleForColor', () => {
  // Names the theme knows become its own values; other strings, such as the last three, pass
  // through as colours.
  it.each([
    ['gray', '#e5e7e8'],
    ['darkGray', '#6e6e6e'],
    ['green', '#327e00'],
    ['red', '#c02239'],
    ['black', '#031821'],
    ['yellow', '#F7C000'],
    ['white', '#fff'],
    ['#7f7f7f', '#7f7f7f'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
    ['blue', 'blue'],
  ])('turns %s into %s', (name, color) => {
    expect(getStyleForColor(name)).toEqual({ color });
  });

  it('tells the text black apart from the background black', () => {
    expect(getStyleForColor('black').color).not.toBe(theme.const.black);
    expect(theme.const.black).toBe('#021721');
  });

  // `Text2` spreads this result into its style, so a missing name has to give an object that adds
  // no colour.
  it.each([undefined, null, ''])('gives no colour for %p', (name) => {
    expect(getStyleForColor(name)).toEqual({});
  });

  // Every plain object inherits `toString`, so a bare property lookup would find a function
  // instead of treating the name as unknown.
  it('does not treat inherited object keys as colour names', () => {
    expect(getStyleForColor('toString')).toEqual({ color: 'toString' });
  });
});

describe('theme table', () => {
  it('holds the default brand colours', () => {
    expect(defaultBrandColors).toEqual({ yellow: '#F7C000', black: '#021721', white: '#fff' });
  });

  it('holds the font sizes', () => {
    expect(theme.const).toMatchObject({ fsSmall: 8, fsBase: 12, fsLarge: 16, fsXLarge: 20 });
  });

  it.each([
    ['bold', 'AvenirNext-DemiBold'],
    ['medium', 'AvenirNext-Medium'],
    ['regular', 'AvenirNext-Regular'],
  ] as const)('uses the %s family %s on iOS', (name, family) => {
    expect(theme.const[name]).toBe(family);
  });
});

describe('timeFormat', () => {
  // Months count from zero, so 2 is March. The date is built and formatted in local time, which
  // keeps the result the same in any time zone.
  const moment = dayjs(new Date(2019, 2, 5, 9, 30));
  it.each([
    ['DATE', 'Mar 05, 2019'],
    ['FULL_DATE', 'Mar 05, 2019, 09:30 AM'],
    ['HOURS', '09:30 AM'],
    ['HOURS_MINUTES', '09:30'],
  ] as const)('formats %s as %s', (key, expected) => {
    expect(moment.format(timeFormat[key])).toBe(expected);
  });

  it('uses the 12-hour clock for HOURS and the 24-hour clock for HOURS_MINUTES', () => {
    // At 09:30 both clocks show the same digits; only an afternoon or evening hour tells them
    // apart.
    const evening = dayjs(new Date(2019, 2, 5, 21, 5));
    expect(evening.format(timeFormat.HOURS)).toBe('09:05 PM');
    expect(evening.format(timeFormat.HOURS_MINUTES)).toBe('21:05');
  });
});
