// Work that can wait for an idle moment of the page (loading code ahead of
// need): run when the browser is idle, or after `timeoutMs` at the latest.

/** Runs `fn` once the page is idle (at the latest after `timeoutMs`); returns the cancel. */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(fn, 0);
  return () => clearTimeout(handle);
}
