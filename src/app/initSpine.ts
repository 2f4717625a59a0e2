// Start-up hook of the skeleton runtime: `main` awaits it before the first
// view is built.
// TODO(pet stage issue): await the Spine runtime's initialisation from src/platform/spine here.

let initializer: (() => Promise<void> | void) | null = null;

/** Sets what `initSpine` awaits (the Spine runtime's own set-up). */
export function setSpineInitializer(fn: (() => Promise<void> | void) | null): void {
  initializer = fn;
}

/** Ensures the skeleton runtime is ready; a failure is logged by the caller and start-up goes on. */
export async function initSpine(): Promise<void> {
  await initializer?.();
}
