// The module with the gateway unreachable, in Chromium through the host
// simulator: a restart keeps the last balance, the shop and the welfare
// dialog say the network is down with a reload button instead of showing
// nothing, the lists come back when the network does (the window's `online`
// event) or on a tap, and goods pictures that cannot load show a placeholder.
// Screenshots at 390 × 845 land in /tmp.

import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axeAudit';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { hostHeaders, moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

const WAIT = { timeout: 20_000 };
/** The gateway's endpoints; the module, the simulator and the dev API stay reachable. */
const GATEWAY_API = /\/np-book(-user)?\//;
const PICTURES = /\/content\/.*\.(webp|png)(\?|$)/;

/** Reloads the module page from the simulator's toolbar and returns the new frame once it has loaded. */
async function reloadModule(page: Page, old: Frame): Promise<Frame> {
  await page.getByTitle('Reload the module page').click();
  await expect
    .poll(() => page.frames().some((f) => f !== old && !f.isDetached() && f.url().includes('/module/')), WAIT)
    .toBe(true);
  const frame = page.frames().find((f) => f !== old && !f.isDetached() && f.url().includes('/module/'));
  if (!frame) throw new Error('no module frame after the reload');
  await frame.waitForLoadState('load', { timeout: SLOW_MACHINE_MS });
  return frame;
}

describe.skipIf(!hasChromium)('the module with the gateway unreachable', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('keeps the last balance, says the network is down, and loads again when it returns or on a tap', async () => {
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1150 } });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    let frame = await moduleFrame(page);
    const phone = async (name: string) => {
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: `/tmp/pim-offline-${name}.png`, clip: box });
    };
    await frame.waitForSelector('[data-testid=pet-page]');

    // An adopted pet with 300 coins, seen once with the gateway reachable.
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-status').innerText(), WAIT).toContain('Logged in');
    const token = (await hostHeaders(frame))['np-book-token'] ?? '';
    await fetch(`${rig.gateway.url}/np-book-user/pet/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'np-book-token': token },
      body: JSON.stringify({ nickname: '团团', gender: '雌', birthDate: Date.now() - 86_400_000 }),
    });
    await page.getByTestId('refresh-header').click();
    await frame.getByTestId('info-bar').waitFor(WAIT);
    await frame.getByRole('button', { name: '金币 300' }).waitFor(WAIT);

    // The gateway goes away and the module starts again: the balance is the last one known, not 0.
    const refused: string[] = [];
    await page.route(GATEWAY_API, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    frame = await reloadModule(page, frame);
    await frame.getByTestId('info-bar').waitFor(WAIT);
    await expect.poll(() => refused, WAIT).toContain('/np-book-user/task/daily/list');
    await frame.getByRole('button', { name: '金币 300' }).waitFor(WAIT);
    expect(await frame.getByRole('button', { name: '金币 0' }).count()).toBe(0);

    // The welfare dialog: no grey 已签到 over an empty frame, but the reason and a reload button for each list.
    await frame.getByRole('button', { name: '签到', exact: true }).click();
    const welfare = frame.getByTestId('welfare-dlg');
    await welfare.waitFor(WAIT);
    const sign = welfare.getByRole('region', { name: '连续签到' });
    await sign.getByRole('status').filter({ hasText: '网络开小差啦' }).waitFor(WAIT);
    await sign.getByRole('button', { name: '重新加载' }).waitFor(WAIT);
    await welfare.getByRole('region', { name: '任务' }).getByRole('button', { name: '重新加载' }).waitFor(WAIT);
    expect(await welfare.getByRole('button', { name: '已签到' }).count()).toBe(0);
    await expectAccessible(frame, 'welfare dialog offline', '[role=dialog]');
    await phone('welfare');

    // The network comes back: the open dialog loads both lists without a tap.
    await page.unroute(GATEWAY_API);
    await context.setOffline(true);
    await context.setOffline(false);
    await sign.getByRole('button', { name: '签到', exact: true }).waitFor(WAIT);
    await welfare.getByRole('listitem', { name: '记第一笔账' }).waitFor(WAIT);
    expect(await welfare.getByRole('button', { name: '重新加载' }).count()).toBe(0);
    await welfare.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => welfare.count(), WAIT).toBe(0);

    // The shop with the gateway gone again: the reason and a reload button, not "no goods".
    await page.route(GATEWAY_API, (route) => route.abort('internetdisconnected'));
    await frame.getByRole('button', { name: '商城' }).click();
    const shop = frame.locator('[data-dialog=shop]');
    await shop.waitFor(WAIT);
    const foodPage = shop.locator('[data-category="1"]');
    await foodPage.getByRole('status').filter({ hasText: '网络开小差啦' }).waitFor(WAIT);
    expect(await shop.getByTestId('shop-empty').count()).toBe(0);
    await expectAccessible(frame, 'shop window offline', '[role=dialog]');
    await phone('shop');

    // A tap loads it again once the gateway answers; goods pictures the content server cannot give show a placeholder.
    await page.unroute(GATEWAY_API);
    await page.route(PICTURES, (route) => route.abort('internetdisconnected'));
    await foodPage.getByRole('button', { name: '重新加载' }).click();
    const donut = shop.getByRole('group', { name: '甜甜圈' });
    await donut.waitFor(WAIT);
    await donut.getByRole('img', { name: '图片加载失败' }).first().waitFor(WAIT);
    const placeholder = await donut
      .getByRole('img', { name: '图片加载失败' })
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { width: box.width, height: box.height, background: getComputedStyle(el).backgroundColor };
      });
    expect(placeholder.width).toBeGreaterThan(10);
    expect(placeholder.height).toBeGreaterThan(10);
    expect(placeholder.background).not.toBe('rgba(0, 0, 0, 0)');
    await phone('shop-placeholders');
    await context.close();
  }, 120_000);
});
