// Opening the profile dialogs: the adoption dialog after the egg has
// hatched, the naming dialog for an existing pet, and the profile dialog.

import type { ComponentChild } from 'preact';
import { appOverlay } from '../app/appOverlays';
import type { OverlayController } from '../app/OverlayController';
import type { Pet } from '../model';
import { type Scheduler, systemScheduler } from '../platform/timer';
import type { AdoptionDialogOpener } from '../stage/StageHost';
import { DialogUtil } from '../util/DialogUtil';
import { EggInfoSaveWgt, type ProfileHost } from './EggInfoSaveWgt';
import { PetInfoEditDlg } from './PetInfoEditDlg';

export interface ProfileDialogOptions {
  /** The clock for birth dates and ages; the page's by default. */
  scheduler?: Scheduler;
  /** The overlay to open in; the app's by default. */
  overlay?: OverlayController;
}

function open(
  view: (close: () => void) => ComponentChild,
  options: ProfileDialogOptions,
  flags: { backDismiss: boolean; clickMaskDismiss: boolean },
): number {
  const overlay = options.overlay ?? appOverlay();
  let id = 0;
  // Closes this dialog, not whatever happens to be on top.
  const close = () => overlay.dismissDialog(id);
  id = DialogUtil.show(view(close), flags, overlay);
  return id;
}

export class DialogHelper {
  /** The adoption dialog of a hatched egg: closed only by its confirm button. */
  static showAdoptionDlg(host: ProfileHost, options: ProfileDialogOptions = {}): number {
    const now = () => (options.scheduler ?? systemScheduler).now();
    return open((close) => <EggInfoSaveWgt host={host} now={now} onClose={close} />, options, {
      backDismiss: false,
      clickMaskDismiss: false,
    });
  }

  /** The naming dialog for `pet`, closable by a tap outside and by Back. */
  static showPetInfoDlg(pet: Pet, host: ProfileHost, options: ProfileDialogOptions = {}): number {
    const now = () => (options.scheduler ?? systemScheduler).now();
    return open((close) => <EggInfoSaveWgt pet={pet} host={host} now={now} onClose={close} />, options, {
      backDismiss: true,
      clickMaskDismiss: true,
    });
  }

  /** The profile dialog for `pet`; only its close button closes it, its edit icons open the naming dialog. */
  static showPetInfoEditDlg(pet: Pet, host: ProfileHost, options: ProfileDialogOptions = {}): number {
    const now = () => (options.scheduler ?? systemScheduler).now();
    return open(
      (close) => (
        <PetInfoEditDlg
          pet={pet}
          now={now}
          onClose={close}
          onEdit={() => {
            close();
            DialogHelper.showPetInfoDlg(pet, host, options);
          }}
        />
      ),
      options,
      { backDismiss: false, clickMaskDismiss: false },
    );
  }
}

/** The pet controller's follow-up of a hatched egg: `controller.adoptionDialog = adoptionDialogOpener(vm)`. */
export function adoptionDialogOpener(host: ProfileHost, options: ProfileDialogOptions = {}): AdoptionDialogOpener {
  return { showEggInfoSaveWgt: () => void DialogHelper.showAdoptionDlg(host, options) };
}
