// The two ways a message travels between the module and its host: the native
// bridge object the host injects into the WebView, or postMessage with the
// parent window when the module runs in a frame (the simulator and tests).
// The window is passed in, so tests use plain objects.

export type TransportKind = 'native' | 'iframe' | 'none';

export interface Transport {
  readonly kind: TransportKind;
  /** Sends one text; false when it could not be handed over. */
  send(text: string): boolean;
  /** Starts delivering received texts; the returned function stops it. */
  listen(onText: (text: unknown) => void): () => void;
}

export interface PostTarget {
  postMessage(text: string): void;
}

export interface InjectedBridge extends PostTarget {
  onmessage?: ((event: { data: unknown }) => void) | null;
}

export interface MessageEventLike {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

export interface FramePeer {
  postMessage(message: string, targetOrigin: string): void;
}

/** What the bridge needs of a window. A real `window` fits it. */
export interface BridgeWindow {
  PimHostBridge?: InjectedBridge | undefined;
  webkit?: { messageHandlers?: { PimHostBridge?: PostTarget | undefined } | undefined } | undefined;
  __pimReceive?: ((text: unknown) => void) | undefined;
  parent?: unknown;
  location?: { readonly origin: string } | undefined;
  document?: { querySelector(selector: string): { getAttribute(name: string): string | null } | null } | undefined;
  addEventListener?(type: 'message', listener: (event: MessageEventLike) => void): void;
  removeEventListener?(type: 'message', listener: (event: MessageEventLike) => void): void;
}

function nativeTarget(win: BridgeWindow): PostTarget | undefined {
  const injected = win.PimHostBridge;
  if (injected && typeof injected.postMessage === 'function') return injected;
  const ios = win.webkit?.messageHandlers?.PimHostBridge;
  if (ios && typeof ios.postMessage === 'function') return ios;
  return undefined;
}

export function hasNativeBridge(win: BridgeWindow): boolean {
  return nativeTarget(win) !== undefined;
}

export function isFramed(win: BridgeWindow): boolean {
  return win.parent !== undefined && win.parent !== null && win.parent !== win;
}

/**
 * The production transport. Sends through the injected object (Android) or
 * the script message handler (iOS); the host delivers through
 * `PimHostBridge.onmessage({ data })` or `window.__pimReceive(text)`.
 */
export function createNativeTransport(win: BridgeWindow): Transport {
  return {
    kind: 'native',
    send(text) {
      const target = nativeTarget(win);
      if (!target) return false;
      try {
        target.postMessage(text);
        return true;
      } catch {
        return false;
      }
    },
    listen(onText) {
      const receive = (text: unknown) => onText(text);
      const onmessage = (event: { data: unknown }) => onText(event?.data);
      win.__pimReceive = receive;
      const injected = win.PimHostBridge;
      if (injected) injected.onmessage = onmessage;
      return () => {
        if (win.__pimReceive === receive) win.__pimReceive = undefined;
        if (injected && injected.onmessage === onmessage) injected.onmessage = null;
      };
    },
  };
}

/**
 * The frame transport: texts go to `window.parent` with the trusted origin as
 * exact target, and only messages whose source is the parent and whose origin
 * is the trusted one are taken.
 */
export function createFrameTransport(win: BridgeWindow, trustedOrigin: string): Transport {
  const parent = win.parent as FramePeer;
  return {
    kind: 'iframe',
    send(text) {
      try {
        parent.postMessage(text, trustedOrigin);
        return true;
      } catch {
        return false;
      }
    },
    listen(onText) {
      const listener = (event: MessageEventLike) => {
        if (event.source !== win.parent) return;
        if (event.origin !== trustedOrigin) return;
        onText(event.data);
      };
      win.addEventListener?.('message', listener);
      return () => win.removeEventListener?.('message', listener);
    },
  };
}

/** No host at all (the page opened alone): nothing can be sent. */
export const noTransport: Transport = {
  kind: 'none',
  send: () => false,
  listen: () => () => {},
};
