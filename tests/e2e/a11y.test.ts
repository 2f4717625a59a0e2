// The module without touch and without sight, in Chromium through the host
// simulator: the axe audit of the home page, its dialogs and the minimal page;
// the keyboard's walk over the home page; focus into, around and back out of
// the profile dialogs, Escape where Back closes; the pet named after adoption;
// the bars' moves with the system asking for less motion. Screenshots with the
// focus ring land in /tmp for a look.

import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, markCutRows } from '../support/axeAudit';
import { BROWSER_TEST_MS, hasChromium } from '../support/chromium';
import { moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

/** The pet cached by an earlier run: hatched yesterday, level 3, fed for five more hours. */
async function seedAdoptedPet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem('pim:user_cache')) return;
    const pet = {
      nickname: '团团',
      gender: '雌',
      birthDate: Date.now() - 86_400_000,
      level: 3,
      currentExp: 40,
      nextLevelTotalExp: 100,
      PropsValidtime: Date.now() + 5 * 3_600_000,
    };
    localStorage.setItem('pim:user_cache', JSON.stringify({ t: 'string', v: JSON.stringify(pet) }));
  });
}

/** The name plate of the seeded pet: the words drawn on it, then what it does. */
const PLATE = /^团团，年龄：\d+天，等级 3，查看资料$/;

/** The pet's canvas, over the whole page (it takes no touches and is hidden from assistive technology). */
const PET_VIEW = '[data-testid=pet-layer]';

/** The accessible name of the focused element inside the module. */
const focusedName = (frame: Frame) =>
  frame.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);

const focusedInside = (frame: Frame, selector: string) =>
  frame.evaluate((sel) => document.querySelector(sel)?.contains(document.activeElement) ?? false, selector);

async function phoneShot(page: Page, name: string): Promise<void> {
  const box = await page.locator('[data-testid=module-frame]').boundingBox();
  if (box) await page.screenshot({ path: `/tmp/pim-a11y-${name}.png`, clip: box });
}

/** Focus at the very start of the module's page, as a keyboard user who has just arrived; then the first Tab. */
async function tabFromPageStart(frame: Frame, page: Page): Promise<void> {
  await frame.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.tabIndex = -1;
    document.body.focus();
  });
  await page.keyboard.press('Tab');
  await frame.evaluate(() => document.body.removeAttribute('tabindex'));
}

async function openHome(context: BrowserContext, url: string): Promise<{ page: Page; frame: Frame }> {
  const page = await context.newPage();
  await page.goto(url);
  const frame = await moduleFrame(page);
  await frame.getByRole('button', { name: PLATE }).waitFor({ timeout: 20_000 });
  await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), { timeout: 20_000 }).toBe(1);
  await frame.evaluate(() => document.fonts.ready);
  return { page, frame };
}

describe.skipIf(!hasChromium)('accessibility through the simulator', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('walks the home page by keyboard, opens its dialogs and the minimal page, and audits each', async () => {
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    await seedAdoptedPet(context);
    const { page, frame } = await openHome(context, `${rig.gateway.url}/`);
    const button = (name: string | RegExp) => frame.getByRole('button', { name, exact: true });

    await expectAccessible(frame, 'home page', undefined, { lift: [PET_VIEW] });

    // From the top of the page, Tab first reaches the way to the minimal page, then every control in reading
    // order, the pet before the bottom bar.
    await tabFromPageStart(frame, page);
    const order = [await focusedName(frame)];
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedName(frame));
    }
    expect(order).toEqual([
      '切换到极简模式',
      expect.stringMatching(PLATE),
      expect.stringMatching(/^音乐，已(开启|关闭)$/),
      expect.stringMatching(/^金币 /),
      expect.stringMatching(/^签到/),
      '商城',
      expect.stringMatching(/^背包/),
      '好物',
      '今日',
      '自动记账',
      '语音记账',
      '团团，3 级，开心',
      '明细',
      '记一笔',
      '我的',
      // The end of the page: Tab leaves the module.
      'BODY',
    ]);
    await phoneShot(page, 'home-first-tab');

    // Enter on 签到 opens the welfare dialog with focus inside; Escape closes it and gives focus back.
    await button(/^签到/).focus();
    await page.keyboard.press('Enter');
    const welfare = frame.getByRole('dialog', { name: '福利' });
    await welfare.waitFor();
    await expect.poll(() => focusedInside(frame, '[role=dialog]')).toBe(true);
    await expectAccessible(frame, 'welfare dialog', '[role=dialog]');
    await page.keyboard.press('Escape');
    await expect.poll(() => welfare.count()).toBe(0);
    await expect.poll(() => focusedName(frame)).toMatch(/^签到/);

    // Enter on 商城 opens the shop the same way. A press within 200 ms of the last one on any of these buttons is
    // dropped as a double tap: pressed again until it opens.
    await button('商城').focus();
    const shop = frame.getByRole('dialog', { name: '皮姆商城' });
    await expect
      .poll(
        async () => {
          if ((await shop.count()) === 0) await page.keyboard.press('Enter');
          return shop.count();
        },
        { timeout: 5000, interval: 300 },
      )
      .toBe(1);
    await expect.poll(() => focusedInside(frame, '[role=dialog]')).toBe(true);
    await expectAccessible(frame, 'shop window', '[role=dialog]');
    await page.keyboard.press('Escape');
    await expect.poll(() => shop.count()).toBe(0);
    await expect.poll(() => focusedName(frame)).toBe('商城');
    await phoneShot(page, 'home-focus');

    // The profile dialog from the name plate: focus moves in, stays in, and Escape does not close it (Back does not).
    const plate = button(PLATE);
    await plate.focus();
    await page.keyboard.press('Enter');
    const profile = frame.getByRole('dialog', { name: '宠物资料' });
    await profile.waitFor();
    await expect.poll(() => focusedInside(frame, '[role=dialog]')).toBe(true);
    await expectAccessible(frame, 'profile dialog', '[role=dialog]');
    await page.keyboard.press('Escape');
    expect(await profile.count()).toBe(1);
    const inDialog: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      inDialog.push(await focusedName(frame));
    }
    expect(inDialog).toEqual(['修改昵称', '性别：雌，修改', '关闭', '修改昵称']);
    await phoneShot(page, 'profile-focus');

    // Its edit button hands over to the naming dialog, which Escape closes: focus returns to the name plate.
    await page.keyboard.press('Enter');
    const naming = frame.getByRole('dialog', { name: '修改资料' });
    await naming.waitFor();
    await expect.poll(() => focusedInside(frame, '[role=dialog]')).toBe(true);
    await expectAccessible(frame, 'naming dialog', '[role=dialog]');
    await page.keyboard.press('Escape');
    await expect.poll(() => naming.count()).toBe(0);
    await expect.poll(() => focusedName(frame)).toMatch(PLATE);

    // Closed by its own close button, the profile dialog gives focus back too.
    await page.keyboard.press('Enter');
    await profile.waitFor();
    await button('关闭').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => profile.count()).toBe(0);
    await expect.poll(() => focusedName(frame)).toMatch(PLATE);

    // The minimal page by keyboard: focus follows the page turn; its pushed bills read as one line each.
    await button('切换到极简模式').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => frame.getByTestId('home-pager').getAttribute('data-page')).toBe('0');
    await expect.poll(() => focusedName(frame)).toBe('回到皮姆');
    await page.getByTestId('push-minimal').click();
    const bills = frame.getByRole('button', { name: /^\d+月\d+日.*，.+，[-+]?[\d,.]+/ });
    await expect.poll(() => bills.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await button('回到皮姆').focus();
    await frame.evaluate(() => document.fonts.ready);
    // The toasts of the presses above are gone first: one caught mid-fade reads as faint text.
    await expect.poll(() => frame.getByRole('status').count(), { timeout: 15_000 }).toBe(0);
    const cut = await markCutRows(frame, '[data-testid=simple-bill-list]', '[role=button]');
    await expectAccessible(frame, 'minimal page', undefined, { exclude: [cut], lift: [PET_VIEW] });
    await phoneShot(page, 'minimal-focus');
    await page.keyboard.press('Enter');
    await expect.poll(() => frame.getByTestId('home-pager').getAttribute('data-page')).toBe('1');
    await context.close();
  }, 120_000);

  it('sends focus to the page’s first control when a promotion nothing opened is closed with Enter', async () => {
    await setActivities(rig.gateway, [
      {
        name: '装扮上新',
        openId: 2,
        jumpType: 0,
        url: '101',
        img: 'image/activity/activity_popup.webp',
        closeButton: true,
      },
    ]);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    await seedAdoptedPet(context);
    try {
      const { page, frame } = await openHome(context, `${rig.gateway.url}/`);
      await page.getByTestId('login').click();
      const promotion = frame.getByRole('dialog', { name: '装扮上新' });
      await promotion.waitFor({ timeout: 20_000 });
      await expect.poll(() => focusedInside(frame, '[role=dialog]')).toBe(true);
      await promotion.getByRole('button', { name: '关闭' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => promotion.count()).toBe(0);
      await expect.poll(() => focusedName(frame)).toBe('切换到极简模式');
      await phoneShot(page, 'promotion-closed-focus');
    } finally {
      await context.close();
      await fetch(`${rig.gateway.url}/dev/activities/reset`, { method: 'POST' });
    }
  }, 90_000);

  it('names the pet as an egg until it is adopted, then by its name, level and mood', async () => {
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    const egg = frame.getByRole('button', { name: '一颗蛋，轻点孵化' });
    await egg.waitFor({ timeout: 20_000 });
    await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), { timeout: 20_000 }).toBe(1);
    // Tapping the egg until it breaks (a package update may reload the skeleton first); adoption follows.
    const adoption = frame.getByRole('dialog', { name: '领养皮姆' });
    await expect
      .poll(
        async () => {
          if ((await adoption.count()) === 0 && (await egg.count()) === 1) await egg.click();
          return adoption.count();
        },
        { timeout: 30_000, interval: 1500 },
      )
      .toBe(1);
    await expectAccessible(frame, 'adoption dialog', '[role=dialog]');
    await frame.getByPlaceholder('请输入昵称~').fill('豆豆');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => frame.getByRole('button', { name: /^豆豆，\d+ 级，(开心|平静|难过)$/ }).count(), { timeout: 10_000 })
      .toBe(1);
    expect(await egg.count()).toBe(0);
    await context.close();
  }, 90_000);

  it.each([
    { reducedMotion: 'reduce' as const, intermediate: false },
    { reducedMotion: 'no-preference' as const, intermediate: true },
  ])(
    'moves the bars $reducedMotion (in-between frames: $intermediate)',
    async ({ reducedMotion, intermediate }) => {
      const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 }, reducedMotion });
      await seedAdoptedPet(context);
      const { frame } = await openHome(context, `${rig.gateway.url}/`);
      // 今日 hides the bars for the cash register; the right bar's offset is read on every frame meanwhile.
      const offsets = await frame.evaluate(async () => {
        const bar = document.querySelector<HTMLElement>('[data-testid=right-bar]');
        const today = document.querySelector<HTMLElement>('[role=button][aria-label="今日"]');
        if (!bar || !today) return [];
        // Its right edge's distance from the screen's, as drawn (it slides by a transform).
        const right = () => document.documentElement.clientWidth - bar.getBoundingClientRect().right;
        const seen: number[] = [right()];
        today.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        const start = performance.now();
        while (performance.now() - start < 700) {
          await new Promise((done) => requestAnimationFrame(done));
          seen.push(right());
        }
        return seen;
      });
      const first = offsets[0] ?? Number.NaN;
      const last = offsets.at(-1) ?? Number.NaN;
      expect(last).toBeLessThan(-200);
      const between = offsets.filter((v) => v !== first && v !== last);
      expect(between.length > 0).toBe(intermediate);
      await context.close();
    },
    90_000,
  );
});
