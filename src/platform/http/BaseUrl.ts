// Where the backend gateway and the content server live. Each address is, in
// order of precedence: a <meta name="pim-gateway-url"> / <meta name="pim-content-url">
// tag in the page, the build-time VITE_PIM_GATEWAY_URL / VITE_PIM_CONTENT_URL,
// or the page's own origin (the content under /content/ of it).

import { readPageEndpointHints } from './pageSettings';

export interface BaseUrlSettings {
  /** Scheme and host of the gateway, without a trailing slash. */
  gatewayBaseUrl: string;
  /** Base address of the content server, with a trailing slash. */
  contentBaseUrl: string;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** An absolute http(s) address for `value` (relative ones resolved against the page), or null. */
function absolute(value: string | null | undefined, origin: string | null): string | null {
  if (!value?.trim()) return null;
  try {
    const url = origin ? new URL(value.trim(), origin) : new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');
const withTrailingSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

function resolveSettings(): BaseUrlSettings {
  const page = readPageEndpointHints();
  const gateway =
    absolute(page.gatewayUrl, page.origin) ?? absolute(env.VITE_PIM_GATEWAY_URL, page.origin) ?? page.origin;
  const content =
    absolute(page.contentUrl, page.origin) ??
    absolute(env.VITE_PIM_CONTENT_URL, page.origin) ??
    (page.origin ? `${page.origin}/content/` : '/content/');
  return { gatewayBaseUrl: withoutTrailingSlash(gateway ?? ''), contentBaseUrl: withTrailingSlash(content) };
}

// One set of addresses for the whole page: the records' picture addresses read them, and they have no other way in.
let current: BaseUrlSettings | null = null;

export class BaseUrl {
  /** The addresses the page gives, read anew (the ones in use are read once, at first use). */
  static fromPage(): BaseUrlSettings {
    return resolveSettings();
  }

  static get gatewayBaseUrl(): string {
    current ??= BaseUrl.fromPage();
    return current.gatewayBaseUrl;
  }

  static get contentBaseUrl(): string {
    current ??= BaseUrl.fromPage();
    return current.contentBaseUrl;
  }

  /** Replaces one or both addresses (tools and tests); the values are normalised like the page's. */
  static configure(settings: Partial<BaseUrlSettings>): void {
    const base = current ?? BaseUrl.fromPage();
    current = {
      gatewayBaseUrl:
        settings.gatewayBaseUrl === undefined ? base.gatewayBaseUrl : withoutTrailingSlash(settings.gatewayBaseUrl),
      contentBaseUrl:
        settings.contentBaseUrl === undefined ? base.contentBaseUrl : withTrailingSlash(settings.contentBaseUrl),
    };
  }

  /** The content server's address of a relative resource path. */
  static getDownloadUrl(path: string): string {
    // Paths are relative; a leading slash would double the base's own.
    return BaseUrl.contentBaseUrl + path.replace(/^\/+/, '');
  }
}
