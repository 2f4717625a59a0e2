// The minimal page's view code, loaded when it is first needed: a home page
// that opens on the pet does not pay for it before its first frame.

type PageModule = typeof import('./SimpleModeNewPage');

let loading: Promise<PageModule> | null = null;

/** The page's module; loaded once, and again after a failed load. */
export function loadSimpleModeNewPage(): Promise<PageModule> {
  loading ??= import('./SimpleModeNewPage').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
