// The skeleton runtime and what draws with it, loaded on demand: the home
// page draws its first screen without it, and the module starts the load
// early so it arrives beside the package files.

type Runtime = typeof import('./runtime');

let loading: Promise<Runtime> | null = null;

/** Loads the runtime (once; a failed load is tried again on the next call). */
export function loadSpineRuntime(): Promise<Runtime> {
  loading ??= import('./runtime').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
