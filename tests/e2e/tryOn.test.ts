// Try-ons in the shop that the player can see, in Chromium through the host
// simulator against the dev gateway, at the three phone sizes: a tail tried on
// shows its fur above the shop's sheet, a ground tried on shows a band of its
// sand there, and the shop opens again with the pet in its usual place. The
// decoration tabs and the backpack with dressed-up items are photographed too.
// Screenshots land in test-output/screens/ for a look.

import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium } from '../support/chromium';
import { animationsSettled, hostHeaders, moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

const SCREENS = 'test-output/screens';
const SIZES = [
  { width: 390, height: 845 },
  { width: 360, height: 780 },
  { width: 430, height: 932 },
] as const;

type Rgb = readonly [number, number, number];
/** The fox tail's fur and the beach's sand (lit and shaded), as the art draws them. */
const FOX_FUR: readonly Rgb[] = [[0xf5, 0x9a, 0x4a]];
const SAND: readonly Rgb[] = [
  [0xfc, 0xe7, 0xb8],
  [0xf2, 0xcf, 0x8e],
];

const isNear = (r: number, g: number, b: number, colours: readonly Rgb[]) =>
  colours.some(([cr, cg, cb]) => Math.abs(r - cr) < 24 && Math.abs(g - cg) < 24 && Math.abs(b - cb) < 24);

/**
 * Where a PNG shows the colours (within 24 on every channel): the share of its
 * pixels, and how far above its bottom edge the lowest such pixel lies, as a
 * share of its height (0 when they touch the edge or none is there).
 */
async function colourArea(png: Buffer, colours: readonly Rgb[]): Promise<{ share: number; clearance: number }> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let n = 0;
  let lowest = -1;
  for (let i = 0; i < data.length; i += info.channels) {
    if (!isNear(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, colours)) continue;
    n++;
    lowest = Math.floor(i / info.channels / info.width);
  }
  const clearance = lowest < 0 ? 0 : (info.height - 1 - lowest) / info.height;
  return { share: n / (info.width * info.height), clearance };
}

/** Hides what matches `selector` in the module's frame until the returned function is called. */
async function hide(frame: Frame, selector: string): Promise<() => Promise<void>> {
  const tag = await frame.addStyleTag({ content: `${selector}{visibility:hidden!important}` });
  return async () => {
    await tag.evaluate((el) => el.parentNode?.removeChild(el));
  };
}

describe.skipIf(!hasChromium)('try-ons in the shop', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('shows a tail and a ground tried on above the sheet at every phone size', async () => {
    mkdirSync(SCREENS, { recursive: true });
    // No promotions: a pop-up or a shop bubble would cover the pet and the controls.
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1150 } });
    const page: Page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    const phoneBox = async () => {
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (!box) throw new Error('no phone on screen');
      return box;
    };
    const phone = async (name: string) => {
      await animationsSettled(frame);
      await page.screenshot({ path: `${SCREENS}/${name}.png`, clip: await phoneBox() });
    };
    /** The phone's screen above the shop's sheet (its title banner included). */
    const aboveSheet = async () => {
      await animationsSettled(frame);
      const phoneAt = await phoneBox();
      const sheet = await frame.locator('[data-dialog=shop]').boundingBox();
      if (!sheet) throw new Error('no shop on screen');
      return page.screenshot({ clip: { ...phoneAt, height: sheet.y - phoneAt.y } });
    };
    /** Taps a control until `isDone`: the module drops a second tap within 200 ms on a guarded control. */
    const tapUntil = async (target: Locator, isDone: () => Promise<boolean>) => {
      await expect
        .poll(
          async () => {
            if (!(await isDone())) await target.click();
            return isDone();
          },
          { timeout: 10_000, interval: 400 },
        )
        .toBe(true);
    };
    const gateway = (path: string, token: string, body: unknown) =>
      fetch(rig.gateway.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'np-book-token': token },
        body: JSON.stringify(body),
      });

    // An adopted pet with a few decorations in the backpack.
    await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), { timeout: 15_000 }).toBe(1);
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-status').innerText()).toContain('Logged in');
    const token = (await hostHeaders(frame))['np-book-token'] ?? '';
    await gateway('/np-book-user/pet/sync', token, {
      nickname: '团团',
      gender: '雌',
      birthDate: Date.now() - 86_400_000,
    });
    await gateway(`/dev/users/${token}/coins`, token, { amount: 3000 });
    for (const itemId of [51009, 51011, 51015, 51016, 51018, 53001]) {
      expect((await gateway('/np-book-user/shopping/buy', token, { itemId, number: 1, adFlag: false })).ok).toBe(true);
    }
    await page.getByTestId('refresh-header').click();
    await expect.poll(() => frame.getByTestId('info-bar').count(), { timeout: 10_000 }).toBe(1);

    const pet = frame.getByTestId('pet-layer');
    const shop = frame.locator('[data-dialog=shop]');
    const tab = (name: string) => shop.getByRole('tab', { name, exact: true });
    const openTab = (name: string) =>
      tapUntil(tab(name), async () => (await tab(name).getAttribute('aria-selected')) === 'true');
    /**
     * Tries an item on until its cell is chosen and the pet frames `part`. A tap while the
     * skeleton is (re)loading after a package update chooses the cell but cannot dress the
     * pet; the next taps take the choice off and put it on again.
     */
    const tryOn = (name: string, verb: string, part: string) =>
      tapUntil(
        shop.getByRole('button', { name: `${verb} ${name}` }),
        async () =>
          (await shop.getByRole('group', { name }).getAttribute('data-chosen')) === 'true' &&
          (await pet.getAttribute('data-try-on')) === part,
      );

    for (const size of SIZES) {
      const label = `${size.width}x${size.height}`;
      await page.getByTestId(`device-${size.width}`).click();
      await expect.poll(async () => Math.round((await phoneBox()).width)).toBe(size.width);
      await tapUntil(frame.getByRole('button', { name: '商城' }), async () => (await shop.count()) > 0);
      await expect.poll(() => pet.getAttribute('data-try-on')).toBe(null);

      // The tail: with the scene hidden, the fox's fur shows above the sheet.
      await openTab('装扮');
      await openTab('尾饰');
      await shop.getByRole('group', { name: '狐狸尾巴' }).waitFor();
      await phone(`shop-tails-${label}`);
      await tryOn('狐狸尾巴', '试穿', 'tail');
      const showScene = await hide(frame, '[data-scene-layer]');
      const fur = await colourArea(await aboveSheet(), FOX_FUR);
      await showScene();
      // The whole tail clears the sheet (none of it cut at the banner), at about 1.5 times the size it shows without the lift.
      expect(fur.clearance).toBeGreaterThan(0.05);
      expect(fur.share).toBeGreaterThan(0.011);
      await phone(`try-on-tail-${label}`);

      // The ground: with the pet hidden, the beach's sand shows above the sheet.
      await openTab('场景');
      await shop.getByRole('group', { name: '沙滩' }).waitFor();
      await tryOn('沙滩', '预览', 'ground');
      const showPet = await hide(frame, '[data-testid=pet-layer]');
      const sand = await colourArea(await aboveSheet(), SAND);
      await showPet();
      // A band of sand, not a sliver: unlifted, under 0.1 % of the screen above the sheet is sand.
      expect(sand.share).toBeGreaterThan(0.15);
      await phone(`try-on-ground-${label}`);

      // The other decoration tabs, each in its own pictures.
      await openTab('装扮');
      for (const [name, cell, file] of [
        ['套装', '草莓公主套装', 'suits'],
        ['头饰', '星星眼', 'headwear'],
        ['翅膀', '蝴蝶翅膀', 'wings'],
        ['皮肤', '熊猫皮肤', 'skins'],
      ] as const) {
        await openTab(name);
        await shop.getByRole('group', { name: cell }).waitFor();
        await expect
          .poll(() => frame.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
          .toBe(true);
        await phone(`shop-${file}-${label}`);
      }

      // Closed, the shop forgets its try-ons: opened again, the pet stands where the shop puts it.
      await shop.getByRole('button', { name: '关闭' }).click();
      await shop.waitFor({ state: 'detached' });
      await tapUntil(frame.getByRole('button', { name: '商城' }), async () => (await shop.count()) > 0);
      expect(await pet.getAttribute('data-try-on')).toBe(null);
      await shop.getByRole('button', { name: '关闭' }).click();
      await shop.waitFor({ state: 'detached' });

      // The backpack's decorations.
      const backpack = frame.getByRole('dialog', { name: '背包' });
      await tapUntil(frame.getByRole('button', { name: /^背包/ }), async () => (await backpack.count()) > 0);
      await tapUntil(
        backpack.getByRole('tab', { name: '装扮' }),
        async () => (await backpack.getByRole('tab', { name: '装扮' }).getAttribute('aria-selected')) === 'true',
      );
      await backpack.getByRole('button', { name: /^狐狸尾巴/ }).waitFor();
      await phone(`backpack-decorations-${label}`);
      await backpack.getByRole('button', { name: '关闭' }).click();
      await backpack.waitFor({ state: 'detached' });
    }
    await context.close();
  });
});
