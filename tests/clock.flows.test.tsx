// @vitest-environment jsdom
// The gateway's clock against a device clock set wrong, with the real dev
// gateway: the adoption's birth date and the pet's age follow the time the
// gateway's replies tell, and a promotion's countdown runs on the monotonic
// clock from its reply, whatever the device's time does meanwhile.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, T0, type TestGateway } from '../server/testing';
import { ActivitiesFeature } from '../src/activities';
import { FloatWgtViewModel } from '../src/activities/ActivityCountdown';
import { OverlayHost } from '../src/app/OverlayHost';
import { NetworkAPI } from '../src/net';
import { alwaysVisible } from '../src/platform/spine';
import { installProfile } from '../src/profile';
import { resetGlobalTapGuard } from '../src/ui';
import { FakeScheduler } from './support/FakeScheduler';
import { createTestbed } from './support/hubTestkit';

const DAY = 86_400_000;
const YEARS_20 = 7305 * DAY;

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
afterEach(cleanup);

/** A logged-in hub on a phone whose clock is `skewMs` off the gateway's, measured as the running page does. */
async function setup(skewMs: number) {
  gw.clock.time = T0;
  const session = await gw.user('clock');
  const device = new FakeScheduler(T0 + skewMs);
  const api = new NetworkAPI({ baseUrl: gw.url, clock: device });
  const bed = await createTestbed({ api, scheduler: device, wallClock: api.gatewayClock });
  api.setupHeaders(session.headers);
  bed.vm.privacyStateChange(true);
  bed.vm.setLogin(true);
  const gatewayPet = async () => (await gw.dev('GET', `/dev/users/${session.token}`)).info.pet;
  return { ...bed, device, api, session, gatewayPet };
}

describe('dates from the gateway’s clock', () => {
  it.each([
    ['20 years behind', -YEARS_20],
    ['a day ahead', DAY],
  ])('adopts with the gateway’s date on a phone %s, and counts the age on it', async (_case, skew) => {
    resetGlobalTapGuard();
    const t = await setup(skew);
    installProfile(t.vm, { api: t.api, scheduler: t.vm.services.scheduler });
    render(<OverlayHost overlay={t.overlay} />);
    // Any reply sets the time: here the start-up's coin balance.
    await t.vm.sendCoinInfo();
    expect(Math.abs(t.api.gatewayClock.offsetMs() + skew)).toBeLessThanOrEqual(1000);

    act(() => t.vm.profile.showAdoptionDlg());
    const confirm = await screen.findByRole('button', { name: '确定' }, { timeout: 5000 });
    await act(async () => {
      fireEvent.click(confirm);
    });
    await expect.poll(async () => (await t.gatewayPet()).birthDate).not.toBeNull();
    const born = (await t.gatewayPet()).birthDate as number;
    expect(Math.abs(born - T0)).toBeLessThanOrEqual(1000);
    expect(t.vm.pet.birthDate).toBe(born);

    // Two days on, with the phone's clock moved back an hour: day three.
    gw.clock.advance(2 * DAY);
    t.device.advance(2 * DAY);
    t.device.setWallClock(t.device.now() - 3_600_000);
    act(() => t.vm.profile.showPetInfoEditDlg(t.vm.pet));
    expect((await screen.findByText(/^年龄：/, undefined, { timeout: 5000 })).textContent).toBe('年龄：3天');
    // Moved on by a year, it reads like a phone that slept, until the next reply sets the time again.
    t.device.setWallClock(t.device.now() + 365 * DAY);
    await t.vm.sendCoinInfo();
    expect(Math.abs(t.vm.services.scheduler.now() - gw.clock.time)).toBeLessThanOrEqual(1000);
    expect(t.vm.pet.getDays(t.vm.services.scheduler.now())).toBe(3);
  });
});

describe('promotion countdowns', () => {
  it('count a 10-minute badge down from its reply, whatever the phone’s clock does meanwhile', async () => {
    const t = await setup(0);
    await gw.dev('PUT', '/dev/activities', {
      openVos: [
        { name: 'float', openId: 3, jumpType: 0, url: '1', img: 'a.webp', closeButton: true, lastSeconds: 600_000 },
      ],
    });
    try {
      const activities = new ActivitiesFeature(t.vm, {
        api: t.api,
        scheduler: t.vm.services.scheduler,
        visibility: alwaysVisible,
      });
      t.vm.install('activities', activities);
      await activities.getActivitiesDlg();
      const float = activities.curFloat;
      expect(float?.name).toBe('float');
      const badge = new FloatWgtViewModel(activities.clock);
      badge.start(float);
      expect(badge.countDownText).toBe('00:10:00:00');
      t.device.setWallClock(t.device.now() - 3_600_000);
      t.device.advance(7000);
      expect(badge.countDownText).toMatch(/^00:09:53:\d\d$/);
      t.device.setWallClock(t.device.now() + 3 * 3_600_000);
      t.device.advance(1000);
      expect(badge.countDownText).toMatch(/^00:09:52:\d\d$/);
      badge.dispose();
    } finally {
      await gw.dev('POST', '/dev/activities/reset');
    }
  });
});
