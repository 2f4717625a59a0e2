// Start-up step of the skeleton runtime: `main` awaits it before the first
// view is built. The WebGL runtime needs no global set-up (each skeleton view
// makes its own context and loads its files), so there is nothing to wait for.

/** Ensures the skeleton runtime is ready; a failure is logged by the caller and start-up goes on. */
export async function initSpine(): Promise<void> {}
