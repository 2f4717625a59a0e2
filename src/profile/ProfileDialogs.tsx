// Opening the profile dialogs: the adoption dialog after the egg has
// hatched, the naming dialog for an existing pet, and the profile dialog.

import type { ComponentChild } from 'preact';
import type { DialogService } from '../main-vm';
import type { Pet } from '../model';
import type { Scheduler } from '../platform/timer';
import { openDialog } from '../ui';
import { EggInfoSaveWgt, type ProfileHost } from './EggInfoSaveWgt';
import { PetInfoEditDlg } from './PetInfoEditDlg';

export interface ProfileDialogOptions {
  /** The clock for birth dates and ages. */
  readonly scheduler: Scheduler;
  /** The dialog facility to open in. */
  readonly dialogs: DialogService;
}

function open(
  view: (close: () => void) => ComponentChild,
  options: ProfileDialogOptions,
  flags: { label: string; backDismiss: boolean; clickMaskDismiss: boolean },
): number {
  return openDialog(options.dialogs, view, flags).id;
}

export class ProfileDialogs {
  /** The adoption dialog of a hatched egg: closed only by its confirm button, which also runs `onNamed`. */
  static showAdoptionDlg(host: ProfileHost, options: ProfileDialogOptions, onNamed?: () => void): number {
    const now = () => options.scheduler.now();
    const naming: ProfileHost = {
      ...host,
      updatePetInfo: (nickname, birthDate, gender) => {
        const done = host.updatePetInfo(nickname, birthDate, gender);
        onNamed?.();
        return done;
      },
    };
    return open((close) => <EggInfoSaveWgt host={naming} now={now} onClose={close} />, options, {
      label: '领养皮姆',
      backDismiss: false,
      clickMaskDismiss: false,
    });
  }

  /** The naming dialog for `pet`, closable by a tap outside and by Back. */
  static showPetInfoDlg(pet: Pet, host: ProfileHost, options: ProfileDialogOptions): number {
    const now = () => options.scheduler.now();
    return open((close) => <EggInfoSaveWgt pet={pet} host={host} now={now} onClose={close} />, options, {
      label: '修改资料',
      backDismiss: true,
      clickMaskDismiss: true,
    });
  }

  /** The profile dialog for `pet`; only its close button closes it, its edit icons open the naming dialog. */
  static showPetInfoEditDlg(pet: Pet, host: ProfileHost, options: ProfileDialogOptions): number {
    const now = () => options.scheduler.now();
    return open(
      (close) => (
        <PetInfoEditDlg
          pet={pet}
          now={now}
          onClose={close}
          onEdit={() => {
            close();
            ProfileDialogs.showPetInfoDlg(pet, host, options);
          }}
        />
      ),
      options,
      { label: '宠物资料', backDismiss: false, clickMaskDismiss: false },
    );
  }
}
