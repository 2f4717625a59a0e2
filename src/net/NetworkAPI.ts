// The gateway's endpoint operations. Each builds its URL, sends the request
// through `http`, reads the envelope's `info` into what its caller wants and
// calls exactly one of its two callbacks; nothing is thrown to callers.

import {
  type ActivityEntity,
  type DailyTasks,
  type Pet,
  type Props,
  RecordTypeError,
  type ShopItemEntity,
  type TaskShopFilter,
} from '../model';
import { BaseUrl } from '../platform/http';
import { Log } from '../platform/log';
import {
  activityReader,
  type Read,
  readBoughtCoin,
  readCoinNumber,
  readConfiguration,
  readDailyTasks,
  readDressedItems,
  readInfo,
  readPackage,
  readPet,
  readReward,
  readShoppingList,
} from './infoReaders';
import { NetworkClient, type NetworkConfig } from './NetworkClient';
import { type OnFailure, ResultError } from './ResultError';
import { ResultType } from './resultTypes';

export type OnActivities = (
  dialogs: ActivityEntity[] | null,
  floats: ActivityEntity[] | null,
  shopBubbles: ActivityEntity[] | null,
  rightButtons: ActivityEntity[] | null,
  leftButtons: ActivityEntity[] | null,
  info: unknown,
) => void;

/** `achieveType` of the extra reward after a task's advertisement. */
const ACHIEVE_EXTRA_REWARD = 2011;

/**
 * Reads `info`; a record holding a value of the wrong type is an unreadable
 * reply, so the request fails and nothing of it replaces what the caller has.
 */
function readOrFail<A extends unknown[]>(read: Read<A>, info: unknown): A | ResultError {
  try {
    return read(info);
  } catch (error) {
    if (!(error instanceof RecordTypeError)) throw error;
    Log.d('回复记录类型错误：' + error.message);
    return ResultError.network();
  }
}

export class NetworkAPI extends NetworkClient {
  private static instance: NetworkAPI | null = null;

  /** The module's client, created on first use with the default settings. */
  static getInstance(): NetworkAPI {
    NetworkAPI.instance ??= new NetworkAPI();
    return NetworkAPI.instance;
  }

  /** A client of its own (tests, tools); the module uses `getInstance`. */
  constructor(config: NetworkConfig = {}) {
    super(config);
  }

  /** The configured gateway address followed by `path`. */
  static url(path: string): string {
    return BaseUrl.gatewayBaseUrl + path;
  }

  private call<A extends unknown[]>(
    path: string,
    kind: ResultType,
    data: unknown,
    read: Read<A>,
    onFailure: OnFailure,
    onSuccess: (...values: A) => void,
  ): Promise<void> {
    let values: A | null = null;
    let failure: ResultError | null = null;
    return this.http(
      this.urlOf(path),
      kind,
      onFailure,
      (envelope) => {
        const outcome = readOrFail(read, envelope['info']);
        if (outcome instanceof ResultError) failure = outcome;
        else values = outcome;
      },
      data,
    ).then(() => {
      // The caller's callback runs outside the reading, so an error it throws is its own.
      if (failure) onFailure(failure);
      else if (values) onSuccess(...values);
    });
  }

  getPetInfo(onFailure: OnFailure, onSuccess: (pet: Pet) => void): Promise<void> {
    return this.call('/np-book-user/pet/info', ResultType.get, undefined, readPet, onFailure, onSuccess);
  }

  /** The coin balance (0 when the gateway has none). */
  sendCoinIfo(onFailure: OnFailure, onSuccess: (coinNumber: number) => void): Promise<void> {
    return this.call('/np-book-user/coin/info', ResultType.get, undefined, readCoinNumber, onFailure, onSuccess);
  }

  postNewTaskList(onFailure: OnFailure, onSuccess: (info: unknown) => void): Promise<void> {
    return this.call('/np-book-user/task/list', ResultType.post, undefined, readInfo, onFailure, onSuccess);
  }

  /** Claims a task's reward; an empty reward fails with "奖励获取失败". */
  postNewTaskReward(taskId: number | null, onFailure: OnFailure, onSuccess: (items: Props[]) => void): Promise<void> {
    return this.call('/np-book-user/task/receive', ResultType.post, { taskId }, readReward, onFailure, onSuccess);
  }

  /** Claims the extra reward of a task after its advertisement. */
  postTaskExtraComplete(taskId: number, onFailure: OnFailure, onSuccess: (items: Props[]) => void): Promise<void> {
    const body = { achieveType: ACHIEVE_EXTRA_REWARD, taskId };
    return this.call('/np-book-user/task/complete', ResultType.post, body, readReward, onFailure, onSuccess);
  }

  postTaskComplete(achieveType: number, onFailure: OnFailure, onSuccess: (info: unknown) => void): Promise<void> {
    return this.call('/np-book-user/task/complete', ResultType.post, { achieveType }, readInfo, onFailure, onSuccess);
  }

  /** The activities split by placement; five nulls when there are none at all. */
  reqShowActivityDlg(onFailure: OnFailure, onSuccess: OnActivities): Promise<void> {
    // Countdowns run from the moment of the reply on the monotonic clock, which no change of the device's time moves.
    const read = activityReader(() => this.device.monotonic());
    return this.call('/np-book-user/open/list', ResultType.post, {}, read, onFailure, onSuccess);
  }

  /** Whether `isCoinOn` is 1, and the shop/task filter (null when absent or unreadable). */
  getConfiguration(
    onFailure: OnFailure,
    onSuccess: (isCoinOn: boolean, filter: TaskShopFilter | null) => void,
  ): Promise<void> {
    return this.call('/np-book/product/v2/rule', ResultType.get, undefined, readConfiguration, onFailure, onSuccess);
  }

  sendSigninNetWork(onFailure: OnFailure, onSuccess: (daily: DailyTasks) => void): Promise<void> {
    const path = `/np-book-user/task/daily/list?timestamp=${this.gatewayClock.now()}`;
    return this.call(path, ResultType.get, undefined, readDailyTasks, onFailure, onSuccess);
  }

  sendSigninRewardedVideoSucess(onFailure: OnFailure, onSuccess: (info: unknown) => void): Promise<void> {
    const path = `/np-book-user/task/daily/cogain/v2?timestamp=${this.gatewayClock.now()}`;
    return this.call(path, ResultType.get, undefined, readInfo, onFailure, onSuccess);
  }

  /** The backpack list of one category, handed back with the category. */
  sendPackageNetWork(
    category: number,
    onFailure: OnFailure,
    onSuccess: (items: Props[], category: number) => void,
  ): Promise<void> {
    const path = `/np-book-user/package/list?goodCid=${category}`;
    return this.call(path, ResultType.get, undefined, readPackage, onFailure, (items) => onSuccess(items, category));
  }

  /** One shop category, all on one page; an empty category gives null items. */
  postShoppingList(
    classifyId: number,
    onFailure: OnFailure,
    onSuccess: (items: ShopItemEntity[] | null, coin: number | null) => void,
  ): Promise<void> {
    const body = { classifyId, page: 0, size: 999 };
    return this.call('/np-book-user/shopping/list', ResultType.post, body, readShoppingList, onFailure, onSuccess);
  }

  /** Buys an offer; succeeds with the new coin balance, or null when the reply carries none. */
  postShoppingBuy(
    itemId: number,
    number: number,
    adFlag: boolean,
    onFailure: OnFailure,
    onSuccess: (coin: number | null) => void,
  ): Promise<void> {
    const body = { itemId, number, adFlag };
    return this.call('/np-book-user/shopping/buy', ResultType.post, body, readBoughtCoin, onFailure, onSuccess);
  }

  /** Dresses the parts of a suit (`ShopItemEntity.getGoodsIds`). */
  useSkinOrDecorationList(
    goodsIds: string,
    onFailure: OnFailure,
    onSuccess: (items: Props[] | null) => void,
  ): Promise<void> {
    const path = '/np-book-user/decoration/use_items';
    return this.call(path, ResultType.post, { goodsIds }, readDressedItems, onFailure, onSuccess);
  }

  /** Dresses one item in its slot; `goodsId` 0 takes the slot's item off. */
  useSkinOrDecoration(
    cid: number,
    goodsId: number,
    onFailure: OnFailure,
    onSuccess: (items: Props[] | null) => void,
  ): Promise<void> {
    const path = '/np-book-user/decoration/use_item';
    return this.call(path, ResultType.post, { cid, goodsId }, readDressedItems, onFailure, onSuccess);
  }

  /** Uses (feeds) an owned item; succeeds with the changed pet. */
  sendUseGoodsNetWork(
    goodId: number,
    number: number,
    onFailure: OnFailure,
    onSuccess: (pet: Pet) => void,
  ): Promise<void> {
    const path = '/np-book-user/package/consume/item/v2';
    return this.call(path, ResultType.post, { goodId, number }, readPet, onFailure, onSuccess);
  }

  /** Sends the whole pet record; succeeds with the gateway's copy. */
  updatePetInfo(pet: Pet, onFailure: OnFailure, onSuccess: (pet: Pet) => void): Promise<void> {
    return this.call('/np-book-user/pet/sync', ResultType.post, pet.toJson(), readPet, onFailure, onSuccess);
  }
}
