// The local day's turn on an injected clock: once just after each midnight,
// asleep while hidden and looked at again on the show, and a zone change
// noticed within the hour.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { switchableSight } from '../../tests/support/switchableSight';
import { ShownScheduler } from '../platform/timer';
import { DayRollover } from './DayRollover';

const HOUR = 3_600_000;
const savedZone = process.env.TZ;

function zone(name: string): void {
  process.env.TZ = name;
}

afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('DayRollover', () => {
  it('calls once a moment after each local midnight, and not before', () => {
    zone('Asia/Shanghai');
    // 22:00 in Shanghai on 1 January.
    const clock = new FakeScheduler(Date.UTC(2026, 0, 1, 14, 0, 0));
    const onNewDay = vi.fn();
    new DayRollover(clock, null, onNewDay);
    clock.advance(2 * HOUR);
    expect(onNewDay).not.toHaveBeenCalled();
    clock.advance(2_000);
    expect(onNewDay).toHaveBeenCalledTimes(1);
    clock.advance(24 * HOUR - 1);
    expect(onNewDay).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(onNewDay).toHaveBeenCalledTimes(2);
  });

  it('sleeps while the page is hidden and looks at the day as soon as it is shown', () => {
    zone('Asia/Shanghai');
    const base = new FakeScheduler(Date.UTC(2026, 0, 1, 14, 0, 0));
    const page = switchableSight();
    const clock = new ShownScheduler(base, page.sight);
    const onNewDay = vi.fn();
    new DayRollover(clock, page.sight, onNewDay);
    page.hide();
    base.advance(10 * HOUR);
    expect(onNewDay).not.toHaveBeenCalled();
    page.show();
    expect(onNewDay).toHaveBeenCalledTimes(1);
    // A show on the same day changes nothing; the next midnight still counts.
    page.hide();
    page.show();
    expect(onNewDay).toHaveBeenCalledTimes(1);
    base.advance(16 * HOUR + 2_000);
    expect(onNewDay).toHaveBeenCalledTimes(2);
  });

  it('notices within the hour a zone change that moves the device into the next day', () => {
    zone('Asia/Shanghai');
    // 20:00 on 1 January in Shanghai; already 2 January on Kiritimati (UTC+14).
    const clock = new FakeScheduler(Date.UTC(2026, 0, 1, 12, 0, 0));
    const onNewDay = vi.fn();
    new DayRollover(clock, null, onNewDay);
    zone('Pacific/Kiritimati');
    clock.advance(HOUR - 1);
    expect(onNewDay).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onNewDay).toHaveBeenCalledTimes(1);
  });

  it('stops when disposed', () => {
    const clock = new FakeScheduler();
    const page = switchableSight();
    const onNewDay = vi.fn();
    const rollover = new DayRollover(clock, page.sight, onNewDay);
    rollover.dispose();
    expect(clock.pendingCount).toBe(0);
    clock.advance(48 * HOUR);
    page.show();
    expect(onNewDay).not.toHaveBeenCalled();
  });
});
