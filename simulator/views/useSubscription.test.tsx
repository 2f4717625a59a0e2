// @vitest-environment jsdom
// The panel and the log redraw once the page is idle, every change since in
// one render; the phone follows at once.

import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFERRED_REDRAW_MS, useSubscription } from './useSubscription';

/**
 * The smallest source the hook accepts. Its `subscribe` hands back the unsubscribe function, which
 * the hook runs when its effect is cleaned up.
 */
class Source {
  value = 0;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  bump() {
    // The value changes before the listeners run, so a redraw they cause reads the new one.
    this.value++;
    for (const listener of this.listeners) listener();
  }
}

afterEach(() => {
  // Unmounting comes before the stubs go: the test ends with an idle request pending, and the
  // hook's cleanup then calls `cancelIdleCallback`.
  cleanup();
  vi.unstubAllGlobals();
});

describe('useSubscription', () => {
  it('redraws at once, or once idle with every change in one render when deferred', () => {
    const idle: Array<{ run: () => void; timeout?: number }> = [];
    // Callbacks are kept instead of run, so the test decides when the page is idle. The stub must
    // stand before the render, because the hook looks for the function when its effect runs.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      idle.push({ run, timeout: options?.timeout });
      return idle.length;
    });
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const source = new Source();
    const renders = { now: 0, deferred: 0 };
    function Now() {
      renders.now++;
      return <span data-testid="now">{useSubscription(source, () => source.value)}</span>;
    }
    function Deferred() {
      renders.deferred++;
      return <span data-testid="deferred">{useSubscription(source, () => source.value, { deferred: true })}</span>;
    }
    const view = render(
      <>
        <Now />
        <Deferred />
      </>,
    );
    act(() => {
      source.bump();
      source.bump();
      source.bump();
    });
    expect(view.getByTestId('now').textContent).toBe('3');
    expect(view.getByTestId('deferred').textContent).toBe('0');
    // Three bumps, one request: the later two find one already pending.
    expect(idle).toHaveLength(1);
    expect(idle[0]?.timeout).toBe(DEFERRED_REDRAW_MS);
    act(() => idle[0]?.run());
    expect(view.getByTestId('deferred').textContent).toBe('3');
    // The first render plus one for all three bumps.
    expect(renders.deferred).toBe(2);
    // The next change asks for the next idle time.
    act(() => source.bump());
    expect(idle).toHaveLength(2);
  });
});
