// The hub's own state: login and the host app's build, membership, page and
// sound flags, the home page kind, the coin balance and the cached pet. Read
// through getters, changed only by the named writers, each firing its keys.

import { ViewModel } from '../core';
import { isPetAdopted, type Pet, type TaskShopFilter, VipInfoEntity } from '../model';
import type { HomeCallbackRegister } from '../store/HomeCallbackRegister';
import { KvKeys } from '../store/keys';
import { StringUtil } from '../util/StringUtil';
import { type HostEventSource, HostEvents } from './hostEvents';
import { NativeChannelNotifier } from './NativeChannelNotifier';
import type { MainServices } from './services';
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

/** The state half of `MainViewModel`, which adds the features and the host's calls in. */
export abstract class HubState extends Base {
  // The hub's state: read through the getters below, changed only by the named
  // writers further down, each of which fires the keys of what it changed.
  private adFree = false;
  private readonly vip = new VipInfoEntity();
  private appVersion = '';
  private appChannel: string | null = null;
  private pageShown = true;
  private shopFilter: TaskShopFilter | null = null;
  private propRedDot = false;
  private levelUpPending = false;
  private btnHidden = false;
  private animated = false;
  private shownHomeType = 1;
  private coinCount = 0;
  private callbacks: HomeCallbackRegister | null = null;
  private homeTypeReported = false;
  private soundSettingReceived: boolean | null = null;
  private loggedIn = false;
  private lastOfferShown = false;
  protected readonly emitter = new HostEvents();
  /** The home page's register hears bills and logins while it is installed. */
  private callbackEvents: (() => void)[] = [];

  /** The host's events, for the features to subscribe to when they are installed. */
  get hostEvents(): HostEventSource {
    return this.emitter;
  }

  constructor(readonly services: MainServices) {
    super('MainViewModel');
    this.coinCount = lastCoinBalance(services.store);
  }

  // State accessors

  /** The host's ad-free answer. */
  get isAdFree(): boolean {
    return this.adFree;
  }
  /** The membership flags from the host. */
  get vipInfoEntity(): Readonly<VipInfoEntity> {
    return this.vip;
  }
  /** The host app's version from the header map. */
  get version(): string {
    return this.appVersion;
  }
  /** The host app's distribution channel from the header map. */
  get channel(): string | null {
    return this.appChannel;
  }
  /** The module is on screen (show, hide, resign). */
  get isPageShow(): boolean {
    return this.pageShown;
  }
  get taskShopFilter(): TaskShopFilter | null {
    return this.shopFilter;
  }
  /** The backpack button's red dot. */
  get showPropRedDot(): boolean {
    return this.propRedDot;
  }
  /** A food use reported a level-up that has not been played yet. */
  get isLevelUpPending(): boolean {
    return this.levelUpPending;
  }
  /** The home buttons are hidden. */
  get isBtnHidden(): boolean {
    return this.btnHidden;
  }
  /** The next placement change is animated. */
  get withAnim(): boolean {
    return this.animated;
  }
  /** 0 minimal page, 1 pet page. */
  get homeType(): number {
    return this.shownHomeType;
  }
  /** The home page's callbacks, once it has installed them. */
  get homeCallbackRegister(): HomeCallbackRegister | null {
    return this.callbacks;
  }
  /** The first sound-settings message has been handled. */
  get isHomeTypeReported(): boolean {
    return this.homeTypeReported;
  }
  /** The host has sent sound settings. */
  get isSoundSettingReceived(): boolean | null {
    return this.soundSettingReceived;
  }
  /** The last header map had a token. */
  get isLogin(): boolean {
    return this.loggedIn;
  }
  /** The ended-trial offer has been shown this run. */
  get isLastOfferShown(): boolean {
    return this.lastOfferShown;
  }

  /** The cached pet record. */
  get pet(): Pet {
    return this.services.petCache.getPet();
  }

  /** The coin balance with thousands separators. */
  get coinNumber(): string {
    return StringUtil.intThousandPer(this.coinCount);
  }

  get _coinNumber(): number {
    return this.coinCount;
  }

  // Writers: every change of the hub's state goes through one of these.

  /** Caches and persists the pet record; fires nothing (the caller fires what it drew). */
  cachePet(pet: Pet): void {
    this.services.petCache.update(pet);
  }

  /** Stores and persists the balance, fires `coinInfo` and tells the host: every balance the module takes goes through here. */
  setCoins(value: number): void {
    this.coinCount = value;
    void this.services.store.setInt(KvKeys.coinNumber, value);
    this.update(MainKey.coinInfo);
    this.sendCoinInfoFromVexa(value);
  }

  /** The host's ad-free answer (null counts as false); fires `userVipState`. */
  setAdFree(answer: boolean | null): void {
    this.adFree = answer ?? false;
    this.update(MainKey.userVipState);
  }

  /** The membership flags; fires `vipInfoEntity`. */
  setBenefits(isADFree: boolean | null, normalVipBoolean: boolean | null): void {
    this.vip.isADFree = isADFree;
    this.vip.normalVipBoolean = normalVipBoolean;
    this.update(MainKey.vipInfoEntity);
  }

  /** The host app's build from a header map: `version` only when one is given, `channel` always. */
  setHostApp(version: string | undefined, channel: string | null): void {
    if (version !== undefined) this.appVersion = version;
    this.appChannel = channel;
  }

  setLogin(isLogin: boolean): void {
    this.loggedIn = isLogin;
  }

  setPageShow(isShown: boolean): void {
    this.pageShown = isShown;
  }

  setTaskShopFilter(filter: TaskShopFilter | null): void {
    this.shopFilter = filter;
  }

  /** Fires `propRedDot`. */
  setPropRedDot(show: boolean): void {
    this.propRedDot = show;
    this.update(MainKey.propRedDot);
  }

  setLevelUpPending(pending: boolean): void {
    this.levelUpPending = pending;
  }

  markLastOfferShown(): void {
    this.lastOfferShown = true;
  }

  /** Hides or shows the home buttons, animated; fires what they and the coin and pet rows draw. */
  setBtnHidden(isHidden: boolean): void {
    this.btnHidden = isHidden;
    this.animated = true;
    this.update([MainKey.btnAnim, MainKey.coinInfo, MainKey.petInfo, MainKey.pageViewController]);
  }

  /** Whether the next placement change is animated; fires `btnAnim` and `petInfo` (the buttons and the pet's row move). */
  setWithAnim(withAnim: boolean): void {
    this.animated = withAnim;
    this.update([MainKey.btnAnim, MainKey.petInfo]);
  }

  /** Switches the home page kind (0 minimal, 1 pet); fires `btnAnim`. */
  setHomeType(homeType: number, withAnim: boolean): void {
    this.animated = withAnim;
    this.shownHomeType = homeType;
    this.update(MainKey.btnAnim);
  }

  /** Installs the home page's callbacks; they hear every bill and login from now on, the previous ones no more. */
  setHomeCallbacks(register: HomeCallbackRegister | null): void {
    for (const off of this.callbackEvents) off();
    this.callbacks = register;
    this.callbackEvents = register
      ? [
          this.emitter.on('bill', (isExpense) => register.accountAnimStart(isExpense)),
          this.emitter.on('login', () => register.nativeLoginSuccess()),
        ]
      : [];
  }

  /** A sound-settings message arrived; true for the first one, whose home page kind is reported. */
  takeSoundSettings(): boolean {
    this.soundSettingReceived = true;
    if (this.homeTypeReported) return false;
    this.homeTypeReported = true;
    return true;
  }

  /** Another account logged in: the previous one's balance, red dot, level-up and offer go; fires `accountChanged`. */
  dropAccountState(): void {
    this.propRedDot = false;
    this.levelUpPending = false;
    this.lastOfferShown = false;
    this.setCoins(0);
    this.update([MainKey.accountChanged, MainKey.propRedDot]);
  }

  /** The one guard of every gateway request: the privacy terms agreed and logged in. */
  mayRequest(): boolean {
    return this.services.privacy.isPrivacyAgree && this.isLogin;
  }

  /** The pet has hatched and been named. */
  isPetAdopted(): boolean {
    return isPetAdopted(this.pet);
  }
}
