// Whether the user asked the system for less motion.

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** True while the system's reduced-motion setting is on; false where it cannot be read. */
export function prefersReducedMotion(): boolean {
  const match = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(REDUCED_MOTION) : null;
  return match?.matches === true;
}
