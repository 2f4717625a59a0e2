// The minimal mode's object (`vm.minimal`): host events for the minimal page
// reach its view model while one is registered, and are dropped otherwise.
// Its install hears the host's bookkeeping pushes.

import { ViewModelRegistry } from '../core';
import type { ContextOf, MainServices, MinimalPort } from '../main-vm';
import { type SimpleHost, SimpleViewModel, type SimpleViewModelOptions } from './SimpleViewModel';

/** What the minimal page reaches of the hub: the context every feature gets, its taps' host calls and the privacy flag. */
export type MinimalContext = ContextOf & SimpleHost & { readonly services: Pick<MainServices, 'privacy'> };

export class MinimalFeature implements MinimalPort {
  constructor(private readonly options: SimpleViewModelOptions) {}

  /** The page's view model: the registered one, or a new one registered for the rest of the run. */
  obtainViewModel(): SimpleViewModel {
    return SimpleViewModel.obtain(this.options);
  }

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

export function installMinimal(hub: MinimalContext): MinimalFeature {
  // The host calls of the page go through the hub while it is registered (the home page registers it).
  const minimal = new MinimalFeature({
    mainModel: () => (ViewModelRegistry.isRegistered(hub) ? hub : null),
    privacy: hub.services.privacy,
  });
  hub.install('minimal', minimal);
  hub.hostEvents.on('bookkeeping', (data) => minimal.bookkeepToVexa(data));
  return minimal;
}
