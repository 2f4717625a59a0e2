// The home page's hook into the Back key at the root of the module.

import { appBackStack } from './appOverlays';
import type { RootBackHandler } from './BackStack';

export const BackGuard = {
  /**
   * Sets what Back does once no dialog is left to close. The handler returns
   * false to stay, true to exit at once, or `{ exitWithinMs }` to stay while a
   * second Back within that time leaves the app. Returns the removal.
   */
  onRootBack(handler: RootBackHandler): () => void {
    return appBackStack().onRootBack(handler);
  },
};
