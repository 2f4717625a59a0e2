// Page visibility and the host's sound settings.

import type { MainViewModel } from '../MainViewModel';
import { homeKindName, TrackEvent, TrackKey } from '../trackEvents';

export interface SoundSettings {
  isBackgroundSound: boolean;
  isInteractSound: boolean;
  /** Null or absent flips the stored vibration flag. */
  isVibration: boolean | null | undefined;
  isMinimalistGuidance: boolean;
  /**
   * 0 is the minimal page, 1 the pet page.
   */
  homeType: number;
}

export function showPage(vm: MainViewModel): void {
  vm.setPageShow(true);
  vm.services.audio.showPage();
}

export function hidePage(vm: MainViewModel): void {
  vm.setPageShow(false);
  vm.services.audio.hidePage();
}

/**
 * Marks the page hidden like `hidePage`, but releases the audio instead of telling it that the
 * page is hidden.
 */
export function resign(vm: MainViewModel): void {
  vm.setPageShow(false);
  vm.services.audio.release();
}

export function modifySound(vm: MainViewModel, settings: SoundSettings): void {
  const { audio } = vm.services;
  audio.setBackgroundSoundState(settings.isBackgroundSound);
  audio.setInteractSoundState(settings.isInteractSound);
  // Passed on unchanged: null must not become false here, because null flips the stored flag. Two
  // calls without a value therefore cancel out.
  audio.switchVibrationState(settings.isVibration);
  vm.minimal.onChangeBackGuide(settings.isMinimalistGuidance);
  const homeType = settings.homeType;
  // Only the tracking event and the widget refresh depend on this answer; the sound switches, the
  // guide, the swipe hint and the home type are applied on every call.
  if (vm.takeSoundSettings()) {
    vm.sendEventTrackFromVexa(TrackEvent.homepage, { [TrackKey.contentName]: homeKindName(homeType) });
    vm.services.stage?.pimRefreshWgt();
  }
  vm.home.setSlideTipShow({ isShow: settings.isMinimalistGuidance, isPetAdopted: vm.isPetAdopted() });
  vm.home.applyHomeType(homeType);
}
