// The window's `online` event: the device has a network again, so a load that
// failed for want of one is worth another try.

interface OnlineSource {
  addEventListener(type: 'online', fn: () => void): void;
  removeEventListener(type: 'online', fn: () => void): void;
}

/** Calls `fn` each time the network comes back; returns the removal. Where there is no window, never. */
export function onOnline(
  fn: () => void,
  win: OnlineSource | undefined = globalThis as unknown as OnlineSource,
): () => void {
  if (typeof win?.addEventListener !== 'function') return () => undefined;
  const handler = () => fn();
  win.addEventListener('online', handler);
  return () => win.removeEventListener('online', handler);
}
