// What the backpack feature offers the hub and the other features.

import type { BackpackParams, DlgType, Props } from '../../model';

export interface BackpackPort {
  /** The last loaded owned list of each category, by `BackpackParams` id. */
  readonly backpackPropsMap: ReadonlyMap<number, Props[] | null>;
  /** The backpack window's open tab. */
  backpackTabIndex: number;
  sendPackageNetWork(categoryId: number, options?: { showToast?: boolean }): Promise<void>;
  /** Eats `number` portions of a food item. */
  sendUseGoodsNetWork(
    goodId: number,
    number: number,
    onFailure: (message: string) => void,
    onSuccess: () => void,
  ): Promise<void>;
  /** Dresses (or, with `goodsId` 0, takes off) one decoration or scene. */
  useSkinOrDecoration(
    cid: number,
    onFailure: (message: string) => void,
    goodsId: number,
    onSuccess: () => void,
    param: BackpackParams,
  ): Promise<void>;
  /** Dresses a set of parts or scenes (`goodsIds` comma-separated). */
  useSkinOrDecorationList(dlgType: DlgType, goodsIds: string): Promise<void>;
  /** Shows the red dot when the task is one that hands out items. */
  taskPropRedRefresh(taskId: number | null): void;
  /** The pet wears the item. */
  isDressingByCid(cid: number | null, id: number | null): boolean;
  showBackpackDlg(): void;
}
