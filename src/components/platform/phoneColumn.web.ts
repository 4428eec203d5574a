import { Dimensions, type ScaledSize } from 'react-native';

/** The widest window the app is laid out for: a large phone. Wider browser windows get a column this wide. */
export const PHONE_COLUMN_WIDTH = 480;

type DimensionsChange = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (dimensions: DimensionsChange) => void;

let installed = false;

/**
 * On a desktop browser the app is laid out in a centred column no wider than a large phone. Every
 * measure that the kit derives from the window (text sizes, photo grids, the calendar) must then come
 * from the column, so the window's width as the app reads it is the column's: `Dimensions` and
 * `useWindowDimensions` report at most `PHONE_COLUMN_WIDTH`. Installed once, before any module reads
 * the window (some read it once, when they are loaded).
 */
export function installPhoneColumn(): void {
  if (installed) return;
  installed = true;
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  const remove = (
    Dimensions as unknown as { removeEventListener?: (type: string, handler: ChangeHandler) => void }
  ).removeEventListener?.bind(Dimensions);

  let source: ScaledSize | null = null;
  let column: ScaledSize | null = null;
  const inColumn = (window: ScaledSize): ScaledSize => {
    // One record per window size, so that readers comparing by identity see no change where there is none.
    if (window !== source || column === null) {
      source = window;
      column = window.width > PHONE_COLUMN_WIDTH ? { ...window, width: PHONE_COLUMN_WIDTH } : window;
    }
    return column;
  };

  const wrapped = new WeakMap<ChangeHandler, ChangeHandler>();
  Object.assign(Dimensions, {
    get: (dimension: 'window' | 'screen') => {
      const value = get(dimension);
      return dimension === 'window' ? inColumn(value) : value;
    },
    addEventListener: (type: 'change', handler: ChangeHandler) => {
      const inner: ChangeHandler = (dimensions) =>
        handler({ ...dimensions, window: inColumn(dimensions.window) });
      wrapped.set(handler, inner);
      return add(type, inner);
    },
    ...(remove
      ? {
          removeEventListener: (type: string, handler: ChangeHandler) =>
            remove(type, wrapped.get(handler) ?? handler),
        }
      : null),
  });
}

installPhoneColumn();
