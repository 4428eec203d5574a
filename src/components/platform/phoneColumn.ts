/** The widest window the app is laid out for: a large phone. Wider browser windows get a column this wide. */
export const PHONE_COLUMN_WIDTH = 480;

/** On a phone the window is the phone's: nothing to change (see the `.web.ts` file). */
export function installPhoneColumn(): void {}
