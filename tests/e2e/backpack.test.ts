// The backpack in Chromium through the host simulator, against the dev
// gateway: each tab, feeding the pet two portions, dressing and taking off a
// headwear (the pet's pixels, the worn mark, a new widget photo), changing the
// ground and a trial's countdown ticking. Screenshots land in /tmp for a look.

import type { Locator } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axeAudit';
import { hasChromium } from '../support/chromium';
import { moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

const SIZES = [
  { width: 390, height: 845 },
  { width: 360, height: 780 },
  { width: 430, height: 932 },
] as const;

/** Seconds of a "d天hh:mm:ss" countdown. */
function seconds(text: string): number {
  const match = /^(\d+)天(\d\d):(\d\d):(\d\d)$/.exec(text.trim());
  if (!match) throw new Error(`not a countdown: ${text}`);
  const [, d, h, m, s] = match.map(Number) as [number, number, number, number, number];
  return ((d * 24 + h) * 60 + m) * 60 + s;
}

/** Pixels of the crown's gold in a shot (the pet itself is cream, pink and brown). */
async function goldPixels(png: Buffer): Promise<number> {
  const x = await sharp(png).ensureAlpha().raw().toBuffer();
  let n = 0;
  for (let i = 0; i < x.length; i += 4) {
    const r = x[i] ?? 0;
    const g = x[i + 1] ?? 0;
    const b = x[i + 2] ?? 0;
    if (r > 200 && g > 140 && g < 215 && b < 90) n++;
  }
  return n;
}

describe.skipIf(!hasChromium)('the backpack through the simulator', () => {
  const rig = useSimulatorRig();

  async function gateway(path: string, token: string, body?: unknown) {
    const res = await fetch(rig.gateway.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'np-book-token': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { status: number; info: Record<string, never> }).info;
  }

  it('feeds, dresses, undresses and changes the ground from the backpack', async () => {
    // No pop-up or shop bubble over the controls this flow taps.
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1200 } });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    const phone = async (name: string) => {
      // Dialogs fade in: the shot waits for the overlays' animations to end.
      await frame.evaluate(() =>
        Promise.all(
          [...document.querySelectorAll('.pim-overlay')].flatMap((el) =>
            el.getAnimations().map((a) => a.finished.catch(() => undefined)),
          ),
        ),
      );
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: `/tmp/pim-backpack-${name}.png`, clip: box });
    };
    await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), { timeout: 15_000 }).toBe(1);
    // The login token the module sends the gateway once the host has logged in.
    let token = '';
    page.on('request', (request) => {
      token ||= request.headers()['np-book-token'] ?? '';
    });
    await page.getByTestId('login').click();
    await expect.poll(() => token, { timeout: 10_000 }).not.toBe('');

    // Coins for a headwear, a ground and a trial of wings.
    await fetch(`${rig.gateway.url}/dev/users/${token}/coins`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount: 2000 }),
    });
    for (const [itemId, adFlag] of [
      [51005, false],
      [52101, false],
      [51017, true],
    ] as const) {
      expect(await gateway('/np-book-user/shopping/buy', token, { itemId, number: 1, adFlag })).toBeTruthy();
    }
    // Tap the egg until it breaks (a package update may reload the skeleton first), then name the pet.
    const adoption = frame.getByRole('dialog', { name: '领养皮姆' });
    await expect
      .poll(
        async () => {
          if ((await adoption.count()) === 0) await frame.getByRole('button', { name: '一颗蛋，轻点孵化' }).click();
          return adoption.count();
        },
        { timeout: 20_000, interval: 1500 },
      )
      .toBe(1);
    await frame.getByPlaceholder('请输入昵称~').fill('团团');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => frame.getByTestId('pet-name').textContent(), { timeout: 10_000 }).toBe('团团');

    const window = frame.getByRole('dialog', { name: '背包' });
    const openBackpack = () => tapUntil(frame.getByRole('button', { name: /^背包/ }), shown(window));
    const openTab = async (name: string) => {
      await frame.getByRole('tab', { name }).click();
      await expect.poll(() => frame.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
    };
    const cell = (name: string): Locator => window.getByRole('button', { name: new RegExp(`^${name}`) });
    /**
     * Taps until the tap has done what it should. The module drops a tap that comes within 200 ms of
     * the last one on a guarded control (no finger is that fast; the test driver is).
     */
    const tapUntil = async (target: Locator, isDone: () => Promise<boolean>) => {
      await expect
        .poll(
          async () => {
            if (!(await isDone())) await target.click({ timeout: 2000 }).catch(() => undefined);
            return isDone();
          },
          { timeout: 10_000, interval: 300 },
        )
        .toBe(true);
    };
    const shown = (locator: Locator) => async () => (await locator.count()) > 0;
    const gone = (locator: Locator) => async () => (await locator.count()) === 0;
    /** Opens a cell's detail dialog and returns it. */
    const openDetail = async (name: string) => {
      const dialog = frame.getByRole('dialog', { name });
      await tapUntil(cell(name), shown(dialog));
      return dialog;
    };
    const useIn = (dialog: Locator, button: string) =>
      tapUntil(dialog.getByRole('button', { name: button }), gone(dialog));

    // Each tab, its cells read as one line.
    await openBackpack();
    await cell('珍珠奶茶').waitFor();
    expect(await cell('珍珠奶茶').getAttribute('aria-label')).toBe('珍珠奶茶，x2');
    await phone('food');
    await openTab('装扮');
    await cell('天使翅膀').waitFor();
    expect(await cell('小皇冠').getAttribute('aria-label')).toBe('小皇冠');
    await phone('decoration');
    await expectAccessible(frame, 'backpack window', '[role=dialog]');

    // The trial's countdown moves one second at a time.
    const countdown = cell('天使翅膀').locator('[data-countdown]');
    const first = seconds(await countdown.innerText());
    let next = first;
    await expect
      .poll(
        async () => {
          next = seconds(await countdown.innerText());
          return next;
        },
        { interval: 50 },
      )
      .not.toBe(first);
    expect(next).toBe(first - 1);
    await openTab('场景');
    await cell('草地').waitFor();
    await phone('scene');

    // Two portions of milk tea: the stepper, then the info bar and the gateway agree.
    await openTab('食物');
    const detail = await openDetail('珍珠奶茶');
    await detail.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => detail.locator('[data-use-count]').innerText()).toBe('2');
    await phone('food-detail');
    await expectAccessible(frame, 'item detail dialog', '[role=dialog]');
    await useIn(detail, '使用');
    await expect
      .poll(() => frame.getByTestId('exp-fill').getAttribute('data-fraction'), { timeout: 10_000 })
      .toBe('0.6');
    const pet = await gateway('/np-book-user/pet/info', token);
    expect(pet).toMatchObject({ currentExp: 60 });
    expect(await gateway('/np-book-user/package/list?goodCid=2', token)).toEqual([
      expect.objectContaining({ id: 22, number: 3 }),
    ]);

    // The crown from the backpack: the pet wears it, the host gets a widget photo, reopening shows it worn.
    /** The pet alone, without the scene's sun and sand behind it. */
    const petShot = async () => {
      const hide = await frame.addStyleTag({
        content: '[data-scene-layer],[data-testid=slide-tip]{visibility:hidden!important}',
      });
      const clip = await frame.locator('.pim-pet-tap').boundingBox();
      const shot = await page.screenshot(clip ? { clip } : {});
      await hide.evaluate((el) => (el as Element).remove());
      return shot;
    };
    /** The first widget photo as the host keeps it (its PNG bytes), or null before there is one. */
    const hostPhoto = () =>
      page.evaluate(async () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="photo-pimPic0.png"] img');
        if (!img) return null;
        return Array.from(new Uint8Array(await (await fetch(img.src)).arrayBuffer())).join(',');
      });
    expect(await goldPixels(await petShot())).toBeLessThan(400);
    const photoBefore = await hostPhoto();
    await openBackpack();
    await openTab('装扮');
    await useIn(await openDetail('小皇冠'), '装扮');
    await expect.poll(async () => goldPixels(await petShot()), { timeout: 10_000 }).toBeGreaterThan(800);
    await expect.poll(hostPhoto, { timeout: 20_000, interval: 500 }).not.toBe(photoBefore);
    const dressedPhoto = await hostPhoto();
    await phone('dressed');
    await openBackpack();
    await openTab('装扮');
    await expect.poll(() => cell('小皇冠').getAttribute('aria-label')).toBe('小皇冠，已装扮');
    expect(await window.locator('[data-cell="1005"][data-worn]').count()).toBe(1);
    await phone('decoration-worn');
    const crown = await openDetail('小皇冠');
    await crown.getByRole('button', { name: '卸下' }).waitFor();
    await phone('worn-detail');
    await useIn(crown, '卸下');
    await expect.poll(async () => goldPixels(await petShot()), { timeout: 10_000 }).toBeLessThan(400);
    expect((await gateway('/np-book-user/pet/info', token)).itemList).toEqual([]);
    // The new photo shows the pet without its crown.
    await expect.poll(hostPhoto, { timeout: 20_000, interval: 500 }).not.toBe(dressedPhoto);
    expect(await hostPhoto()).not.toBeNull();

    // A new ground: the ground layer's pixels change.
    const groundShot = async () => {
      const hide = await frame.addStyleTag({
        content: '[data-pet-view],[data-testid=slide-tip]{visibility:hidden!important}',
      });
      const shot = await frame.locator('[data-scene-layer=ground]').screenshot();
      await hide.evaluate((el) => (el as Element).remove());
      return sharp(shot).raw().toBuffer();
    };
    const groundBefore = await groundShot();
    const changed = async () => {
      const now = await groundShot();
      if (now.length !== groundBefore.length) return 1;
      let differing = 0;
      for (let i = 0; i < now.length; i += 3) if (Math.abs((now[i] ?? 0) - (groundBefore[i] ?? 0)) > 30) differing++;
      return differing / (now.length / 3);
    };
    await openBackpack();
    await openTab('场景');
    await useIn(await openDetail('草地'), '装扮');
    await expect.poll(changed, { timeout: 10_000 }).toBeGreaterThan(0.2);
    await expect
      .poll(async () => (await gateway('/np-book-user/pet/info', token)).itemList)
      .toEqual([expect.objectContaining({ id: 2101, cid: 4002000 })]);
    await phone('ground');

    // The window at the other phone sizes.
    for (const size of SIZES.slice(1)) {
      await page.getByTestId(`device-${size.width}`).click();
      await openBackpack();
      await openTab('装扮');
      await cell('天使翅膀').waitFor();
      const box = await window.boundingBox();
      expect(box?.width).toBeCloseTo(370 * (size.width / 390), 0);
      await phone(`decoration-${size.width}x${size.height}`);
      await window.getByRole('button', { name: '关闭' }).click();
      await window.waitFor({ state: 'detached' });
    }
    await context.close();
  }, 120_000);
});
