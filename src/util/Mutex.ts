// A promise-based mutual-exclusion lock: `run` holds the lock for the whole
// of an async task, and tasks queued behind it start in arrival order.

export class Mutex {
  private tail: Promise<void> = Promise.resolve();
  private held = false;

  get isLocked(): boolean {
    return this.held;
  }

  /** Runs `task` once every earlier task has settled; its result or error is passed through. */
  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      this.held = true;
      try {
        return await task();
      } finally {
        this.held = false;
      }
    });
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
