// The place of the module's only page: the home page, which runs the
// start-up the bridge needs (the main view model registered, the host told
// the channel is ready) and the rest of the page's background work.

import { PetRearingPage } from '../home';

export function HomeSlot() {
  return <PetRearingPage />;
}
