// The module's only page, drawn from the composed app: the home page with
// the minimal page as its first page (its code loaded on demand), which tells
// the pet's start-up when it is drawn.

import { PetRearingPage } from '../home';
import { type Scheduler, systemScheduler } from '../platform/timer';
import type { ComposedApp } from './compose';
import { LazyMinimalPage } from './LazyMinimalPage';

/** The longest a page not shown waits for the pet's first frame (a pet that never draws: the egg, no package). */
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

export function HomeSlot({ app }: { app: ComposedApp }) {
  return (
    <PetRearingPage
      state={app.home.page}
      minimalPage={(onBackToPet) => (
        <LazyMinimalPage
          pager={app.home.pager}
          onBackToPet={onBackToPet}
          onDrawn={() => app.home.petStart.minimalDrawn()}
          obtainViewModel={() => app.minimal.obtainViewModel()}
          afterPetStart={(go) => afterPetPainted(app.stage, go)}
        />
      )}
    />
  );
}
