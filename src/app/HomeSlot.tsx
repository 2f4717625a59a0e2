// The module's only page, drawn from the composed app: the home page with
// the minimal page as its first page.

import { PetRearingPage } from '../home';
import { SimpleModeNewPage } from '../minimal';
import type { ComposedApp } from './compose';

export function HomeSlot({ app }: { app: ComposedApp }) {
  return (
    <PetRearingPage
      state={app.home.page}
      minimalPage={(onBackToPet) => <SimpleModeNewPage onBackToPet={onBackToPet} />}
    />
  );
}
