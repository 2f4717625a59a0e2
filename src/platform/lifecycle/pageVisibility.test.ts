/*
 * Drives followPageVisibility with plain event targets in place of the document and window. Each
 * handler appends its name to one shared list, so the tests check order as well as delivery.
 */
import { describe, expect, it } from 'vitest';
import { followPageVisibility, type PageEnv } from './pageVisibility';

/** A document whose visibility the test sets before it fires the event. */
class FakeDocument extends EventTarget {
  visibilityState = 'visible';
  fire(state: 'hidden' | 'visible') {
    // Listeners run synchronously inside `dispatchEvent` and read the state there, so it has to be
    // set first.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function follow() {
  const doc = new FakeDocument();
  const win = new EventTarget();
  const seen: string[] = [];
  const env: PageEnv = { doc, win };
  const off = followPageVisibility(
    {
      onHidden: () => seen.push('hidden'),
      onVisible: () => seen.push('visible'),
      onPageHide: () => seen.push('pagehide'),
      onPageShow: () => seen.push('pageshow'),
    },
    env,
  );
  return { doc, win, seen, off };
}

describe('followPageVisibility', () => {
  it('tells hidden from visible by the document state and passes page hide and show on', () => {
    const { doc, win, seen } = follow();
    doc.fire('hidden');
    win.dispatchEvent(new Event('pagehide'));
    win.dispatchEvent(new Event('pageshow'));
    doc.fire('visible');
    expect(seen).toEqual(['hidden', 'pagehide', 'pageshow', 'visible']);
  });

  it('hears nothing once removed', () => {
    const { doc, win, seen, off } = follow();
    // Removed before any event fires, so an entry in the list would mean one of the three
    // listeners was left attached.
    off();
    doc.fire('hidden');
    win.dispatchEvent(new Event('pagehide'));
    win.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual([]);
  });
});
