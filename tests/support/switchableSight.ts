// A page whose sight the test switches, as the document's visibility and the
// host's show and hide do.

import type { Sight } from '../../src/platform/timer';

export function switchableSight() {
  let isHidden = false;
  const listeners = new Set<() => void>();
  const sight: Sight = {
    isHidden: () => isHidden,
    onChange: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  const set = (hidden: boolean) => {
    isHidden = hidden;
    for (const fn of [...listeners]) fn();
  };
  return { sight, hide: () => set(true), show: () => set(false) };
}
