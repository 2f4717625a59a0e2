// The simulated host: its account and settings, the calls it makes into the
// module from the panel, and its answers to the module's calls.

import type { Json, JsonMap } from '../bridge/envelope';
import type { CallOutcome } from '../bridge/HostBridge';
import type { DevUser } from '../gateway/devApi';
import { MinimalHost } from '../ledger/MinimalHost';
import { type MinimalPush, pushArgs } from '../ledger/minimalPush';
import { WidgetPhotoStore } from '../photos/widgetPhotos';
import { AdQueue } from './AdQueue';
import {
  type HostState,
  isMember,
  loggedOutHeaders,
  type Membership,
  membershipArgs,
  type SoundSettings,
  VISIT_MEMBER_TASK,
} from './hostState';
import { answerModuleCall } from './moduleCalls';
import { readSettings, SETTINGS_KEY, writeSettings } from './savedSettings';

/** The dev API calls the host makes; `DevApi` is one. */
export interface DevApiPort {
  createUser(name: string, member?: boolean): Promise<DevUser>;
  setMembership(token: string, member: boolean): Promise<void>;
  reportBill(token: string): Promise<number | null>;
  grantCoins(token: string, amount: number): Promise<number | null>;
  completeTask(token: string, achieveType: number): Promise<void>;
  resetUser(token: string): Promise<void>;
  expireTrials(token: string): Promise<void>;
  publishResource(): Promise<void>;
  /** The user's zone in minutes east of UTC; null for the gateway's own. */
  setTimeZone(token: string, tzOffsetMinutes: number | null): Promise<void>;
  /** Moves the gateway's clock on by `advanceMs`, or back to real time with null. */
  moveClock(advanceMs: number | null): Promise<void>;
}

/** Gateway-side changes the panel can make for the logged-in user. */
export type GatewayTool =
  | { kind: 'coins'; amount: number }
  | { kind: 'task'; achieveType: number }
  | { kind: 'resetUser' }
  | { kind: 'expireTrials' }
  | { kind: 'publishResource' }
  | { kind: 'timeZone'; tzOffsetMinutes: number | null }
  | { kind: 'clock'; advanceMs: number | null };

export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface HostServices {
  call(method: string, args: Json): Promise<CallOutcome>;
  devApi: DevApiPort;
  storage?: KeyValue | null;
  now?: () => number;
  /** Runs a follow-up after the current reply is out. */
  defer?: (fn: () => void) => void;
}

const PRIVACY_KEY = 'pimsim:privacy';
const LIST_LIMIT = 30;

export class HostSession {
  private token: string | null = null;
  private current: HostState;
  private readonly listeners = new Set<() => void>();
  readonly ads: AdQueue;
  readonly minimal: MinimalHost;
  /** The widget photos the module handed the host, in its cache folder. */
  readonly photos = new WidgetPhotoStore();
  private seq = 0;
  /** The version and channel the host reports while nobody is logged in. */
  readonly appVersion = '1.0.0';
  readonly appChannel = 'dev';
  /** Set while a saved session replays: it holds the start-up calls itself. */
  suppressStartUp = false;

  constructor(readonly services: HostServices) {
    const now = services.now ?? Date.now;
    this.ads = new AdQueue(now);
    this.minimal = new MinimalHost(() => new Date(now()));
    const stored = services.storage?.getItem(PRIVACY_KEY);
    const saved = readSettings(services.storage?.getItem(SETTINGS_KEY));
    this.current = {
      user: null,
      headers: null,
      busy: null,
      error: null,
      privacy: stored === 'true' ? true : stored === 'false' ? false : null,
      privacyPrompt: false,
      ...saved,
      isDebug: false,
      channelReady: false,
      coin: null,
      pet: null,
      hostPages: [],
      notices: [],
      events: [],
      biz: [],
      ads: { playing: null, waiting: [], outcomes: [] },
      minimal: this.minimal.state(),
      minimalActive: false,
      billsToday: null,
      appLeft: false,
    };
  }

  get state(): HostState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Applies a change and tells the views; ads and the ledger are read fresh each time. */
  update(change: Partial<HostState> = {}): void {
    const ads = { playing: this.ads.playing, waiting: this.ads.waiting, outcomes: this.ads.outcomes };
    this.current = { ...this.current, ...change, ads, minimal: this.minimal.state() };
    if ('sound' in change || 'membership' in change || 'cachePath' in change || 'autoStart' in change) {
      const { sound, membership, cachePath, autoStart } = this.current;
      this.services.storage?.setItem(SETTINGS_KEY, writeSettings({ sound, membership, cachePath, autoStart }));
    }
    for (const listener of this.listeners) listener();
  }

  nextSeq(): number {
    return ++this.seq;
  }

  now(): number {
    return (this.services.now ?? Date.now)();
  }

  listAdd<T>(list: readonly T[], item: T): T[] {
    return [item, ...list].slice(0, LIST_LIMIT);
  }

  /** The module's call, answered with the result the host gives it. */
  handleModuleCall(method: string, args: Json): Json {
    return answerModuleCall(this, method, args);
  }

  defer(fn: () => void): void {
    (this.services.defer ?? ((f) => setTimeout(f, 0)))(fn);
  }

  send(method: string, args: Json = {}): Promise<CallOutcome> {
    return this.services.call(method, args);
  }

  /** Creates a dev user on the gateway and hands the module its header map. */
  async login(name: string): Promise<void> {
    const trimmed = name.trim() || '模拟用户';
    this.update({ busy: 'login', error: null });
    let user: DevUser;
    try {
      user = await this.services.devApi.createUser(trimmed, isMember(this.current.membership));
    } catch (error) {
      this.update({ busy: null, error: `Login failed: ${(error as Error).message}` });
      return;
    }
    this.token = user.token;
    const headers: JsonMap = { version: this.appVersion, channel: this.appChannel, ...user.headers };
    this.minimal.setLoggedIn(true);
    this.update({ busy: null, user: { name: trimmed, userId: user.userId }, headers });
    await this.send('loginedToVexa', headers);
    this.pushMinimalIfActive();
  }

  /** Forgets the login and tells the module with a header map that has none. */
  async logout(): Promise<void> {
    this.token = null;
    this.minimal.setLoggedIn(false);
    this.update({ user: null, headers: null, coin: null, pet: null, billsToday: null });
    await this.send('refreshHeaderToVexa', loggedOutHeaders(this.appVersion, this.appChannel));
    this.pushMinimalIfActive();
  }

  refreshHeaders(): Promise<CallOutcome> {
    return this.send('refreshHeaderToVexa', this.current.headers ?? loggedOutHeaders(this.appVersion, this.appChannel));
  }

  /** Remembers the consent answer and gives it to the module. */
  setPrivacy(isAgree: boolean): Promise<CallOutcome> {
    this.services.storage?.setItem(PRIVACY_KEY, String(isAgree));
    this.update({ privacy: isAgree, privacyPrompt: false });
    return this.send('privacyState', { isAgree });
  }

  dismissPrivacyPrompt(): void {
    this.update({ privacyPrompt: false });
  }

  setSound(sound: Partial<SoundSettings>): void {
    this.update({ sound: { ...this.current.sound, ...sound } });
  }

  /** Sends the settings; with the minimal page as home, its data follows. */
  async sendSound(): Promise<CallOutcome> {
    const outcome = await this.send('modifySoundToVexa', { ...this.current.sound });
    if (this.current.sound.homeType === 0) await this.pushMinimal();
    return outcome;
  }

  setMembership(membership: Partial<Membership>): void {
    this.update({ membership: { ...this.current.membership, ...membership } });
  }

  /** Gives the module the membership flags and keeps the gateway's member flag in step. */
  async sendMembership(): Promise<void> {
    const { membership } = this.current;
    if (this.token) {
      try {
        await this.services.devApi.setMembership(this.token, isMember(membership));
      } catch (error) {
        this.update({ error: `Membership not saved on the gateway: ${(error as Error).message}` });
      }
    }
    await this.send('managerBenefitsToVexa', membershipArgs(membership, new Date(this.now())));
  }

  setCachePath(cachePath: string): void {
    this.update({ cachePath });
  }

  sendCachePath(): Promise<CallOutcome> {
    return this.send('setCachePathToVexa', { path: this.current.cachePath });
  }

  setDebug(isDebug: boolean): Promise<CallOutcome> {
    this.update({ isDebug });
    return this.send('setupDebugApiHeader', { isDebug });
  }

  setAutoStart(autoStart: boolean): void {
    this.update({ autoStart });
  }

  sendVisitMemberTask(): Promise<CallOutcome> {
    return this.send('visitMemberTaskToVexa', VISIT_MEMBER_TASK);
  }

  /** What a host sends once the module's channel is ready. */
  async sendStartUp(): Promise<void> {
    await this.sendCachePath();
    await this.sendSound();
    await this.send('managerBenefitsToVexa', membershipArgs(this.current.membership, new Date(this.now())));
    if (this.current.headers) await this.send('loginedToVexa', this.current.headers);
    if (this.current.minimalActive) await this.pushMinimal();
  }

  /** Back found nothing to go back to: the host leaves the app, which goes to the background. */
  leaveApp(): Promise<CallOutcome> {
    this.update({ appLeft: true });
    return this.send('hidePageToVexa');
  }

  /** The user opens the app again from the launcher. */
  reopenApp(): Promise<CallOutcome> {
    this.update({ appLeft: false });
    return this.send('appHotStartToVexa');
  }

  /** The user kept a bill in the host: the pet reacts and the gateway counts it. */
  async newBill(isExpense: boolean): Promise<void> {
    this.minimal.addBill(isExpense);
    this.update();
    if (this.token) {
      try {
        this.update({ billsToday: await this.services.devApi.reportBill(this.token) });
      } catch (error) {
        this.update({ error: `Bill not reported to the gateway: ${(error as Error).message}` });
      }
    }
    await this.send('sendAccountingToVexa', { isExpense });
    this.pushMinimalIfActive();
  }

  pushMinimal(push: MinimalPush = this.minimal.push()): Promise<CallOutcome> {
    this.update({ minimalActive: true });
    return this.send('bookkeepingDateToVexa', pushArgs(push));
  }

  pushMinimalIfActive(): void {
    if (this.current.minimalActive) void this.pushMinimal();
  }

  watchAdToEnd(): Promise<CallOutcome> | null {
    const report = this.ads.watchToEnd();
    this.update();
    return report ? this.send(report.method, report.args) : null;
  }

  closeAdEarly(): void {
    this.ads.closeEarly();
    this.update();
  }

  /**
   * Changes the user's data on the gateway, then hands the module its headers
   * again so that it reloads what changed (pet, coins, activities).
   */
  async gatewayTool(tool: GatewayTool): Promise<void> {
    const api = this.services.devApi;
    const token = this.token;
    const forAll = tool.kind === 'publishResource' || tool.kind === 'clock';
    if (!token && !forAll) {
      this.update({ error: 'Log in first: that change is made for the logged-in user.' });
      return;
    }
    this.update({ busy: tool.kind, error: null });
    try {
      if (tool.kind === 'publishResource') await api.publishResource();
      else if (tool.kind === 'clock') await api.moveClock(tool.advanceMs);
      else if (token) {
        if (tool.kind === 'timeZone') await api.setTimeZone(token, tool.tzOffsetMinutes);
        else if (tool.kind === 'coins') await api.grantCoins(token, tool.amount);
        else if (tool.kind === 'task') await api.completeTask(token, tool.achieveType);
        else if (tool.kind === 'resetUser') await api.resetUser(token);
        else await api.expireTrials(token);
      }
    } catch (error) {
      this.update({ busy: null, error: `Gateway change failed: ${(error as Error).message}` });
      return;
    }
    this.update({ busy: null });
    if (this.current.headers) await this.refreshHeaders();
  }

  /** A call typed in the panel, sent as it stands (also wrong-typed ones). */
  sendRaw(method: string, argsText: string): Promise<CallOutcome> | string {
    let args: Json;
    try {
      args = argsText.trim() === '' ? {} : (JSON.parse(argsText) as Json);
    } catch {
      return 'The arguments are not JSON.';
    }
    if (!method.trim()) return 'Name a method.';
    return this.send(method.trim(), args);
  }
}
