// Touch scrolling of the bill list with pointer events: the list scrolls
// under the finger, flings on release, and a drag past either end pulls that
// end's indicator (half the finger's travel) instead. Mostly sideways drags
// are left alone, so the home page still sees its page flings.

import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Scheduler, TimerHandle } from '../platform/timer';
import type { PullEdge, SimpleListPull } from './SimpleListPull';

const SLOP = 6;
const PULL_DAMPING = 0.5;
/** Fling speed (px/ms) kept per 16 ms frame. */
const FLING_DECAY = 0.95;
const FLING_MIN_SPEED = 0.02;

interface DragState {
  id: number;
  startX: number;
  startY: number;
  startScroll: number;
  axis: 'none' | 'x' | 'y';
  lastY: number;
  lastT: number;
  velocity: number;
}

export interface PullScroll {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  /** Swallows the click that ends a scrolling drag, so no row opens. */
  onClickCapture(event: MouseEvent): void;
  /** Whether a finger is dragging the list now (the indicators follow it without easing). */
  readonly isDragging: boolean;
  /** Ends a running fling (the list is about to jump to its top). */
  stopFling(): void;
}

export function usePullScroll(
  scroller: RefObject<HTMLElement>,
  pull: SimpleListPull,
  scheduler: Scheduler,
): PullScroll {
  const drag = useRef<DragState | null>(null);
  const moved = useRef(false);
  const fling = useRef<TimerHandle | null>(null);

  useEffect(() => () => scheduler.cancelFrame(fling.current), [scheduler]);

  const stopFling = () => {
    scheduler.cancelFrame(fling.current);
    fling.current = null;
  };

  const startFling = (el: HTMLElement, speed: number) => {
    let v = speed;
    let last = scheduler.monotonic();
    const step = (time: number) => {
      const dt = Math.max(1, time - last);
      last = time;
      const before = el.scrollTop;
      el.scrollTop = before - v * dt;
      v *= FLING_DECAY ** (dt / 16);
      const stuck = el.scrollTop === before;
      fling.current = Math.abs(v) < FLING_MIN_SPEED || stuck ? null : scheduler.requestFrame(step);
    };
    fling.current = scheduler.requestFrame(step);
  };

  const setPull = (edge: PullEdge, distance: number) => {
    const mode = pull.edge(edge).mode;
    if (distance > 0 || mode === 'drag' || mode === 'armed') pull.drag(edge, distance);
  };

  const finish = (event: PointerEvent, canFling: boolean) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    drag.current = null;
    if (state.axis !== 'y') return;
    const el = scroller.current;
    const pulling = (['top', 'bottom'] as const).filter((edge) => {
      const mode = pull.edge(edge).mode;
      return mode === 'drag' || mode === 'armed';
    });
    for (const edge of pulling) pull.release(edge);
    // No fling while a load waits: the push that ends it sends the list back to its top.
    const waiting = pull.pendingLoad !== 0;
    if (el && canFling && !waiting && pulling.length === 0 && Math.abs(state.velocity) > FLING_MIN_SPEED * 5) {
      startFling(el, state.velocity);
    }
  };

  return {
    get isDragging() {
      return drag.current?.axis === 'y';
    },
    stopFling,
    onPointerDown(event) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const el = scroller.current;
      if (!el) return;
      stopFling();
      moved.current = false;
      drag.current = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startScroll: el.scrollTop,
        axis: 'none',
        lastY: event.clientY,
        lastT: scheduler.monotonic(),
        velocity: 0,
      };
    },
    onPointerMove(event) {
      const state = drag.current;
      const el = scroller.current;
      if (!state || !el || state.id !== event.pointerId) return;
      const dx = event.clientX - state.startX;
      const dy = event.clientY - state.startY;
      if (state.axis === 'none') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        state.axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
        if (state.axis === 'y') {
          moved.current = true;
          try {
            el.setPointerCapture(event.pointerId);
          } catch {
            // A pointer that is already gone cannot be captured; the drag still works.
          }
        }
      }
      if (state.axis !== 'y') return;
      const now = scheduler.monotonic();
      const dt = now - state.lastT;
      if (dt > 0) state.velocity = 0.8 * ((event.clientY - state.lastY) / dt) + 0.2 * state.velocity;
      state.lastY = event.clientY;
      state.lastT = now;

      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      const desired = state.startScroll - dy;
      if (desired < 0) {
        el.scrollTop = 0;
        setPull('bottom', 0);
        setPull('top', -desired * PULL_DAMPING);
      } else if (desired > max) {
        el.scrollTop = max;
        setPull('top', 0);
        setPull('bottom', (desired - max) * PULL_DAMPING);
      } else {
        el.scrollTop = desired;
        setPull('top', 0);
        setPull('bottom', 0);
      }
    },
    onPointerUp(event) {
      finish(event, true);
    },
    onPointerCancel(event) {
      finish(event, false);
    },
    onClickCapture(event) {
      if (!moved.current) return;
      moved.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
