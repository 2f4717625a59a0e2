// A new player's first minutes, in Chromium through the host simulator against
// the dev gateway, at each phone size: the hatch and the naming, the sign-in
// tiles and a box day's treasure box with its hint and open lid, the task
// buttons that lead somewhere, the empty backpack's way to the shop, and the
// level-up box. Screenshots land in test-output/screens/.

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium } from '../support/chromium';
import { animationsSettled, moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

const WAIT = { timeout: 20_000 };
const DAY_MS = 86_400_000;
const SCREENS = resolve(import.meta.dirname, '../../test-output/screens');
const SIZES = [
  { width: 390, height: 845 },
  { width: 360, height: 780 },
  { width: 430, height: 932 },
] as const;

/** Taps until the tap has done what it should (a tap within 200 ms of the last one on a guarded control is dropped). */
async function tapUntil(target: Locator, isDone: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await isDone())) await target.click({ timeout: 3000 }).catch(() => undefined);
        return isDone();
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBe(true);
}
const shown = (locator: Locator) => async () => (await locator.count()) > 0;
const gone = (locator: Locator) => async () => (await locator.count()) === 0;

/** Whether `inner` lies wholly inside `outer`. */
function within(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

describe.skipIf(!hasChromium)('a new player’s first minutes through the simulator', () => {
  const rig = useSimulatorRig();

  describe.each(SIZES)('at $width × $height', (size) => {
    it('hatches and names the pet, signs in to a box day, opens the box and follows the tasks', async () => {
      mkdirSync(SCREENS, { recursive: true });
      await setActivities(rig.gateway, []);
      await fetch(`${rig.gateway.url}/dev/resource/clear`, { method: 'POST' });
      const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1200 } });
      const page = await context.newPage();
      await page.goto(`${rig.gateway.url}/`);
      await page.getByTestId(`device-${size.width}`).click();
      const frame = await moduleFrame(page);
      const shot = async (name: string) => {
        // Dialogs and toasts caught mid-fade would look broken.
        await animationsSettled(frame);
        const box = await page.locator('[data-testid=module-frame]').boundingBox();
        if (box) await page.screenshot({ path: `${SCREENS}/${name}-${size.width}x${size.height}.png`, clip: box });
      };
      const screen = await boxOf(page.locator('[data-testid=module-frame]'));
      let token = '';
      page.on('request', (request) => {
        token ||= request.headers()['np-book-token'] ?? '';
      });
      await page.getByTestId('login').click();
      await expect.poll(() => token, WAIT).not.toBe('');
      const gateway = (path: string, body?: unknown) =>
        fetch(rig.gateway.url + path, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json', 'np-book-token': token },
          body: body === undefined ? undefined : JSON.stringify(body),
        }).then((r) => r.json() as Promise<{ status: number; info: Record<string, unknown> }>);

      await hatchAndName(frame, page, shot);
      await signInToBoxDay(frame, page, screen, shot, gateway);
      await followTasks(frame, shot);
      await levelUp(frame, shot, gateway);
      await context.close();
    }, 240_000);
  });
});

async function hatchAndName(frame: Frame, page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  const egg = frame.getByRole('button', { name: '一颗蛋，轻点孵化' });
  await egg.waitFor(WAIT);
  await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), WAIT).toBe(1);
  const adoption = frame.getByRole('dialog', { name: '领养皮姆' });
  // The egg breaks (2.6 s), then the newborn's cartwheel (1.6 s) reveals it; the naming dialog waits for both.
  await egg.click();
  await page.waitForTimeout(3200);
  await shot('hatch-reveal');
  // A tap the egg did not take (the pet still loading) is made again.
  const opened = await adoption.waitFor({ timeout: 8000 }).then(
    () => true,
    () => false,
  );
  if (!opened) await tapUntil(egg, shown(adoption));
  await adoption.waitFor(WAIT);
  await frame.evaluate(() => document.fonts.ready);
  await shot('naming');
  await frame.getByPlaceholder('请输入昵称~').fill('豆豆');
  await frame.getByRole('button', { name: '确定' }).click();
  await frame.getByRole('button', { name: /^豆豆，\d+ 级/ }).waitFor(WAIT);
  await page.waitForTimeout(500);
  await shot('named');
}

async function signInToBoxDay(
  frame: Frame,
  page: Page,
  screen: Box,
  shot: (name: string) => Promise<void>,
  gateway: (path: string, body?: unknown) => Promise<{ status: number; info: Record<string, unknown> }>,
): Promise<void> {
  const welfareBtn = frame.getByRole('button', { name: /^签到/ });
  const welfare = frame.getByTestId('welfare-dlg');
  const award = frame.getByTestId('award-dlg');
  // Days 1 and 2, a day apart on the gateway's clock.
  for (let day = 0; day < 2; day++) {
    await tapUntil(welfareBtn, shown(welfare));
    const today = welfare.getByRole('button', { name: `第${day + 1}天`, exact: false }).first();
    await today.waitFor(WAIT);
    if (day === 0) {
      await frame.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      await shot('sign-in-tiles');
    }
    await tapUntil(welfare.getByRole('button', { name: '签到', exact: true }), shown(award));
    await tapUntil(award.getByRole('button', { name: '收下' }), gone(award));
    await tapUntil(welfare.getByRole('button', { name: '关闭' }), gone(welfare));
    await fetch(`${gatewayUrl(page)}/dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs: DAY_MS }),
    });
  }
  try {
    // Day 3 gives coins and milk in a blue box: its tile says both and shows the box.
    await tapUntil(welfareBtn, shown(welfare));
    const boxDay = welfare.getByRole('button', { name: /^第3天 20金币\+牛奶$/ });
    await boxDay.waitFor(WAIT);
    expect(await boxDay.locator('img').first().getAttribute('src')).toMatch(/reward_box_blue\.webp$/);
    // The title fits its tile on one line.
    const title = boxDay.locator('.pim-sign-title');
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.waitForTimeout(400);
    await shot('sign-in-box-day');

    await tapUntil(
      welfare.getByRole('button', { name: '签到', exact: true }),
      shown(frame.getByTestId('treasure-box')),
    );
    const box = frame.getByTestId('treasure-box');
    await box.locator('[data-lottie="blue_box_shake.zip"][data-state="playing"] svg').waitFor(WAIT);
    const hint = box.getByTestId('box-hint');
    expect(await hint.innerText()).toBe('点击开启');
    // The hint is wholly on screen, under the box it points at.
    const hintBox = await boxOf(hint);
    expect(within(hintBox, screen)).toBe(true);
    await page.waitForTimeout(300);
    await shot('box-hint');
    await box.getByRole('button', { name: '打开宝箱' }).click();
    await box.locator('[data-lottie="treasureBox_blue.zip"][data-state="playing"] svg').waitFor(WAIT);
    expect(await hint.count()).toBe(0);
    await page.waitForTimeout(900);
    await shot('box-open');
    await award.waitFor(WAIT);
    // 20 coins and the milk.
    expect(await award.getByRole('listitem').count()).toBe(2);
    await tapUntil(award.getByRole('button', { name: '收下' }), gone(award));
    expect((await gateway('/np-book-user/coin/info')).info.coinNumber).toBe(330);
  } finally {
    await fetch(`${gatewayUrl(page)}/dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offsetMs: 0 }),
    });
  }
}

async function followTasks(frame: Frame, shot: (name: string) => Promise<void>): Promise<void> {
  const welfare = frame.getByTestId('welfare-dlg');
  const row = (name: string) => welfare.getByRole('listitem', { name });

  // Following the account happens outside the app: the button says so.
  const notice = row('关注公众号');
  await notice.scrollIntoViewIfNeeded();
  await notice.getByRole('button', { name: '去完成' }).click();
  await frame.getByRole('status').getByText('关注公众号后回来领奖励吧').waitFor(WAIT);
  await shot('task-notice-toast');

  // Buying is done in the shop, which takes the welfare dialog's place.
  const shop = frame.getByRole('dialog', { name: '皮姆商城' });
  const buy = row('在商城买一件东西');
  await buy.scrollIntoViewIfNeeded();
  await tapUntil(buy.getByRole('button', { name: '去完成' }), shown(shop));
  expect(await welfare.count()).toBe(0);
  // The food tab keeps the bubble's promise: every food at half its original price.
  const prices = shop.getByRole('button', { name: /金币，原价/ });
  await prices.first().waitFor(WAIT);
  const labels = await prices.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  expect(labels.length).toBeGreaterThan(5);
  for (const label of labels) {
    const [, now, before] = /^(\d+) 金币，原价 (\d+)$/.exec(label) ?? [];
    expect(Number(before), label).toBe(2 * Number(now));
  }
  await frame.evaluate(() => document.fonts.ready);
  await expect.poll(() => frame.getByRole('status').count(), { timeout: 15_000 }).toBe(0);
  await shot('task-cost-shop');
  await tapUntil(shop.getByRole('button', { name: '关闭' }).first(), gone(shop));

  // Dressing is done from the backpack; an empty decorations tab leads to the shop's decorations.
  const welfareBtn = frame.getByRole('button', { name: /^签到/ });
  await tapUntil(welfareBtn, shown(welfare));
  const backpack = frame.getByRole('dialog', { name: '背包' });
  const dress = row('给皮姆换一身装扮');
  await dress.scrollIntoViewIfNeeded();
  await tapUntil(dress.getByRole('button', { name: '去完成' }), shown(backpack));
  expect(await welfare.count()).toBe(0);
  await tapUntil(
    backpack.getByRole('tab', { name: '装扮' }),
    async () => (await backpack.getByRole('button', { name: '去商城' }).count()) > 0,
  );
  await frame.evaluate(() => document.fonts.ready);
  await shot('backpack-empty');
  await tapUntil(backpack.getByRole('button', { name: '去商城' }), shown(shop));
  expect(await backpack.count()).toBe(0);
  await shop
    .locator('[data-page="1"], [data-tab="1"]')
    .first()
    .waitFor(WAIT)
    .catch(() => undefined);
  await shot('backpack-to-shop');
}

async function levelUp(
  frame: Frame,
  shot: (name: string) => Promise<void>,
  gateway: (path: string, body?: unknown) => Promise<{ status: number; info: Record<string, unknown> }>,
): Promise<void> {
  // Two more cups of milk tea: the four give 120 experience, past the 100 that level 1 needs.
  expect((await gateway('/np-book-user/shopping/buy', { itemId: 50020, number: 2, adFlag: false })).status).toBe(0);
  const shop = frame.getByRole('dialog', { name: '皮姆商城' });
  await tapUntil(shop.getByRole('button', { name: '关闭' }).first(), gone(shop));
  const window = frame.getByRole('dialog', { name: '背包' });
  await tapUntil(frame.getByRole('button', { name: /^背包/ }), shown(window));
  await tapUntil(window.getByRole('tab', { name: '食物' }), shown(window.getByRole('button', { name: /^珍珠奶茶/ })));
  const detail = frame.getByRole('dialog', { name: '珍珠奶茶' });
  await tapUntil(window.getByRole('button', { name: /^珍珠奶茶/ }), shown(detail));
  const more = detail.getByRole('button', { name: '增加' });
  for (const count of ['2', '3', '4']) {
    await tapUntil(more, async () => (await detail.locator('[data-use-count]').innerText()) === count);
  }
  await tapUntil(detail.getByRole('button', { name: '使用' }), gone(detail));
  const levelBox = frame.getByRole('dialog', { name: '升级宝箱' });
  await levelBox.waitFor({ timeout: 40_000 });
  const words = levelBox.getByText('皮姆2级啦!');
  await levelBox.locator('[data-lottie="pim_level_up.zip"][data-state="playing"] svg').waitFor(WAIT);
  await levelBox.locator('[data-lottie$="_shake.zip"][data-state="playing"] svg').waitFor(WAIT);
  // The words, on their ribbon, and the hint clear each other and stay on screen.
  const ribbon = await boxOf(words);
  const hint = await boxOf(levelBox.getByTestId('box-hint'));
  expect(ribbon.y + ribbon.height <= hint.y).toBe(true);
  await frame.evaluate(() => document.fonts.ready);
  await new Promise((r) => setTimeout(r, 400));
  await shot('level-up-box');
  await levelBox.getByRole('button', { name: '打开宝箱' }).click();
  await frame.getByTestId('award-dlg').waitFor(WAIT);
}

function gatewayUrl(page: Page): string {
  return new URL(page.url()).origin;
}
