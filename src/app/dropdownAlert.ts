import type { Middleware } from 'redux';

export type DropdownAlertStyle = 'info' | 'warn' | 'error' | 'success' | string;

/** What a mounted dropdown alert offers the filter: show one alert. */
export interface DropdownAlertHandle {
  alertWithType(style: DropdownAlertStyle, title: string, message: string): void;
}

export const ALERT = 'Alert';

let mounted: DropdownAlertHandle | null = null;

/** A dropdown alert registers itself here while it is mounted (and passes null when unmounted). */
export function setDropdownAlert(handle: DropdownAlertHandle | null): void {
  mounted = handle;
}

interface AlertPayload {
  style?: unknown;
  title?: unknown;
  message?: unknown;
}

/**
 * Shows an "Alert" action with `style`, `title` and `message` on the mounted dropdown alert;
 * every action, this one included, goes on unchanged.
 */
export const dropdownAlertMiddleware: Middleware = () => (next) => (action) => {
  const { type, payload } = (action ?? {}) as { type?: unknown; payload?: AlertPayload };
  if (type === ALERT && mounted && payload) {
    const { style, title, message } = payload;
    if (typeof style === 'string' && typeof title === 'string' && typeof message === 'string') {
      mounted.alertWithType(style, title, message);
    }
  }
  return next(action);
};
