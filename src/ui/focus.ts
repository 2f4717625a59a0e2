// Finding where keyboard focus can go inside a part of the page.

const FOCUSABLE =
  '[tabindex]:not([tabindex="-1"]), input:not([disabled]), button:not([disabled]), a[href], textarea, select';

/** The focusable elements inside `root`, in Tab order (the module uses no positive tab indexes), none inert. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}
