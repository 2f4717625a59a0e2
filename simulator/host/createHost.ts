// Puts the simulator's parts together in the page: the host session, the
// bridge to the module's frame and the call log.

import { HostBridge } from '../bridge/HostBridge';
import { DevApi } from '../gateway/devApi';
import { CallLog } from '../log/CallLog';
import { watchBackExit } from './backExit';
import { HostSession } from './HostSession';

export interface Host {
  session: HostSession;
  log: CallLog;
  bridge: HostBridge;
  moduleUrl: string;
  moduleOrigin: string;
  /** The module's frame, set by the phone view. */
  setFrame(frame: HTMLIFrameElement | null): void;
  frame(): HTMLIFrameElement | null;
  /** Loads the module's page again (a fresh module). */
  reloadModule(): void;
  /** Hears each reload; returns the removal. */
  onReload(listener: () => void): () => void;
  dispose(): void;
}

export function createHost(win: Window = window): Host {
  const moduleUrl = new URL('/module/', win.location.href).href;
  const moduleOrigin = new URL(moduleUrl).origin;
  const log = new CallLog();
  let iframe: HTMLIFrameElement | null = null;
  let session: HostSession | null = null;
  const bridge = new HostBridge({
    frame: () => iframe?.contentWindow ?? null,
    moduleOrigin,
    handleCall: (method, args) => (session ? session.handleModuleCall(method, args) : null),
    onTraffic: (traffic) => log.add(traffic),
  });
  let storage: Storage | null = null;
  try {
    storage = win.localStorage;
  } catch {
    storage = null;
  }
  session = new HostSession({
    call: (method, args) => bridge.call(method, args),
    devApi: new DevApi(win.location.origin),
    storage,
  });
  const onMessage = (event: MessageEvent) => bridge.receive(event);
  win.addEventListener('message', onMessage);
  const hostSession = session;
  const reloadListeners = new Set<() => void>();
  const stopBackExit = watchBackExit(win, () => void hostSession.leaveApp());
  return {
    session,
    log,
    bridge,
    moduleUrl,
    moduleOrigin,
    setFrame(frame) {
      iframe = frame;
      // What the frame sent before it was known (the page's queue) is answered now.
      if (frame) takeEarlyMessages(win, onMessage);
    },
    frame: () => iframe,
    reloadModule() {
      hostSession.update({ channelReady: false });
      for (const listener of [...reloadListeners]) listener();
    },
    onReload(listener) {
      reloadListeners.add(listener);
      return () => {
        reloadListeners.delete(listener);
      };
    },
    dispose() {
      win.removeEventListener('message', onMessage);
      stopBackExit();
      bridge.dispose();
    },
  };
}

/**
 * The page's queue of the messages that came before the host knew the module's frame (see index.html):
 * handed on in order, once; the ones that reached the host's listener then were dropped for want of a frame.
 */
interface EarlyQueue {
  __simEarlyMessages?: MessageEvent[];
  __simEarlyListener?: (event: MessageEvent) => void;
}

function takeEarlyMessages(win: Window, receive: (event: MessageEvent) => void): void {
  const early = win as Window & EarlyQueue;
  const listener = early.__simEarlyListener;
  if (listener) win.removeEventListener('message', listener);
  const queued = early.__simEarlyMessages ?? [];
  early.__simEarlyMessages = undefined;
  early.__simEarlyListener = undefined;
  for (const event of queued) receive(event);
}
