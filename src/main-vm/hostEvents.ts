// The host's events as the features hear them. The host's calls arrive at the
// dispatch table, which checks them and hands them to the hub; the hub does its
// own part and then emits the event here, where each feature has subscribed
// when it was installed. Listeners run in the order they subscribed.

import type { AdKind } from './adRequests';

/** Each event with what it carries (`undefined`: nothing). */
export interface HostEventMap {
  /** The host shows the module (also on a hot start). */
  pageShown: undefined;
  /** The host hides the module. */
  pageHidden: undefined;
  /** The app goes to the background; the sound players have been released. */
  resigned: undefined;
  /** A new bill was recorded: whether it is an expense, when the host says. */
  bill: boolean | null;
  /** The host paid an advertisement the module asked for and had not been paid yet. */
  adReward: AdKind;
  /** The host logged the user in; the headers are installed. */
  login: undefined;
  /** The host pushed the minimal page's bookkeeping data (a checked JSON object). */
  bookkeeping: Record<string, unknown>;
}

export type HostEventName = keyof HostEventMap;

type HostEventArgs<K extends HostEventName> = HostEventMap[K] extends undefined ? [] : [HostEventMap[K]];

/** What a feature subscribes to. */
export interface HostEventSource {
  /** Calls `handler` on every `name` from now on; the returned function stops it. */
  on<K extends HostEventName>(name: K, handler: (...args: HostEventArgs<K>) => void): () => void;
}

export class HostEvents implements HostEventSource {
  private readonly handlers = new Map<HostEventName, Set<(...args: never[]) => void>>();

  on<K extends HostEventName>(name: K, handler: (...args: HostEventArgs<K>) => void): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    const entry = handler as (...args: never[]) => void;
    set.add(entry);
    return () => {
      this.handlers.get(name)?.delete(entry);
    };
  }

  emit<K extends HostEventName>(name: K, ...args: HostEventArgs<K>): void {
    const set = this.handlers.get(name);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        (handler as (...a: HostEventArgs<K>) => void)(...args);
      } catch (error) {
        // One broken feature must not keep the event from the others.
        console.error(`[HostEvents] a listener of "${name}" failed`, error);
      }
    }
  }
}
