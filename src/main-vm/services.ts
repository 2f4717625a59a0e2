// What the main view model reaches outside itself. Tests build a services
// object of their own (a fake host window's channel, a fake clock, the real
// client against a test gateway); the app uses `defaultMainServices`.

import { ViewModelRegistry } from '../core';
import type { Pet, TaskShopFilter } from '../model';
import { NetworkAPI, type ResultError } from '../net';
import { getHostChannel, type HostChannel } from '../platform/channel';
import { type Scheduler, systemScheduler } from '../platform/timer';
import { AudioResourceManager } from '../stage/audio';
import { KvCache, PetCache, PrivacyManager } from '../store';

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

export interface MainServices {
  /** The bridge: host calls arrive on it and calls to the host leave on it. */
  readonly channel: HostChannel | null;
  readonly scheduler: Scheduler;
  readonly api: MainNetwork;
  readonly store: { setInt(key: string, value: number): Promise<boolean | null> };
  readonly petCache: { getPet(): Pet; update(pet: Pet): void };
  readonly privacy: { isPrivacyAgree: boolean };
  readonly audio: MainAudio;
  readonly registry: Pick<typeof ViewModelRegistry, 'get' | 'has'>;
}

/** The running module's services: the process-wide singletons. */
export function defaultMainServices(): MainServices {
  return {
    channel: getHostChannel(),
    scheduler: systemScheduler,
    api: NetworkAPI.getInstance(),
    store: { setInt: (key, value) => KvCache.getInstance().setInt(key, value) },
    petCache: {
      getPet: () => PetCache.current.getPet(),
      update: (pet) => PetCache.current.update(pet),
    },
    privacy: PrivacyManager,
    audio: AudioResourceManager.getInstance(),
    registry: ViewModelRegistry,
  };
}
