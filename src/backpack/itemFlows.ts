// Using what the backpack holds: eating food, dressing or taking off one
// decoration or scene, and dressing a whole set. Each reply is applied to the
// cached pet and, when there is one, to the pet on screen; a change of look
// renews the host's widget photos. Dressing requests go one at a time. A
// request that got no answer may have been applied all the same, so the pet
// is loaded again from the gateway.

import { BackpackParams, DlgType, type Props } from '../model';
import type { ResultError } from '../net';
import { ResultErrorType } from '../net/resultTypes';
import { Log } from '../platform/log';
import { GROUND_CID, SceneManager, SKY_CID } from '../stage';
import type { BackpackViewHost } from './backpackHost';

const USE_PROP_FAILED = '使用道具失败';

function isTokenFailure(error: ResultError): boolean {
  return error.type === ResultErrorType.tokenFailure;
}

/** The resource of the first item of that `cid`, or null. */
function resourceOf(items: readonly Props[] | null, cid: number): string | null {
  return items?.find((item) => item.cid === cid)?.resource ?? null;
}

/** The pet as the gateway has it, worn and drawn; a decoration's look is photographed for the host as well. */
async function reloadLook(feature: BackpackViewHost, isDecoration: boolean): Promise<void> {
  const { hub, deps } = feature;
  await hub.getPetInfo({ isRefresh: true });
  if (isDecoration && deps.stage) deps.photos?.tryTakePhoto(hub.pet);
}

/** Eats `number` portions; the pet's eating animation starts before the request, so it plays even when it fails. */
export async function useGoods(
  feature: BackpackViewHost,
  goodId: number,
  number: number,
  onFailure: (message: string) => void,
  onSuccess: () => void,
): Promise<void> {
  const { hub } = feature;
  hub.usePropSuccess(goodId);
  if (!hub.isLogin) return;
  await feature.deps.api.sendUseGoodsNetWork(
    goodId,
    number,
    (error) => {
      Log.d(isTokenFailure(error) ? '使用道具登录失效' : USE_PROP_FAILED);
      onFailure(USE_PROP_FAILED);
      if (error.isUnanswered) void hub.getPetInfo();
    },
    (pet) => {
      // Played by the pet once its eating animation has ended.
      hub.setLevelUpPending(pet.isLevelUp === true);
      hub.updataPetFromVexa(pet);
      onSuccess();
      Log.d('使用道具接口成功');
      void hub.getNewTaskList();
    },
  );
}

/** Dresses one decoration or scene, or takes off what the pet wears in `cid` when `goodsId` is 0. */
export async function useSkinOrDecoration(
  feature: BackpackViewHost,
  cid: number,
  onFailure: (message: string) => void,
  goodsId: number,
  onSuccess: () => void,
  param: BackpackParams,
): Promise<void> {
  const { hub, deps } = feature;
  if (!hub.isLogin) return;
  const word = param === BackpackParams.decoration ? '装扮' : '场景';
  let isUnanswered = false;
  await feature.inDressingOrder(async () => {
    await deps.api.useSkinOrDecoration(
      cid,
      goodsId,
      (error) => {
        Log.d(`使用${word}${isTokenFailure(error) ? '登录失效' : '失败'}`);
        isUnanswered = error.isUnanswered;
        onFailure(`使用${word}失败`);
      },
      (items) => {
        onSuccess();
        const pet = hub.pet;
        pet.itemList = items;
        const { stage } = deps;
        if (stage) {
          const isTakeOff = goodsId === 0;
          if (cid === SKY_CID || cid === GROUND_CID) {
            // Taking off clears the layer whatever the reply still lists.
            const name = isTakeOff ? null : resourceOf(items, cid);
            stage.setSceneNames(cid === SKY_CID ? { sky: name } : { ground: name });
          } else {
            if (isTakeOff) stage.dressSingle(cid, true);
            else stage.dressSpine(items);
            stage.refreshSkin();
            deps.photos?.tryTakePhoto(pet);
          }
        }
        hub.services.petCache.update(pet);
      },
    );
    // In turn as well: a later dressing's reply is applied after the gateway's look.
    if (isUnanswered) await reloadLook(feature, cid !== SKY_CID && cid !== GROUND_CID);
  });
}

/** Dresses a set of parts (`DlgType.decoration`) or scenes (`DlgType.scene`); `DlgType.prop` dresses nothing. */
export async function useSkinOrDecorationList(
  feature: BackpackViewHost,
  dlgType: DlgType,
  goodsIds: string,
): Promise<void> {
  const { hub, deps } = feature;
  if (!hub.isLogin) return;
  let isUnanswered = false;
  await feature.inDressingOrder(async () => {
    await deps.api.useSkinOrDecorationList(
      goodsIds,
      (error) => {
        Log.d(isTokenFailure(error) ? '装扮皮肤或者场景登录失效' : '装扮皮肤或者场景失败');
        isUnanswered = error.isUnanswered;
      },
      (items) => {
        const pet = hub.pet;
        pet.itemList = items;
        const { stage } = deps;
        if (stage && dlgType === DlgType.decoration) {
          stage.dressSpine(items, { isForceRefresh: true });
          deps.photos?.tryTakePhoto(pet);
        } else if (stage && dlgType === DlgType.scene) {
          SceneManager.dressScene(stage, items);
        }
        hub.services.petCache.update(pet);
      },
    );
    if (isUnanswered) await reloadLook(feature, dlgType === DlgType.decoration);
  });
}
