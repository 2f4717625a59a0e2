// Readers for the host's argument maps. Each checks one key's type and throws
// an `ArgumentError` (sent back to the host as an error reply) on a mismatch,
// so a call's values are all checked before any of its effects runs.

import { ArgumentError } from '../platform/channel';

export type Args = Record<string, unknown>;

function wrongType(key: string, expected: string): ArgumentError {
  return new ArgumentError('bad_type', `"${key}" must be ${expected}`);
}

// An own property, also on engines without `Object.hasOwn`.
const has = (args: Args, key: string) => Object.getOwnPropertyDescriptor(args, key) !== undefined;

/** A bool that must be present. */
export function requireBool(args: Args, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool');
  return value;
}

/** A bool, or `fallback` when the key is absent or null. */
export function optionalBool(args: Args, key: string, fallback: boolean): boolean {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool');
  return value;
}

/** A bool or null; undefined when the key is absent. */
export function nullableBool(args: Args, key: string): boolean | null | undefined {
  if (!has(args, key)) return undefined;
  const value = args[key];
  if (value === null || typeof value === 'boolean') return value;
  throw wrongType(key, 'a bool or null');
}

/** A bool when the key is present (null is refused); undefined when absent. */
export function presentBool(args: Args, key: string): boolean | undefined {
  if (!has(args, key)) return undefined;
  return requireBool(args, key);
}

/** An integer (a number without a fraction), or `fallback` when absent or null. */
export function optionalInt(args: Args, key: string, fallback: number): number {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

/** An integer or null (also when absent). */
export function nullableInt(args: Args, key: string): number | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer or null');
  return value;
}

export function requireString(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}
