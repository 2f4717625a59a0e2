// What the tasks, the sign-in and the rewards reach of the hub: the context
// every feature gets, their own port (the views reach the feature through it),
// the backpack and the shop, and the hub operations they call.

import type { ContextOf } from '../main-vm';

export type TasksContext = ContextOf<
  'tasks' | 'backpack' | 'shop',
  | 'clickBookkeepingFromVexa'
  | 'isFilterRewardAd'
  | 'obtainNewPropsToVexa'
  | 'taskPropRedRefresh'
  | 'useSkinOrDecorationList',
  // the lists, the sign-in days, the welfare button's dot and the reward dialog's membership offer
  'taskList' | 'signList' | 'welfareRedDot' | 'userVipState'
>;
