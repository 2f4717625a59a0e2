// Loading a module on first use.

/**
 * Returns a loader that imports the module on its first call and hands the
 * same promise to every later one. A failed load may be a passing network
 * fault, so the next call tries again.
 */
export function lazyImport<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
