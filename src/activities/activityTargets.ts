// Where each activity target leads: a host page (with what it is called on the
// host's side), or a tab of the module's own shop. Also the words a control
// that opens the target is named by.

import type { ShopOpenOptions } from '../main-vm';
import { ActivityPageEnum } from '../model';

export type HostPageMethod =
  | 'pushMemberPage'
  | 'pushWidgetPage'
  | 'pushTimerPage'
  | 'pushPasswordPage'
  | 'pushRemindPage'
  | 'pushAutoBookkeepPage'
  | 'pushWebPage'
  | 'pushTiktokMallPage'
  | 'pushSpeechBillPage'
  | 'pushAdFreeMemberPage';

export type ActivityTarget =
  { kind: 'none' } | { kind: 'host'; method: HostPageMethod } | { kind: 'shop'; tab: Required<ShopOpenOptions> };

const shop = (pageIndex: number, subPageIndex: number): ActivityTarget => ({
  kind: 'shop',
  tab: { pageIndex, subPageIndex },
});
const host = (method: HostPageMethod): ActivityTarget => ({ kind: 'host', method });

// The scene tab lists the ground first and the sky second: "106" (sky by name)
// opens sub-tab 0, the ground list, and "107" the sky list.
const TARGETS: Record<ActivityPageEnum, readonly [ActivityTarget, string]> = {
  [ActivityPageEnum.invalid]: [{ kind: 'none' }, '活动'],
  [ActivityPageEnum.pushMemberPage]: [host('pushMemberPage'), '会员'],
  [ActivityPageEnum.pushWidgetPage]: [host('pushWidgetPage'), '桌面小组件'],
  [ActivityPageEnum.pushTimerPage]: [host('pushTimerPage'), '定时记账'],
  [ActivityPageEnum.pushPasswordPage]: [host('pushPasswordPage'), '密码锁'],
  [ActivityPageEnum.pushRemindPage]: [host('pushRemindPage'), '记账提醒'],
  [ActivityPageEnum.pushAutoBookkeepPage]: [host('pushAutoBookkeepPage'), '自动记账'],
  [ActivityPageEnum.pushWebPage]: [host('pushWebPage'), '活动网页'],
  [ActivityPageEnum.pushTiktokMallPage]: [host('pushTiktokMallPage'), '好物'],
  [ActivityPageEnum.pushSpeechBillPage]: [host('pushSpeechBillPage'), '语音记账'],
  [ActivityPageEnum.pushAdFreeMemberPage]: [host('pushAdFreeMemberPage'), '免广告会员'],
  [ActivityPageEnum.shopFood]: [shop(0, 0), '商城食物'],
  [ActivityPageEnum.shopDecoSuit]: [shop(1, 0), '商城套装'],
  [ActivityPageEnum.shopDecoSkin]: [shop(1, 1), '商城皮肤'],
  [ActivityPageEnum.shopDecoFly]: [shop(1, 2), '商城翅膀'],
  [ActivityPageEnum.shopDecoHead]: [shop(1, 3), '商城头饰'],
  [ActivityPageEnum.shopDecoTail]: [shop(1, 4), '商城尾饰'],
  [ActivityPageEnum.shopSceneSky]: [shop(2, 0), '商城地板'],
  [ActivityPageEnum.shopSceneFloor]: [shop(2, 1), '商城背景'],
};

export function activityTarget(pageType: ActivityPageEnum): ActivityTarget {
  return (TARGETS[pageType] ?? TARGETS[ActivityPageEnum.invalid])[0];
}

/** What a control opening `pageType` is named by. */
export function activityTargetLabel(pageType: ActivityPageEnum): string {
  return (TARGETS[pageType] ?? TARGETS[ActivityPageEnum.invalid])[1];
}
