// Which parent window the frame transport trusts. A deployment that frames the
// module from another origin names that origin in the page's
// `<meta name="pim-host-origin" content="https://host.example">`; without it
// (or with it empty) only a parent of the module's own origin is trusted.

import type { BridgeWindow } from './transport';

export const HOST_ORIGIN_META_NAME = 'pim-host-origin';

/** An exact origin ("scheme://host[:port]"), or null when the text is not one. */
export function normaliseOrigin(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '*' || trimmed === 'null') return null;
  try {
    const origin = new URL(trimmed).origin;
    if (origin === 'null') return null;
    // Only a bare origin is accepted: a path or query would be a mistake in the setting.
    return trimmed.replace(/\/$/, '') === origin ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The trusted parent origin: the meta setting when present, else the module's
 * own origin. Null when neither is a usable origin, so no frame is trusted.
 */
export function trustedParentOrigin(win: BridgeWindow): string | null {
  const setting = win.document?.querySelector(`meta[name="${HOST_ORIGIN_META_NAME}"]`)?.getAttribute('content');
  if (setting !== undefined && setting !== null && setting.trim() !== '') return normaliseOrigin(setting);
  const own = win.location?.origin;
  return own ? normaliseOrigin(own) : null;
}
