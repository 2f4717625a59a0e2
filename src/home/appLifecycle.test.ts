import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './appLifecycle';

function recorded() {
  const life = new AppLifecycle();
  const seen: AppLifecycleState[] = [];
  return { life, seen, off: life.listen((s) => seen.push(s)) };
}

describe('AppLifecycle', () => {
  it('walks away and back in order, once each', () => {
    const { life, seen } = recorded();
    life.leave();
    // The state is already paused here, so this second call returns without emitting.
    life.leave();
    life.come();
    life.come();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('ends a walk even when listeners show or hide the page again while it runs', () => {
    const life = new AppLifecycle();
    const seen: AppLifecycleState[] = [];
    // As the home page does: inactive hides the page, resumed shows it, and both reach the lifecycle again.
    life.listen((s) => {
      seen.push(s);
      // This nested call returns at once, because the emitting flag stays set while listeners run.
      // The outer loop then carries on from inactive to hidden.
      if (s === 'inactive') life.leave();
      if (s === 'resumed') life.come();
    });
    life.leave();
    life.come();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('detaches after leaving when the page goes away', () => {
    const { life, seen } = recorded();
    life.detach();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
  });

  it('follows the page: hidden leaves, visible comes back, pagehide detaches, pageshow returns', () => {
    const { life, seen } = recorded();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const win = new EventTarget();
    const off = life.followPage({ doc, win });
    const visibility = (state: string) => {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    visibility('hidden');
    visibility('visible');
    win.dispatchEvent(new Event('pagehide'));
    // Coming back from detached starts at hidden, just as from paused.
    win.dispatchEvent(new Event('pageshow'));
    off();
    visibility('hidden');
    expect(seen).toEqual([
      ...['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
      ...['inactive', 'hidden', 'paused', 'detached', 'hidden', 'inactive', 'resumed'],
    ]);
  });
});
