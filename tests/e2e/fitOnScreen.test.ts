// What a player sees at the simulator's three phone sizes, measured on the
// real layout in Chromium against the dev gateway: the pop-up's countdown
// ribbon covers none of its controls, the floating promotion stands wholly on
// screen and clear of the pet's square and of every control, the experience
// fill shows at 1 % beside a readable level chip, and a doubled reward of two
// pairs of equal items is drawn as two merged cells inside the screen.
// Screenshots land in test-output/screens/ (not kept in git).

import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import {
  builtInActivitiesWithLongCountdowns,
  moduleFrame,
  setActivities,
  useSimulatorRig,
} from '../support/simulatorRig';

const SCREENS = 'test-output/screens';
const WAIT = { timeout: SLOW_MACHINE_MS };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

const inside = (a: Box, outer: Box) =>
  a.x >= outer.x - 0.5 &&
  a.y >= outer.y - 0.5 &&
  a.x + a.width <= outer.x + outer.width + 0.5 &&
  a.y + a.height <= outer.y + outer.height + 0.5;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Every control of the pet page that is drawn (visible and not clipped away), with its accessible name. */
async function drawnControls(frame: Frame): Promise<{ name: string; box: Box }[]> {
  const controls: { name: string; box: Box }[] = [];
  for (const control of await frame.locator('[data-testid=pet-page] [role=button]').all()) {
    const drawn = await control.evaluate(
      (el) => getComputedStyle(el).visibility !== 'hidden' && getComputedStyle(el).clipPath !== 'inset(50%)',
    );
    const box = await control.boundingBox();
    if (drawn && box && box.width > 0 && box.height > 0) {
      controls.push({ name: (await control.getAttribute('aria-label')) ?? '', box });
    }
  }
  return controls;
}

describe.skipIf(!hasChromium)('the home page fits what it shows', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it.each([
    { width: 390, height: 845 },
    { width: 360, height: 780 },
    { width: 430, height: 932 },
  ])(
    'on $width × $height',
    async ({ width, height }) => {
      mkdirSync(SCREENS, { recursive: true });
      // The built-in list's floating picture counts down to the next half hour, so near one it runs out during
      // the test: the same entries with countdowns that outlast it.
      await setActivities(rig.gateway, builtInActivitiesWithLongCountdowns());
      const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1100 } });
      try {
        const page = await context.newPage();
        await page.goto(`${rig.gateway.url}/`);
        await page.getByTestId(`device-${width}`).click();
        const frame = await moduleFrame(page);
        const shot = async (name: string) => {
          const box = await page.locator('[data-testid=module-frame]').boundingBox();
          if (box) await page.screenshot({ path: `${SCREENS}/${name}-${width}.png`, clip: box });
        };
        const pagePet = frame.getByTestId('pet-page');
        await pagePet.waitFor(WAIT);
        await expect.poll(async () => (await boxOf(pagePet)).width, WAIT).toBeCloseTo(width, 0);
        const screen = await boxOf(pagePet);
        expect(screen.height).toBeCloseTo(height, 0);

        const token = await login(page);

        // The pop-up: its countdown ribbon lies on neither the picture (the whole picture is the tap target) nor
        // the close button, and on the screen.
        const popup = frame.locator('[data-dialog="activity"]');
        const picture = popup.getByRole('button', { name: '商城套装', exact: true });
        await picture.waitFor(WAIT);
        const ribbon = popup.getByTestId('countdown');
        await ribbon.waitFor(WAIT);
        await expect
          .poll(() => frame.locator('img[src*="activity_popup"]').evaluate((i) => (i as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
        const close = popup.getByRole('button', { name: '关闭', exact: true });
        const ribbonBox = await boxOf(ribbon);
        expect(overlaps(ribbonBox, await boxOf(picture))).toBe(false);
        expect(overlaps(ribbonBox, await boxOf(close))).toBe(false);
        expect(inside(ribbonBox, screen)).toBe(true);
        await shot('popup');
        await close.click();
        await expect.poll(() => popup.count()).toBe(0);

        // The float beside the egg, then beside the named pet.
        await frame.getByTestId('activity-float').getByTestId('countdown').waitFor(WAIT);
        await page.waitForTimeout(400);
        await shot('float-egg');
        await expectFloatClear(frame, screen, frame.locator('.pim-pet-tap'));

        // A named pet with 1 experience of its level's 100.
        await gateway(rig.gateway.url, token, '/np-book-user/pet/sync', {
          nickname: '团团',
          gender: '雌',
          birthDate: Date.now(),
        });
        await dev(rig.gateway.url, `/dev/users/${token}/exp`, { totalExp: 1 });
        await page.getByTestId('refresh-header').click();
        await expect.poll(() => frame.getByTestId('pet-name').count(), WAIT).toBe(1);
        await expect.poll(() => frame.getByTestId('exp-fill').getAttribute('data-fraction'), WAIT).toBe('0.01');

        // The fill starts where the chip ends and shows at 1 %; the chip's words are readable.
        const chip = await boxOf(frame.getByTestId('level-chip'));
        const fill = await boxOf(frame.getByTestId('exp-fill'));
        expect(fill.x).toBeGreaterThanOrEqual(chip.x + chip.width - 0.5);
        expect(fill.width).toBeGreaterThanOrEqual(3);
        const chipFont = await frame
          .getByTestId('level-chip')
          .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        expect(chipFont).toBeGreaterThanOrEqual(10);
        const petTap = frame.getByRole('button', { name: /团团/ }).last();
        await page.waitForTimeout(400);
        await shot('float-pet');
        await expectFloatClear(frame, screen, frame.locator('.pim-pet-tap'));
        expect(await petTap.count()).toBeGreaterThan(0);

        // A doubled reward: the video task's two items and their second helping.
        await doubledReward(frame, page);
        const award = frame.getByTestId('award-dlg');
        const cells = award.getByRole('listitem');
        await expect.poll(() => cells.count(), WAIT).toBe(2);
        await expect.poll(() => cells.allTextContents()).toEqual(['x40', 'x2']);
        await page.waitForTimeout(700);
        const row = await boxOf(award.getByRole('list', { name: '获得的物品' }));
        for (const cell of await cells.all()) {
          const box = await boxOf(cell);
          expect(inside(box, screen)).toBe(true);
          expect(inside(box, row)).toBe(true);
        }
        await shot('reward');
        await award.getByRole('button', { name: '收下' }).click();

        // The minimal page: the float steps away, so the list's amounts are never under it.
        await frame.getByTestId('welfare-dlg').getByRole('button', { name: '关闭', exact: true }).click();
        await frame.getByRole('button', { name: '切换到极简模式' }).focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('push-minimal').click();
        await frame.getByTestId('simple-bill-row').first().waitFor(WAIT);
        await expect.poll(() => frame.getByTestId('activity-float').isVisible(), WAIT).toBe(false);
        await shot('minimal');
      } finally {
        await context.close();
      }
    },
    180_000,
  );
});

/** Logs in through the simulator and returns the dev user's token from the gateway's answer. */
async function login(page: Page): Promise<string> {
  const created = page.waitForResponse((r) => r.url().endsWith('/dev/users') && r.request().method() === 'POST');
  await page.getByTestId('login').click();
  const body = (await (await created).json()) as { info: { token: string } };
  return body.info.token;
}

async function dev(base: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { status: number; msg: string };
  if (reply.status !== 0) throw new Error(`${path}: ${reply.msg}`);
}

async function gateway(base: string, token: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accessToken: token,
      'np-book-token': token,
      version: '1.0.0',
      channel: 'dev',
    },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { status: number; msg: string };
  if (reply.status !== 0) throw new Error(`${path}: ${reply.msg}`);
}

/** The float is wholly on screen, off the pet's square and off every other control of the pet page. */
async function expectFloatClear(frame: Frame, screen: Box, petSquare: Locator): Promise<void> {
  const float = frame.getByTestId('activity-float');
  await float.getByTestId('countdown').waitFor(WAIT);
  // The float may still be moving into its place.
  await expect.poll(async () => inside(await boxOf(float), screen), WAIT).toBe(true);
  const floatBox = await boxOf(float);
  expect(overlaps(floatBox, await boxOf(petSquare))).toBe(false);
  const own = new Set(['会员', '关闭活动']);
  const crowded = (await drawnControls(frame))
    .filter((c) => !own.has(c.name) && overlaps(c.box, floatBox))
    .map((c) => c.name);
  expect(crowded).toEqual([]);
}

/** Opens the tasks, watches the video task's advertisement, opens its box and takes the second helping. */
async function doubledReward(frame: Frame, page: Page): Promise<void> {
  await frame.getByRole('button', { name: /^签到/ }).first().click();
  const dialog = frame.getByTestId('welfare-dlg');
  const video = dialog.getByRole('listitem', { name: '看一段视频' });
  await video.waitFor(WAIT);
  await video.scrollIntoViewIfNeeded();
  await video.getByRole('button', { name: '去完成' }).click();
  await page.getByTestId('ad-playing').waitFor(WAIT);
  await page.getByTestId('ad-watch').click();
  const box = frame.getByTestId('treasure-box');
  await box.getByRole('button', { name: '打开宝箱' }).click();
  const award = frame.getByTestId('award-dlg');
  await award.waitFor(WAIT);
  await award.getByRole('button', { name: '双倍领取' }).click();
  await page.getByTestId('ad-playing').waitFor(WAIT);
  await page.getByTestId('ad-watch').click();
  await expect.poll(() => award.getByRole('button', { name: '双倍领取' }).count(), WAIT).toBe(0);
}
