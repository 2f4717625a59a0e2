// What the running module hands the pet controller: its timers, sounds, files
// and resource package, the cached pet and the privacy answer, and the links to
// the hub, the naming dialog and the widget photos.

import type { Pet } from '../model';
import type { FileSystem } from '../platform/fs';
import type { StagePreparation } from '../platform/spine';
import type { Scheduler } from '../platform/timer';
import type { RandomSource } from './RandomSource';
import type { ResourceManagerDeps } from './resource/LocalResourceManager';
import type { AdoptionDialogOpener, PetPhotoTaker, StageMainViewModel, StageSounds } from './StageHost';

export interface PimPimControllerDeps {
  readonly scheduler: Scheduler;
  readonly sounds: StageSounds;
  readonly resources: ResourceManagerDeps;
  /** Where the package's scene pictures are looked up. */
  readonly fs: FileSystem;
  readonly random?: RandomSource;
  /** The cached pet: the one drawn, and its stored copy read when the package is first ready. */
  readonly pets: { getPet(): Pet; readStored(): Pet | null };
  /** The egg breaks on a tap only once the privacy terms are agreed. */
  readonly privacy: { readonly isPrivacyAgree: boolean };
  /**
   * Where the pet view's renderer is made ahead and its skeleton loaded from
   * memory; by default one wherever something can be drawn, null for none.
   */
  readonly preparation?: StagePreparation | null;
  /** The hub: level-ups, events and the pet record go to it (the running module hands a `StageHubLink`). */
  readonly hub: StageMainViewModel;
  /** Opens the naming dialog after a hatch. */
  readonly adoptionDialog: AdoptionDialogOpener;
  /** Where the widget-photo requests go. */
  readonly photos: PetPhotoTaker;
}
