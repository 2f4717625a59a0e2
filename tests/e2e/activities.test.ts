// The activities in Chromium through the host simulator, with the dev
// gateway's default list: the pop-up and its ticking badge, its tap into the
// shop's suit tab and the pet back after it, the floating picture's countdown
// and its tap on the host's membership page, the shop bubble into the food
// shop, and no countdown drawn while the host hides the page. Screenshots
// land in /tmp for a look.

import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium } from '../support/chromium';
import {
  builtInActivitiesWithLongCountdowns,
  moduleCalls,
  moduleFrame,
  recordModuleCalls,
  rightBarPlace,
  setActivities,
  useSimulatorRig,
} from '../support/simulatorRig';

/** How often the countdown text of `testId` changed over `frames` display frames of the module's page. */
function badgeChanges(frame: Frame, testId: string, frames: number): Promise<number> {
  return frame.evaluate(
    ([id, count]) =>
      new Promise<number>((resolve) => {
        const read = () =>
          document.querySelector(`[data-testid="${id}"] [data-testid="countdown"]`)?.textContent ?? null;
        let last = read();
        let changes = 0;
        let left = count;
        const step = () => {
          const text = read();
          if (text !== last) changes += 1;
          last = text;
          left -= 1;
          if (left > 0) requestAnimationFrame(step);
          else resolve(changes);
        };
        requestAnimationFrame(step);
      }),
    [testId, frames] as const,
  );
}

const countdownOf = (box: Locator) => box.getByTestId('countdown').innerText();

describe.skipIf(!hasChromium)('activities through the simulator', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('shows the pop-up with its ticking badge, the float with its countdown, and jumps where each says', async () => {
    await setActivities(rig.gateway, builtInActivitiesWithLongCountdowns());
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    const phone = async (name: string) => {
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: `/tmp/pim-activities-${name}.png`, clip: box });
    };
    await frame.waitForSelector('[data-testid=pet-page]');
    await recordModuleCalls(frame);
    await page.getByTestId('login').click();

    // The pop-up: the suit tab's picture, "限时 " and a countdown that moves.
    const popup = frame.locator('[data-dialog="activity"]');
    const picture = frame.getByRole('button', { name: '商城套装', exact: true });
    await picture.waitFor({ timeout: 15_000 });
    const first = await countdownOf(popup);
    expect(first).toMatch(/^限时 \d\d+:\d\d:\d\d:\d\d$/);
    await expect.poll(() => countdownOf(popup)).not.toBe(first);
    expect(await frame.getByRole('button', { name: '关闭', exact: true }).count()).toBe(1);
    await expect
      .poll(() => frame.locator('img[src*="activity_popup"]').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await phone('popup');

    // Its tap opens the shop on the decorations' suit tab; closing on a tap, the pop-up goes.
    const shop = frame.locator('[data-dialog=shop]');
    const selected = (name: string) => shop.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');
    await picture.click();
    await shop.waitFor();
    await expect.poll(() => selected('装扮')).toBe('true');
    await expect.poll(() => selected('套装')).toBe('true');
    expect(await popup.count()).toBe(0);
    await expect.poll(() => rightBarPlace(frame)).toBe('away');
    await phone('shop');

    // Closing the shop gives the pet its place back, and no other pop-up follows (the list had one).
    await shop.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => shop.count()).toBe(0);
    await expect.poll(() => rightBarPlace(frame)).toBe('shown');
    expect(await popup.count()).toBe(0);

    // The floating picture counts down, frame by frame, and opens the host's membership page.
    const float = frame.getByTestId('activity-float');
    await float.waitFor();
    const floatText = await countdownOf(float);
    expect(floatText).toMatch(/^00:\d\d:\d\d:\d\d$/);
    expect(await badgeChanges(frame, 'activity-float', 30)).toBeGreaterThan(5);
    await expect
      .poll(() => frame.locator('img[src*="activity_float"]').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await phone('float');
    await frame.getByRole('button', { name: '会员', exact: true }).click();
    await expect
      .poll(async () => (await moduleCalls(frame)).filter((c) => c.method === 'pushMemberPage').map((c) => c.args))
      .toEqual([{ source: '首页悬浮图' }]);
    await expect.poll(() => page.getByTestId('activity-calls').innerText()).toContain('pushMemberPage');

    // The host hides the page: the countdown draws nothing until it is shown again.
    await page.getByTestId('hide').click();
    await expect.poll(() => badgeChanges(frame, 'activity-float', 20), { timeout: 10_000 }).toBe(0);
    await page.getByTestId('show').click();
    await expect.poll(() => badgeChanges(frame, 'activity-float', 20), { timeout: 10_000 }).toBeGreaterThan(0);

    // The shop bubble opens the food shop, and the side bars carry their buttons.
    await frame.getByRole('button', { name: '商城活动', exact: true }).click();
    await shop.waitFor();
    await expect.poll(() => selected('食物')).toBe('true');
    await shop.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => shop.count()).toBe(0);
    expect(await frame.getByRole('button', { name: '活动网页', exact: true }).count()).toBe(1);
    expect(await frame.getByRole('button', { name: '桌面小组件', exact: true }).count()).toBe(1);

    // The host heard of the list and of the membership countdown.
    const calls = await moduleCalls(frame);
    const list = calls.find((c) => c.method === 'sendOpenListFromVexa')?.args as { openVos: unknown[] } | undefined;
    expect(list?.openVos).toHaveLength(5);
    expect(calls.filter((c) => c.method === 'syncCountDownTime')).toHaveLength(1);
    await context.close();
  }, 90_000);
});
