// Test support: a main view model on a fake native host window, with the real
// store (in memory), pet cache, privacy flag and sound manager (silent
// players). The network is given by the test: the real client against a test
// gateway, or a recording stand-in where no gateway call is expected.

import { androidWindow } from '../../tests/support/testWindows';
import { ViewModelRegistry } from '../core';
import { FakeAudioPlayer } from '../platform/audio/FakeAudioPlayer';
import { CHANNEL_NAME, createChannel } from '../platform/channel';
import { MemoryKvBackend } from '../platform/kv';
import { FakeScheduler } from '../platform/timer';
import { AudioResourceManager } from '../stage/audio';
import { KvCache, PetCache, PrivacyManager } from '../store';
import { MainViewModel } from './MainViewModel';
import type { MainNetwork } from './services';

export interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

export interface Reply {
  ok: boolean;
  result?: unknown;
  error?: { code: string; message: string };
}

/** A network that records what it was asked and answers nothing. */
export function silentNetwork(): MainNetwork & { headers: Record<string, unknown>[]; requests: string[] } {
  const headers: Record<string, unknown>[] = [];
  const requests: string[] = [];
  return {
    headers,
    requests,
    setupHeaders(map) {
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

export async function createTestbed(options: { api?: MainNetwork; adFreeAnswer?: unknown } = {}) {
  KvCache.reset(new MemoryKvBackend());
  await KvCache.preInit();
  PetCache.reset();
  PrivacyManager.reset();
  ViewModelRegistry.clear();
  const win = androidWindow();
  const scheduler = new FakeScheduler();
  const channel = createChannel(win, { scheduler });
  const players: FakeAudioPlayer[] = [];
  const audio = new AudioResourceManager({
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    vibrate: () => false,
  });
  const api = options.api ?? silentNetwork();
  const vm = new MainViewModel({
    channel,
    scheduler,
    api,
    store: { setInt: (key, value) => KvCache.getInstance().setInt(key, value) },
    petCache: { getPet: () => PetCache.current.getPet(), update: (pet) => PetCache.current.update(pet) },
    privacy: PrivacyManager,
    audio,
    registry: ViewModelRegistry,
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
    scheduler,
    audio,
    players,
    api,
    hostCalls,
    hostCall,
    callsTo: (method: string) => hostCalls.filter((c) => c.method === method).map((c) => c.args),
    setAdFreeAnswer(answer: unknown) {
      adFreeAnswer = answer;
    },
    /** Lets replies queued by the fake host arrive. */
    settle: () => new Promise<void>((resolve) => setImmediate(resolve)),
  };
}
