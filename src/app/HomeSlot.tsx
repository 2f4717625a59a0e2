// The place of the module's only page. Until the home page exists it does the
// part of the home page's start-up the bridge needs: the main view model is
// created and registered (which puts its handler on the channel) and the host
// is told the channel is ready.
// TODO(home page issue): render `PetRearingPage` here; it takes over this start-up.

import { useEffect } from 'preact/hooks';
import { ViewModelRegistry } from '../core';
import { MainViewModel } from '../main-vm';

export function HomeSlot() {
  useEffect(() => {
    const vm = ViewModelRegistry.get(MainViewModel) ?? ViewModelRegistry.put(MainViewModel.getInstance());
    vm.channelReadyFromVexa();
    vm.getPrivacyStateFromVexa();
  }, []);
  return <div class="pim-home" data-testid="home-slot" />;
}
