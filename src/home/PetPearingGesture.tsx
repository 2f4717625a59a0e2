// Wraps the whole page: a vertical pull down of more than 150 pixels runs the
// callback (the day's details). Horizontal drags are left to the page's fling.

import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { AxisDrag } from '../ui/AxisDrag';
import { PullTracker } from './homeRules';

export interface PetPearingGestureProps {
  children?: ComponentChildren;
  onPull: () => void;
  /** Off while the minimal page, whose list scrolls, is shown. */
  isEnabled?: boolean;
}

export function PetPearingGesture({ children, onPull, isEnabled = true }: PetPearingGestureProps) {
  const tracker = useRef(new PullTracker());
  const drag = useRef<AxisDrag | null>(null);
  const lastY = useRef(0);

  const handleDown = (e: PointerEvent) => {
    const started = isEnabled ? AxisDrag.begin(e) : null;
    if (!started) return;
    drag.current = started;
    lastY.current = e.clientY;
  };
  const handleMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d?.isOwn(e)) return;
    if (d.follow(e)) {
      if (d.axis === 'v') {
        tracker.current.start();
        tracker.current.update(e.clientY - d.startY);
        lastY.current = e.clientY;
      }
      return;
    }
    if (d.axis === 'v') {
      tracker.current.update(e.clientY - lastY.current);
      lastY.current = e.clientY;
    }
  };
  const handleUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d?.isOwn(e)) return;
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
