// What the page itself says about where the backend lives: its own origin and
// the optional <meta name="pim-gateway-url"> / <meta name="pim-content-url">
// tags a host page may carry to point the module elsewhere at run time.

export interface PageEndpointHints {
  /** The page's origin, or null outside a browser (or for an opaque origin). */
  origin: string | null;
  /** The content of <meta name="pim-gateway-url">, when present and not blank. */
  gatewayUrl: string | null;
  /** The content of <meta name="pim-content-url">, when present and not blank. */
  contentUrl: string | null;
}

function metaContent(name: string): string | null {
  const doc = (globalThis as { document?: Document }).document;
  const value = doc?.querySelector?.(`meta[name="${name}"]`)?.getAttribute('content')?.trim();
  return value ? value : null;
}

export function readPageEndpointHints(): PageEndpointHints {
  const origin = (globalThis as { location?: Location }).location?.origin;
  return {
    origin: origin && origin !== 'null' ? origin : null,
    gatewayUrl: metaContent('pim-gateway-url'),
    contentUrl: metaContent('pim-content-url'),
  };
}
