// The preview's stand-in for the main view model: it keeps the pet in the
// pet cache and records every call, so the page can show what the stage did.

import type { Pet } from '../../src/model';
import type { StageMainViewModel } from '../../src/stage';
import type { PetCache } from '../../src/store';

export class PreviewHost implements StageMainViewModel {
  isPageShow = true;
  isLevelUpPending = false;
  readonly calls: string[] = [];
  onCall: (() => void) | null = null;

  /** A host keeping the pet in `pets`. */
  constructor(readonly pets: PetCache) {}

  private record(text: string): void {
    this.calls.unshift(text);
    this.calls.length = Math.min(this.calls.length, 12);
    this.onCall?.();
  }

  updataPetFromVexa(pet: Pet): void {
    this.pets.update(pet);
    this.record(`updataPetFromVexa sadName=${pet.sadName ?? ''}`);
  }
  sendEventTrackFromVexa(name: string): void {
    this.record(`event ${name}`);
  }
  clickDailyDetailsFromVexa(): void {
    this.record('clickDailyDetailsFromVexa');
  }
  showPrivacyDialogFromVexa(): void {
    this.record('showPrivacyDialogFromVexa');
  }
  dealAfterPimpimLevelUp(): void {
    if (this.isLevelUpPending) this.record('dealAfterPimpimLevelUp (level-up played)');
    this.isLevelUpPending = false;
  }
}
