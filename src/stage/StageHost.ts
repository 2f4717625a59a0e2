// What the pet controller needs from the rest of the module, as small
// interfaces: the main view model's part, the sound manager's part, and the
// follow-ups other features plug in (widget photos, the adoption dialog).

import type { Pet } from '../model';
import type { Sound } from './audio';

/** The part of `MainViewModel` the pet controller calls. */
export interface StageMainViewModel {
  /** The module is on screen. */
  readonly isPageShow: boolean;
  /** A food use reported a level-up that has not been played yet. */
  readonly isLevelUpPending: boolean;
  updataPetFromVexa(pet: Pet): void;
  sendEventTrackFromVexa(name: string, data?: Record<string, unknown>): void;
  clickDailyDetailsFromVexa(): void;
  showPrivacyDialogFromVexa(): void;
  dealAfterPimpimLevelUp(): void;
}

/** The part of `AudioResourceManager` the pet controller calls. */
export interface StageSounds {
  playOnce(sound: Sound): unknown;
  playOnceRes(name: string): unknown;
}

/** Takes the widget photos of the dressed pet. */
export interface PetPhotoTaker {
  tryTakePhoto(pet: Pet): void;
}

/** Opens the adoption dialog once the egg has hatched (not closed by tapping outside or by Back). */
export interface AdoptionDialogOpener {
  /** `onNamed` runs when the user confirms the name. */
  showEggInfoSaveWgt(onNamed: () => void): void;
}
