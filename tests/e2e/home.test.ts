// The home page in Chromium through the host simulator, against the dev
// gateway: first start to the egg, the tap that hatches it, naming the pet,
// the named pet on its scene, the minimal page by fling and back by its
// title area, and the pull down for the day's details; a start on the
// minimal page, where the pet waits for the page before it starts.
// Screenshots land in /tmp for a look.

import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import {
  animationsSettled,
  backPresses,
  moduleCalls,
  moduleFrame,
  recordModuleCalls,
  rightBarPlace,
  setActivities,
  useSimulatorRig,
} from '../support/simulatorRig';

describe.skipIf(!hasChromium)('home page through the simulator', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('hatches the egg, names the pet, switches to the minimal page and back, and pulls for the day', async () => {
    // No promotions: a pop-up would cover the egg (the activities flow has its own test).
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    const phone = async (name: string) => {
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: `/tmp/pim-home-${name}.png`, clip: box });
    };

    // First start: the egg on the pet page, no info bar.
    await frame.waitForSelector('[data-testid=pet-page]');
    await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), { timeout: SLOW_MACHINE_MS }).toBe(1);
    expect(await frame.getByTestId('info-bar').count()).toBe(0);
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-status').innerText()).toContain('Logged in');
    await recordModuleCalls(frame);
    await phone('egg');

    // Tap the egg until it breaks (a package update may reload the skeleton first); the adoption dialog follows.
    const adoption = frame.getByRole('dialog', { name: '领养皮姆' });
    await expect
      .poll(
        async () => {
          if ((await adoption.count()) === 0) {
            await frame.getByRole('button', { name: '一颗蛋，轻点孵化' }).click();
          }
          return adoption.count();
        },
        { timeout: SLOW_MACHINE_MS, interval: 1500 },
      )
      .toBe(1);
    const field = frame.getByPlaceholder('请输入昵称~');
    await field.fill('团团');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => frame.getByTestId('pet-name').textContent(), { timeout: SLOW_MACHINE_MS }).toBe('团团');
    expect(await frame.getByTestId('pet-age').textContent()).toBe('年龄：1天');
    expect(await frame.getByTestId('level-chip').textContent()).toContain('等级');
    await animationsSettled(frame);
    await phone('adopted');

    // A rightward fling turns to the minimal page; its title area turns back.
    const pager = frame.getByTestId('home-pager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('no pager');
    const frameBox = await page.locator('[data-testid=module-frame]').boundingBox();
    if (!frameBox) throw new Error('no frame');
    const y = frameBox.y + 450;
    const petClicks = async () =>
      (await moduleCalls(frame)).filter(
        (c) => c.method === 'sendEventTrackFromVexa' && (c.args as { name?: string }).name === 'click_pet',
      ).length;
    const petClicksBefore = await petClicks();
    // A quick rightward drag; a loaded machine may turn it into a slow one (no fling), so it is tried again.
    // It starts and ends on the pet's tap area, and must not tap the pet.
    await expect
      .poll(
        async () => {
          if ((await pager.getAttribute('data-page')) === '1') {
            await page.mouse.move(frameBox.x + 60, y);
            await page.mouse.down();
            for (let i = 1; i <= 6; i++) await page.mouse.move(frameBox.x + 60 + i * 40, y);
            await page.mouse.up();
          }
          return pager.getAttribute('data-page');
        },
        { timeout: SLOW_MACHINE_MS, interval: 800 },
      )
      .toBe('0');
    await expect.poll(() => frame.getByTestId('pet-layer').getAttribute('data-home-type')).toBe('0');
    expect(await petClicks()).toBe(petClicksBefore);
    await animationsSettled(frame);
    await phone('minimal');
    const clicks = () => moduleCalls(frame);
    expect((await clicks()).filter((c) => c.method === 'clickSoundFromVexa').at(-1)?.args).toEqual({ homeType: 0 });
    await frame.getByRole('button', { name: '回到皮姆' }).click();
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    await animationsSettled(frame);

    // A pull down of the adopted pet hides the bars and plays the cash register, which calls the host.
    await page.mouse.move(frameBox.x + 200, frameBox.y + 250);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(frameBox.x + 200, frameBox.y + 250 + i * 30);
    await page.mouse.up();
    await expect.poll(() => rightBarPlace(frame)).toBe('away');
    await animationsSettled(frame);
    await phone('daily');
    await expect
      .poll(async () => (await clicks()).some((c) => c.method === 'clickDailyDetailsFromVexa'), {
        timeout: SLOW_MACHINE_MS,
      })
      .toBe(true);

    // Back at the root: a lone press stays with a toast, a second within a second leaves the app.
    const handled = await backPresses(frame);
    await page.getByTestId('back').click();
    await handled(1);
    await expect.poll(() => frame.getByText('再次返回退出皮姆记账').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('app-left').count()).toBe(0);
    // More than a second later on the module's clock, the next press is a lone one again…
    const handledAt = await frame.evaluate(() => Date.now());
    await frame.waitForFunction((t0) => Date.now() - t0 > 1000, handledAt, { timeout: SLOW_MACHINE_MS });
    await page.getByTestId('back').click();
    await handled(2);
    expect(await page.getByTestId('app-left').count()).toBe(0);
    // …and one right after it leaves.
    await page.getByTestId('back').click();
    await expect.poll(() => page.getByTestId('app-left').count()).toBe(1);
    await context.close();
  });
  it('opening on the minimal page starts the pet after the page is drawn and quiet, and shows it on the pet page', async () => {
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    await context.addInitScript(() => {
      if (!location.pathname.startsWith('/module/')) {
        // The simulator's saved settings: the host opens the module on the minimal page.
        localStorage.setItem('pimsim:settings', JSON.stringify({ sound: { homeType: 0 } }));
        return;
      }
      // When the minimal page's list first appears, and when the pet first asks for a drawing context (only the
      // pet draws with WebGL; its context may be made before its canvas is in the page).
      const w = window as unknown as { __listAt: number | null; __petContextAt: number | null };
      w.__listAt = null;
      w.__petContextAt = null;
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
        if (w.__petContextAt === null && String(args[0]).includes('webgl')) w.__petContextAt = performance.now();
        return (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
      } as typeof getContext;
      new MutationObserver(() => {
        if (w.__listAt !== null) return;
        if (document.querySelector('[data-testid=simple-bill-row], [data-testid=simple-empty]')) {
          w.__listAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    const phone = async (name: string) => {
      const box = await page.locator('[data-testid=module-frame]').boundingBox();
      if (box) await page.screenshot({ path: `/tmp/pim-home-${name}.png`, clip: box });
    };
    const pager = frame.getByTestId('home-pager');
    await expect.poll(() => pager.getAttribute('data-page'), { timeout: SLOW_MACHINE_MS }).toBe('0');

    // The pet appears small in the minimal page's header, started only after the page had a quiet second.
    const petLoaded = frame.locator('[data-pet-view] [data-pet-loaded=true]');
    await expect.poll(() => petLoaded.count(), { timeout: SLOW_MACHINE_MS }).toBe(1);
    expect(await frame.getByTestId('pet-layer').getAttribute('data-home-type')).toBe('0');
    const times = await frame.evaluate(() => {
      const w = window as unknown as { __listAt: number | null; __petContextAt: number | null };
      return { listAt: w.__listAt, contextAt: w.__petContextAt };
    });
    expect(times.listAt).not.toBeNull();
    expect(times.contextAt).not.toBeNull();
    expect((times.contextAt ?? 0) - (times.listAt ?? 0)).toBeGreaterThanOrEqual(1000);
    await animationsSettled(frame);
    await phone('minimal-start');

    // Turned to the pet page, the same pet is drawn there.
    await frame.getByRole('button', { name: '回到皮姆' }).click();
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    await expect.poll(() => frame.getByTestId('pet-layer').getAttribute('data-home-type')).toBe('1');
    expect(await petLoaded.count()).toBe(1);
    await animationsSettled(frame);
    await phone('minimal-start-pet');
    await context.close();
  });
});
