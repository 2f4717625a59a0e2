/*
 * Runs the Back-key watcher against an in-memory history instead of a real browser. The fake keeps
 * an entry list and a pointer; a step back moves the pointer and hands the listeners the state it
 * landed on, from which the watcher decides whether the app was left.
 */
import { describe, expect, it } from 'vitest';
import { MARKER, type TopWindow, watchBackExit } from './backExit';

/** A window history of entries with states and a pointer, popping like a browser. */
class FakeTop implements TopWindow {
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  history = {
    get state(): unknown {
      return this.owner.entries[this.owner.index];
    },
    owner: this as FakeTop,
    pushState(state: unknown) {
      const top = this.owner;
      // A push drops the entries after the pointer, as a browser does: with [null, MARKER] and
      // index 0 it gives [null, MARKER] again, not three entries.
      top.entries = [...top.entries.slice(0, top.index + 1), state];
      top.index = top.entries.length - 1;
    },
  };
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  back() {
    this.index -= 1;
    // The pointer has already moved when listeners run, so a marker pushed inside one lands after
    // the entry just reached.
    for (const l of this.listeners) l({ state: this.entries[this.index] });
  }
}

describe('watchBackExit', () => {
  it('turns a step back onto the first entry into an exit and raises the marker again', () => {
    const top = new FakeTop();
    let exits = 0;
    watchBackExit(top, () => exits++);
    expect(top.entries).toEqual([null, MARKER]);
    top.back();
    expect(exits).toBe(1);
    expect(top.history.state).toEqual(MARKER);
    top.back();
    expect(exits).toBe(2);
  });

  it('raises no second marker after a reload on the marker entry, and stops on removal', () => {
    const top = new FakeTop();
    top.history.pushState(MARKER);
    let exits = 0;
    const stop = watchBackExit(top, () => exits++);
    expect(top.entries).toEqual([null, MARKER]);
    stop();
    top.back();
    expect(exits).toBe(0);
  });
});
