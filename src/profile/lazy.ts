// The profile as the first screen sees it: the dialogs load on first use, so
// their code and styles stay out of the start-up bundle.

import type { Pet } from '../model';
import { Log } from '../platform/log';
import type { AdoptionDialogOpener } from '../stage/StageHost';
import type { ProfileDialogOptions } from './DialogHelper';
import type { ProfileHost } from './EggInfoSaveWgt';

export type { ProfileHost } from './EggInfoSaveWgt';
export { type PetInfoViewModel, type PetSyncApi, petCreateSuccess, updatePetInfo } from './petInfoSlice';

type Dialogs = typeof import('./DialogHelper');

let loading: Promise<Dialogs> | null = null;

function loadDialogs(): Promise<Dialogs> {
  loading ??= import('./DialogHelper').catch((error: unknown) => {
    // A failed load may be a passing network fault: the next tap tries again.
    loading = null;
    throw error;
  });
  return loading;
}

function opened(what: string, run: (dialogs: Dialogs) => number): Promise<number | null> {
  return loadDialogs().then(run, (error: unknown) => {
    Log.d(`${what}加载失败 ${String(error)}`);
    return null;
  });
}

/** The pet controller's follow-up of a hatched egg, with the adoption dialog loaded when it is first needed. */
export function lazyAdoptionDialogOpener(host: ProfileHost, options: ProfileDialogOptions = {}): AdoptionDialogOpener {
  return {
    showEggInfoSaveWgt: () => void opened('领养弹窗', (d) => d.DialogHelper.showAdoptionDlg(host, options)),
  };
}

/** Opens the profile dialog of `pet` once its code has loaded; resolves to the dialog's id, or null when it could not load. */
export function showPetInfoEditDlgLazy(
  pet: Pet,
  host: ProfileHost,
  options: ProfileDialogOptions = {},
): Promise<number | null> {
  return opened('资料弹窗', (d) => d.DialogHelper.showPetInfoEditDlg(pet, host, options));
}
