// Hooks the minimal page's view model into the main view model, so host
// events for the minimal mode reach it while one is registered.

import { ViewModelRegistry } from '../core';
import type { MainViewModel } from '../main-vm/MainViewModel';
import { SimpleViewModel } from './SimpleViewModel';

export function installSimpleMode(main: Pick<MainViewModel, 'registerFeatures'>): void {
  main.registerFeatures({ simpleModel: () => ViewModelRegistry.get(SimpleViewModel) ?? null });
}
