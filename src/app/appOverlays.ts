// The running page's back stack, dialog overlay and toast host, created on
// first use. The composition root hands them to the features; tests build
// their own controllers instead.

import { NetworkAPI } from '../net';
import { browserHistory } from '../platform/channel';
import { documentVisibility, HostShownVisibility } from '../platform/spine';
import { type Scheduler, ShownScheduler, systemScheduler, withWallClock } from '../platform/timer';
import { BackStack } from './BackStack';
import { OverlayController } from './OverlayController';
import { ToastController } from './ToastController';

let backStack: BackStack | null = null;
let overlay: OverlayController | null = null;
let toasts: ToastController | null = null;
let visibility: HostShownVisibility | null = null;
let scheduler: Scheduler | null = null;
let gatewayTimed: Scheduler | null = null;

export function appBackStack(): BackStack {
  backStack ??= new BackStack(browserHistory(), systemScheduler, () => appOverlay().isTopBlockingBack());
  return backStack;
}

export function appOverlay(): OverlayController {
  overlay ??= new OverlayController(appBackStack());
  return overlay;
}

/** Whether the page is in sight: the document's visibility and the host's show and hide. */
export function appVisibility(): HostShownVisibility {
  visibility ??= new HostShownVisibility(documentVisibility);
  return visibility;
}

/**
 * The page's scheduler with the gateway's time as its wall clock: dates that
 * are stored or compared with the gateway's (a birth date, an age, a fed
 * pet's mood) do not follow a device clock set wrong.
 */
export function gatewayScheduler(): Scheduler {
  gatewayTimed ??= withWallClock(systemScheduler, NetworkAPI.getInstance().gatewayClock);
  return gatewayTimed;
}

/** The clock of the features' timers: they wait while the page is out of sight. */
export function appScheduler(): Scheduler {
  scheduler ??= new ShownScheduler(gatewayScheduler(), appVisibility());
  return scheduler;
}

export function appToasts(): ToastController {
  toasts ??= new ToastController(appScheduler());
  return toasts;
}
