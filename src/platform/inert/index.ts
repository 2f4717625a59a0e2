// The `inert` attribute keeps the page under a dialog, the pager's hidden page
// and the shop's other pages out of the keyboard's and the screen reader's
// reach. Engines without it (Chrome < 102, iOS < 15.5) get the polyfill, loaded
// on its own chunk at start; it also takes the attributes already set.

/** Loads the `inert` polyfill where the engine has no `inert` of its own. */
export function ensureInert(): Promise<void> {
  if (typeof HTMLElement === 'undefined' || 'inert' in HTMLElement.prototype) return Promise.resolve();
  return import('wicg-inert').then(() => undefined);
}
