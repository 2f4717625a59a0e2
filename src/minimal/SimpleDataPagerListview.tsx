// The bill list: the rows the host last pushed (day headers and bills), the
// empty view when there are none, and a pull at either end asking the host
// for the earlier or the next data. A pull stays loading until the next push.

import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { type Scheduler, systemScheduler } from '../platform/timer';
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

  useEffect(() => pull.listen(() => redraw(undefined as never)), [pull]);
  useEffect(
    () =>
      vm.listen(SimpleKey.keyRefreshData, () => {
        // A pull-up's new rows are shown from the top.
        if (pull.onDataRefresh() && scroller.current) scroller.current.scrollTop = 0;
      }),
    [vm, pull],
  );

  const rows = vm.billRows;
  const dates = rows ? rowDates(rows) : [];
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
          rows.map((row, i) => (
            <SimpleRowItem key={i} row={row} date={dates[i]} onTap={onRowTap} contentBaseUrl={contentBaseUrl} />
          ))
        ) : (
          <EmptyBillView />
        )}
      </div>
    </div>
  );
}
