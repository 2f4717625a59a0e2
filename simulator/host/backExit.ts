// The host's Back key leaves the app when the page has nothing to go back to.
// In the simulator the module's history is part of the page's joint history,
// so a step back past the module's first entry reaches the simulator's own:
// a marker entry there turns that step into "the app was left" instead of
// leaving the simulator.

export const MARKER = { pimSimHost: true } as const;

/** The parts of the host window's history this needs. */
export interface TopWindow {
  history: { readonly state: unknown; pushState(state: unknown, title: string): void };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const isMarker = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as { pimSimHost?: unknown }).pimSimHost === true;

/** Raises the marker entry and calls `onExit` each time Back steps past the module; returns the removal. */
export function watchBackExit(win: TopWindow, onExit: () => void): () => void {
  if (!isMarker(win.history.state)) win.history.pushState(MARKER, '');
  const onPop = (event: { state: unknown }) => {
    if (isMarker(event.state)) return;
    // Stepped back onto the simulator's own first entry: the app is left.
    win.history.pushState(MARKER, '');
    onExit();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
