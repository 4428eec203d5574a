/**
 * The press rules of a list row on the web, as the kit's touchable applies them: a key that presses a
 * button, the moment a pointer press shows, and which pointers press at all.
 */

/** A pointer held this long shows the pressed look; a quicker tap presses without it. */
export const PRESSED_LOOK_DELAY_MS = 50;

/** Enter presses anything pressable; the space bar presses a button. */
export function isPressKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/** Only a touch, a pen or the mouse's main button presses; the other mouse buttons do not. */
export function pressesWith(pointerType: string, button: number): boolean {
  return pointerType !== 'mouse' || button === 0;
}
