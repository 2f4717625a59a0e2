// Loading a module on first use.

import { Log } from '../platform/log';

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

/**
 * Dialogs whose code loads on first use: the returned opener loads it (once),
 * then runs `run` with it and resolves to the dialog's id; when the code could
 * not load it logs `what` and resolves to null, and the next call tries again.
 */
export function lazyDialogs<T>(
  load: () => Promise<T>,
): (what: string, run: (module: T) => number) => Promise<number | null> {
  const loadModule = lazyImport(load);
  return (what, run) =>
    loadModule().then(run, (error: unknown) => {
      Log.d(`${what}加载失败 ${String(error)}`);
      return null;
    });
}
