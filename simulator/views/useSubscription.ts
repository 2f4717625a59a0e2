import { useEffect, useState } from 'preact/hooks';

interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** The longest a deferred view waits for the page to be idle before it redraws. */
export const DEFERRED_REDRAW_MS = 250;

/**
 * Re-renders whenever the source tells it changed; returns the current read.
 * A `deferred` view (the control panel, the log) redraws once the page is
 * idle, at most `DEFERRED_REDRAW_MS` later, with every change since in one
 * render: the module shares this page's main thread, and a redraw and layout
 * of the panel for each bridge message would run in the middle of its start.
 */
export function useSubscription<T>(source: Subscribable, read: () => T, { deferred = false } = {}): T {
  const [, setTick] = useState(0);
  useEffect(() => {
    const redraw = () => setTick((n) => n + 1);
    if (!deferred || typeof requestIdleCallback !== 'function') return source.subscribe(redraw);
    let pending: number | null = null;
    const off = source.subscribe(() => {
      pending ??= requestIdleCallback(
        () => {
          pending = null;
          redraw();
        },
        { timeout: DEFERRED_REDRAW_MS },
      );
    });
    return () => {
      off();
      if (pending !== null) cancelIdleCallback(pending);
    };
  }, [source, deferred]);
  return read();
}
