// A wait for the pet's first frame, for work that is not the pet and should
// not run in the middle of its start (a page not shown, the sound library):
// it ends with that frame, or after a limit when the pet never draws.

import { type Scheduler, systemScheduler } from '../platform/timer';

/** The longest a page not shown waits for the pet's first frame (one that never draws: no package, no WebGL). */
export const PET_START_WAIT_MS = 3000;

/** What the wait reads of the pet controller: whether it has painted, and the key fired when it does. */
interface PaintingStage {
  readonly spineObj: { readonly isPainted: boolean | null };
  listen(key: 'painted', fn: () => void): () => void;
}

/** Calls `go` once the pet's first frame is painted, or after `PET_START_WAIT_MS`; returns the cancel. */
export function afterPetPainted(
  stage: PaintingStage,
  go: () => void,
  scheduler: Scheduler = systemScheduler,
): () => void {
  if (stage.spineObj.isPainted) {
    go();
    return () => undefined;
  }
  const stop = () => {
    off();
    scheduler.clear(limit);
  };
  const once = () => {
    stop();
    go();
  };
  const off = stage.listen('painted', once);
  const limit = scheduler.setTimeout(once, PET_START_WAIT_MS);
  return stop;
}
