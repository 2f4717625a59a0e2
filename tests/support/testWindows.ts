// Plain-object windows for the bridge's tests: a framed page with its parent,
// and a WebView with an injected native bridge.

import type { BridgeWindow, MessageEventLike } from '../../src/platform/channel/transport';

/**
 * The windows share one pattern: text the code under test sends piles up in an array (`posted` for
 * the frame, `sent` for the native bridges) that the test reads back. Incoming traffic on the
 * framed window starts only from `dispatch` or `fromParent`, and listeners run synchronously
 * inside that call. The native windows have no delivery helper.
 */
export interface FakeParent {
  readonly posted: { text: string; targetOrigin: string }[];
  postMessage(text: string, targetOrigin: string): void;
}

export interface FramedWindow extends BridgeWindow {
  readonly parentWindow: FakeParent;
  /** Delivers a message event as the browser would. */
  dispatch(event: MessageEventLike): void;
  /** Delivers `data` from the parent with the given origin. */
  fromParent(data: unknown, origin?: string): void;
  listenerCount(): number;
}

export function framedWindow(options: { ownOrigin?: string; hostOriginMeta?: string | null } = {}): FramedWindow {
  const ownOrigin = options.ownOrigin ?? 'https://module.example';
  const listeners = new Set<(event: MessageEventLike) => void>();
  const parentWindow: FakeParent = {
    posted: [],
    postMessage(text, targetOrigin) {
      this.posted.push({ text, targetOrigin });
    },
  };
  // Undefined and null both mean no meta tag; an empty string still yields a tag.
  const meta = options.hostOriginMeta;
  return {
    parent: parentWindow,
    parentWindow,
    location: { origin: ownOrigin },
    document: {
      querySelector: (selector) =>
        meta !== undefined && meta !== null && selector.includes('pim-host-origin')
          ? { getAttribute: (name) => (name === 'content' ? meta : null) }
          : null,
    },
    // The event type is ignored, so listeners of any type receive whatever is dispatched.
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    dispatch(event) {
      // Loops over a copy, so a listener added during delivery waits for the next event.
      for (const listener of [...listeners]) listener(event);
    },
    fromParent(data, origin = ownOrigin) {
      // The source is the very object exposed as `parent`, so identity checks against it hold.
      this.dispatch({ data, origin, source: parentWindow });
    },
    listenerCount: () => listeners.size,
  };
}

export interface NativeWindow extends BridgeWindow {
  readonly sent: string[];
}

export function androidWindow(): NativeWindow {
  const sent: string[] = [];
  return {
    sent,
    PimHostBridge: {
      postMessage: (text) => sent.push(text),
      onmessage: null,
    },
  };
}

export function iosWindow(): NativeWindow {
  const sent: string[] = [];
  return { sent, webkit: { messageHandlers: { PimHostBridge: { postMessage: (text) => sent.push(text) } } } };
}
