// The page's own visibility signals: `visibilitychange` on the document and
// `pagehide` / `pageshow` on the window. The app lifecycle is built on these.

interface EventSourceLike {
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

export interface PageEnv {
  /** The document: `visibilitychange` and its `visibilityState`. */
  readonly doc: EventSourceLike & { readonly visibilityState?: string };
  /** The window: `pagehide` and `pageshow`. */
  readonly win: EventSourceLike;
}

export interface PageVisibilityHandlers {
  /** The document became hidden. */
  onHidden(): void;
  /** The document became visible. */
  onVisible(): void;
  /** The page is being left (closed, navigated away, put in the back-forward cache). */
  onPageHide(): void;
  /** The page is shown, also when it comes back from the back-forward cache. */
  onPageShow(): void;
}

/** The running page's document and window. */
export function browserPageEnv(): PageEnv {
  return {
    doc: globalThis.document as unknown as PageEnv['doc'],
    win: globalThis as unknown as PageEnv['win'],
  };
}

/** Calls the handlers on the page's visibility events; returns the removal. */
export function followPageVisibility(handlers: PageVisibilityHandlers, env: PageEnv = browserPageEnv()): () => void {
  const { doc, win } = env;
  const onVisibility = () => (doc.visibilityState === 'hidden' ? handlers.onHidden() : handlers.onVisible());
  const onPageHide = () => handlers.onPageHide();
  const onPageShow = () => handlers.onPageShow();
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
  };
}
