// The module's only page, drawn from the composed app: the home page with
// the minimal page as its first page (its code loaded on demand), which tells
// the pet's start-up when it is drawn.

import { PetRearingPage } from '../home';
import { afterPetPainted } from './afterPetPainted';
import type { ComposedApp } from './compose';
import { LazyMinimalPage } from './LazyMinimalPage';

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
          statusBarStore={app.store}
        />
      )}
    />
  );
}
