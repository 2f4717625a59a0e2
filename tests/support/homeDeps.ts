// What the home feature's install is handed in tests: a page that is always
// shown, a root found at once, no toasts, Back or photos to speak of, and the
// testbed's store, sound and privacy flag; each test overrides what it watches.

import { AppLifecycle, type HomeDeps } from '../../src/home';
import { alwaysVisible, HostShownVisibility } from '../../src/platform/spine';
import type { PimPimController } from '../../src/stage';
import { DecideCoinCache } from '../../src/store';
import type { createTestbed } from './hubTestkit';

type Testbed = Awaited<ReturnType<typeof createTestbed>>;

export function quietHomeDeps(bed: Testbed, stage: PimPimController, overrides: Partial<HomeDeps> = {}): HomeDeps {
  return {
    api: { getPetInfo: async () => undefined },
    stage,
    scheduler: bed.scheduler,
    audio: bed.audio,
    lifecycle: new AppLifecycle(),
    visibility: new HostShownVisibility(alwaysVisible),
    toast: () => undefined,
    store: bed.store,
    readSafeAreaTop: () => 20,
    resolveRootPath: async () => '/pimpimVexa',
    cancelTakePhoto: () => undefined,
    onRootBack: () => () => undefined,
    restoreBackGuard: () => undefined,
    privacy: bed.privacy,
    coinCounter: new DecideCoinCache(bed.store),
    ...overrides,
  };
}
