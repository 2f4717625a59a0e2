// Keeps an element turning in whole steps while it is mounted. While the pet
// draws, each step is taken in the pet's own frames (a transform set there):
// the page then changes only in the frames the pet draws, so the compositor
// draws 30 frames a second at rest rather than every display frame (a running
// compositor animation redraws each frame even when its stepped value holds,
// in software most of the idle page's GPU time). With no pet drawing the same
// turn runs as an animation of its own, in the same phase. With the system's
// reduced-motion setting on, the element stays still.

import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { prefersReducedMotion } from '../platform/device';
import { pageFrameLead } from '../platform/timer';

/** The turn's angle in degrees `elapsedMs` after its start: whole steps of 360 / `steps`. */
export function turnAngle(elapsedMs: number, periodMs: number, steps: number): number {
  const into = ((elapsedMs % periodMs) + periodMs) % periodMs;
  return Math.floor((into / periodMs) * steps) * (360 / steps);
}

export function useSteppedTurn(ref: RefObject<HTMLElement>, periodMs: number, steps: number): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || prefersReducedMotion()) return;
    const origin = performance.now();
    let animation: Animation | null = null;
    let offRide: (() => void) | null = null;
    let shown = Number.NaN;
    const follow = () => {
      if (pageFrameLead.isLeading) {
        animation?.cancel();
        animation = null;
        offRide ??= pageFrameLead.ride((time) => {
          const angle = turnAngle(time - origin, periodMs, steps);
          if (angle === shown) return;
          shown = angle;
          el.style.transform = `rotate(${angle}deg)`;
        });
        return;
      }
      offRide?.();
      offRide = null;
      shown = Number.NaN;
      el.style.transform = '';
      // Environments without the API (test DOMs) simply show the still picture.
      if (animation || typeof el.animate !== 'function') return;
      animation = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
        duration: periodMs,
        iterations: Number.POSITIVE_INFINITY,
        easing: `steps(${steps}, end)`,
      });
      animation.currentTime = (performance.now() - origin) % periodMs;
    };
    const offChange = pageFrameLead.onChange(follow);
    follow();
    return () => {
      offChange();
      offRide?.();
      animation?.cancel();
    };
  }, [ref, periodMs, steps]);
}
