// The rest of the WebView surface the host gives the module besides the
// bridge: its session history (the host turns Android's Back key into
// `history.back()`) and the viewport the app frame sizes itself by.

export interface HistoryPort {
  /** Adds an entry above the current one, marked with its depth. */
  push(depth: number): void;
  /** Marks the current entry with its depth. */
  replace(depth: number): void;
  /** Steps `count` entries back (one `pop` follows). */
  back(count?: number): void;
  /** Calls `fn` with the depth of the entry Back or `back` arrived at (null for an entry not marked). */
  onPop(fn: (depth: number | null) => void): () => void;
}

interface HistoryWindow {
  history: {
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', fn: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', fn: (event: { state: unknown }) => void): void;
}

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as { pimDepth?: unknown }).pimDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

export function browserHistory(win: HistoryWindow = globalThis as unknown as HistoryWindow): HistoryPort {
  return {
    push: (depth) => win.history.pushState({ pimDepth: depth }, ''),
    replace: (depth) => win.history.replaceState({ pimDepth: depth }, ''),
    back: (count = 1) => win.history.go(-count),
    onPop(fn) {
      const listener = (event: { state: unknown }) => fn(depthOf(event.state));
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

export interface ViewportPort {
  /** The logical size of the viewport in CSS pixels. */
  size(): { width: number; height: number };
  /** Calls `fn` after every size change; returns the unsubscribe. */
  onResize(fn: () => void): () => void;
}

interface ViewportWindow {
  innerWidth: number;
  innerHeight: number;
  addEventListener(type: 'resize', fn: () => void): void;
  removeEventListener(type: 'resize', fn: () => void): void;
}

export function browserViewport(win: ViewportWindow = globalThis as unknown as ViewportWindow): ViewportPort {
  return {
    size: () => ({ width: win.innerWidth, height: win.innerHeight }),
    onResize(fn) {
      win.addEventListener('resize', fn);
      return () => win.removeEventListener('resize', fn);
    },
  };
}

/** The element the app is drawn into. */
export function appRootElement(id = 'app'): HTMLElement | null {
  return globalThis.document?.getElementById(id) ?? null;
}
