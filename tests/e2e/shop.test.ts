// The shop in Chromium through the host simulator, against the dev gateway:
// opening it from 商城 on an adopted pet, every tab and sub-tab, a suit tried
// on the living pet and taken off by closing, two portions of food bought
// with coins, a headwear tried for a day by watching the simulator's
// advertisement, a members-only item, and the ended trial offered again once.
// Screenshots land in /tmp for a look.

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium } from '../support/chromium';
import {
  hostHeaders,
  moduleCalls,
  moduleFrame,
  recordModuleCalls,
  rightBarPlace,
  setActivities,
  useSimulatorRig,
} from '../support/simulatorRig';

/** A colour histogram (4 levels a channel) of what the locator shows, normalised. */
async function colours(target: Locator): Promise<number[]> {
  const { data, info } = await sharp(await target.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const bins = new Array<number>(64).fill(0);
  for (let i = 0; i < data.length; i += info.channels) {
    const bin = ((data[i] ?? 0) >> 6) * 16 + ((data[i + 1] ?? 0) >> 6) * 4 + ((data[i + 2] ?? 0) >> 6);
    bins[bin] = (bins[bin] ?? 0) + 1;
  }
  const total = info.width * info.height;
  return bins.map((n) => n / total);
}

/** Two looks of the pet differ by this much from its animation alone (about 0.03); a suit moves it by over 0.1. */
const distance = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - (b[i] ?? 0)), 0);

describe.skipIf(!hasChromium)('the shop through the simulator', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('opens from 商城, previews on the pet, buys with coins and by advertisement, and re-offers an ended trial', async () => {
    // No promotions: a pop-up or a shop bubble would cover or crowd the controls this flow taps.
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1150 } });
    const page: Page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    const phone = async (name: string) => {
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: `/tmp/pim-shop-${name}.png`, clip: box });
    };
    const gateway = async (path: string, token: string, init: { method?: string; body?: unknown } = {}) => {
      const res = await fetch(rig.gateway.url + path, {
        method: init.method ?? 'GET',
        headers: { 'content-type': 'application/json', 'np-book-token': token },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      return ((await res.json()) as { status: number; info: Record<string, unknown> }).info;
    };

    // An adopted pet: logged in through the simulator, hatched on the gateway, fetched again.
    await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), { timeout: 15_000 }).toBe(1);
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-status').innerText()).toContain('Logged in');
    const token = (await hostHeaders(frame))['np-book-token'] ?? '';
    await gateway('/np-book-user/pet/sync', token, {
      method: 'POST',
      body: { nickname: '团团', gender: '雌', birthDate: Date.now() - 86_400_000 },
    });
    await page.getByTestId('refresh-header').click();
    await expect.poll(() => frame.getByTestId('info-bar').count(), { timeout: 10_000 }).toBe(1);
    await recordModuleCalls(frame);
    // Only the pet in the pet's box: the scene is hidden so that its pixels are the pet's.
    await frame.addStyleTag({ content: '[data-scene-layer]{visibility:hidden!important}' });
    const pet = frame.getByTestId('pet-layer');
    await page.waitForTimeout(800);
    const closedLook = await colours(pet);

    // The shop opens from its button; the bars leave the screen.
    await frame.getByRole('button', { name: '商城' }).click();
    const shop = frame.locator('[data-dialog=shop]');
    await shop.waitFor();
    await expect.poll(() => rightBarPlace(frame)).toBe('away');
    await shop.getByRole('group', { name: '甜甜圈' }).waitFor();
    await expect
      .poll(() => frame.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
    await page.waitForTimeout(400);
    await phone('food');

    // Every tab and sub-tab shows its category's cells.
    const tab = (name: string) => shop.getByRole('tab', { name, exact: true });
    await tab('装扮').click();
    for (const [name, cell] of [
      ['皮肤', '可可皮肤'],
      ['翅膀', '天使翅膀'],
      ['头饰', '花环'],
      ['尾饰', '狐狸尾巴'],
      ['套装', '小厨师套装'],
    ] as const) {
      await tab(name).click();
      await expect.poll(() => tab(name).getAttribute('aria-selected')).toBe('true');
      await shop.getByRole('group', { name: cell }).waitFor();
    }
    await tab('场景').click();
    await shop.getByRole('group', { name: '沙滩' }).waitFor();
    await page.waitForTimeout(600);
    await phone('scene-ground');
    await tab('背景').click();
    await expect.poll(() => tab('背景').getAttribute('aria-selected')).toBe('true');
    await shop.getByRole('group', { name: '晚霞' }).waitFor();
    await page.waitForTimeout(600);
    await phone('scene-sky');

    // A suit tried on changes the pet's look; closing the shop brings the pet's own back.
    await tab('装扮').click();
    await page.waitForTimeout(600);
    const openLook = await colours(pet);
    await shop.getByRole('button', { name: '试穿 小厨师套装' }).click();
    await expect.poll(() => shop.locator('[data-chosen=true]').count()).toBe(1);
    await expect.poll(async () => distance(await colours(pet), openLook), { timeout: 5000 }).toBeGreaterThan(0.06);
    await phone('decoration-preview');
    await shop.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => shop.count()).toBe(0);
    await expect.poll(() => rightBarPlace(frame)).toBe('shown');
    await expect.poll(async () => distance(await colours(pet), closedLook), { timeout: 5000 }).toBeLessThan(0.05);

    // Two portions of food: the gateway takes twice the price; the counter and the host follow.
    await frame.getByRole('button', { name: '商城' }).click();
    await shop.waitFor();
    const donut = shop.getByRole('group', { name: '甜甜圈' });
    await donut.getByRole('button', { name: '20 金币' }).click();
    const buy = frame.locator('[data-dialog=buy]');
    await buy.waitFor();
    await page.waitForTimeout(300);
    await phone('buy-food');
    await buy.getByRole('button', { name: '增加' }).click();
    await buy.getByRole('button', { name: '购买 40 金币' }).click();
    await expect.poll(() => buy.count()).toBe(0);
    expect((await gateway('/np-book-user/coin/info', token)).coinNumber).toBe(260);
    await frame.getByRole('button', { name: '金币 260' }).waitFor();
    const coinReports = (await moduleCalls(frame)).filter((c) => c.method === 'sendCoinInfoFromVexa');
    expect(coinReports.at(-1)?.args).toEqual({ num: 260 });
    // The reward dialog shows what was bought; taking it leaves the shop as it was.
    await frame.getByRole('button', { name: '收下' }).click();
    await expect.poll(() => frame.getByRole('button', { name: '收下' }).count()).toBe(0);

    // A headwear tried for a day: the simulator's advertisement, watched to its end, pays for it.
    await tab('装扮').click();
    await tab('头饰').click();
    const wreath = shop.getByRole('group', { name: '花环' });
    await wreath.getByRole('button', { name: '免费' }).click();
    await buy.waitFor();
    await page.waitForTimeout(300);
    await phone('buy-ad');
    await buy.getByRole('button', { name: '免费' }).click();
    await page.getByTestId('ad-watch').click();
    await expect.poll(() => buy.count()).toBe(0);
    await frame.getByText('已获得一天试穿资格').waitFor();
    const decorations = (await gateway('/np-book-user/package/list?goodCid=3', token)) as unknown as {
      id: number;
      expireDt: string;
    }[];
    expect(decorations.find((d) => d.id === 1006)?.expireDt).not.toBe('');
    const events = (await moduleCalls(frame)).filter((c) => c.method === 'sendEventTrackFromVexa');
    expect(events.at(-1)?.args).toEqual({ name: 'tryagain_click', data: { is_try: '是' } });

    // A members-only skin asks the host for its membership offer and shows no toast.
    await tab('皮肤').click();
    await shop.getByRole('group', { name: '熊猫皮肤' }).getByRole('button', { name: '会员专享' }).click();
    await buy.waitFor();
    await page.waitForTimeout(300);
    await phone('buy-vip');
    await buy.getByRole('button', { name: '会员专享 购买' }).click();
    await expect
      .poll(async () => (await moduleCalls(frame)).filter((c) => c.method === 'showVipBenefitDlg').at(-1)?.args)
      .toEqual({ tab: 'decoration' });
    expect(await buy.count()).toBe(1);
    expect(await frame.getByText('这是会员专享的商品哦').count()).toBe(0);
    await buy.getByRole('button', { name: '关闭' }).click();
    await shop.getByRole('button', { name: '关闭' }).click();

    // The trial ends: the next pet fetch offers "再穿一天" once.
    await gateway(`/dev/users/${token}/expire-trials`, token, { method: 'POST' });
    await page.getByTestId('refresh-header').click();
    await buy.waitFor({ timeout: 10_000 });
    expect(await buy.getAttribute('aria-label')).toBe('试用装扮到期');
    await buy.getByRole('button', { name: '再穿一天' }).waitFor();
    await page.waitForTimeout(300);
    await phone('buy-expired');
    await buy.getByRole('button', { name: '关闭' }).click();
    // Another pet fetch (counted from here, whatever fetches came before) offers nothing more.
    const petsSent = async () => (await moduleCalls(frame)).filter((c) => c.method === 'updataPetFromVexa').length;
    const before = await petsSent();
    await page.getByTestId('refresh-header').click();
    await expect.poll(petsSent).toBeGreaterThan(before);
    await page.waitForTimeout(500);
    expect(await buy.count()).toBe(0);
    await context.close();
  }, 120_000);
});
