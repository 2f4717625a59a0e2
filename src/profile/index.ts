// The pet profile: naming the hatched pet, the profile dialog, and the
// main view model's adoption and profile operations.

export { adoptionDialogOpener, DialogHelper, type ProfileDialogOptions } from './DialogHelper';
export { EggInfoSaveWgt, type EggInfoSaveWgtProps, type ProfileHost } from './EggInfoSaveWgt';
export {
  confirmedBirthDate,
  DEFAULT_NICKNAME,
  FEMALE,
  limitNickname,
  MALE,
  NICKNAME_MAX_LENGTH,
  resolveNickname,
} from './nickname';
export { expFillFraction, PetInfoEditDlg, type PetInfoEditDlgProps } from './PetInfoEditDlg';
export { type PetInfoViewModel, type PetSyncApi, petCreateSuccess, updatePetInfo } from './petInfoSlice';
