// Hides secrets before anything reaches the screen: header values that carry
// a login (tokens, authorisation, cookies) are replaced wherever they occur.

import type { Json } from '../bridge/envelope';

export const MASK = '•••';

const SECRET_KEYS = new Set(['accesstoken', 'np-book-token']);
const SECRET_PARTS = ['token', 'auth', 'cookie'];

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.has(lower) || SECRET_PARTS.some((part) => lower.includes(part));
}

/** A copy of the value with every secret entry's value masked, at any depth. */
export function maskSecrets(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const out: { [key: string]: Json } = {};
  for (const [key, entry] of Object.entries(value)) {
    out[key] = isSecretKey(key) && entry !== null && entry !== '' ? MASK : maskSecrets(entry);
  }
  return out;
}
