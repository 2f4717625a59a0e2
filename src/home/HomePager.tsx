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
import { flingVelocity, type PointerSample } from './flingVelocity';
import type { HomePagerController } from './HomePagerController';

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
  const drag = useRef<AxisDrag | null>(null);
  const samples = useRef<PointerSample[]>([]);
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
    onFling(flingVelocity(samples.current, { t: now(), x: e.clientX }));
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
