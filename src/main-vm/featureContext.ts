// What a feature is handed when it is installed: a narrow view of the hub.
// Every feature gets the calls to the host, the host's events, the account
// read-only, the one privacy-and-login guard, the coin writes, the hub's keys
// it draws with, the dialogs and the toasts; each declares besides the ports
// of the features it uses and the hub operations named for it. The hub itself
// satisfies every context, so the composition root hands it as it is.

import type { MainViewModel } from './MainViewModel';
import type { FeatureName, FeaturePorts } from './ports';
import type { MainServices } from './services';
import type { MainUpdateKey } from './updateKeys';

/** The module's calls to the host. */
export type HostCalls = Pick<
  MainViewModel,
  | 'sendEventTrackFromVexa'
  | 'clickSoundFromVexa'
  | 'bizActionFromVexa'
  | 'showVipDlgFromVexa'
  | 'sendOpenListFromVexa'
  | 'syncCountDownTime'
  | 'preloadAdFromVexa'
  | 'showRewardDlgFromVexa'
  | 'showPrivacyDialogFromVexa'
  | 'pushMemberPage'
  | 'pushAdFreeMemberPage'
  | 'pushWebPage'
  | 'pushWidgetPage'
  | 'pushTimerPage'
  | 'pushPasswordPage'
  | 'pushRemindPage'
  | 'pushAutoBookkeepPage'
  | 'pushTiktokMallPage'
  | 'pushSpeechBillPage'
>;

/** The account and the page as every feature reads them; nothing here can be written. */
export type AccountView = Pick<
  MainViewModel,
  | 'isLogin'
  | 'pet'
  | 'isPetAdopted'
  | 'coinNumber'
  | '_coinNumber'
  | 'isAdFree'
  | 'vipInfoEntity'
  | 'taskShopFilter'
  | 'version'
  | 'channel'
  | 'isPageShow'
  | 'homeType'
>;

/** The services a feature reaches through the hub. */
export interface FeatureServices extends Pick<MainServices, 'dialogs' | 'toast' | 'onRetryChance'> {}

export interface FeatureContext<Keys extends MainUpdateKey = never>
  extends HostCalls,
    AccountView,
    Pick<
      MainViewModel,
      // the host's events, and the advertisements asked for and not yet paid
      | 'hostEvents'
      | 'adRequests'
      // the one privacy-and-login guard of every gateway request
      | 'mayRequest'
      // the balance: stored, shown and told to the host; reloaded from the gateway
      | 'setCoins'
      | 'sendCoinInfo'
      // the hub's keys the feature draws with
      | 'listen'
      // the feature puts its object into the hub under its name
      | 'install'
    > {
  readonly services: FeatureServices;
  /** Fires the feature's own keys: those its state draws, and no other feature's. */
  update(keys: Keys | readonly Keys[]): void;
}

/**
 * A feature's context: the common part with the keys the feature fires
 * (`Keys`), the ports of the features it uses (`Uses`) and the hub operations
 * named for it (`Ops`).
 */
export type ContextOf<
  Uses extends FeatureName = never,
  Ops extends keyof MainViewModel = never,
  Keys extends MainUpdateKey = never,
> = FeatureContext<Keys> & Readonly<Pick<FeaturePorts, Uses>> & Pick<MainViewModel, Ops>;
