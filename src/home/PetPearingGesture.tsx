// Wraps the whole page: a vertical pull down of more than 150 pixels runs the
// callback (the day's details). Horizontal drags are left to the page's fling.

import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { PullTracker } from './homeRules';

/** A drag counts as vertical once it has moved this far more up or down than sideways. */
const AXIS_SLOP_PX = 8;

export interface PetPearingGestureProps {
  children?: ComponentChildren;
  onPull: () => void;
  /** Off while the minimal page, whose list scrolls, is shown. */
  isEnabled?: boolean;
}

export function PetPearingGesture({ children, onPull, isEnabled = true }: PetPearingGestureProps) {
  const tracker = useRef(new PullTracker());
  const drag = useRef<{ id: number; x: number; y: number; lastY: number; axis: 'none' | 'v' | 'h' } | null>(null);

  const handleDown = (e: PointerEvent) => {
    if (!e.isPrimary || !isEnabled) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastY: e.clientY, axis: 'none' };
  };
  const handleMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (d.axis === 'none') {
      const dx = Math.abs(e.clientX - d.x);
      const dy = Math.abs(e.clientY - d.y);
      if (dy > AXIS_SLOP_PX && dy > dx) {
        d.axis = 'v';
        tracker.current.start();
        tracker.current.update(e.clientY - d.y);
        d.lastY = e.clientY;
      } else if (dx > AXIS_SLOP_PX) {
        d.axis = 'h';
      }
      return;
    }
    if (d.axis === 'v') {
      tracker.current.update(e.clientY - d.lastY);
      d.lastY = e.clientY;
    }
  };
  const handleUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis === 'v' && tracker.current.end()) onPull();
  };
  const handleCancel = () => {
    drag.current = null;
    tracker.current.cancel();
  };

  return (
    <div
      class="pim-pull"
      data-testid="pull-area"
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={handleUp}
      onPointerCancel={handleCancel}
    >
      {children}
    </div>
  );
}
