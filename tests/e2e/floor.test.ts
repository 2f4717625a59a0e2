// The main flows on the oldest engines the module supports, played in a current
// Chromium with what those engines lack taken away before the module's own
// scripts run: start, login, hatch and name, a shop purchase dressed on the
// pet, the widget photos over the bridge, and eating. Each profile is one row: a name and the script
// that strips the page. The script runs in every frame and acts only in the
// module's (the simulator's own page keeps its engine). Workers get no such
// script: a profile without `OffscreenCanvas` leaves it in the image worker,
// and the module must not count on it there. Screenshots land in /tmp.

import type { Frame, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

const WAIT = { timeout: SLOW_MACHINE_MS };

/** Runs the `strips` in the module's frame only, before any of its scripts. */
function inModuleFrame(...strips: (() => void)[]): string {
  return `if (location.pathname.indexOf('/module/') === 0) { ${strips.map((strip) => `(${strip.toString()})();`).join(' ')} }`;
}

/** What Android System WebView of Chrome 80 and iOS 14.5 WKWebView lack, between them. */
function stripFloorBuiltIns(): void {
  const drop = (owner: object, name: string) => {
    Reflect.deleteProperty(owner, name);
    if (name in owner) Object.defineProperty(owner, name, { value: undefined, configurable: true, writable: true });
  };
  const g = globalThis as Record<string, unknown>;
  drop(Array.prototype, 'at');
  drop(Array.prototype, 'findLast');
  drop(Array.prototype, 'findLastIndex');
  drop(Object.getPrototypeOf(Int8Array.prototype), 'at');
  drop(Object.getPrototypeOf(Int8Array.prototype), 'findLast');
  drop(String.prototype, 'at');
  drop(String.prototype, 'replaceAll');
  drop(Object, 'hasOwn');
  drop(Promise, 'any');
  drop(AbortSignal, 'timeout');
  drop(Crypto.prototype, 'randomUUID');
  // The property only: the engine still honours the attribute, so this shows the polyfill loads and runs.
  drop(HTMLElement.prototype, 'inert');
  for (const name of ['structuredClone', 'WeakRef', 'FinalizationRegistry', 'OffscreenCanvas']) drop(g, name);
  for (const name of ['CompressionStream', 'DecompressionStream']) drop(g, name);
}

/** iOS before 15: no module workers (this one refuses them when they are made). */
function refuseModuleWorkers(): void {
  const Native = Worker;
  const Refusing = function (this: unknown, url: string | URL, options?: WorkerOptions) {
    if (options?.type === 'module') throw new TypeError('Module scripts are not supported in workers');
    return new Native(url, options);
  } as unknown as typeof Worker;
  Refusing.prototype = Native.prototype;
  (globalThis as Record<string, unknown>).Worker = Refusing;
}

/** iOS 15.2 until the 2025 releases: the private file system without writable streams. */
function dropWritableStreams(): void {
  if (typeof FileSystemFileHandle !== 'undefined')
    Reflect.deleteProperty(FileSystemFileHandle.prototype, 'createWritable');
}

/** iOS before 15.2, Chrome before 86: no private file system at all. */
function dropPrivateFileSystem(): void {
  Reflect.deleteProperty(Object.getPrototypeOf(navigator.storage), 'getDirectory');
}

interface Profile {
  /** The row's name. */
  readonly name: string;
  /** The init script (see `inModuleFrame`). */
  readonly script: string;
  /** Expressions, evaluated in the module's frame once it has started, that must be true there. */
  readonly holds: readonly string[];
  /** Whether the photos were encoded by the image worker (else on the page). */
  readonly photosInWorker: boolean;
}

const FLOOR_HOLDS: readonly string[] = [
  // Gone and not brought back (the module has its own way without them).
  "typeof OffscreenCanvas === 'undefined'",
  "typeof CompressionStream === 'undefined'",
  "typeof WeakRef === 'undefined'",
  'crypto.randomUUID === undefined',
  'AbortSignal.timeout === undefined',
  // Gone, and back from the polyfills the module loaded for this engine (it calls them).
  "typeof [].at === 'function'",
  "typeof new Uint8Array(1).at === 'function'",
  // And the inert polyfill, loaded on its own.
  "'inert' in HTMLElement.prototype",
];

const PROFILES: readonly Profile[] = [
  {
    name: 'the built-ins and picture APIs the floor lacks',
    script: inModuleFrame(stripFloorBuiltIns),
    holds: FLOOR_HOLDS,
    photosInWorker: true,
  },
  {
    // The photos are then encoded on the page, without a canvas or the platform's deflate.
    name: 'those and module workers',
    script: inModuleFrame(stripFloorBuiltIns, refuseModuleWorkers),
    holds: FLOOR_HOLDS,
    photosInWorker: false,
  },
  {
    // The files then live in IndexedDB.
    name: 'those and writable streams of the private file system',
    script: inModuleFrame(stripFloorBuiltIns, dropWritableStreams),
    holds: [...FLOOR_HOLDS, "typeof FileSystemFileHandle.prototype.createWritable === 'undefined'"],
    photosInWorker: true,
  },
  {
    // iOS 14.5 as a whole.
    name: 'those, module workers and the private file system',
    script: inModuleFrame(stripFloorBuiltIns, refuseModuleWorkers, dropPrivateFileSystem),
    holds: [...FLOOR_HOLDS, "typeof navigator.storage.getDirectory === 'undefined'"],
    photosInWorker: false,
  },
];

/** Taps until the tap has done what it should (a guarded control drops a tap within 200 ms of the last). */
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

/** The `seq` of the widget photo the simulator keeps under `name`; 0 while it has none. */
async function photoSeq(page: Page, name: string): Promise<number> {
  const caption = await page.getByTestId(`photo-${name}`).locator('figcaption').textContent();
  const seq = /#(\d+)/.exec(caption ?? '')?.[1];
  return seq ? Number(seq) : 0;
}

/** The widget photo the simulator keeps under `name`: its size and how many of its pixels are not transparent. */
async function hostPhoto(page: Page, name: string): Promise<{ width: number; height: number; opaque: number } | null> {
  const bytes = await page.evaluate(async (n) => {
    const img = document.querySelector<HTMLImageElement>(`[data-testid="photo-${n}"] img`);
    if (!img) return null;
    return Array.from(new Uint8Array(await (await fetch(img.src)).arrayBuffer()));
  }, name);
  if (!bytes) return null;
  const { data, info } = await sharp(Buffer.from(bytes)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let opaque = 0;
  for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) opaque++;
  return { width: info.width, height: info.height, opaque };
}

describe.skipIf(!hasChromium)('the main flows on the oldest supported engines', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  async function gateway(token: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(rig.gateway.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'np-book-token': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { status: number; msg: string; info: Record<string, unknown> };
    if (reply.status !== 0) throw new Error(`${path}: ${reply.msg}`);
    return reply.info;
  }

  it('loads no polyfills on a current engine', async () => {
    const context = await rig.browser.newContext();
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), WAIT).toBe(1);
    expect(scripts.some((url) => url.includes('/module/assets/index-'))).toBe(true);
    expect(scripts.filter((url) => /\/(polyfills|inert)[-.]/.test(url))).toEqual([]);
    await context.close();
  });

  describe.each(PROFILES)('without $name', (profile) => {
    it('starts, logs in, hatches and names the pet, buys and dresses a crown, hands over its photos and feeds it', async () => {
      await setActivities(rig.gateway, []);
      // No newer package: one arriving after the login would reload the pet in the middle of the flow.
      await fetch(`${rig.gateway.url}/dev/resource/clear`, { method: 'POST' });
      const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1200 } });
      await context.addInitScript({ content: profile.script });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      let token = '';
      page.on('request', (request) => {
        token ||= request.headers()['np-book-token'] ?? '';
      });
      const tag = profile.name.replace(/\W+/g, '-');
      const phone = async (step: string) => {
        const box = await page.locator('[data-testid=module-frame]').boundingBox();
        if (box) await page.screenshot({ path: `/tmp/pim-floor-${tag}-${step}.png`, clip: box });
      };

      // Start: the channel opens and the egg is drawn.
      await page.goto(`${rig.gateway.url}/`);
      const frame: Frame = await moduleFrame(page);
      await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), WAIT).toBe(1);
      for (const check of profile.holds) expect(await frame.evaluate(check), check).toBe(true);
      await phone('egg');

      // Login, then hatch and name.
      await page.getByTestId('login').click();
      await expect.poll(() => token, WAIT).not.toBe('');
      const adoption = frame.getByRole('dialog', { name: '领养皮姆' });
      await tapUntil(frame.getByRole('button', { name: '一颗蛋，轻点孵化' }), shown(adoption));
      await frame.getByPlaceholder('请输入昵称~').fill('团团');
      await frame.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => frame.getByTestId('pet-name').textContent(), WAIT).toBe('团团');
      // The sync goes out after the name shows.
      await expect.poll(async () => (await gateway(token, '/np-book-user/pet/info')).nickname, WAIT).toBe('团团');
      // The hatched pet's photos replace the egg's (which were deleted).
      await expect.poll(() => photoSeq(page, 'pimPic1.png'), WAIT).toBeGreaterThan(0);
      const hatchedSeq = await photoSeq(page, 'pimPic1.png');
      await phone('adopted');

      // A purchase with coins: the crown, from the shop's headwear page.
      const shop = frame.getByRole('dialog', { name: '皮姆商城' });
      await tapUntil(frame.getByRole('button', { name: '商城' }), shown(shop));
      for (const name of ['装扮', '头饰']) {
        const tab = shop.getByRole('tab', { name, exact: true });
        await tapUntil(tab, async () => (await tab.getAttribute('aria-selected')) === 'true');
      }
      const crown = shop.getByRole('group', { name: '小皇冠' });
      const buy = frame.locator('[data-dialog=buy]');
      await tapUntil(crown.getByRole('button', { name: '200 金币' }), shown(buy));
      await phone('buy');
      await buy.getByRole('button', { name: '购买 200 金币' }).click();
      await expect.poll(gone(buy), WAIT).toBe(true);
      expect((await gateway(token, '/np-book-user/coin/info')).coinNumber).toBe(100);
      const award = frame.getByRole('dialog', { name: '获得奖励' });
      await award.waitFor(WAIT);
      // A decoration's reward dialog dresses it: one more change of look for the photos.
      await tapUntil(award.getByRole('button', { name: '装扮' }), gone(award));
      await tapUntil(shop.getByRole('button', { name: '关闭' }), gone(shop));
      // The dressed pet's two widget photos reach the host as PNGs with the pet in them, newer than the hatch's.
      for (const name of ['pimPic0.png', 'pimPic1.png']) {
        await expect.poll(() => photoSeq(page, name), WAIT).toBeGreaterThan(hatchedSeq);
        const photo = await hostPhoto(page, name);
        expect(photo?.width, name).toBeGreaterThan(0);
        expect(photo?.opaque, name).toBeGreaterThan(100);
      }
      const workerLoaded = await frame.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /\/image\.worker-[^/]+\.js$/.test(entry.name)),
      );
      expect(workerLoaded).toBe(profile.photosInWorker);

      // Eating: a cup of milk tea from the backpack; the gateway counts the experience.
      const before = Number((await gateway(token, '/np-book-user/pet/info')).currentExp ?? 0);
      const backpack = frame.getByRole('dialog', { name: '背包' });
      await tapUntil(frame.getByRole('button', { name: /^背包/ }), shown(backpack));
      const detail = frame.getByRole('dialog', { name: '珍珠奶茶' });
      await tapUntil(backpack.getByRole('button', { name: /^珍珠奶茶/ }), shown(detail));
      await phone('food');
      await tapUntil(detail.getByRole('button', { name: '使用' }), gone(detail));
      await expect
        .poll(async () => Number((await gateway(token, '/np-book-user/pet/info')).currentExp ?? 0), WAIT)
        .toBeGreaterThan(before);

      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
