/*
 * Importing the module already wraps `Dimensions`, so these tests install nothing: they set a
 * window size and read it back through the wrapped calls.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { PHONE_COLUMN_WIDTH } from './phoneColumn.web';

const window = (width: number, height = 900): ScaledSize => ({ width, height, scale: 1, fontScale: 1 });

function resize(width: number) {
  Dimensions.set({ window: window(width), screen: window(width) });
}

describe('the phone column of a browser window', () => {
  it.each([
    [1280, PHONE_COLUMN_WIDTH],
    [480, 480],
    [375, 375],
  ])('a window %i wide reads as %i wide, its height unchanged', (width, read) => {
    resize(width);
    expect(Dimensions.get('window')).toMatchObject({ width: read, height: 900 });
    // The screen keeps its true width; the cap applies to the window alone.
    expect(Dimensions.get('screen').width).toBe(width);
  });

  it('reports resizes with the column width, and stops after the listener is removed', () => {
    resize(375);
    const seen: number[] = [];
    const listener = ({ window: current }: { window: ScaledSize }) => seen.push(current.width);
    const subscription = Dimensions.addEventListener('change', listener);
    resize(1440);
    resize(400);
    subscription.remove();
    resize(1000);
    // 1440 arrives capped at 480, 400 passes as it is, and 1000 comes after the removal.
    expect(seen).toEqual([PHONE_COLUMN_WIDTH, 400]);
  });

  it('answers the same record while the window keeps its size', () => {
    resize(1280);
    // A capped window is a copy, so equal identity shows that the copy is reused between reads.
    expect(Dimensions.get('window')).toBe(Dimensions.get('window'));
  });
});
