// Welfare, sign-in and rewards in Chromium through the host simulator,
// against the dev gateway: the balance after login, signing in with the
// reward banner, claiming a completed task from its blue box, the video task's
// advertisement and an extra reward by advertisement. Screenshots at 390 × 845
// (and the welfare dialog at 360 × 780 and 430 × 932) land in /tmp.

import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium } from '../support/chromium';
import { moduleCalls, moduleFrame, recordModuleCalls, setActivities, useSimulatorRig } from '../support/simulatorRig';

const WAIT = { timeout: 20_000 };

describe.skipIf(!hasChromium)('welfare and rewards through the simulator', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('signs in, claims a task from its box, watches the video task and takes an extra reward', async () => {
    // No promotions: a pop-up or a shop bubble would cover or crowd the controls this flow taps.
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1200 } });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    const phone = async (name: string) => {
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: `/tmp/pim-tasks-${name}.png`, clip: box });
    };
    await frame.waitForSelector('[data-testid=pet-page]');
    await recordModuleCalls(frame);

    // Login: the sign-in list refreshes the balance, which the host hears too; today is not signed in.
    await page.getByTestId('login').click();
    await expect.poll(() => frame.getByRole('button', { name: '金币 300' }).count(), WAIT).toBe(1);
    const calls = () => moduleCalls(frame);
    expect((await calls()).filter((c) => c.method === 'sendCoinInfoFromVexa').at(-1)?.args).toEqual({ num: 300 });
    const welfare = frame.getByRole('button', { name: '签到，有奖励待领取' });
    await welfare.waitFor(WAIT);

    // Sign in: the reward dialog opens with its banner playing.
    await welfare.click();
    const dialog = frame.getByTestId('welfare-dlg');
    await dialog.getByRole('listitem', { name: '记第一笔账' }).waitFor(WAIT);
    await phone('welfare');
    await dialog.getByRole('button', { name: '签到', exact: true }).click();
    const award = frame.getByTestId('award-dlg');
    await award.locator('[data-lottie="props_get.zip"][data-state="playing"] svg').waitFor(WAIT);
    expect(await award.getByRole('listitem').allTextContents()).toEqual(['x10']);
    await page.waitForTimeout(900);
    await phone('sign-in-award');
    await award.getByRole('button', { name: '收下' }).click();
    await expect.poll(() => frame.getByRole('button', { name: '金币 310' }).count(), WAIT).toBe(1);
    await dialog.getByRole('button', { name: '已签到' }).waitFor(WAIT);
    await dialog.getByRole('button', { name: '关闭' }).click();

    // A bill kept in the host completes the first-bill task; its reward comes in a blue box.
    await page.getByTestId('task-kind').selectOption('2002');
    await page.getByTestId('complete-task').click();
    await frame.getByRole('button', { name: '签到', exact: true }).click();
    const firstBill = dialog.getByRole('listitem', { name: '记第一笔账' });
    await firstBill.getByRole('button', { name: '领取' }).click();
    await openBox(frame, page, phone, 'blue_box_shake.zip', 'task-box');
    expect(await award.getByRole('listitem').count()).toBe(2);
    await award.getByRole('button', { name: '收下' }).click();
    await firstBill.getByRole('button', { name: '已完成' }).waitFor(WAIT);

    // The video task: the host plays the advertisement; watched to the end, the reward follows in its box.
    // Scrolled fully into view, the video row has the host preload an advertisement.
    const preloads = async () => (await calls()).filter((c) => c.method === 'preloadAdFromVexa').length;
    const preloaded = await preloads();
    const video = dialog.getByRole('listitem', { name: '看一段视频' });
    await video.scrollIntoViewIfNeeded();
    await expect.poll(preloads, WAIT).toBe(preloaded + 1);
    await video.getByRole('button', { name: '去完成' }).click();
    await page.getByTestId('ad-playing').waitFor(WAIT);
    await page.getByTestId('ad-watch').click();
    await openBox(frame, page, phone, 'blue_box_shake.zip', 'video-box');
    expect(await award.getByRole('listitem').count()).toBe(2);

    // A second helping by advertisement: the extra items slide into the open dialog.
    await award.getByRole('button', { name: '双倍领取' }).click();
    await page.getByTestId('ad-playing').waitFor(WAIT);
    await page.getByTestId('ad-watch').click();
    // Equal items merge: the row keeps its two cells, each count doubled.
    await expect.poll(() => award.getByRole('listitem').allTextContents(), WAIT).toEqual(['x40', 'x2']);
    await expect.poll(() => award.getByRole('button', { name: '双倍领取' }).count()).toBe(0);
    await page.waitForTimeout(700);
    await phone('extra-reward');
    const adFroms = (await calls()).filter((c) => c.method === 'bizActionFromVexa').map((c) => c.args);
    expect(adFroms).toEqual([
      { action: 2, adFrom: 1 },
      { action: 2, adFrom: 5 },
    ]);
    await award.getByRole('button', { name: '收下' }).click();
    await video.getByRole('button', { name: '已完成' }).waitFor(WAIT);
    // 300 + 10 (sign-in) + 30 (first bill) + 20 + 20 (video and its extra helping).
    await expect.poll(() => frame.getByRole('button', { name: '金币 380' }).count(), WAIT).toBe(1);

    // The welfare dialog at the other two phone sizes.
    for (const width of [360, 430]) {
      await page.getByTestId(`device-${width}`).click();
      const resized = await moduleFrame(page);
      await resized
        .getByTestId('welfare-dlg')
        .waitFor(WAIT)
        .catch(() => undefined);
      await phone(`welfare-${width}`);
    }
    await context.close();
  }, 120_000);
});

/** Waits for the box to shake, taps it open and waits for the reward dialog it hands over to. */
async function openBox(frame: Frame, page: Page, phone: (name: string) => Promise<void>, asset: string, shot: string) {
  const box = frame.getByTestId('treasure-box');
  await box.locator(`[data-lottie="${asset}"][data-state="playing"] svg`).waitFor(WAIT);
  await page.waitForTimeout(300);
  await phone(shot);
  await box.getByRole('button', { name: '打开宝箱' }).click();
  await frame.getByTestId('award-dlg').waitFor(WAIT);
  await expect.poll(() => frame.getByTestId('treasure-box').count(), WAIT).toBe(0);
}
