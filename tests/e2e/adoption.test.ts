// The adoption and profile dialogs in a real Chromium at two screen sizes:
// their size in layout units, their pictures, typing a nickname and the
// confirm. Screenshots land in /tmp for a look.

import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, launchChromium, SLOW_MACHINE_MS } from '../support/chromium';

/**
 * Two levels up from this test's folder, so the paths built on it hold whatever directory the run
 * starts in.
 */
const root = resolve(import.meta.dirname, '../..');
const SIZES = [
  { width: 390, height: 845 },
  { width: 360, height: 780 },
] as const;

// All tests share one dev server and one browser started in beforeAll, and each opens a page of
// its own, so the calls recorded in one page never reach another. Without Chromium the whole suite
// is skipped.
describe.skipIf(!hasChromium)('profile dialogs in the browser', { timeout: BROWSER_TEST_MS }, () => {
  let server: ViteDevServer;
  let browser: Browser;
  let base = '';

  beforeAll(async () => {
    // With configFile off, the options given here are the whole Vite setup. Port 0 lets the system
    // choose a free port, so parallel runs don't collide, and with hmr off no hot update can
    // change a page during a test.
    server = await createServer({
      configFile: false,
      root: resolve(root, 'src/profile/dev'),
      publicDir: resolve(root, 'public'),
      plugins: [preact()],
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
    // The chosen port is known only after listen, so the address is read here. It ends in a slash,
    // which lets the tests append "?dlg=..." directly.
    base = server.resolvedUrls?.local[0] ?? '';
    browser = await launchChromium();
    // Warm up: the dev server builds the page and pre-bundles its dependencies on the first visit (and may reload
    // the page once when it finds one more); the tests then meet a built page.
    const warm = await browser.newPage();
    // The first build gets the full browser-test limit, longer waits than Playwright's default
    // being possible here.
    warm.setDefaultTimeout(BROWSER_TEST_MS);
    await warm.goto(`${base}?dlg=adopt`);
    await warm.waitForSelector('[data-dialog]');
    await warm.close();
  }, BROWSER_TEST_MS);

  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll failed before setting one of these.
    await browser?.close();
    await server?.close();
  });

  async function open(dlg: string, size: (typeof SIZES)[number]): Promise<Page> {
    // The scale factor doubles the screenshots' pixels, while boundingBox still answers in CSS
    // pixels, so the size checks don't depend on it.
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: 2 });
    // The dev server builds the page on its first request: slow on a busy machine.
    page.setDefaultTimeout(SLOW_MACHINE_MS);
    await page.goto(`${base}?dlg=${dlg}`);
    await page.waitForSelector('[data-dialog]');
    // Every picture of the dialog has loaded.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    // Text set in a fallback font could change the measured boxes and the screenshots, so wait for
    // the fonts too.
    await page.evaluate(() => document.fonts.ready);
    return page;
  }

  // Reads the page's record of calls, oldest first. Each entry is the call's name followed by its
  // arguments.
  const calls = (page: Page) =>
    page.evaluate(() => (globalThis as unknown as { pimProfileCalls: unknown[][] }).pimProfileCalls);

  describe.each(SIZES)('at $width × $height', (size) => {
    // CSS pixels in one layout unit: 1 at width 390, about 0.923 at 360, where 346 units come to
    // about 319.4 pixels.
    const unit = size.width / 390;

    it('lays out the adoption dialog 346 units wide and adopts with the typed name', async () => {
      const page = await open('adopt', size);
      const box = await page.locator('[data-dialog="egg-info"]').boundingBox();
      // Zero digits means a tolerance of half a pixel, which leaves room for rounding in the
      // layout.
      expect(box?.width).toBeCloseTo(346 * unit, 0);
      const field = page.getByPlaceholder('请输入昵称~');
      expect(await field.boundingBox().then((b) => b?.height)).toBeCloseTo(39 * unit, 0);
      await page.screenshot({ path: `/tmp/pim-adopt-${size.width}x${size.height}.png` });
      // The view event must be the sole call so far; the destructuring after the confirm relies on
      // it being first.
      expect(await calls(page)).toEqual([['event', 'adopt_nickname_view']]);

      // Clear the field, then type key by key so the input handling runs for each letter. Of the
      // twelve typed, the first ten stay.
      await field.fill('');
      await field.pressSequentially('abcdefghijkl');
      expect(await field.inputValue()).toBe('abcdefghij');
      await page.getByRole('button', { name: '雄' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      // Skips the view event. The update holds its name, the nickname, a time in milliseconds and
      // the gender, in that order.
      const [, update] = await calls(page);
      expect(update?.slice(0, 2)).toEqual(['updatePetInfo', 'abcdefghij']);
      expect(update?.[3]).toBe('雄');
      // The time comes from the page's clock, so it is checked to within a minute. A missing value
      // becomes NaN and fails.
      expect(Math.abs(Date.now() - Number(update?.[2]))).toBeLessThan(60_000);
      await expect.poll(() => page.locator('[data-dialog]').count()).toBe(0);
      await page.close();
    });

    it('lays out the profile dialog and opens the naming dialog from its edit icon', async () => {
      const page = await open('profile', size);
      const box = await page.locator('[data-dialog="pet-info"]').boundingBox();
      expect(box?.width).toBeCloseTo(349 * unit, 0);
      // 344 × 32 / 69 is about 159.5, plus 12 gives 171.5 units: about 171.5 pixels at width 390
      // and 158.3 at 360.
      expect(box?.height).toBeCloseTo(((344 * 32) / 69 + 12) * unit, 0);
      await expect.poll(() => page.getByText('年龄：6天').count()).toBe(1);
      expect(await page.getByText('经验 40/100').count()).toBe(1);
      const fill = await page.locator('[data-exp-fill]').boundingBox();
      const track = await page.locator('[data-exp-track]').boundingBox();
      // 40 of 100 experience fills 0.4 of the track, to within 0.005. A missing fill counts as
      // width 0 and fails.
      expect((fill?.width ?? 0) / (track?.width ?? 1)).toBeCloseTo(0.4, 2);
      await page.screenshot({ path: `/tmp/pim-profile-${size.width}x${size.height}.png` });

      await page.getByRole('button', { name: '修改昵称' }).click();
      await page.waitForSelector('[data-dialog="egg-info"]');
      // The naming dialog replaces the profile dialog instead of stacking on it, and starts with
      // the current nickname.
      expect(await page.locator('[data-dialog="pet-info"]').count()).toBe(0);
      expect(await page.getByPlaceholder('请输入昵称~').inputValue()).toBe('豆豆');
      await page.screenshot({ path: `/tmp/pim-naming-${size.width}x${size.height}.png` });
      await page.close();
    });
  });
});
