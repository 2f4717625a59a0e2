// The Lottie player in Chromium, served by a Vite dev server: a shipped archive
// plays, stands still while the page is out of sight, and goes on when shown.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

/** Changes the player made to the drawing over `ms` (attributes of the SVG it draws). */
const changesOver = (page: Page, ms: number) =>
  page.evaluate(
    (wait) =>
      new Promise<number>((done) => {
        // Runs inside the page, so it can use only `wait`, passed in as an argument, and not `ms`
        // from the test's scope.
        const box = document.getElementById('box') as HTMLElement;
        let changes = 0;
        const watcher = new MutationObserver((records) => {
          changes += records.length;
        });
        // The drawing is an SVG nested in the box, so without `subtree` the changes each frame
        // makes to its inner nodes would go uncounted.
        watcher.observe(box, { subtree: true, attributes: true, childList: true });
        setTimeout(() => {
          watcher.disconnect();
          done(changes);
        }, wait);
      }),
    ms,
  );

/**
 * The page's `setHidden` calls its listeners synchronously, so the player is already frozen or
 * unfrozen when this resolves.
 */
const setHidden = (page: Page, isHidden: boolean) =>
  page.evaluate((hidden) => (globalThis as never as { setHidden(h: boolean): void }).setHidden(hidden), isHidden);

describe.runIf(hasChromium)('the Lottie player in Chromium', () => {
  let blank: BlankPage | undefined;
  let page: Page;

  beforeAll(async () => {
    blank = await openViteBlankPage();
    page = blank.page;
    // Passed as a string, the script reaches the page as written, and its `import` is resolved
    // there by the dev server. `hidden` stands in for the page's real visibility. `restart()` is
    // needed because a mounted animation stands on its first frame until played.
    await page.evaluate(`(async () => {
      const { followSight, mountLottie } = await import('/src/platform/lottie/index.ts');
      const listeners = new Set();
      let hidden = false;
      globalThis.setHidden = (h) => {
        hidden = h;
        for (const fn of listeners) fn();
      };
      followSight({ isHidden: () => hidden, onChange: (fn) => (listeners.add(fn), () => listeners.delete(fn)) });
      const box = document.createElement('div');
      box.id = 'box';
      box.style.cssText = 'width:300px;height:300px';
      document.body.append(box);
      const handle = await mountLottie(box, 'assets/lottie/pim_level_up.zip', { loop: true });
      globalThis.durationMs = handle.durationMs;
      handle.restart();
    })()`);
  });

  afterAll(async () => {
    // `blank` is still undefined when opening the page failed.
    await blank?.close();
  });

  it('draws the archive, stands still while the page is hidden and goes on when it is shown', async () => {
    expect(await page.evaluate(() => (globalThis as never as { durationMs: number }).durationMs)).toBeGreaterThan(0);
    expect(await page.locator('#box svg').count()).toBe(1);
    expect(await changesOver(page, 600)).toBeGreaterThan(0);
    await setHidden(page, true);
    // The frame already asked for may still draw once.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Each call counts from zero with its own observer, so one frame drawn while frozen would fail
    // this.
    expect(await changesOver(page, 600)).toBe(0);
    await setHidden(page, false);
    // `loop: true` keeps frames coming here, however short one run is.
    expect(await changesOver(page, 600)).toBeGreaterThan(0);
  });
});
