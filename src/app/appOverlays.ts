// The running page's back stack, dialog overlay and toast host, created on
// first use. The composition root hands them to the features; tests build
// their own controllers instead. They are the page's own, one each for the
// page's history and view tree, and the app frame draws them (and the Back
// guard is raised) before the app is composed.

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
 * The page's scheduler with the gateway's time (`gatewayClock`) as its wall
 * clock: dates that are stored or compared with the gateway's (a birth date,
 * an age, a fed pet's mood) do not follow a device clock set wrong.
 */
export function gatewayScheduler(gatewayClock: { now(): number }): Scheduler {
  return withWallClock(systemScheduler, gatewayClock);
}

/** The clock of the features' timers on `clock`: they wait while the page is out of sight. */
export function appScheduler(clock: Scheduler): Scheduler {
  return new ShownScheduler(clock, appVisibility());
}

/** The toasts, whose timers wait while the page is out of sight. */
export function appToasts(): ToastController {
  toasts ??= new ToastController(appScheduler(systemScheduler));
  return toasts;
}
