// The profile feature's object (`vm.profile`): the adoption dialog of a
// hatched egg and the pet's profile dialog. The dialogs load on first use,
// so their code and styles stay out of the start-up bundle.

import { lazyDialogs } from '../core';
import type { ContextOf, MainServices, ProfilePort } from '../main-vm';
import type { Pet } from '../model';
import type { Scheduler } from '../platform/timer';
import type { ProfileHost } from './EggInfoSaveWgt';
import { type PetSyncApi, updatePetInfo } from './petInfoSync';

type Dialogs = typeof import('./ProfileDialogs');

/**
 * What the profile reaches of the hub: the context every feature gets, the home page (the swipe hint and the
 * widget photos follow an adoption), the pet cache and whose it is, and the pet writes of the hub.
 */
export type ProfileContext = ContextOf<
  'home',
  'cachePet' | 'takeAccount' | 'homeCallbackRegister' | 'updataPetFromVexa',
  // the name plate
  'petInfo'
> & {
  readonly services: Pick<MainServices, 'petCache'>;
};

export interface ProfileDeps {
  readonly api: PetSyncApi;
  readonly scheduler: Scheduler;
}

export class ProfileFeature implements ProfilePort {
  /** Opens one of the feature's dialogs once their code has loaded: resolves to its id, or null when it could not load. */
  readonly opened = lazyDialogs<Dialogs>(() => import('./ProfileDialogs'));
  /** What the dialogs call back into. */
  readonly host: ProfileHost;

  constructor(
    private readonly hub: ProfileContext,
    private readonly deps: ProfileDeps,
  ) {
    this.host = {
      updatePetInfo: (nickname, birthDate, gender) => this.updatePetInfo(nickname, birthDate, gender),
      sendEventTrackFromVexa: (name) => hub.sendEventTrackFromVexa(name),
    };
  }

  updatePetInfo(nickname: string, birthDate: number, gender: string): Promise<void> {
    return updatePetInfo(this.hub, this.deps.api, nickname, birthDate, gender);
  }

  showAdoptionDlg(onNamed?: () => void): void {
    void this.opened('领养弹窗', (d) => d.ProfileDialogs.showAdoptionDlg(this.host, this.options(), onNamed));
  }

  showPetInfoEditDlg(pet: Pet): void {
    void this.opened('资料弹窗', (d) => d.ProfileDialogs.showPetInfoEditDlg(pet, this.host, this.options()));
  }

  private options() {
    return { scheduler: this.deps.scheduler, dialogs: this.hub.services.dialogs };
  }
}
