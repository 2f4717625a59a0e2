// The minimal mode's object (`vm.minimal`): host events for the minimal page
// reach its view model while one is registered, and are dropped otherwise.

import { ViewModelRegistry } from '../core';
import type { MainViewModel, MinimalPort } from '../main-vm';
import { SimpleViewModel } from './SimpleViewModel';

export class MinimalFeature implements MinimalPort {
  private get live(): SimpleViewModel | null {
    return ViewModelRegistry.get(SimpleViewModel) ?? null;
  }

  onChangeBackGuide(show: boolean): void {
    this.live?.onChangeBackGuide(show);
  }

  bookkeepToVexa(data: Record<string, unknown>): void {
    this.live?.bookkeepToVexa(data);
  }
}

export function installMinimal(hub: MainViewModel): MinimalFeature {
  const minimal = new MinimalFeature();
  hub.install('minimal', minimal);
  return minimal;
}
