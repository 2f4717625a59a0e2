// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { ClickEffectWgt, resetGlobalTapGuard } from './ClickEffectWgt';

// The shared guard's last tap time is a module variable that outlives unmounting, so a time left
// by one test could drop the first guarded tap of the next.
afterEach(() => {
  cleanup();
  resetGlobalTapGuard();
});

describe('ClickEffectWgt', () => {
  // Neither guard is on, so Enter and Space both count although the clock does not move between
  // them. The held Enter is turned away by its `repeat` flag, and `a` leaves at the first key
  // check.
  it('is a named control that Enter and Space press, once per key press', () => {
    const onTap = vi.fn();
    render(
      <ClickEffectWgt label="商城，有新内容" onTap={onTap} scheduler={new FakeScheduler()}>
        <img src="shop.webp" alt="" />
      </ClickEffectWgt>,
    );
    // The picture's `alt` is empty, so the name found here can only come from `label`, which
    // becomes `aria-label`.
    const button = screen.getByRole('button', { name: '商城，有新内容' });
    expect(button.tabIndex).toBe(0);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyDown(button, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('exposes a selected tab and a disabled button', () => {
    render(
      <div>
        <ClickEffectWgt label="套装" role="tab" selected />
        <ClickEffectWgt label="皮肤" role="tab" />
        <ClickEffectWgt label="已拥有" disabled />
      </div>,
    );
    expect(screen.getByRole('tab', { name: '套装' }).getAttribute('aria-selected')).toBe('true');
    // A tab without `selected` still announces `false`: the widget writes `selected === true` for
    // the tab role, and leaves the attribute out for a plain button.
    expect(screen.getByRole('tab', { name: '皮肤' }).getAttribute('aria-selected')).toBe('false');
    expect(screen.getByRole('button', { name: '已拥有' }).getAttribute('aria-disabled')).toBe('true');
  });

  // The guard drops a tap while the time since the last one is below `interval`, so the bound
  // itself passes: 2,500 of 3,000 ms is dropped, 3,000 of 3,000 runs. The shared guard stays off,
  // so its fixed 200 ms plays no part.
  it.each([
    [150, 200, 1],
    [250, 200, 2],
    [2_500, 3_000, 1],
    [3_000, 3_000, 2],
  ])('with noDouble, taps %i ms apart (interval %i) run onTap %i time(s)', (gap, interval, runs) => {
    const clock = new FakeScheduler();
    const onTap = vi.fn();
    render(
      <ClickEffectWgt label="go" onTap={onTap} noDouble interval={interval} scheduler={clock}>
        go
      </ClickEffectWgt>,
    );
    fireEvent.click(screen.getByRole('button'));
    clock.advance(gap);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('without guards runs every tap', () => {
    const onTap = vi.fn();
    render(<ClickEffectWgt label="go" onTap={onTap} scheduler={new FakeScheduler()} />);
    // The clock is not advanced between the clicks, so either guard, had it been on by default,
    // would have let only the first one through.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('shares the global guard between buttons that ask for it, and only those', () => {
    const clock = new FakeScheduler();
    const taps: string[] = [];
    render(
      <div>
        <ClickEffectWgt label="go" onTap={() => taps.push('a')} noGlobalDouble scheduler={clock}>
          a
        </ClickEffectWgt>
        <ClickEffectWgt label="go" onTap={() => taps.push('b')} noGlobalDouble scheduler={clock}>
          b
        </ClickEffectWgt>
        <ClickEffectWgt label="go" onTap={() => taps.push('c')} scheduler={clock}>
          c
        </ClickEffectWgt>
      </div>,
    );
    // All three controls have the same label, so they are told apart by their text.
    fireEvent.click(screen.getByText('a'));
    clock.advance(100);
    fireEvent.click(screen.getByText('b'));
    // At 100 ms `b` has just been dropped, being less than 200 ms after `a`. `c` lacks the flag,
    // so it runs at the same moment, and it neither reads nor writes the shared time.
    fireEvent.click(screen.getByText('c'));
    clock.advance(120);
    // Now at 220 ms, `b` is 220 ms after `a` and runs. Had the dropped tap on `b` or the tap on
    // `c` at 100 ms been recorded, only 120 ms would have passed and this tap would be lost.
    fireEvent.click(screen.getByText('b'));
    expect(taps).toEqual(['a', 'c', 'b']);
  });

  // Only a tap that ran writes the last tap time. If the dropped tap at 150 ms wrote it too, the
  // one at 250 ms would come 100 ms later and be dropped, and steady fast tapping would lock the
  // button.
  it('does not start a guard with a dropped tap', () => {
    const clock = new FakeScheduler();
    const onTap = vi.fn();
    render(<ClickEffectWgt label="go" onTap={onTap} noDouble interval={200} scheduler={clock} />);
    const button = screen.getByRole('button');
    fireEvent.click(button); // t = 0: runs
    clock.advance(150);
    fireEvent.click(button); // t = 150: dropped, the guard still counts from 0
    clock.advance(100);
    fireEvent.click(button); // t = 250: runs
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('dims while pressed, even without onTap', () => {
    render(<ClickEffectWgt label="go">x</ClickEffectWgt>);
    const button = screen.getByRole('button');
    expect(button.style.opacity).toBe('1');
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('0.7');
    fireEvent.pointerUp(button);
    expect(button.style.opacity).toBe('1');
    fireEvent.pointerDown(button);
    // A browser sends a cancel instead of a release when it takes the pointer over, for example to
    // scroll, so without handling it the control would stay dimmed.
    fireEvent.pointerCancel(button);
    expect(button.style.opacity).toBe('1');
  });

  it('stays dimmed while the pointer moves over its own picture, and no longer once it leaves', () => {
    render(
      <div data-testid="page">
        <ClickEffectWgt label="go">
          <img src="go.webp" alt="" />
        </ClickEffectWgt>
      </div>,
    );
    const button = screen.getByRole('button');
    const picture = button.querySelector('img') as HTMLImageElement;
    fireEvent.pointerDown(picture);
    expect(button.style.opacity).toBe('0.7');
    // `pointerout` also fires, and bubbles, when the pointer crosses between a button and its own
    // child. `relatedTarget` names where the pointer went: the picture is inside the button, so
    // the press goes on; the page around it is outside, so the next event ends it.
    fireEvent.pointerOut(button, { relatedTarget: picture });
    expect(button.style.opacity).toBe('0.7');
    fireEvent.pointerOut(picture, { relatedTarget: screen.getByTestId('page') });
    expect(button.style.opacity).toBe('1');
  });

  // The widget stops the click before it asks whether it was a tap, so the click that ends a drag
  // is kept from the outer handler as well.
  it('keeps a tap from reaching what lies behind the button', () => {
    const behind = vi.fn();
    render(
      <div onClick={behind}>
        <ClickEffectWgt label="go" onTap={() => {}}>
          x
        </ClickEffectWgt>
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(behind).not.toHaveBeenCalled();
  });

  // A press at (100, 100) that moves through `path` and is released (and clicked) at its last point.
  it.each([
    { path: [[104, 106]], runs: 1, why: 'a press that wobbles a few pixels is a tap' },
    { path: [[112, 100]], runs: 0, why: 'a press that slid sideways is a drag' },
    { path: [[100, 130]], runs: 0, why: 'a pull down over the button is a drag' },
    {
      path: [
        [300, 100],
        [100, 100],
      ],
      runs: 0,
      why: 'a fling that came back to where it started is a drag',
    },
  ])('$why', ({ path, runs }) => {
    const onTap = vi.fn();
    render(<ClickEffectWgt label="go" onTap={onTap} scheduler={new FakeScheduler()} />);
    const button = screen.getByRole('button');
    const at = (x: number, y: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: y });
    fireEvent.pointerDown(button, at(100, 100));
    for (const [x = 0, y = 0] of path) fireEvent.pointerMove(button, at(x, y));
    // The release and the click share the last point of the path. In the fling case that is (100,
    // 100) again, so comparing only the two ends would see a tap; the move out to (300, 100) has
    // to be remembered. The defaults are there for the types, as no path is empty.
    const [x = 0, y = 0] = path.at(-1) ?? [];
    fireEvent.pointerUp(button, at(x, y));
    // A browser reports `detail` 1 for a single pointer click, and 0 for one made by the keyboard
    // or a script.
    fireEvent.click(button, { clientX: x, clientY: y, detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(runs);
    // The next press starts afresh.
    fireEvent.pointerDown(button, at(50, 50));
    fireEvent.click(button, { clientX: 50, clientY: 50, detail: 1 });
    // With no guard on, only a leftover drag state could drop this second press, so the count must
    // rise by one in every case, drags included.
    expect(onTap).toHaveBeenCalledTimes(runs + 1);
  });

  it('counts a release far from the press as a drag even without moves in between', () => {
    const onTap = vi.fn();
    render(<ClickEffectWgt label="go" onTap={onTap} scheduler={new FakeScheduler()} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
    // The click lies 30 px to the side of the press and no move was sent, so its own coordinates
    // must be compared with the starting point.
    fireEvent.click(button, { clientX: 40, clientY: 10, detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });
});
