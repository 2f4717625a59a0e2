// Reads the top safe-area inset the WebView reports through CSS: a hidden
// probe element padded by env(safe-area-inset-top), measured once per call.

export function readSafeAreaTop(doc: Document | undefined = globalThis.document): number {
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  doc.body.appendChild(probe);
  try {
    const value = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '0');
    return Number.isFinite(value) && value > 0 ? value : 0;
  } finally {
    probe.remove();
  }
}

/**
 * A reader of the top inset that measures once and again only after the
 * window's size or orientation changed (the inset changes with them), so
 * that a render reads a number rather than forcing a layout of a probe.
 */
export function safeAreaTopReader(doc: Document | undefined = globalThis.document): () => number {
  let value: number | null = null;
  const forget = () => {
    value = null;
  };
  const win = doc?.defaultView;
  win?.addEventListener('resize', forget);
  win?.addEventListener('orientationchange', forget);
  return () => {
    // No body yet: nothing is cached, the next read measures.
    if (value === null && doc?.body) value = readSafeAreaTop(doc);
    return value ?? 0;
  };
}
