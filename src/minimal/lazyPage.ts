// The minimal page's view code, loaded when it is first needed: a home page
// that opens on the pet does not pay for it before its first frame.

import { lazyImport } from '../core';

type PageModule = typeof import('./SimpleModeNewPage');

/** The page's module; loaded once, and again after a failed load. */
export const loadSimpleModeNewPage = lazyImport<PageModule>(() => import('./SimpleModeNewPage'));
