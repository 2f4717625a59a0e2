// The two-page home view: the minimal page and the pet page side by side,
// moved only by its controller (the user cannot drag it). A horizontal fling
// over it is reported with its velocity in pixels per second, and the click
// the browser fires at the end of such a drag reaches nothing on the pages.
// The page not shown is inert; focus left on it follows to the shown page.
// With the system asking for less motion the pages turn without sliding.

import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { prefersReducedMotion } from '../platform/device';
import { focusablesIn } from '../ui';
import { AxisDrag } from '../ui/AxisDrag';
import type { HomePagerController } from './HomePagerController';

/** Slower than this a drag's end is no fling (velocity 0). */
export const MIN_FLING_VELOCITY = 50;
const SAMPLE_WINDOW_MS = 100;

export interface HomePagerProps {
  pager: HomePagerController;
  pages: [ComponentChildren, ComponentChildren];
  onFling: (velocity: number) => void;
  /** Milliseconds of a monotonic clock, read as each pointer event is handled. */
  now: () => number;
}

interface Sample {
  t: number;
  x: number;
}

/** Horizontal velocity over the last samples, px/s; 0 below the fling minimum. */
export function flingVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= SAMPLE_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  const v = ((last.x - first.x) / dt) * 1000;
  return Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v;
}

export function HomePager({ pager, pages, onFling, now }: HomePagerProps) {
  const [move, setMove] = useState({ page: pager.page, durationMs: 0 });
  useEffect(() => pager.onPageChanged(setMove), [pager]);
  const drag = useRef<AxisDrag | null>(null);
  const samples = useRef<Sample[]>([]);
  // Set when a press ended as a horizontal drag; its click is swallowed.
  const endedDrag = useRef(false);
  const pageRefs = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)] as const;

  const focusedPage = useRef(move.page);
  useLayoutEffect(() => {
    if (focusedPage.current === move.page) return;
    focusedPage.current = move.page;
    const shown = pageRefs[move.page === 0 ? 0 : 1].current;
    const doc = shown?.ownerDocument;
    const active = doc?.activeElement;
    if (!shown || (active && active !== doc.body && active.isConnected && !active.closest('[inert]'))) return;
    focusablesIn(shown)[0]?.focus();
  }, [move.page]);

  const handleDown = (e: PointerEvent) => {
    const started = AxisDrag.begin(e);
    if (!started) return;
    endedDrag.current = false;
    drag.current = started;
    samples.current = [{ t: now(), x: e.clientX }];
  };
  const handleMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d?.isOwn(e)) return;
    d.follow(e);
    samples.current.push({ t: now(), x: e.clientX });
    if (samples.current.length > 20) samples.current.shift();
  };
  const handleUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d?.isOwn(e)) return;
    drag.current = null;
    if (d.axis !== 'h') return;
    endedDrag.current = true;
    samples.current.push({ t: now(), x: e.clientX });
    onFling(flingVelocity(samples.current));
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
          transition:
            move.durationMs > 0 && !prefersReducedMotion()
              ? `transform ${move.durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`
              : 'none',
        }}
      >
        <div class="pim-pager-page" data-testid="page-0" ref={pageRefs[0]} inert={move.page !== 0}>
          {pages[0]}
        </div>
        <div class="pim-pager-page" data-testid="page-1" ref={pageRefs[1]} inert={move.page !== 1}>
          {pages[1]}
        </div>
      </div>
    </div>
  );
}
