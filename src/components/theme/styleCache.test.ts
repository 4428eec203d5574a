/*
 * Checks that a style cache builds a style once per key, keeps different keys apart and stops
 * storing at its limit, by counting calls to a shared mock builder.
 */
import { StyleSheet } from 'react-native';

import { createStyleCache } from './styleCache';

const build = jest.fn((color: string, size: number) => ({ color, fontSize: size }));

// `mockClear` resets the call count but keeps the implementation, which the tests still need.
beforeEach(() => build.mockClear());

describe('createStyleCache', () => {
  it('hands out the same registered style for the same key and builds it once', () => {
    const styleOf = createStyleCache((color: string, size: number) => `${color}|${size}`, build);
    const first = styleOf('red', 12);
    expect(styleOf('red', 12)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(first)).toEqual({ color: 'red', fontSize: 12 });
  });

  it.each([
    ['another colour', ['blue', 12]],
    ['another size', ['red', 13]],
  ] as const)('keeps %s apart', (_, [color, size]) => {
    const styleOf = createStyleCache((c: string, s: number) => `${c}|${s}`, build);
    const base = styleOf('red', 12);
    const other = styleOf(color, size);
    expect(other).not.toBe(base);
    expect(StyleSheet.flatten(other)).toEqual({ color, fontSize: size });
  });

  it('stops keeping styles past its limit but still builds the right one', () => {
    // With a limit of 2, `a` and `b` fill the cache. `c` is then built on both requests and never
    // stored, while `a` still comes from the cache: 1 + 1 + 2 = 4 builds.
    const styleOf = createStyleCache((c: string, s: number) => `${c}|${s}`, build, 2);
    const kept = styleOf('a', 1);
    styleOf('b', 2);
    const past = styleOf('c', 3);
    expect(StyleSheet.flatten(past)).toEqual({ color: 'c', fontSize: 3 });
    expect(styleOf('c', 3)).not.toBe(past);
    expect(styleOf('a', 1)).toBe(kept);
    expect(build).toHaveBeenCalledTimes(4);
  });
});
