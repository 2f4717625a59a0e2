import { useEffect, useState } from 'preact/hooks';

interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** Re-renders whenever the source tells it changed; returns the current read. */
export function useSubscription<T>(source: Subscribable, read: () => T): T {
  const [, setTick] = useState(0);
  useEffect(() => source.subscribe(() => setTick((n) => n + 1)), [source]);
  return read();
}
