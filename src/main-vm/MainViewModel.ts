// The module's hub: the feature objects it holds, the host's calls in and the
// module's calls out; its own state is kept by `HubState`. Each feature folder
// installs one object the hub holds (`vm.shop`, `vm.backpack`, …); the system's
// named operations below are one-line delegations to them.

import type { Pet } from '../model';
import { Log } from '../platform/log';
import { isAdKind } from './adRequests';
import { FeatureRegistry } from './FeatureRegistry';
import { HubState } from './HubState';
import { handleHostCall } from './hostDispatch';
import * as account from './operations/account';
import { takeAccount } from './operations/accountSwitch';
import * as coins from './operations/coins';
import * as login from './operations/login';
import * as sound from './operations/sound';
import type {
  ActivitiesPort,
  BackpackPort,
  FeatureName,
  FeaturePorts,
  HomePort,
  MinimalPort,
  ProfilePort,
  ShopPort,
  TasksPort,
} from './ports';
import type { MainServices } from './services';

export class MainViewModel extends HubState {
  /** The installed features; see `FeaturePorts`. */
  readonly features: FeatureRegistry;

  constructor(services: MainServices, features: FeatureRegistry = new FeatureRegistry()) {
    super(services);
    this.features = features;
    services.channel?.setMethodCallHandler((method, args) => handleHostCall(this, method, args));
    this.initChannelNotifier(services.channel);
  }

  /** Installs a feature's object under its name; returns it. */
  install<K extends FeatureName>(name: K, feature: FeaturePorts[K]): FeaturePorts[K] {
    // A second install under the same name replaces the first. The getters below look the feature
    // up on each read, so callers that go through the hub get the new object at once.
    return this.features.install(name, feature);
  }

  // The features

  get home(): HomePort {
    // Reading a feature that is not installed does not fail yet; reading one of its operations
    // does. With the `throw` policy `vm.home.getPetInfo` raises `MissingFeatureError`. With `log`
    // the operation does nothing and returns undefined, which `await` accepts and a condition
    // takes as false.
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

  // Login and headers

  logined(headers: Record<string, unknown>): void {
    login.logined(this, headers, () => this.emitter.emit('login'));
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
    this.emitter.emit('pageShown');
  }
  hidePageToVexa(): void {
    sound.hidePage(this);
    this.emitter.emit('pageHidden');
  }
  appWillResignToVexa(): void {
    sound.resign(this);
    this.emitter.emit('resigned');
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
    this.emitter.emit('bill', isExpense);
  }
  /** The host pushed the minimal page's bookkeeping data. */
  bookkeepingDateToVexa(data: Record<string, unknown>): void {
    this.emitter.emit('bookkeeping', data);
  }
  setCachePathToVexa(path: string): void {
    this.services.stage?.resourceManager.setCachePath(path);
  }
  /** The pet record changed: tell the host, cache it, fire `petInfo`. */
  updataPetFromVexa(pet: Pet): void {
    account.updataPet(this, pet);
  }
  obtainNewPropsToVexa(): void {
    this.setPropRedDot(true);
  }
  dismissPropsRedDot(): void {
    this.setPropRedDot(false);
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
    if (isAdKind(type)) this.emitter.emit('adReward', type);
  }
  /** Closes the dialog on top and opens the welfare dialog. */
  showWelfareToVexa(): void {
    this.services.dialogs.dismiss();
    this.tasks.showWelfareDlg();
  }

  // Coins and configuration

  sendCoinInfo(): Promise<void> {
    // A failed request is logged and leaves the balance as it was; the promise still resolves, so
    // callers cannot detect the failure by catching.
    return coins.sendCoinInfo(this);
  }
  getConfiguration(): Promise<void> {
    return coins.getConfiguration(this);
  }

  // The features' operations the system names as the hub's own: one-line
  // delegations, typed from the ports so that each signature is written once.
  // Some have no caller in the module itself; they stay as the hub's surface.

  // Home

  getPetInfo: HomePort['getPetInfo'] = (options) => this.home.getPetInfo(options);
  dealAfterPimpimLevelUp: HomePort['dealAfterPimpimLevelUp'] = (options) => this.home.dealAfterPimpimLevelUp(options);
  switchPageViewIndex: HomePort['switchPageViewIndex'] = (index) => this.home.switchPageViewIndex(index);
  setPageIndex: HomePort['setPageIndex'] = (index, options) => this.home.setPageIndex(index, options);

  // Shop

  postShoppingList: ShopPort['postShoppingList'] = (categoryId, options) =>
    this.shop.postShoppingList(categoryId, options);
  postShoppingBuy: ShopPort['postShoppingBuy'] = (...args) => this.shop.postShoppingBuy(...args);
  isFilterRewardAd: ShopPort['isFilterRewardAd'] = () => this.shop.isFilterRewardAd();
  setIsShopDlgShowing: ShopPort['setIsShopDlgShowing'] = (isShowing) => this.shop.setIsShopDlgShowing(isShowing);

  // Backpack

  sendPackageNetWork: BackpackPort['sendPackageNetWork'] = (categoryId, options) =>
    this.backpack.sendPackageNetWork(categoryId, options);
  sendUseGoodsNetWork: BackpackPort['sendUseGoodsNetWork'] = (...args) => this.backpack.sendUseGoodsNetWork(...args);
  useSkinOrDecoration: BackpackPort['useSkinOrDecoration'] = (...args) => this.backpack.useSkinOrDecoration(...args);
  useSkinOrDecorationList: BackpackPort['useSkinOrDecorationList'] = (dlgType, goodsIds) =>
    this.backpack.useSkinOrDecorationList(dlgType, goodsIds);
  taskPropRedRefresh: BackpackPort['taskPropRedRefresh'] = (taskId) => this.backpack.taskPropRedRefresh(taskId);
  isDressingByCid: BackpackPort['isDressingByCid'] = (cid, id) => this.backpack.isDressingByCid(cid, id);
  /** Tells the home page to play the eating animation of an item. */
  usePropSuccess(goodId: number): void {
    this.homeCallbackRegister?.usePropSuccess(goodId);
  }

  // Tasks, sign-in and rewards

  getNewTaskList: TasksPort['getNewTaskList'] = (options) => this.tasks.getNewTaskList(options);
  getNewTaskReward: TasksPort['getNewTaskReward'] = (task, options) => this.tasks.getNewTaskReward(task, options);
  postADTaskComplete: TasksPort['postADTaskComplete'] = () => this.tasks.postADTaskComplete();
  postTaskExtraComplete: TasksPort['postTaskExtraComplete'] = (taskId) => this.tasks.postTaskExtraComplete(taskId);
  hasCompletedTask: TasksPort['hasCompletedTask'] = () => this.tasks.hasCompletedTask();
  removeTaskShopIfNeed: TasksPort['removeTaskShopIfNeed'] = () => this.tasks.removeTaskShopIfNeed();
  sendSigninNetWork: TasksPort['sendSigninNetWork'] = (options) => this.tasks.sendSigninNetWork(options);

  // Activities

  getActivitiesDlg: ActivitiesPort['getActivitiesDlg'] = () => this.activities.getActivitiesDlg();
  activityJumpPage: ActivitiesPort['activityJumpPage'] = (pageType, source, options) =>
    this.activities.activityJumpPage(pageType, source, options);
}
