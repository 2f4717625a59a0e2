// What the main view model reaches outside itself, handed to its constructor
// by the composition root (or by a test: a fake host window's channel, a fake
// clock, the real client against a test gateway).

import type { ComponentChild } from 'preact';
import type { Pet, TaskShopFilter } from '../model';
import type { ResultError } from '../net';
import type { HostChannel } from '../platform/channel';
import type { Scheduler } from '../platform/timer';
import type { DialogOptions } from '../ui/dialogOptions';

/** The gateway operations the view model's own slices call. */
export interface MainNetwork {
  setupHeaders(headers: Record<string, unknown>): unknown;
  sendCoinIfo(onFailure: (error: ResultError) => void, onSuccess: (coinNumber: number) => void): Promise<void>;
  getConfiguration(
    onFailure: (error: ResultError) => void,
    onSuccess: (isCoinOn: boolean, filter: TaskShopFilter | null) => void,
  ): Promise<void>;
}

/** The sound manager's part the host events drive. */
export interface MainAudio {
  showPage(): void;
  hidePage(): void;
  release(): void;
  setBackgroundSoundState(on: boolean): void;
  setInteractSoundState(on: boolean): void;
  switchVibrationState(on?: boolean | null): void;
}

/** The dialog facility: every dialog of the module opens through it. */
export interface DialogService {
  /** Shows `view` as a dialog and returns its id. */
  show(view: ComponentChild, options?: DialogOptions): number;
  /** Closes the topmost dialog. */
  dismiss(): void;
  /** Closes one dialog, wherever it is in the stack. */
  dismissDialog(id: number): void;
  showLoading(): void;
  /** Closes the loading view only. */
  dismissLoading(): void;
}

/** The pet controller as the main view model uses it. */
export interface LinkedPetController {
  readonly resourceManager: { setCachePath(path: string): void };
  pimRefreshWgt(): void;
}

/** The cached pet and whose it is. */
export interface CachedPet {
  getPet(): Pet;
  update(pet: Pet): void;
  /** The account (the gateway's pet id, as text) the cached records were last loaded or synced for; null before any. */
  readonly account: string | null;
  belongTo(account: string): void;
  /** The cached pet's adoption still has to reach `account`'s gateway pet (null: whoever logs in next). */
  holdAdoption(account: string | null): void;
  settleAdoption(): void;
  adoptionWaitsFor(account: string | null): boolean;
}

export interface MainServices {
  /** The bridge: host calls arrive on it and calls to the host leave on it. */
  readonly channel: HostChannel | null;
  readonly scheduler: Scheduler;
  readonly api: MainNetwork;
  readonly store: { getInt(key: string): number | null; setInt(key: string, value: number): Promise<boolean | null> };
  readonly petCache: CachedPet;
  readonly privacy: { isPrivacyAgree: boolean };
  readonly audio: MainAudio;
  readonly dialogs: DialogService;
  /** Shows a short message over the page for two seconds. */
  readonly toast: (text: string) => void;
  /**
   * Calls `fn` whenever a load that failed is worth another try: the network came back or the page was shown
   * again. Returns the removal.
   */
  readonly onRetryChance: (fn: () => void) => () => void;
  /** The pet on screen; null where there is none (tests of the hub alone). */
  readonly stage: LinkedPetController | null;
}
