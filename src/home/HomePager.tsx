// The two-page home view: the minimal page and the pet page side by side,
// moved only by its controller (the user cannot drag it). A horizontal fling
// over it is reported with its velocity in pixels per second, and the click
// the browser fires at the end of such a drag reaches nothing on the pages.

import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { flingVelocity, type PointerSample } from './flingVelocity';
import type { HomePagerController } from './HomePagerController';

const AXIS_SLOP_PX = 8;

export interface HomePagerProps {
  pager: HomePagerController;
  pages: [ComponentChildren, ComponentChildren];
  onFling: (velocity: number) => void;
  /** Milliseconds of a monotonic clock, read as each pointer event is handled. */
  now: () => number;
}

export function HomePager({ pager, pages, onFling, now }: HomePagerProps) {
  const [move, setMove] = useState({ page: pager.page, durationMs: 0 });
  useEffect(() => pager.onPageChanged(setMove), [pager]);
  const drag = useRef<{ id: number; x: number; y: number; axis: 'none' | 'h' | 'v'; samples: PointerSample[] } | null>(
    null,
  );
  // Set when a press ended as a horizontal drag; its click is swallowed.
  const endedDrag = useRef(false);

  const handleDown = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    endedDrag.current = false;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      axis: 'none',
      samples: [{ t: now(), x: e.clientX }],
    };
  };
  const handleMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (d.axis === 'none') {
      const dx = Math.abs(e.clientX - d.x);
      const dy = Math.abs(e.clientY - d.y);
      if (dx > AXIS_SLOP_PX && dx >= dy) d.axis = 'h';
      else if (dy > AXIS_SLOP_PX) d.axis = 'v';
    }
    d.samples.push({ t: now(), x: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
  };
  const handleUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'h') return;
    endedDrag.current = true;
    onFling(flingVelocity(d.samples, { t: now(), x: e.clientX }));
  };

  return (
    <div
      class="pim-pager"
      data-testid="home-pager"
      data-page={String(move.page)}
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={handleUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClickCapture={(e: MouseEvent) => {
        if (!endedDrag.current) return;
        endedDrag.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        class="pim-pager-track"
        style={{
          transform: `translateX(${move.page === 0 ? '0%' : '-50%'})`,
          transition: move.durationMs > 0 ? `transform ${move.durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
        }}
      >
        <div class="pim-pager-page" data-testid="page-0" aria-hidden={move.page !== 0}>
          {pages[0]}
        </div>
        <div class="pim-pager-page" data-testid="page-1" aria-hidden={move.page !== 1}>
          {pages[1]}
        </div>
      </div>
    </div>
  );
}
