// Keeps an element turning while it is mounted: one full turn every
// `periodMs`, repeated, on the compositor through the Web Animations API.
// The animation is cancelled when the element goes away. With the system's
// reduced-motion setting on, the element stays still.

import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { prefersReducedMotion } from '../platform/device';

export function useSpin(ref: RefObject<HTMLElement>, periodMs: number): void {
  useEffect(() => {
    const el = ref.current;
    // Environments without the API (test DOMs) simply show the still picture.
    if (!el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const animation = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: periodMs,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => animation.cancel();
  }, [ref, periodMs]);
}
