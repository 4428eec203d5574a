// In a browser a page change leaves the keyboard focus where it was: on the control of the page that has
// gone (now hidden), or on the document itself. Then the next Tab starts from the top of the whole
// document, and a screen reader says nothing of the new page. Once a page is shown, its heading (or its
// first control when it has none) takes the focus, unless something on the shown page already holds it
// (a field the page focuses itself, a control the user has reached) or a dialog is open, which keeps
// the focus inside itself.

const POLL_MS = 50;
/** A page whose code is still being fetched is waited for this long. */
const GIVE_UP_MS = 2000;
/** A title drawn by the page itself comes with its content; until then no control is taken instead. */
const HEADING_WAIT_MS = 600;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function shown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  const html = element as HTMLElement;
  if (typeof html.checkVisibility === 'function') {
    return html.checkVisibility({ visibilityProperty: true });
  }
  return html.getClientRects().length > 0;
}

function dialogOpen(): boolean {
  return Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')).some(
    shown,
  );
}

function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !shown(active);
}

/** The first heading of the shown page, or (once `orControl`) its first control. */
function landingPlace(orControl: boolean): HTMLElement | null {
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"]')).find(shown);
  if (heading || !orControl) return heading ?? null;
  return Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).find(shown) ?? null;
}

function focusOn(target: HTMLElement): void {
  // A heading is not a control: it takes the focus from script only, never from Tab.
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

let pending: ReturnType<typeof setInterval> | null = null;

/** Watches for the shown page after a page change and gives it the focus. Returns the clean-up. */
export function focusShownScreen(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  if (pending !== null) clearInterval(pending);
  const started = Date.now();
  const stop = () => {
    if (pending !== null) clearInterval(pending);
    pending = null;
  };
  const tick = () => {
    if (Date.now() - started > GIVE_UP_MS || dialogOpen()) return stop();
    // The page that has gone is hidden at once, so focus left on it reads as lost. Focus that stays on
    // the shown page (the same page with new parameters, or a field it focused itself) is left alone.
    if (!focusLost()) return stop();
    const target = landingPlace(Date.now() - started > HEADING_WAIT_MS);
    if (!target) return undefined;
    focusOn(target);
    return stop();
  };
  pending = setInterval(tick, POLL_MS);
  return stop;
}
