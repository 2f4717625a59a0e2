// The module's central state: login headers, membership, sound settings, the
// home page kind, the coin balance, the cached pet and the state of the
// feature folders. It is a facade: each concern's operations live in a slice
// file, and feature folders register theirs through `registerFeatures`.

import { ViewModel } from '../core';
import {
  DailyTasks,
  type NewTask,
  type Pet,
  type Props,
  type ShopItemEntity,
  type TaskShopFilter,
  VipInfoEntity,
} from '../model';
import type { TimerHandle } from '../platform/timer';
import type { HomeCallbackRegister } from '../store/HomeCallbackRegister';
import { KvKeys } from '../store/keys';
import { StringUtil } from '../util/StringUtil';
import type { HomePageController, LinkedPetController, MainFeatures, SimpleModelHooks } from './features';
import { dispatchHostCall } from './hostDispatch';
import { NativeChannelNotifier } from './NativeChannelNotifier';
import { defaultMainServices, type MainServices } from './services';
import * as account from './slices/accountSlice';
import * as coins from './slices/coinSlice';
import * as login from './slices/loginSlice';
import * as sound from './slices/soundSlice';
import { MainKey, type MainUpdateKey } from './updateKeys';

const Base = NativeChannelNotifier(ViewModel<MainUpdateKey>);

export class MainViewModel extends Base {
  private static instance: MainViewModel | null = null;

  isAdFree = false;
  vipInfoEntity = new VipInfoEntity();
  version = '';
  channel: string | null = null;
  isPageShow = true;
  taskShopFilter: TaskShopFilter | null = null;
  showPropRedDot = false;
  isLevelUpPending = false;
  isBtnHidden = false;
  withAnim = false;
  isShopDlgShowing = false;
  pageController: HomePageController | null = null;
  /** 0 minimal page, 1 pet page. */
  homeType = 1;
  backpackTimer: TimerHandle | null = null;
  private coinCount = 0;
  // TODO(activities issue): the ActivityManager singleton.
  activityManager: unknown = null;
  isDailyFirst = false;
  newbieTaskList: NewTask[] | null = null;
  dailyTaskList: NewTask[] | null = null;
  shopGoodsMap = new Map<number, ShopItemEntity[] | null>();
  backpackTabIndex = 0;
  backpackPropsMap = new Map<number, Props[] | null>();
  readonly handlerChannel: MainServices['channel'];
  homeCallbackRegister: HomeCallbackRegister | null = null;
  pimPimController: LinkedPetController | null = null;
  adBuyCallback: (() => void) | null = null;
  isHomeTypeReported = false;
  isSoundSettingReceived: boolean | null = null;
  pendingExtraTaskId: number | null = null;
  isLogin = false;
  dailySignList = new DailyTasks();
  isLastOfferShown = false;
  isActivitiesRequested = false;

  /** Operations of the feature folders; see `MainFeatures`. */
  readonly features: MainFeatures = {};

  constructor(readonly services: MainServices) {
    super('MainViewModel');
    this.handlerChannel = services.channel;
    this.handlerChannel?.setMethodCallHandler((method, args) => this._handleMethodCall(method, args));
    this.initChannelNotifier(services.channel);
  }

  /** The module's instance, created on first use with the running page's services. */
  static getInstance(): MainViewModel {
    MainViewModel.instance ??= new MainViewModel(defaultMainServices());
    return MainViewModel.instance;
  }

  /** Adds or replaces feature operations. */
  registerFeatures(features: MainFeatures): void {
    Object.assign(this.features, features);
  }

  /** Handles one host call; throws `ArgumentError` (an error reply) before any effect when an argument is wrong. */
  _handleMethodCall(method: string, args: Record<string, unknown>): void {
    dispatchHostCall(this, method, args);
  }

  // State accessors

  /** The cached pet record. */
  get pet(): Pet {
    return this.services.petCache.getPet();
  }

  set pet(pet: Pet) {
    this.services.petCache.update(pet);
  }

  /** The coin balance with thousands separators. */
  get coinNumber(): string {
    return StringUtil.intThousandPer(this.coinCount);
  }

  get _coinNumber(): number {
    return this.coinCount;
  }

  /** Stores and persists the balance, then fires `coinInfo`. */
  set _coinNumber(value: number) {
    this.coinCount = value;
    void this.services.store.setInt(KvKeys.coinNumber, value);
    this.update(MainKey.coinInfo);
  }

  /** The minimal-mode view model when one is registered. */
  get simpleModel(): SimpleModelHooks | null {
    return this.features.simpleModel?.() ?? null;
  }

  // Login and headers

  logined(headers: Record<string, unknown>): void {
    login.logined(this, headers);
  }
  refreshHeader(headers: Record<string, unknown>): void {
    login.refreshHeader(this, headers);
  }
  setIsLoginFlag(headers: Record<string, unknown>): void {
    login.setIsLoginFlag(this, headers);
  }
  isTokenSame(headers: Record<string, unknown>): void {
    login.isTokenSame(this, headers);
  }
  privacyStateChange(agreed: boolean): void {
    this.services.privacy.isPrivacyAgree = agreed;
  }

  // Page visibility and sound

  showPageToVexa(): void {
    sound.showPage(this);
  }
  hidePageToVexa(): void {
    sound.hidePage(this);
  }
  appWillResignToVexa(): void {
    sound.resign(this);
  }
  modifySoundToVexa(settings: sound.SoundSettings): void {
    sound.modifySound(this, settings);
  }

  // Membership and account events

  managerBenefitsToVexa(benefits: account.Benefits): void {
    account.managerBenefits(this, benefits);
  }
  refreshNoAdVip(): Promise<void> {
    return account.refreshNoAdVip(this);
  }
  visitMemberTaskToVexa(task: Record<string, unknown>): void {
    account.visitMemberTask(this, task);
  }
  sendAccountingNotification(isExpense: boolean): void {
    this.homeCallbackRegister?.accountAnimStart(isExpense);
  }
  setCachePathToVexa(path: string): void {
    this.pimPimController?.resourceManager.setCachePath(path);
  }
  /** The pet record changed: tell the host, cache it, fire `petInfo`. */
  updataPetFromVexa(pet: Pet): void {
    account.updataPet(this, pet);
  }
  obtainNewPropsToVexa(): void {
    this.showPropRedDot = true;
    this.update(MainKey.propRedDot);
  }
  dismissPropsRedDot(): void {
    this.showPropRedDot = false;
    this.update(MainKey.propRedDot);
  }
  /** The host's report of a watched advertisement, by the `adFrom` code it was asked with. */
  requestAwardToVexa(type: number | null): void {
    account.requestAward(this, type);
  }

  // Coins and configuration

  sendCoinInfo(): Promise<void> {
    return coins.sendCoinInfo(this);
  }
  getConfiguration(): Promise<void> {
    return coins.getConfiguration(this);
  }

  // Feature operations called from this view model's sequences

  getPetInfo(options: { isRefresh?: boolean } = {}): void {
    this.features.getPetInfo?.({ isRefresh: options.isRefresh ?? false });
  }
  dealAfterPimpimLevelUp(options: { isReqTaskList?: boolean } = {}): void {
    this.features.dealAfterPimpimLevelUp?.({ isReqTaskList: options.isReqTaskList ?? true });
  }
  switchPageViewIndex(index: number): void {
    this.features.switchPageViewIndex?.(index);
  }
  setPageIndex(index: number, options: { withAnim?: boolean } = {}): void {
    this.features.setPageIndex?.(index, { withAnim: options.withAnim ?? true });
  }
}
