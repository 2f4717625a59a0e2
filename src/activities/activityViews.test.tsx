// @vitest-environment jsdom
// The countdown badge writes each new text straight into its text node; a
// render that comes after such writes must not bring an older text back.

import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { ActivityEntity } from '../model';
import { FrameTicker } from '../platform/timer';
import { ActivityViewModel, type CountdownClock } from './ActivityCountdown';
import { CountdownBadge } from './activityViews';

// The screen queries search the whole document, and queryByTestId throws on two matches, so a
// badge left over from one test would break the next.
afterEach(cleanup);

function rig() {
  // The clock, the frames and each entry's receivedAt read this one scheduler, so advancing it
  // moves the time left and the redraws together.
  const scheduler = new FakeScheduler();
  const clock: CountdownClock = {
    monotonic: () => scheduler.monotonic(),
    frames: new FrameTicker(scheduler),
    isShown: () => true,
    isInSight: () => true,
  };
  const model = new ActivityViewModel(clock);
  const entry = (lastSeconds: number) => new ActivityEntity({ lastSeconds, receivedAt: scheduler.monotonic() });
  let rerender: () => void = () => undefined;
  function Host() {
    const [n, setN] = useState(0);
    // Assigned anew in each render, so the wrapper returned by rig reaches the setter with the
    // current n.
    rerender = () => setN(n + 1);
    return <CountdownBadge model={model} prefix="限时 " picture="bg.webp" class="badge" />;
  }
  render(<Host />);
  const text = () => screen.queryByTestId('countdown')?.textContent ?? null;
  return { scheduler, model, entry, text, rerender: () => act(() => rerender()) };
}

describe('the countdown badge', () => {
  it('follows the text frame by frame, and a later render shows the model text, not the one it last rendered', async () => {
    const { scheduler, model, entry, text, rerender } = rig();
    await act(() => model.start(entry(90_500)));
    await rerender();
    expect(text()).toBe('限时 00:01:30:50');
    await act(() => scheduler.advance(1000));
    expect(text()).toMatch(/^限时 00:01:29:\d\d$/);
    // A new entry whose text is the one the badge last rendered: only the node can tell it changed.
    model.start(entry(90_500));
    // The new text equals the string Preact last rendered, so its diff alone would leave the node
    // as it was; the badge's layout effect compares with the node itself.
    await rerender();
    expect(text()).toBe('限时 00:01:30:50');
    // 90.5 s less 0.2 s is 90.3 s, so the hundredths lie near 30, depending on when the last frame
    // fell.
    await act(() => scheduler.advance(200));
    expect(text()).toMatch(/^限时 00:01:30:[23]\d$/);
  });

  it('goes when the count ends and comes back with the next one, on its own frames', async () => {
    const { scheduler, model, entry, text, rerender } = rig();
    model.start(entry(500));
    await rerender();
    expect(text()).toBe('限时 00:00:00:50');
    await act(() => scheduler.advance(700));
    expect(text()).toBeNull();
    // The ended badge has no text node to write into, so its listener has to force a render; the
    // host does not rerender here.
    await act(() => {
      model.start(entry(2000));
      scheduler.advance(20);
    });
    expect(text()).toMatch(/^限时 00:00:01:9\d$/);
  });
});
