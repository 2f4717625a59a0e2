// Preact bindings for view models: a component re-renders when one of the keys
// it names fires, and at no other time.

import { useEffect, useReducer } from 'preact/hooks';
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
