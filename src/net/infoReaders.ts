// Readers of the envelope's `info` for the endpoint operations. Each returns
// the values for the success callback, or the `ResultError` for the failure
// callback when `info` does not have the form its endpoint promises.

import {
  ActivityEntity,
  DailyTasks,
  isJsonObject,
  Pet,
  Props,
  readObjectList,
  ShopItemEntity,
  TaskShopFilter,
} from '../model';
import { Log } from '../platform/log';
import { ResultError } from './ResultError';
import { ResultErrorType, TEXT_REWARD_FAILURE } from './resultTypes';

export type Read<A extends unknown[]> = (info: unknown) => A | ResultError;

const malformed = (): ResultError => ResultError.network(ResultErrorType.unknown);

const propsList = (value: unknown): Props[] | null => readObjectList(value, Props.fromJson);

export const readInfo: Read<[unknown]> = (info) => [info];

export const readPet: Read<[Pet]> = (info) => (isJsonObject(info) ? [Pet.fromJson(info)] : malformed());

export const readCoinNumber: Read<[number]> = (info) => {
  if (!isJsonObject(info)) return malformed();
  const coin = info['coinNumber'];
  if (coin == null) return [0];
  return typeof coin === 'number' && Number.isInteger(coin) ? [coin] : malformed();
};

/** `info.receive` as items; an absent or empty list is a failed reward. */
export const readReward: Read<[Props[]]> = (info) => {
  const receive = isJsonObject(info) ? info['receive'] : null;
  if (!Array.isArray(receive) || receive.length === 0)
    return new ResultError(ResultErrorType.unknown, TEXT_REWARD_FAILURE);
  const items = propsList(receive);
  return items ? [items] : malformed();
};

type ActivityLists = [
  ActivityEntity[] | null,
  ActivityEntity[] | null,
  ActivityEntity[] | null,
  ActivityEntity[] | null,
  ActivityEntity[] | null,
];

/** Placements in the order the lists are handed on: pop-up, floating, shop bubble, right bar, left bar. */
const PLACEMENTS = [2, 3, 4, 5, 6] as const;

function readActivity(json: unknown, receivedAt: number): ActivityEntity | null {
  if (!isJsonObject(json)) return null;
  try {
    return ActivityEntity.fromJson(json, receivedAt);
  } catch {
    return null;
  }
}

export function activityReader(now: () => number): Read<[...ActivityLists, unknown]> {
  return (info) => {
    if (!isJsonObject(info)) return malformed();
    const openVos = info['openVos'];
    if (openVos == null || (Array.isArray(openVos) && openVos.length === 0))
      return [null, null, null, null, null, info];
    if (!Array.isArray(openVos)) return malformed();
    const receivedAt = now();
    // One unreadable entry is dropped on its own; the others still show.
    const all: ActivityEntity[] = [];
    for (const json of openVos) {
      const entry = readActivity(json, receivedAt);
      if (entry) all.push(entry);
      else Log.d('活动数据有误，已跳过');
    }
    const lists = PLACEMENTS.map((openId) => all.filter((a) => a.openId === openId)) as ActivityLists;
    return [...lists, info];
  };
}

/** Whether coins are on, and the shop/task filter (null when absent or unreadable). */
export const readConfiguration: Read<[boolean, TaskShopFilter | null]> = (info) => {
  if (!isJsonObject(info)) return malformed();
  const coinOn = info['isCoinOn'];
  if (coinOn != null && !(typeof coinOn === 'number' && Number.isInteger(coinOn))) return malformed();
  const filter = info['shopTaskFilter'];
  return [coinOn === 1, isJsonObject(filter) ? TaskShopFilter.fromJson(filter) : null];
};

/** The sign-in list; its `tasks` must be a list of days. */
export const readDailyTasks: Read<[DailyTasks]> = (info) => {
  const daily = isJsonObject(info) ? DailyTasks.fromJson(info) : null;
  return daily?.tasks ? [daily] : malformed();
};

/** The backpack list; a null `info` is an empty one. */
export const readPackage: Read<[Props[]]> = (info) => {
  if (info == null) return [[]];
  const list = propsList(info);
  return list ? [list] : malformed();
};

/** The shop list: its items (null when absent or empty) and the coin balance (or null). */
export const readShoppingList: Read<[ShopItemEntity[] | null, number | null]> = (info) => {
  if (!isJsonObject(info)) return malformed();
  const items = info['items'];
  const coin = info['coin'];
  if (coin != null && !(typeof coin === 'number' && Number.isInteger(coin))) return malformed();
  if (items == null || (Array.isArray(items) && items.length === 0)) return [null, coin ?? null];
  if (!Array.isArray(items) || !items.every(isJsonObject)) return malformed();
  return [items.map((json) => ShopItemEntity.fromJson(json)), coin ?? null];
};

/** The coin balance after a purchase. */
/** The balance after a purchase; null when the reply has none (the purchase went through all the same). */
export const readBoughtCoin: Read<[number | null]> = (info) => {
  const coin = isJsonObject(info) ? info['coin'] : null;
  return [typeof coin === 'number' && Number.isInteger(coin) ? coin : null];
};

/** The items the pet now wears, or null when `info` is null. */
export const readDressedItems: Read<[Props[] | null]> = (info) => {
  if (info == null) return [null];
  const list = propsList(info);
  return list ? [list] : malformed();
};
