import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { GatewayClock } from './GatewayClock';

const GATEWAY = Date.UTC(2026, 0, 10, 4, 0, 0);
const header = (ms: number) => new Date(ms).toUTCString();

/** A device 20 years behind the gateway, and its measured clock. */
function rig() {
  const device = new FakeScheduler(GATEWAY - 7305 * 86_400_000);
  const clock = new GatewayClock(device);
  /** A reply whose `Date` is the gateway's time `at` (ms), taking `tripMs` there and back. */
  const reply = (at: number, tripMs = 0, date = header(at)) => {
    const sentAt = device.monotonic();
    device.advance(tripMs);
    clock.observe(date, sentAt, device.monotonic());
  };
  return { device, clock, reply };
}

describe('GatewayClock', () => {
  it('is the device’s clock until a reply has dated it', () => {
    const { device, clock, reply } = rig();
    expect([clock.now(), clock.offsetMs(), clock.isMeasured]).toEqual([device.now(), 0, false]);
    reply(GATEWAY + 300, 0, 'not a date');
    reply(GATEWAY + 300, 0, '');
    expect([clock.now(), clock.isMeasured]).toEqual([device.now(), false]);
  });

  it('takes the middle of the second a reply’s Date names, and narrows it with each reply', () => {
    const { device, clock, reply } = rig();
    reply(GATEWAY + 300);
    // The header says 04:00:00: the gateway was somewhere in that second.
    expect(clock.now()).toBe(GATEWAY + 500);
    device.advance(1_400);
    // 1.4 s later the header says 04:00:01: the first reply came at 04:00:00.0–.6, and the middle of that is right.
    reply(GATEWAY + 1_700);
    expect(clock.now()).toBe(GATEWAY + 1_700);
    expect(clock.isMeasured).toBe(true);
  });

  it('allows for the time a request took there and back', () => {
    const { clock, reply } = rig();
    reply(GATEWAY, 600);
    // Sent 600 ms ago: the gateway wrote 04:00:00.x between then and now.
    expect(clock.now()).toBe(GATEWAY + 800);
  });

  it.each([
    ['moved back an hour', -3_600_000, 0],
    ['moved back 20 years', -7305 * 86_400_000, 0],
    // Forward is what a device that slept looks like: the wall clock is followed until the next reply.
    ['moved on an hour', 3_600_000, 3_600_000],
  ])('keeps counting on the monotonic clock when the device’s wall clock is %s', (_case, moveMs, followsMs) => {
    const { device, clock, reply } = rig();
    reply(GATEWAY);
    device.setWallClock(device.now() + moveMs);
    device.advance(10_000);
    expect(clock.now()).toBe(GATEWAY + 500 + 10_000 + followsMs);
  });

  it('starts over when a reply does not fit the clock it had: the gateway’s time moved', () => {
    const { device, clock, reply } = rig();
    reply(GATEWAY);
    device.advance(1000);
    reply(GATEWAY + 86_400_000);
    expect(clock.now()).toBe(GATEWAY + 86_400_000 + 500);
  });
});
