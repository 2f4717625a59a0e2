// Until the user is logged in, the home feature asks the host for its request
// headers once a second and logs in with what it gets.

import { checkHeaders } from '../main-vm';
import type { Scheduler, TimerHandle } from '../platform/timer';
import type { HomeContext } from './homeContext';

export const HEADER_LOOP_MS = 1000;

/**
 * Asks the host for its headers once a second until logged in. Each ask
 * waits at most until the next one, so a host that never answers is still
 * asked once a second and never holds more than one waiting call. The
 * returned function stops the loop; an answer still on its way is dropped.
 */
export function startHeaderLoop(
  hub: Pick<HomeContext, 'isLogin' | 'getHeaderFromVexa' | 'refreshHeader'>,
  scheduler: Scheduler,
): () => void {
  let timer: TimerHandle | null = null;
  let ask = 0;
  let isStopped = false;
  const next = () => {
    timer = scheduler.setTimeout(() => {
      timer = null;
      if (isStopped || hub.isLogin) return;
      ask += 1;
      const thisAsk = ask;
      void hub.getHeaderFromVexa({ timeoutMs: HEADER_LOOP_MS }).then((headers) => {
        // A login that arrived meanwhile, or a newer ask, wins over this late (possibly empty) answer.
        if (isStopped || hub.isLogin || thisAsk !== ask) return;
        let map: Record<string, unknown> = {};
        try {
          map = checkHeaders(headers ?? {});
        } catch {
          // Wrong-typed tokens count as no answer, as they do on the host's own login call.
        }
        hub.refreshHeader(map);
      });
      next();
    }, HEADER_LOOP_MS);
  };
  next();
  return () => {
    isStopped = true;
    scheduler.clear(timer);
  };
}
