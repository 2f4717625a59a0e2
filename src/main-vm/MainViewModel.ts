// The module's hub: login headers, membership, sound settings, the home page
// kind, the coin balance and the cached pet, the host's calls in and the
// module's calls out. Each feature folder installs one object the hub holds
// (`vm.shop`, `vm.backpack`, …); the system's named operations below are
// one-line delegations to them.

import { ViewModel } from '../core';
import {
  type BackpackParams,
  type DlgType,
  isPetAdopted,
  type NewTask,
  type Pet,
  type TaskShopFilter,
  VipInfoEntity,
} from '../model';
import { Log } from '../platform/log';
import type { HomeCallbackRegister } from '../store/HomeCallbackRegister';
import { KvKeys } from '../store/keys';
import { StringUtil } from '../util/StringUtil';
import { AdKind } from './adRequests';
import { FeatureRegistry } from './FeatureRegistry';
import { handleHostCall } from './hostDispatch';
import { NativeChannelNotifier } from './NativeChannelNotifier';
import type {
  ActivitiesPort,
  ActivityJumpOptions,
  BackpackPort,
  FeatureName,
  FeaturePorts,
  HomePort,
  MinimalPort,
  ProfilePort,
  ShopPort,
  TaskListOptions,
  TaskRewardOptions,
  TasksPort,
} from './ports';
import type { MainServices } from './services';
import * as account from './slices/accountSlice';
import { takeAccount } from './slices/accountSwitch';
import * as coins from './slices/coinSlice';
import * as login from './slices/loginSlice';
import * as sound from './slices/soundSlice';
import { MainKey, type MainUpdateKey } from './updateKeys';

const Base = NativeChannelNotifier(ViewModel<MainUpdateKey>);

/** The balance last stored: shown until the gateway answers, so a start without a network keeps it. */
function lastCoinBalance(store: MainServices['store']): number {
  try {
    const stored = store.getInt(KvKeys.coinNumber);
    return stored !== null && Number.isSafeInteger(stored) && stored >= 0 ? stored : 0;
  } catch {
    // Stored as another type: unknown, which shows as none.
    return 0;
  }
}

export class MainViewModel extends Base {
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
  /** 0 minimal page, 1 pet page. */
  homeType = 1;
  private coinCount = 0;
  homeCallbackRegister: HomeCallbackRegister | null = null;
  isHomeTypeReported = false;
  isSoundSettingReceived: boolean | null = null;
  isLogin = false;
  /** The ended-trial offer has been shown this run. */
  isLastOfferShown = false;

  /** The installed features; see `FeaturePorts`. */
  readonly features: FeatureRegistry;

  constructor(
    readonly services: MainServices,
    features: FeatureRegistry = new FeatureRegistry(),
  ) {
    super('MainViewModel');
    this.features = features;
    this.coinCount = lastCoinBalance(services.store);
    services.channel?.setMethodCallHandler((method, args) => handleHostCall(this, method, args));
    this.initChannelNotifier(services.channel);
  }

  /** Installs a feature's object under its name; returns it. */
  install<K extends FeatureName>(name: K, feature: FeaturePorts[K]): FeaturePorts[K] {
    return this.features.install(name, feature);
  }

  // The features

  get home(): HomePort {
    return this.features.get('home');
  }
  get shop(): ShopPort {
    return this.features.get('shop');
  }
  get backpack(): BackpackPort {
    return this.features.get('backpack');
  }
  get tasks(): TasksPort {
    return this.features.get('tasks');
  }
  get activities(): ActivitiesPort {
    return this.features.get('activities');
  }
  get profile(): ProfilePort {
    return this.features.get('profile');
  }
  get minimal(): MinimalPort {
    return this.features.get('minimal');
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

  /** Stores and persists the balance, fires `coinInfo` and tells the host: every balance the module takes goes through here. */
  set _coinNumber(value: number) {
    this.coinCount = value;
    void this.services.store.setInt(KvKeys.coinNumber, value);
    this.update(MainKey.coinInfo);
    this.sendCoinInfoFromVexa(value);
  }

  /** The pet has hatched and been named. */
  isPetAdopted(): boolean {
    return isPetAdopted(this.pet);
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
  /** A gateway pet named `account`: another account's cached records are dropped (true then). */
  takeAccount(account: string | null): boolean {
    return takeAccount(this, account);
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
    this.services.stage?.resourceManager.setCachePath(path);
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
  /**
   * The host's report of a watched advertisement, by the `adFrom` code it was
   * asked with. A report of nothing asked for, or of one already paid, is ignored.
   */
  requestAwardToVexa(type: number | null): void {
    if (!this.adRequests.take(type)) {
      Log.d(`广告奖励未请求或已发放，忽略 type:${String(type)}`);
      return;
    }
    switch (type) {
      case AdKind.videoTask:
        void this.tasks.postADTaskComplete();
        return;
      case AdKind.buyTrial:
        this.shop.onAdReward();
        return;
      case AdKind.extraReward:
        this.tasks.onExtraAdReward();
        return;
      default:
        return;
    }
  }
  /** Closes the dialog on top and opens the welfare dialog. */
  showWelfareToVexa(): void {
    this.services.dialogs.dismiss();
    this.tasks.showWelfareDlg();
  }

  // Coins and configuration

  sendCoinInfo(): Promise<void> {
    return coins.sendCoinInfo(this);
  }
  getConfiguration(): Promise<void> {
    return coins.getConfiguration(this);
  }

  // Home

  getPetInfo(options: { isRefresh?: boolean } = {}): Promise<void> {
    return this.home.getPetInfo(options);
  }
  dealAfterPimpimLevelUp(options: { isReqTaskList?: boolean } = {}): void {
    this.home.dealAfterPimpimLevelUp(options);
  }
  switchPageViewIndex(index: number): void {
    this.home.switchPageViewIndex(index);
  }
  setPageIndex(index: number, options: { withAnim?: boolean } = {}): void {
    this.home.setPageIndex(index, options);
  }

  // Shop

  postShoppingList(categoryId: number, options?: { showErrorToast?: boolean }): Promise<void> {
    return this.shop.postShoppingList(categoryId, options);
  }
  postShoppingBuy(
    onFailure: (message: string, needsMembership: boolean) => void,
    adFlag: boolean,
    itemId: number,
    number: number,
    onSuccess: () => void,
  ): Promise<void> {
    return this.shop.postShoppingBuy(onFailure, adFlag, itemId, number, onSuccess);
  }
  isFilterRewardAd(): boolean {
    return this.shop.isFilterRewardAd();
  }
  setIsShopDlgShowing(isShowing: boolean): void {
    this.shop.setIsShopDlgShowing(isShowing);
  }

  // Backpack

  sendPackageNetWork(categoryId: number, options?: { showToast?: boolean }): Promise<void> {
    return this.backpack.sendPackageNetWork(categoryId, options);
  }
  sendUseGoodsNetWork(
    goodId: number,
    number: number,
    onFailure: (message: string) => void,
    onSuccess: () => void,
  ): Promise<void> {
    return this.backpack.sendUseGoodsNetWork(goodId, number, onFailure, onSuccess);
  }
  /** Tells the home page to play the eating animation of an item. */
  usePropSuccess(goodId: number): void {
    this.homeCallbackRegister?.usePropSuccess(goodId);
  }
  useSkinOrDecoration(
    cid: number,
    onFailure: (message: string) => void,
    goodsId: number,
    onSuccess: () => void,
    param: BackpackParams,
  ): Promise<void> {
    return this.backpack.useSkinOrDecoration(cid, onFailure, goodsId, onSuccess, param);
  }
  useSkinOrDecorationList(dlgType: DlgType, goodsIds: string): Promise<void> {
    return this.backpack.useSkinOrDecorationList(dlgType, goodsIds);
  }
  taskPropRedRefresh(taskId: number | null): void {
    this.backpack.taskPropRedRefresh(taskId);
  }
  isDressingByCid(cid: number | null, id: number | null): boolean {
    return this.backpack.isDressingByCid(cid, id);
  }

  // Tasks, sign-in and rewards

  getNewTaskList(options?: TaskListOptions): Promise<void> {
    return this.tasks.getNewTaskList(options);
  }
  getNewTaskReward(task: NewTask, options?: TaskRewardOptions): Promise<void> {
    return this.tasks.getNewTaskReward(task, options);
  }
  postADTaskComplete(): Promise<void> {
    return this.tasks.postADTaskComplete();
  }
  postTaskExtraComplete(taskId: number): Promise<void> {
    return this.tasks.postTaskExtraComplete(taskId);
  }
  hasCompletedTask(): boolean {
    return this.tasks.hasCompletedTask();
  }
  removeTaskShopIfNeed(): void {
    this.tasks.removeTaskShopIfNeed();
  }
  sendSigninNetWork(options?: { sendTrack?: boolean }): Promise<void> {
    return this.tasks.sendSigninNetWork(options);
  }

  // Activities

  getActivitiesDlg(): Promise<void> {
    return this.activities.getActivitiesDlg();
  }
  activityJumpPage(
    pageType: Parameters<ActivitiesPort['activityJumpPage']>[0],
    source: string,
    options?: ActivityJumpOptions,
  ): boolean {
    return this.activities.activityJumpPage(pageType, source, options);
  }
}
