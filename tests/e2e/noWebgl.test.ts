// The main flows in Chromium through the host simulator with WebGL taken away
// from the module's frame (every `getContext` of a WebGL kind answers null, as
// on an engine without it): start, login, the egg hatched and named, a crown
// bought with coins and worn, a meal. The pet shows as a still picture drawn
// from its own art (the egg, then the pet, then the pet in its crown), no
// widget photo is made, an adopted pet's photos are never deleted and the
// package is not fetched again. Screenshots of the phone land in /tmp.

import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import {
  animationsSettled,
  type BridgeCall,
  CHANNEL,
  moduleFrame,
  setActivities,
  useSimulatorRig,
} from '../support/simulatorRig';

const WAIT = { timeout: SLOW_MACHINE_MS };

/**
 * Runs in every frame before its scripts: in the module's frame, WebGL is
 * gone and every call the module sends the host is recorded from the start.
 */
function withoutWebGL(channel: string): void {
  if (!location.pathname.includes('/module/')) return;
  const webgl = new Set(['webgl', 'webgl2', 'experimental-webgl']);
  for (const proto of [HTMLCanvasElement.prototype, globalThis.OffscreenCanvas?.prototype]) {
    if (!proto) continue;
    const getContext = proto.getContext as (this: unknown, kind: string, ...rest: unknown[]) => unknown;
    Object.defineProperty(proto, 'getContext', {
      configurable: true,
      writable: true,
      value(this: unknown, kind: string, ...rest: unknown[]) {
        return webgl.has(kind) ? null : getContext.call(this, kind, ...rest);
      },
    });
  }
  const w = window as unknown as { __moduleCalls: { method: string; args: unknown }[] };
  w.__moduleCalls = [];
  const post = window.parent.postMessage.bind(window.parent);
  window.parent.postMessage = ((message: unknown, ...rest: [string]) => {
    if (typeof message === 'string') {
      const m = JSON.parse(message);
      if (m.channel === channel && m.kind === 'call') w.__moduleCalls.push({ method: m.method, args: m.args });
    }
    return post(message, ...rest);
  }) as typeof window.parent.postMessage;
}

/** What the pet's canvas holds: its drawn pixels, the crown's gold among them, and a coarse picture to compare. */
interface PetPicture {
  readonly drawn: number;
  readonly gold: number;
  /** Drawn or not, for each cell of a 24 × 24 grid over the canvas. */
  readonly cells: string;
}

function petPicture(frame: Frame): Promise<PetPicture | null> {
  return frame.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-pet-view] canvas');
    const context = canvas?.getContext('2d');
    if (!canvas || !context || canvas.width === 0 || canvas.height === 0) return null;
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const grid = 24;
    const cells = new Array<number>(grid * grid).fill(0);
    let drawn = 0;
    let gold = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if ((data[i + 3] ?? 0) < 128) continue;
        drawn++;
        const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
        if (r > 200 && g > 140 && g < 215 && b < 90) gold++;
        const cell = Math.floor((y * grid) / height) * grid + Math.floor((x * grid) / width);
        cells[cell] = (cells[cell] ?? 0) + 1;
      }
    }
    const cellArea = (width * height) / (grid * grid);
    return { drawn, gold, cells: cells.map((n) => (n > cellArea / 4 ? '#' : '.')).join('') };
  });
}

/** The share of grid cells where two pictures differ. */
function difference(a: PetPicture, b: PetPicture): number {
  let differ = 0;
  for (let i = 0; i < a.cells.length; i++) if (a.cells[i] !== b.cells[i]) differ++;
  return differ / a.cells.length;
}

/** Taps until the tap has done what it should (a guarded control drops a second tap within 200 ms). */
async function tapUntil(target: Locator, isDone: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await isDone())) await target.click({ timeout: 3000 }).catch(() => undefined);
        return isDone();
      },
      { timeout: SLOW_MACHINE_MS, interval: 500 },
    )
    .toBe(true);
}
const shown = (locator: Locator) => async () => (await locator.count()) > 0;
const gone = (locator: Locator) => async () => (await locator.count()) === 0;

const calls = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __moduleCalls: BridgeCall[] }).__moduleCalls);
const photoCalls = async (frame: Frame) =>
  (await calls(frame)).filter(
    (c) => c.method === 'saveWidgetPhotoFromVexa' || c.method === 'deleteWidgetPhotoFromVexa',
  );

describe.skipIf(!hasChromium)('the pet without WebGL through the simulator', { timeout: BROWSER_TEST_MS * 2 }, () => {
  const rig = useSimulatorRig();

  it('draws the egg, the hatched pet and its crown as still pictures, and takes no widget photo', async () => {
    await setActivities(rig.gateway, []);
    // No newer package: the one shipped is the only one there is, so nothing should fetch a package again.
    await fetch(`${rig.gateway.url}/dev/resource/clear`, { method: 'POST' });
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1200 } });
    await context.addInitScript(withoutWebGL, CHANNEL);
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const packages: string[] = [];
    let token = '';
    page.on('request', (request) => {
      if (/resource[^/]*\.zip$/.test(new URL(request.url()).pathname)) packages.push(request.url());
      token ||= request.headers()['np-book-token'] ?? '';
    });
    const phone = async (name: string) => {
      await animationsSettled(frame);
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: `/tmp/pim-nowebgl-${name}.png`, clip: box });
    };

    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    expect(await frame.evaluate(() => document.createElement('canvas').getContext('webgl'))).toBeNull();
    const frameBox = await page.locator('[data-testid=module-frame]').boundingBox();
    expect([frameBox?.width, frameBox?.height]).toEqual([390, 845]);

    // The egg, as a still picture on a 2D canvas.
    await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), WAIT).toBe(1);
    await expect.poll(async () => (await petPicture(frame))?.drawn ?? 0, WAIT).toBeGreaterThan(5000);
    await page.getByTestId('login').click();
    await expect.poll(() => token, WAIT).not.toBe('');
    const egg = await petPicture(frame);
    if (!egg) throw new Error('no picture of the egg');
    await phone('egg');
    expect(logs).toContainEqual(expect.stringContaining('没有WebGL'));

    // Hatched and named; the picture is now the pet's, and the egg's photos were only ever deleted.
    const adoption = frame.getByRole('dialog', { name: '领养皮姆' });
    await tapUntil(frame.getByRole('button', { name: '一颗蛋，轻点孵化' }), shown(adoption));
    await frame.getByPlaceholder('请输入昵称~').fill('团团');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => frame.getByTestId('pet-name').textContent(), WAIT).toBe('团团');
    await expect
      .poll(async () => {
        const now = await petPicture(frame);
        return now ? difference(egg, now) : 0;
      }, WAIT)
      .toBeGreaterThan(0.02);
    const hatched = await petPicture(frame);
    if (!hatched) throw new Error('no picture of the pet');
    // The pet is bigger than its egg.
    expect(hatched.drawn).toBeGreaterThan(egg.drawn * 1.3);
    const deletesBeforeAdoption = (await photoCalls(frame)).length;
    expect((await photoCalls(frame)).every((c) => c.method === 'deleteWidgetPhotoFromVexa')).toBe(true);
    await phone('hatched');

    // A crown bought with coins and worn from the reward dialog: drawn again, in gold.
    const dev = (path: string, body: unknown) =>
      fetch(`${rig.gateway.url}/dev/users/${token}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'np-book-token': token },
        body: JSON.stringify(body),
      });
    // The crown puts well over a thousand gold pixels on the pet, whose own art (trying on in the shop) has few.
    const crowned = 1400;
    await dev('/coins', { amount: 500 });
    await page.getByTestId('refresh-header').click();
    const shop = frame.getByRole('dialog', { name: '皮姆商城' });
    await tapUntil(frame.getByRole('button', { name: '商城' }), shown(shop));
    for (const name of ['装扮', '头饰']) {
      const tab = shop.getByRole('tab', { name, exact: true });
      await tapUntil(tab, async () => (await tab.getAttribute('aria-selected')) === 'true');
    }
    const crown = shop.getByRole('group', { name: '小皇冠' });
    await crown.waitFor(WAIT);
    expect((await petPicture(frame))?.gold).toBeLessThan(300);
    const buy = frame.locator('[data-dialog=buy]');
    await tapUntil(crown.getByRole('button', { name: '200 金币' }), shown(buy));
    await buy.getByRole('button', { name: '购买 200 金币' }).click();
    const award = frame.getByRole('dialog', { name: '获得奖励' });
    await award.waitFor(WAIT);
    await award.getByRole('button', { name: '装扮' }).click();
    await expect.poll(gone(award), WAIT).toBe(true);
    await expect.poll(async () => (await petPicture(frame))?.gold ?? 0, WAIT).toBeGreaterThan(crowned);
    await phone('crowned-shop');
    await tapUntil(shop.getByRole('button', { name: '关闭' }), gone(shop));
    await expect.poll(async () => (await petPicture(frame))?.gold ?? 0, WAIT).toBeGreaterThan(crowned);
    await phone('crowned');

    // A meal from the backpack: eaten (the gateway counts it), and the pet is still drawn in its crown.
    const petInfo = async () => {
      const res = await fetch(`${rig.gateway.url}/np-book-user/pet/info`, { headers: { 'np-book-token': token } });
      return ((await res.json()) as { info: Record<string, unknown> }).info;
    };
    const expBefore = (await petInfo()).currentExp;
    const window = frame.getByRole('dialog', { name: '背包' });
    await tapUntil(frame.getByRole('button', { name: /^背包/ }), shown(window));
    const food = window.getByRole('button', { name: /^珍珠奶茶/ });
    await food.waitFor(WAIT);
    const detail = frame.getByRole('dialog', { name: '珍珠奶茶' });
    await tapUntil(food, shown(detail));
    await tapUntil(detail.getByRole('button', { name: '使用' }), gone(detail));
    await expect.poll(async () => (await petInfo()).currentExp, WAIT).not.toBe(expBefore);
    await tapUntil(window.getByRole('button', { name: '关闭' }), gone(window));
    await expect.poll(async () => (await petPicture(frame))?.gold ?? 0, WAIT).toBeGreaterThan(crowned);
    await phone('fed');

    // No photo was made, none of the adopted pet's was deleted, the package came once, and nothing threw.
    expect(await photoCalls(frame)).toHaveLength(deletesBeforeAdoption);
    expect(await page.locator('[data-testid^="photo-"][data-present=yes]').count()).toBe(0);
    expect(logs).toContainEqual(expect.stringContaining('拍照跳过：没有WebGL'));
    expect(packages.length).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
