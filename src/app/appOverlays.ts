// The running page's back stack, dialog overlay and toast host, created on
// first use. The composition root hands them to the features; tests build
// their own controllers instead.

import { browserHistory } from '../platform/channel';
import { systemScheduler } from '../platform/timer';
import { BackStack } from './BackStack';
import { OverlayController } from './OverlayController';
import { ToastController } from './ToastController';

let backStack: BackStack | null = null;
let overlay: OverlayController | null = null;
let toasts: ToastController | null = null;

export function appBackStack(): BackStack {
  backStack ??= new BackStack(browserHistory(), systemScheduler, () => appOverlay().isTopBlockingBack());
  return backStack;
}

export function appOverlay(): OverlayController {
  overlay ??= new OverlayController(appBackStack());
  return overlay;
}

export function appToasts(): ToastController {
  toasts ??= new ToastController(systemScheduler);
  return toasts;
}
