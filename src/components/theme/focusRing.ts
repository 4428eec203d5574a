/**
 * The keyboard focus ring of the kit's controls. The platforms draw their own focus indication
 * natively, so there is nothing to install outside the web.
 */
export function installFocusRing(): void {}
