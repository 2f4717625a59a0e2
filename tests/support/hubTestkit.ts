// Test support: a main view model on a fake native host window, with the real
// store (in memory), pet cache, privacy flag and sound manager (silent
// players), and stand-ins for every feature whose operations are spies that
// do nothing. The network is given by the test: the real client against a
// test gateway, or a recording stand-in where no gateway call is expected.

import { vi } from 'vitest';
import { createHub } from '../../src/app/createHub';
import { OverlayController } from '../../src/app/OverlayController';
import { ViewModelRegistry } from '../../src/core';
import {
  AdKind,
  type FeatureName,
  type FeaturePorts,
  type LinkedPetController,
  type MainNetwork,
  type MainServices,
} from '../../src/main-vm';
import { DailyTasks } from '../../src/model';
import { CHANNEL_NAME, createChannel } from '../../src/platform/channel';
import { type KvBackend, MemoryKvBackend } from '../../src/platform/kv';
import { ShownScheduler, type Sight, withWallClock } from '../../src/platform/timer';
import { AudioResourceManager } from '../../src/stage/audio';
import { KvCache, PetCache, PrivacyManager } from '../../src/store';
import { FakeAudioPlayer } from './FakeAudioPlayer';
import { FakeScheduler } from './FakeScheduler';
import { androidWindow } from './testWindows';

/**
 * Wires a MainViewModel to in-memory storage, a fake scheduler and a fake Android window whose
 * bridge plays the native host. createTestbed resets the shared static stores, builds the
 * services, installs a port for every feature and then takes over the bridge's postMessage.
 * Outgoing messages are split there: replies go into a map by id, which hostCall reads right after
 * sending, and other messages are listed in hostCalls. The linked stage and the ad-free answer
 * live in closure variables, so a test can change them after the view model is built.
 */
export interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * The part of a reply that tests look at. The parsed message is stored whole, so the object also
 * carries its kind and id.
 */
export interface Reply {
  ok: boolean;
  result?: unknown;
  error?: { code: string; message: string };
}

/** A network that records what it was asked and answers nothing. */
export function silentNetwork(): MainNetwork & { headers: Record<string, unknown>[]; requests: string[] } {
  // The methods below and the returned object share these two arrays, so a test reads the records
  // straight from the network it passed in.
  const headers: Record<string, unknown>[] = [];
  const requests: string[] = [];
  return {
    headers,
    requests,
    setupHeaders(map) {
      // The copy keeps the record as it was at this call even if the caller changes the map later;
      // the caller gets its own map back.
      headers.push({ ...map });
      return map;
    },
    sendCoinIfo() {
      requests.push('sendCoinIfo');
      return Promise.resolve();
    },
    getConfiguration() {
      requests.push('getConfiguration');
      return Promise.resolve();
    },
  };
}

/**
 * Each use makes a new spy, so call counts are not shared between operations.
 */
const resolved = () => vi.fn(() => Promise.resolve());

/** Every feature as a stand-in: state at its start value, operations as spies that do nothing. */
export function standInFeatures(): FeaturePorts {
  return {
    home: {
      getPetInfo: resolved(),
      dealAfterPimpimLevelUp: vi.fn(),
      switchPageViewIndex: vi.fn(),
      setPageIndex: vi.fn(),
      applyHomeType: vi.fn(),
      setSlideTipShow: vi.fn(),
      renewWidgetPhotos: vi.fn(),
    },
    shop: {
      shopGoodsMap: new Map(),
      isShopDlgShowing: false,
      adBuyCallback: null,
      postShoppingList: resolved(),
      listFailure: vi.fn(() => null),
      retryFailedLists: vi.fn(),
      postShoppingBuy: resolved(),
      checkPurchase: vi.fn(() => Promise.resolve('unknown' as const)),
      isFilterRewardAd: vi.fn(() => false),
      setIsShopDlgShowing: vi.fn(),
      showShopDlg: vi.fn(),
      showShopBuyDlg: vi.fn(() => Promise.resolve(true)),
      restorePetAfterShop: vi.fn(),
      onAdReward: vi.fn(),
    },
    backpack: {
      backpackPropsMap: new Map(),
      backpackTabIndex: 0,
      sendPackageNetWork: resolved(),
      sendUseGoodsNetWork: resolved(),
      useSkinOrDecoration: resolved(),
      useSkinOrDecorationList: resolved(),
      taskPropRedRefresh: vi.fn(),
      isDressingByCid: vi.fn(() => false),
      showBackpackDlg: vi.fn(),
    },
    tasks: {
      newbieTaskList: null,
      dailyTaskList: null,
      isDailyFirst: false,
      dailySignList: new DailyTasks(),
      getNewTaskList: resolved(),
      getNewTaskReward: resolved(),
      postADTaskComplete: resolved(),
      postTaskExtraComplete: resolved(),
      onExtraAdReward: vi.fn(),
      hasCompletedTask: vi.fn(() => false),
      hasWelfareRedDot: vi.fn(() => false),
      removeTaskShopIfNeed: vi.fn(),
      sendPropDelay: vi.fn(),
      sendSigninNetWork: resolved(),
      showWelfareDlg: vi.fn(),
      showAwardDlg: vi.fn(),
      showRewardDlg: vi.fn(),
    },
    activities: {
      curFloat: null,
      curShop: null,
      isActivitiesRequested: false,
      getActivitiesDlg: resolved(),
      tryGetActivity: vi.fn(),
      tryGetFloat: vi.fn(),
      tryGetShop: vi.fn(),
      tryGetRightBtn: vi.fn(),
      tryGetLeftBtn: vi.fn(),
      activityJumpPage: vi.fn(() => false),
      floatView: vi.fn(() => null),
      openShopBubble: vi.fn(),
      sideButtonView: vi.fn(() => null),
    },
    profile: { showAdoptionDlg: vi.fn(), showPetInfoEditDlg: vi.fn(), updatePetInfo: resolved() },
    minimal: { onChangeBackGuide: vi.fn(), bookkeepToVexa: vi.fn() },
  };
}

export interface TestbedOptions {
  api?: MainNetwork;
  adFreeAnswer?: unknown;
  /** Features installed instead of their stand-ins. */
  features?: Partial<FeaturePorts>;
  /** The page's sight: the hub's timers then wait while it is hidden, as the running page's do. */
  sight?: Sight;
  /** The device's clock (a fresh fake one unless given). */
  scheduler?: FakeScheduler;
  /** The hub's wall clock instead of the device's, as the running page takes the gateway's. */
  wallClock?: { now(): number };
  /** The page's wall clock at the start (the fake scheduler's default otherwise). */
  now?: number;
  /** What the key-value store opens (an empty store in memory unless given). */
  backend?: KvBackend;
  /** Writes to the key-value store before the hub is built, as an earlier run left it. */
  seedStore?: (store: KvCache) => Promise<unknown>;
}

export async function createTestbed(options: TestbedOptions = {}) {
  const store = await KvCache.open(options.backend ?? new MemoryKvBackend());
  await options.seedStore?.(store);
  const pets = new PetCache(store);
  const privacy = new PrivacyManager(store);
  ViewModelRegistry.clear();
  const win = androidWindow();
  const scheduler = options.scheduler ?? new FakeScheduler(options.now);
  const channel = createChannel(win, { scheduler });
  const timed = options.wallClock ? withWallClock(scheduler, options.wallClock) : scheduler;
  const players: FakeAudioPlayer[] = [];
  const audio = new AudioResourceManager({
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    vibrate: () => false,
    store,
  });
  const api = options.api ?? silentNetwork();
  const overlay = new OverlayController(null);
  const toasts: string[] = [];
  const retryListeners = new Set<() => void>();
  let stage: LinkedPetController | null = null;
  const services: MainServices = {
    channel,
    scheduler: options.sight ? new ShownScheduler(timed, options.sight) : timed,
    api,
    store: {
      getInt: (key) => store.getInt(key),
      setInt: (key, value) => store.setInt(key, value),
    },
    petCache: pets,
    privacy,
    audio,
    dialogs: overlay,
    toast: (text) => toasts.push(text),
    onRetryChance: (fn) => {
      retryListeners.add(fn);
      return () => retryListeners.delete(fn);
    },
    get stage() {
      return stage;
    },
  };
  const vm = createHub(services);
  const standIns = standInFeatures();
  const features = { ...standIns, ...options.features };
  for (const name of Object.keys(features) as FeatureName[]) {
    vm.install(name, features[name] as never);
  }
  // The stand-ins hear the advertisement rewards as the features they stand for do.
  vm.hostEvents.on('adReward', (kind) => {
    if (!options.features?.shop && kind === AdKind.buyTrial) standIns.shop.onAdReward();
    if (!options.features?.tasks && kind === AdKind.videoTask) void standIns.tasks.postADTaskComplete();
    if (!options.features?.tasks && kind === AdKind.extraReward) standIns.tasks.onExtraAdReward();
  });
  // And the bookkeeping pushes.
  vm.hostEvents.on('bookkeeping', (data) => {
    if (!options.features?.minimal) standIns.minimal.bookkeepToVexa(data);
  });

  const replies = new Map<string, Reply>();
  const hostCalls: HostCall[] = [];
  let adFreeAnswer: unknown = options.adFreeAnswer ?? { isADFree: false };
  let seq = 0;

  // The host's side: record the module's calls, answer the waiting one.
  const bridge = win.PimHostBridge;
  if (bridge) {
    bridge.postMessage = (text: string) => {
      const message = JSON.parse(text) as { kind: string; id: string; method?: string; args?: unknown } & Reply;
      if (message.kind === 'reply') {
        replies.set(message.id, message);
        return;
      }
      hostCalls.push({ method: message.method ?? '', args: (message.args ?? {}) as Record<string, unknown> });
      if (message.method === 'isAdFreeFromVexa') {
        const reply = JSON.stringify({
          channel: CHANNEL_NAME,
          kind: 'reply',
          id: message.id,
          ok: true,
          result: adFreeAnswer,
        });
        queueMicrotask(() => win.__pimReceive?.(reply));
      }
    };
  }

  /** Calls a module method as the host does and returns the module's reply. */
  function hostCall(method: string, args: unknown): Reply {
    seq += 1;
    const id = `host-${seq}`;
    win.__pimReceive?.(JSON.stringify({ channel: CHANNEL_NAME, kind: 'call', id, method, args }));
    const reply = replies.get(id);
    if (!reply) throw new Error(`no reply to ${method}`);
    return reply;
  }

  return {
    vm,
    win,
    channel,
    /** The hub's key-value store (in memory), its pet cache and its privacy flag. */
    store,
    pets,
    privacy,
    scheduler,
    audio,
    players,
    api,
    overlay,
    toasts,
    /** Links the pet the hub reaches (the cache path, the pet's redraw). */
    linkStage(linked: LinkedPetController | null) {
      stage = linked;
    },
    hostCalls,
    hostCall,
    callsTo: (method: string) => hostCalls.filter((c) => c.method === method).map((c) => c.args),
    setAdFreeAnswer(answer: unknown) {
      adFreeAnswer = answer;
    },
    /** The network came back (or the page was shown): what waits for another try runs. */
    retryChance: () => {
      for (const fn of [...retryListeners]) fn();
    },
    /** How many wait for another try. */
    retryListenerCount: () => retryListeners.size,
    /** Lets replies queued by the fake host arrive. */
    settle: () => new Promise<void>((resolve) => setImmediate(resolve)),
  };
}
