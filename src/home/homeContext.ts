// What the home page reaches of the hub: the context every feature gets, the
// ports of the features its page opens, and the hub operations of the page's
// start-up, its header loop, its controls and its pet flows.

import type { ContextOf, MainServices } from '../main-vm';

export type HomeContext = ContextOf<
  'home' | 'shop' | 'backpack' | 'tasks' | 'activities' | 'profile',
  // start-up and the header loop
  | 'channelReadyFromVexa'
  | 'getPrivacyStateFromVexa'
  | 'getHeaderFromVexa'
  | 'refreshHeader'
  | 'refreshNoAdVip'
  | 'setHomeCallbacks'
  | 'homeCallbackRegister'
  | 'isSoundSettingReceived'
  // the page shown or hidden by the app's own lifecycle
  | 'showPageToVexa'
  | 'hidePageToVexa'
  // the page's controls
  | 'clickBookkeepingFromVexa'
  | 'clickDailyDetailsFromVexa'
  | 'clickDetailsFromVexa'
  | 'clickMineFromVexa'
  | 'dismissPropsRedDot'
  | 'showPropRedDot'
  // the home state and its writers
  | 'isBtnHidden'
  | 'withAnim'
  | 'setBtnHidden'
  | 'setHomeType'
  // the pet flows
  | 'cachePet'
  | 'takeAccount'
  | 'updataPetFromVexa'
  | 'isLevelUpPending'
  | 'setLevelUpPending'
  | 'isLastOfferShown'
  | 'markLastOfferShown'
  | 'getNewTaskList'
  | 'getNewTaskReward'
> & { readonly services: Pick<MainServices, 'scheduler' | 'petCache'> };
