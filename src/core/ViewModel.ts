// Observable view-model base: a view model changes its private state in one
// place, then fires the update keys that name what changed. Screens listen to
// the keys they draw and re-render for those alone.

export type Listener = () => void;

export class ViewModel<K extends string | number = string> {
  private readonly listeners = new Map<K, Set<Listener>>();
  private disposed = false;

  /** A name for logs and debugging tools. */
  constructor(readonly debugName: string) {}

  /** Fires each key once, in the order given. Listeners added during a fire run from the next fire on. */
  update(keys: K | readonly K[]): void {
    if (this.disposed) return;
    const list = Array.isArray(keys) ? (keys as readonly K[]) : [keys as K];
    for (const key of list) {
      const set = this.listeners.get(key);
      if (!set) continue;
      for (const fn of [...set]) {
        try {
          fn();
        } catch (error) {
          // One broken listener must not stop the others from redrawing.
          console.error(`[${this.debugName}] listener of "${String(key)}" failed`, error);
        }
      }
    }
  }

  /** Registers `fn` for `key`; the returned function removes it again. */
  listen(key: K, fn: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(fn);
    return () => {
      this.listeners.get(key)?.delete(fn);
    };
  }

  hasListeners(key: K): boolean {
    return (this.listeners.get(key)?.size ?? 0) > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
