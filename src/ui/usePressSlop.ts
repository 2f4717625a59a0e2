// Tells a tap from a drag that happened to start and end on the same element:
// the browser fires `click` for both, but a press whose pointer wandered more
// than a few pixels (a fling, a pull) is no tap.

import { useRef } from 'preact/hooks';

/** A press that moves farther than this from where it started is a drag. */
export const TAP_SLOP_PX = 10;

interface Press {
  id: number;
  x: number;
  y: number;
  hasMoved: boolean;
}

export interface PressSlop {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  /** Whether this click ends a press that stayed in place; forgets the press. */
  isTap: (e: MouseEvent) => boolean;
}

const isFar = (p: Press, x: number, y: number) => Math.hypot(x - p.x, y - p.y) > TAP_SLOP_PX;

export function usePressSlop(): PressSlop {
  const press = useRef<Press | null>(null);
  return {
    onPointerDown: (e) => {
      if (!e.isPrimary) return;
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, hasMoved: false };
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p && p.id === e.pointerId && !p.hasMoved && isFar(p, e.clientX, e.clientY)) p.hasMoved = true;
    },
    isTap: (e) => {
      const p = press.current;
      press.current = null;
      // A click without a press before it (keyboard, assistive tools) is a tap.
      if (!p) return true;
      // A click that carries no pointer position (detail 0) is judged by the moves alone.
      return !p.hasMoved && (e.detail === 0 || !isFar(p, e.clientX, e.clientY));
    },
  };
}
