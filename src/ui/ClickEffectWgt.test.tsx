// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../platform/timer';
import { ClickEffectWgt, resetGlobalTapGuard } from './ClickEffectWgt';

afterEach(() => {
  cleanup();
  resetGlobalTapGuard();
});

describe('ClickEffectWgt', () => {
  it.each([
    [150, 200, 1],
    [250, 200, 2],
    [2_500, 3_000, 1],
    [3_000, 3_000, 2],
  ])('with noDouble, taps %i ms apart (interval %i) run onTap %i time(s)', (gap, interval, runs) => {
    const clock = new FakeScheduler();
    const onTap = vi.fn();
    render(
      <ClickEffectWgt onTap={onTap} noDouble interval={interval} scheduler={clock}>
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
    render(<ClickEffectWgt onTap={onTap} scheduler={new FakeScheduler()} />);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('shares the global guard between buttons that ask for it, and only those', () => {
    const clock = new FakeScheduler();
    const taps: string[] = [];
    render(
      <div>
        <ClickEffectWgt onTap={() => taps.push('a')} noGlobalDouble scheduler={clock}>
          a
        </ClickEffectWgt>
        <ClickEffectWgt onTap={() => taps.push('b')} noGlobalDouble scheduler={clock}>
          b
        </ClickEffectWgt>
        <ClickEffectWgt onTap={() => taps.push('c')} scheduler={clock}>
          c
        </ClickEffectWgt>
      </div>,
    );
    fireEvent.click(screen.getByText('a'));
    clock.advance(100);
    fireEvent.click(screen.getByText('b'));
    fireEvent.click(screen.getByText('c'));
    clock.advance(120);
    fireEvent.click(screen.getByText('b'));
    expect(taps).toEqual(['a', 'c', 'b']);
  });

  it('does not start a guard with a dropped tap', () => {
    const clock = new FakeScheduler();
    const onTap = vi.fn();
    render(<ClickEffectWgt onTap={onTap} noDouble interval={200} scheduler={clock} />);
    const button = screen.getByRole('button');
    fireEvent.click(button); // t = 0: runs
    clock.advance(150);
    fireEvent.click(button); // t = 150: dropped, the guard still counts from 0
    clock.advance(100);
    fireEvent.click(button); // t = 250: runs
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('dims while pressed, even without onTap', () => {
    render(<ClickEffectWgt>x</ClickEffectWgt>);
    const button = screen.getByRole('button');
    expect(button.style.opacity).toBe('1');
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('0.7');
    fireEvent.pointerUp(button);
    expect(button.style.opacity).toBe('1');
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button.style.opacity).toBe('1');
  });

  it('keeps a tap from reaching what lies behind the button', () => {
    const behind = vi.fn();
    render(
      <div onClick={behind}>
        <ClickEffectWgt onTap={() => {}}>x</ClickEffectWgt>
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(behind).not.toHaveBeenCalled();
  });
});
