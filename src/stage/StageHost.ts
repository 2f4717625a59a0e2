// What the pet controller needs from the rest of the module, as small
// interfaces: the main view model's part, the sound manager's part, and the
// follow-ups other features plug in (widget photos, the adoption dialog); and
// the link that hands the hub to the stage, which is built before it.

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

/**
 * The hub and the adoption dialog as the stage sees them before they exist:
 * the stage is built with this link, the hub is built with the stage, and the
 * link is filled once, right after. A use before that is a wiring fault and
 * throws; a second fill too.
 */
export class StageHubLink implements StageMainViewModel, AdoptionDialogOpener {
  private links: { readonly hub: StageMainViewModel; readonly adoptionDialog: AdoptionDialogOpener } | null = null;

  connect(links: { readonly hub: StageMainViewModel; readonly adoptionDialog: AdoptionDialogOpener }): void {
    if (this.links) throw new Error('the pet stage is linked to the hub already');
    this.links = links;
  }

  private get to(): NonNullable<StageHubLink['links']> {
    if (!this.links) throw new Error('the pet stage used the hub before it was linked to it');
    return this.links;
  }

  get isPageShow(): boolean {
    return this.to.hub.isPageShow;
  }
  get isLevelUpPending(): boolean {
    return this.to.hub.isLevelUpPending;
  }
  updataPetFromVexa(pet: Pet): void {
    this.to.hub.updataPetFromVexa(pet);
  }
  sendEventTrackFromVexa(name: string, data?: Record<string, unknown>): void {
    this.to.hub.sendEventTrackFromVexa(name, data);
  }
  clickDailyDetailsFromVexa(): void {
    this.to.hub.clickDailyDetailsFromVexa();
  }
  showPrivacyDialogFromVexa(): void {
    this.to.hub.showPrivacyDialogFromVexa();
  }
  dealAfterPimpimLevelUp(): void {
    this.to.hub.dealAfterPimpimLevelUp();
  }
  showEggInfoSaveWgt(onNamed: () => void): void {
    this.to.adoptionDialog.showEggInfoSaveWgt(onNamed);
  }
}
