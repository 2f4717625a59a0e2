// The bill list: the rows the host last pushed (day headers and bills), the
// empty view when there are none, and a pull at either end asking the host
// for the earlier or the next data. A pull stays loading until the next push.
// Only the rows near the screen have elements (a long month has thousands),
// so their pictures load as they come into view.

import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { type Scheduler, systemScheduler } from '../platform/timer';
import { wu } from '../ui';
import { type RowWindow, rowOffsets, rowWindow } from './billWindow';
import { EmptyBillView, rowDates, SimpleRowItem } from './SimpleListItems';
import { BOTTOM_TEXTS, SimpleListPull, TOP_TEXTS } from './SimpleListPull';
import { SimpleRefreshIndicator } from './SimpleRefreshIndicator';
import { SimpleKey, type SimpleViewModel } from './SimpleViewModel';
import { usePullScroll } from './usePullScroll';

export interface SimpleDataPagerListviewProps {
  vm: SimpleViewModel;
  onRowTap: (billId: string | null) => void;
  contentBaseUrl?: string;
  scheduler?: Scheduler;
}

export function SimpleDataPagerListview({
  vm,
  onRowTap,
  contentBaseUrl,
  scheduler = systemScheduler,
}: SimpleDataPagerListviewProps) {
  useUpdateKeys(vm, [SimpleKey.keyRefreshData]);
  const [pull] = useState(() => new SimpleListPull(vm));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const gesture = usePullScroll(scroller, pull, scheduler);
  const stopFling = useRef(gesture.stopFling);
  stopFling.current = gesture.stopFling;

  useEffect(() => pull.listen(() => redraw(undefined as never)), [pull]);
  useEffect(
    () =>
      vm.listen(SimpleKey.keyRefreshData, () => {
        // A pull-up's new rows are shown from the top, and a fling still running stops there.
        if (pull.onDataRefresh() && scroller.current) {
          stopFling.current();
          scroller.current.scrollTop = 0;
        }
      }),
    [vm, pull],
  );

  const rows = vm.billRows;
  const offsets = useMemo(() => rowOffsets(rows ?? []), [rows]);
  const dates = useMemo(() => rowDates(rows ?? []), [rows]);
  const shown = useVisibleRows(scroller, offsets);
  const top = pull.edge('top');
  const bottom = pull.edge('bottom');
  return (
    <div
      data-testid="simple-bill-list"
      style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}
    >
      <SimpleRefreshIndicator edge="top" state={top} texts={TOP_TEXTS} />
      <SimpleRefreshIndicator edge="bottom" state={bottom} texts={BOTTOM_TEXTS} />
      <div
        ref={scroller}
        class="pim-simple-scroll"
        style={{
          height: '100%',
          overflowY: 'auto',
          touchAction: 'none',
          overscrollBehavior: 'contain',
          transform: `translateY(${top.extent - bottom.extent}px)`,
          transition: gesture.isDragging ? 'none' : 'transform 200ms ease-out',
        }}
        onPointerDown={gesture.onPointerDown}
        onPointerMove={gesture.onPointerMove}
        onPointerUp={gesture.onPointerUp}
        onPointerCancel={gesture.onPointerCancel}
        onClickCapture={gesture.onClickCapture}
      >
        {rows && rows.length > 0 ? (
          <>
            <div style={{ height: wu(shown.before) }} />
            {rows.slice(shown.first, shown.end).map((row, i) => (
              <SimpleRowItem
                key={shown.first + i}
                row={row}
                date={dates[shown.first + i]}
                onTap={onRowTap}
                contentBaseUrl={contentBaseUrl}
              />
            ))}
            <div style={{ height: wu(shown.after) }} />
          </>
        ) : (
          <EmptyBillView />
        )}
      </div>
    </div>
  );
}

/** The width unit the list is laid out in (`--wu` of the frame), in CSS pixels. */
function widthUnitOf(el: HTMLElement): number {
  return Number.parseFloat(getComputedStyle(el).getPropertyValue('--wu')) || 1;
}

/**
 * The window of rows to draw, following the list's scrolling and size; redraws only when the window changes.
 * The window is worked out once per change: on new rows from the last view, on a scroll or resize from the
 * new view. The unit is read when the list is laid out and when it changes size, never on a scroll.
 */
function useVisibleRows(scroller: { current: HTMLElement | null }, offsets: Float64Array): RowWindow {
  const view = useRef({ top: 0, height: 845, unit: 1 });
  const latest = useRef<{ offsets: Float64Array; shown: RowWindow } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (latest.current?.offsets !== offsets) {
    latest.current = { offsets, shown: rowWindow(offsets, view.current.top, view.current.height) };
  }

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const follow = (unit: number) => {
      const next = { top: el.scrollTop / unit, height: el.clientHeight / unit, unit };
      view.current = next;
      const now = latest.current;
      if (!now) return;
      const w = rowWindow(now.offsets, next.top, next.height);
      if (w.first === now.shown.first && w.end === now.shown.end) return;
      latest.current = { offsets: now.offsets, shown: w };
      redraw(undefined as never);
    };
    const onScroll = () => follow(view.current.unit);
    const onResize = () => follow(widthUnitOf(el));
    onResize();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scroller]);
  return latest.current.shown;
}
