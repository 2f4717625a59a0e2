// What the profile feature offers the hub and the other features.

import type { Pet } from '../../model';

export interface ProfilePort {
  /** The naming dialog of a hatched egg (closed only by its confirm button). */
  showAdoptionDlg(): void;
  /** The pet's profile dialog. */
  showPetInfoEditDlg(pet: Pet): void;
}
