// Two accounts on one device in Chromium through the host simulator: A names
// the pet, logs out, B logs in. B sees its own egg, and the gateway keeps
// A's pet with A and B's egg with B.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { moduleCalls, moduleFrame, recordModuleCalls, setActivities, useSimulatorRig } from '../support/simulatorRig';

interface DevPet {
  id: number;
  nickname: string | null;
  birthDate: number | null;
}

describe.skipIf(!hasChromium)('accounts on one device', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  const petOf = async (token: string): Promise<DevPet> =>
    ((await (await fetch(`${rig.gateway.url}/dev/users/${token}`)).json()) as { info: { pet: DevPet } }).info.pet;

  /** Logs in a new dev user from the simulator's panel; resolves to its token. */
  async function logIn(page: Page, name: string): Promise<string> {
    await page.getByPlaceholder('dev user name').fill(name);
    const created = page.waitForResponse((r) => r.url().endsWith('/dev/users') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Log in' }).click();
    const { token } = (await (await created).json()).info as { token: string };
    await expect.poll(() => page.getByTestId('login-status').innerText()).toContain(name);
    return token;
  }

  it("shows B its own egg after A named the pet and logged out, and sends A's pet nowhere", async () => {
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    try {
      const page = await context.newPage();
      await page.goto(`${rig.gateway.url}/`);
      const frame = await moduleFrame(page);
      await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), { timeout: SLOW_MACHINE_MS }).toBe(1);
      await recordModuleCalls(frame);
      const tokenA = await logIn(page, '甲');

      const egg = frame.getByRole('button', { name: '一颗蛋，轻点孵化' });
      const adoption = frame.getByRole('dialog', { name: '领养皮姆' });
      // Tap the egg until it breaks (a package update may reload the skeleton first); the adoption dialog follows.
      await expect
        .poll(
          async () => {
            if ((await adoption.count()) === 0) await egg.click();
            return adoption.count();
          },
          { timeout: SLOW_MACHINE_MS, interval: 1500 },
        )
        .toBe(1);
      await frame.getByPlaceholder('请输入昵称~').fill('团团');
      await frame.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => frame.getByTestId('pet-name').textContent(), { timeout: SLOW_MACHINE_MS }).toBe('团团');
      await expect.poll(async () => (await petOf(tokenA)).nickname, { timeout: SLOW_MACHINE_MS }).toBe('团团');
      const petA = await petOf(tokenA);

      await page.getByRole('button', { name: 'Log out' }).click();
      await expect.poll(() => page.getByTestId('login-status').innerText()).toBe('Logged out');
      const tokenB = await logIn(page, '乙');

      // B's egg replaces A's pet on the page.
      await expect.poll(() => egg.count(), { timeout: SLOW_MACHINE_MS }).toBe(1);
      expect(await frame.getByTestId('pet-name').count()).toBe(0);
      const petB = await petOf(tokenB);
      expect(petB).toMatchObject({ nickname: null, birthDate: null });
      expect(await petOf(tokenA)).toMatchObject({ nickname: '团团', birthDate: petA.birthDate });
      const sent = (await moduleCalls(frame)).filter((c) => c.method === 'updataPetFromVexa');
      expect(sent.at(-1)?.args).toMatchObject({ id: petB.id, nickname: null });
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: '/tmp/pim-accounts-b.png', clip: box });
    } finally {
      await context.close();
    }
  });
});
