// The update keys `MainViewModel` fires: texts, and for shop lists the
// `GoodsParams` members (plain numbers).

import type { GoodsParams } from '../model/GoodsParams';

export const MainKey = {
  coinInfo: 'coinInfo',
  userVipState: 'userVipState',
  vipInfoEntity: 'vipInfoEntity',
  visitVipTask: 'visitVipTask',
  signList: 'signList',
  petInfo: 'petInfo',
  btnAnim: 'btnAnim',
  pageViewController: 'pageViewController',
  taskList: 'taskList',
  welfareRedDot: 'welfareRedDot',
  propRedDot: 'propRedDot',
  showLeftBtn: 'showLeftBtn',
  showRightBtn: 'showRightBtn',
  showShopGuide: 'showShopGuide',
  showFloat: 'showFloat',
  backpackFood: 'backpackFood',
  backpackDeco: 'backpackDeco',
  backpackScene: 'backpackScene',
  timerBackpackDress: 'timerBackpackDress',
  timerBackpackScene: 'timerBackpackScene',
  /** Another account logged in: whatever a feature keeps of the previous one is dropped. */
  accountChanged: 'accountChanged',
} as const;

export type MainTextKey = (typeof MainKey)[keyof typeof MainKey];

/**
 * Text keys and numeric shop categories can share one key space because a string never strictly
 * equals a number.
 */
export type MainUpdateKey = MainTextKey | GoodsParams;
