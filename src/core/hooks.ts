// Preact bindings for view models: a component re-renders when one of the keys
// it names fires, and at no other time.

import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { ViewModel } from './ViewModel';

export function useUpdateKeys<K extends string | number>(
  vm: Pick<ViewModel<K>, 'listen'> | undefined | null,
  keys: readonly K[],
): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const joined = keys.map(String).join('\u0000');
  useEffect(() => {
    if (!vm) return;
    const offs = keys.map((key) => vm.listen(key, () => force(undefined as never)));
    return () => {
      for (const off of offs) off();
    };
  }, [vm, joined]);
}

/**
 * The value `read` gives, re-read when one of `keys` fires; the component
 * re-renders only when the value changed (by `Object.is`, item by item for
 * an array), so a key fired for many views redraws only the ones it moves.
 */
export function useDerived<K extends string | number, T>(
  vm: Pick<ViewModel<K>, 'listen'> | undefined | null,
  keys: readonly K[],
  read: () => T,
): T {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const value = read();
  const last = useRef(value);
  last.current = value;
  const reader = useRef(read);
  reader.current = read;
  const joined = keys.map(String).join('\u0000');
  useEffect(() => {
    if (!vm) return;
    const check = () => {
      if (!isSame(reader.current(), last.current)) force(undefined as never);
    };
    const offs = keys.map((key) => vm.listen(key, check));
    // A key fired between the render and this subscription.
    check();
    return () => {
      for (const off of offs) off();
    };
  }, [vm, joined]);
  return value;
}

function isSame(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}
