// What the backpack's views and flows reach of the backpack feature, and the
// types the feature is built from. The views and the flows name these, not
// the feature's class, so that the feature can load them without an import
// circle.

import type { BackpackPort, ContextOf, MainServices } from '../main-vm';
import { MainKey } from '../main-vm';
import { BackpackParams, type Pet, type Props } from '../model';
import type { OnFailure } from '../net';
import type { PetPhotoTaker, PimPimController } from '../stage';
import type { PropDetail } from './detailTypes';

/** The gateway operations the backpack calls (`NetworkAPI`'s). */
export interface BackpackApi {
  sendPackageNetWork(category: number, onFailure: OnFailure, onSuccess: (items: Props[]) => void): Promise<void>;
  sendUseGoodsNetWork(
    goodId: number,
    number: number,
    onFailure: OnFailure,
    onSuccess: (pet: Pet) => void,
  ): Promise<void>;
  useSkinOrDecoration(
    cid: number,
    goodsId: number,
    onFailure: OnFailure,
    onSuccess: (items: Props[] | null) => void,
  ): Promise<void>;
  useSkinOrDecorationList(
    goodsIds: string,
    onFailure: OnFailure,
    onSuccess: (items: Props[] | null) => void,
  ): Promise<void>;
}

/**
 * What the backpack reaches of the hub: the context every feature gets, its own port (the views reach the
 * feature through it), the tasks and the shop (an empty list leads to it), the pet fetch and the task list a use reloads, the pet writes, the eating animation and
 * the pending level-up, and the clock and pet cache of the services.
 */
export type BackpackContext = ContextOf<
  'backpack' | 'tasks' | 'shop',
  | 'getNewTaskList'
  | 'getPetInfo'
  | 'obtainNewPropsToVexa'
  | 'setLevelUpPending'
  | 'updataPetFromVexa'
  | 'usePropSuccess',
  // its lists and their countdowns
  'backpackFood' | 'backpackDeco' | 'backpackScene' | 'timerBackpackDress' | 'timerBackpackScene'
> & { readonly services: Pick<MainServices, 'scheduler' | 'petCache'> };

export interface BackpackDeps {
  readonly api: BackpackApi;
  /** The pet on screen; null where there is none (the cache is kept all the same). */
  readonly stage: PimPimController | null;
  /** Renews the host's widget photos after a change of look. */
  readonly photos: PetPhotoTaker | null;
}

export const TIMER_PERIOD_MS = 1000;

/** The update key of each category's list. */
export function listKeyOf(category: BackpackParams) {
  if (category === BackpackParams.food) return MainKey.backpackFood;
  if (category === BackpackParams.decoration) return MainKey.backpackDeco;
  return MainKey.backpackScene;
}

/** What the window, the list items and the detail dialog reach of the backpack. */
export interface BackpackViewHost extends BackpackPort {
  readonly hub: BackpackContext;
  readonly deps: BackpackDeps;
  /** Milliseconds the timer has counted since the decoration list was loaded by the window. */
  readonly decoElapsedMs: number;
  /** The same for the scene list (and every other category's countdown). */
  readonly sceneElapsedMs: number;
  /** How many items of `category` the window lists. */
  getItemSize(category: BackpackParams): number;
  startBackpackTimer(): void;
  cancelBackpackTimer(): void;
  showPropDetailDlg(detail: PropDetail): void;
  /** Runs the dressings one after another, in the order asked. */
  inDressingOrder(run: () => Promise<void>): Promise<void>;
}
