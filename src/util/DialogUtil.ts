// Dialogs over the page, shown by the overlay host of the app frame.

import type { ComponentChild } from 'preact';
import { appOverlay } from '../app/appOverlays';
import type { DialogOptions, OverlayController } from '../app/OverlayController';

export type { DialogAlignment, DialogOptions } from '../app/OverlayController';

export class DialogUtil {
  /**
   * Shows `view` as a dialog: centred unless `alignment` says otherwise, closed
   * by Back only with `backDismiss`, by a tap on the mask only with
   * `clickMaskDismiss`. Returns the dialog's id.
   */
  static show(view: ComponentChild, options: DialogOptions = {}, overlay: OverlayController = appOverlay()): number {
    return overlay.show(view, options);
  }

  /** Closes the topmost dialog. */
  static dismiss(overlay: OverlayController = appOverlay()): void {
    overlay.dismiss();
  }

  static showLoading(overlay: OverlayController = appOverlay()): void {
    overlay.showLoading();
  }

  /** Closes the loading view only. */
  static dismissLoading(overlay: OverlayController = appOverlay()): void {
    overlay.dismissLoading();
  }
}
