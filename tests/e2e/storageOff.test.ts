// A WebView with DOM storage off, in Chromium through the host simulator:
// the module's localStorage throws, and the shipped pet package unpacks only
// after the gateway's named pet has arrived. The pet stays the gateway's: no
// egg, no empty pet for the host, no photo deleted, nothing overwritten.

import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import {
  type BridgeCall,
  moduleCalls,
  moduleFrame,
  recordModuleCalls,
  setActivities,
  useSimulatorRig,
} from '../support/simulatorRig';

const BIRTH = Date.now() - 5 * 86_400_000;

describe.skipIf(!hasChromium)('the module without storage', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('keeps the gateway pet when the first unpack ends after the pet arrived', async () => {
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    try {
      // DOM storage off in the module's frame alone (the simulator keeps its own settings).
      await context.addInitScript(() => {
        if (!location.pathname.startsWith('/module/')) return;
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      // The shipped package is held until the named pet has reached the module: a slow first unpack.
      let releasePackage: () => void = () => undefined;
      const packageAsked = new Promise<void>((asked) => {
        void context.route('**/assets/spine/resource.zip', (route: Route) => {
          asked();
          releasePackage = () => void route.continue();
        });
      });

      const page = await context.newPage();
      await page.goto(`${rig.gateway.url}/`);
      const frame = await moduleFrame(page);
      const storage = await frame.evaluate(() => {
        try {
          return typeof window.localStorage;
        } catch (error) {
          return (error as Error).name;
        }
      });
      expect(storage).toBe('SecurityError');
      await recordModuleCalls(frame);
      await packageAsked;

      const created = page.waitForResponse((r) => r.url().endsWith('/dev/users') && r.request().method() === 'POST');
      await page.getByRole('button', { name: 'Log in' }).click();
      const user = (await (await created).json()).info as { token: string; headers: Record<string, string> };
      await expect.poll(() => page.getByTestId('login-status').innerText()).toContain('Logged in');
      // The account's pet was named on another device.
      const synced = await fetch(`${rig.gateway.url}/np-book-user/pet/sync`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...user.headers },
        body: JSON.stringify({ nickname: '团团', gender: '雌', birthDate: BIRTH }),
      });
      expect(((await synced.json()) as { status: number }).status).toBe(0);

      const namedPetArrived = page.waitForResponse(
        async (r) => r.url().endsWith('/np-book-user/pet/info') && (await r.text()).includes('团团'),
        { timeout: SLOW_MACHINE_MS },
      );
      await page.getByRole('button', { name: 'Refresh headers' }).click();
      await namedPetArrived;
      const petsSent = async () =>
        (await moduleCalls(frame)).filter((c: BridgeCall) => c.method === 'updataPetFromVexa');
      await expect
        .poll(async () => (await petsSent()).some((c) => (c.args as { nickname?: string }).nickname === '团团'), {
          timeout: SLOW_MACHINE_MS,
        })
        .toBe(true);
      const sentBeforeUnpack = (await moduleCalls(frame)).length;

      releasePackage();
      await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), { timeout: SLOW_MACHINE_MS }).toBe(1);
      await expect.poll(() => frame.getByTestId('pet-name').textContent(), { timeout: SLOW_MACHINE_MS }).toBe('团团');
      // The first photo run follows the unpack: by then the first package ready has been handled.
      await expect
        .poll(async () => (await moduleCalls(frame)).some((c) => c.method === 'saveWidgetPhotoFromVexa'), {
          timeout: SLOW_MACHINE_MS,
        })
        .toBe(true);
      expect(await frame.getByRole('button', { name: '一颗蛋，轻点孵化' }).count()).toBe(0);

      const afterUnpack = (await moduleCalls(frame)).slice(sentBeforeUnpack);
      expect(afterUnpack.filter((c) => c.method === 'deleteWidgetPhotoFromVexa')).toEqual([]);
      for (const call of afterUnpack.filter((c) => c.method === 'updataPetFromVexa')) {
        expect(call.args).toMatchObject({ nickname: '团团', birthDate: BIRTH });
      }
      const stored = (await (await fetch(`${rig.gateway.url}/dev/users/${user.token}`)).json()) as {
        info: { pet: { nickname: string; birthDate: number } };
      };
      expect(stored.info.pet).toMatchObject({ nickname: '团团', birthDate: BIRTH });
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: '/tmp/pim-storage-off.png', clip: box });
    } finally {
      await context.close();
    }
  });
});
