/*
 * Pins which input presses a list row: Enter and the space bar under both of its key names, and a
 * mouse only with button 0, while touch and pen press too.
 */
import { isPressKey, pressesWith } from './rowPress';

describe('the press rules of a list row', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['Spacebar', true],
    ['Tab', false],
    ['Escape', false],
    ['a', false],
    ['ArrowDown', false],
  ])('key %p presses the row: %p', (key, presses) => {
    expect(isPressKey(key)).toBe(presses);
  });

  it.each([
    ['mouse', 0, true],
    ['mouse', 1, false],
    ['mouse', 2, false],
    ['touch', 0, true],
    ['pen', 0, true],
  ])('a %s pointer with button %p presses: %p', (pointerType, button, presses) => {
    expect(pressesWith(pointerType, button)).toBe(presses);
  });
});
