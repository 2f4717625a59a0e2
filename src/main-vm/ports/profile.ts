// What the profile feature offers the hub and the other features.

import type { Pet } from '../../model';

export interface ProfilePort {
  /** The naming dialog of a hatched egg (closed only by its confirm button); `onNamed` runs on the confirm. */
  showAdoptionDlg(onNamed?: () => void): void;
  /** The pet's profile dialog. */
  showPetInfoEditDlg(pet: Pet): void;
  /** Stores the name, birth date and gender in the cached pet and, when logged in, syncs the whole pet. */
  updatePetInfo(nickname: string, birthDate: number, gender: string): Promise<void>;
}
