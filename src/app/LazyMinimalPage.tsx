// The minimal page as the home page's first page, its view code loaded on
// demand: at once when the home page opens on it or turns to it, otherwise
// once the page is idle after start-up (and after the pet's first frame,
// when the page says when that is: the load and first render of a page not
// shown would otherwise run in the middle of the pet's start). Its view model exists from the first
// render on, so host pushes that arrive before the code are kept. It says
// when its view is first drawn (the pet's start-up waits for that).

import { useEffect, useState } from 'preact/hooks';
import type { HomePagerController } from '../home/HomePagerController';
import { loadSimpleModeNewPage } from '../minimal';
import type { SimpleViewModel } from '../minimal/SimpleViewModel';
import { Log } from '../platform/log';
import { whenIdle } from '../platform/timer';
import { DeviceUtil, type StatusBarStore } from '../ui/DeviceUtil';

type PageModule = Awaited<ReturnType<typeof loadSimpleModeNewPage>>;

/** The loaded module, shared by every mount after the first load. */
let loaded: PageModule | null = null;

/** How long an idle page may wait before the code is loaded anyway. */
const IDLE_TIMEOUT_MS = 3000;

export interface LazyMinimalPageProps {
  pager: HomePagerController;
  onBackToPet: () => void;
  /** Told once the page's view is drawn (its list: the bills or the empty view), after its first commit. */
  onDrawn?: () => void;
  /** The page's view model (the registered one, or a new one). */
  obtainViewModel: () => SimpleViewModel;
  /** Where the status bar's height measured at an earlier start is kept. */
  statusBarStore: StatusBarStore;
  /** Calls `go` once the pet's start is out of the way; returns the cancel. Without it: at once. */
  afterPetStart?: (go: () => void) => () => void;
}

export function LazyMinimalPage({
  pager,
  onBackToPet,
  onDrawn,
  obtainViewModel,
  statusBarStore,
  afterPetStart = (go) => {
    go();
    return () => undefined;
  },
}: LazyMinimalPageProps) {
  const [vm] = useState(obtainViewModel);
  const [page, setPage] = useState<PageModule | null>(loaded);
  // The page's view draws its list with its first render: once that is committed, the list is on the page.
  useEffect(() => {
    if (page) onDrawn?.();
  }, [page]);
  useEffect(() => {
    if (page) return;
    let live = true;
    const load = () => {
      loadSimpleModeNewPage().then(
        (module) => {
          loaded = module;
          if (live) setPage(module);
        },
        (error: unknown) => Log.d('极简页加载失败：' + String(error)),
      );
    };
    if (pager.page === 0) {
      load();
      return () => {
        live = false;
      };
    }
    let cancelIdle: (() => void) | null = null;
    const cancelWait = afterPetStart(() => {
      cancelIdle = whenIdle(load, IDLE_TIMEOUT_MS);
    });
    const off = pager.onPageChanged(({ page: shown }) => {
      if (shown === 0) load();
    });
    return () => {
      live = false;
      cancelWait();
      cancelIdle?.();
      off();
    };
  }, [page, pager]);
  if (!page) return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <page.SimpleModeNewPage
      viewModel={vm}
      onBackToPet={onBackToPet}
      statusBarHeight={DeviceUtil.getStatusBarHeight(statusBarStore)}
    />
  );
}
