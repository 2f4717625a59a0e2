/*
 * Drives BackStack and OverlayController together over an in-memory session history and a fake
 * timer. A Back press lowers the session's index and reports the depth stored there, and BackStack
 * drops its own entries down to that depth, closing a dialog or asking the root handler on the
 * way. After setup the page's entry is at index 0 and the guard at 1, so a closable dialog opened
 * next sits at 2. Only a press at index 0 sets exited, which is how the tests tell that the guard
 * was down.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import type { HistoryPort } from '../platform/channel';
import { BackStack } from './BackStack';
import { OverlayController } from './OverlayController';

/** A session history like a WebView's, with the host's Back rule: go back while it can, else leave. */
class FakeSession implements HistoryPort {
  entries: (number | null)[] = [null];
  index = 0;
  exited = false;
  private listener: ((depth: number | null) => void) | null = null;

  /**
   * Pushing drops the entries ahead of the index, as a browser does, so an entry Back has left
   * cannot be reached again.
   */
  push(depth: number) {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  replace(depth: number) {
    this.entries[this.index] = depth;
  }
  /**
   * Going back several entries reports one pop, which is why BackStack counts one silent pop per
   * release and not one per entry. The pop arrives inside this call, and at index 0 none arrives.
   */
  back(count = 1) {
    const target = Math.max(0, this.index - count);
    if (target === this.index) return;
    this.index = target;
    this.listener?.(this.entries[this.index] ?? null);
  }
  onPop(fn: (depth: number | null) => void) {
    this.listener = fn;
    return () => {
      this.listener = null;
    };
  }
  /** The host's Back key. */
  pressBack() {
    if (this.index > 0) this.back(1);
    else this.exited = true;
  }
}

function setup() {
  const session = new FakeSession();
  const scheduler = new FakeScheduler();
  let overlay: OverlayController | null = null;
  // The stack and the overlay need each other, so the overlay is read at the time of a pop, when
  // it has been set.
  const stack = new BackStack(session, scheduler, () => overlay?.isTopBlockingBack() ?? false);
  overlay = new OverlayController(stack);
  stack.install();
  return { session, scheduler, stack, overlay };
}

describe('the Back key', () => {
  it('closes the top dialog that allows Back, then the next, then reaches the root', () => {
    const { session, stack, overlay } = setup();
    const root = vi.fn(() => false);
    stack.onRootBack(root);
    const closed: string[] = [];
    overlay.show('a', { backDismiss: true, onDismiss: () => closed.push('a') });
    overlay.show('b', { backDismiss: true, onDismiss: () => closed.push('b') });
    // The entries are guard 1, a 2 and b 3. The presses land on 2, 1 and 0, and the last pops the
    // guard, which the handler's false raises again.
    session.pressBack();
    expect(closed).toEqual(['b']);
    session.pressBack();
    expect(closed).toEqual(['b', 'a']);
    expect(root).not.toHaveBeenCalled();
    session.pressBack();
    expect(root).toHaveBeenCalledOnce();
    expect(stack.isGuardUp).toBe(true);
    expect(session.exited).toBe(false);
  });

  it('does nothing while the top dialog refuses Back, even over one that allows it', () => {
    const { session, stack, overlay } = setup();
    const root = vi.fn(() => true);
    stack.onRootBack(root);
    overlay.show('closable', { backDismiss: true });
    overlay.show('modal');
    // The refused pop is pushed back before anything closes, so the second press meets the same
    // history as the first.
    session.pressBack();
    session.pressBack();
    expect(overlay.dialogs.map((d) => d.view)).toEqual(['closable', 'modal']);
    expect(root).not.toHaveBeenCalled();
    overlay.dismiss();
    session.pressBack();
    expect(overlay.dialogs).toEqual([]);
  });

  it('takes the entry of a dialog closed by other means out of the history', () => {
    const { session, stack, overlay } = setup();
    const root = vi.fn(() => false);
    stack.onRootBack(root);
    const lower = overlay.show('lower', { backDismiss: true });
    overlay.show('upper', { backDismiss: true });
    overlay.dismissDialog(lower);
    // The lower entry is only marked released, because history cannot lose an entry from its
    // middle.
    expect(session.index).toBe(3);
    overlay.dismiss();
    // Both entries are gone: the page is back on its guard.
    expect(session.index).toBe(1);
    expect(stack.depth).toBe(1);
    // Reaching the root shows that the one silent pop was used up; a leftover count would swallow
    // this press.
    session.pressBack();
    expect(root).toHaveBeenCalledOnce();
  });

  it('lets a second Back within the exit window leave the app, and raises the guard after it', () => {
    const { session, stack } = setup();
    stack.onRootBack(() => ({ exitWithinMs: 1000 }));
    // This press pops the guard and leaves it down for 1000 ms, so the next one finds index 0 and
    // exits.
    session.pressBack();
    expect(session.exited).toBe(false);
    session.pressBack();
    expect(session.exited).toBe(true);

    const later = setup();
    later.stack.onRootBack(() => ({ exitWithinMs: 1000 }));
    later.session.pressBack();
    // The full window runs out, the timer raises the guard, and the next press asks the root
    // again.
    later.scheduler.advance(1000);
    later.session.pressBack();
    expect(later.session.exited).toBe(false);
  });

  it('steps back past the guard when the root says exit', () => {
    const { session, stack } = setup();
    stack.onRootBack(() => true);
    // Nothing lies behind the page in this session, so the step past the guard does not move; the
    // second press shows the guard stayed down.
    session.pressBack();
    session.pressBack();
    expect(session.exited).toBe(true);
  });

  it('raises the guard again before a dialog opened during the exit window', () => {
    const { session, stack, overlay } = setup();
    stack.onRootBack(() => ({ exitWithinMs: 1000 }));
    session.pressBack();
    const closed = vi.fn();
    // The guard goes to 1 and the dialog to 2, so the press lands on the guard and not on the
    // page's own entry.
    overlay.show('d', { backDismiss: true, onDismiss: closed });
    session.pressBack();
    expect(closed).toHaveBeenCalledOnce();
    expect(session.exited).toBe(false);
    expect(stack.isGuardUp).toBe(true);
  });

  it('has the guard back at once when the app left by Back is opened again', () => {
    const { session, stack } = setup();
    stack.onRootBack(() => ({ exitWithinMs: 1000 }));
    session.pressBack();
    session.pressBack();
    expect(session.exited).toBe(true);
    // The host opens the app again well within the exit window.
    session.exited = false;
    stack.restoreGuard();
    expect(stack.isGuardUp).toBe(true);
    session.pressBack();
    expect(session.exited).toBe(false);
    // Restoring while the guard is up adds nothing.
    stack.restoreGuard();
    // A single guard lies above the page: the first press takes it down and the second leaves.
    session.pressBack();
    session.pressBack();
    expect(session.exited).toBe(true);
  });
});
