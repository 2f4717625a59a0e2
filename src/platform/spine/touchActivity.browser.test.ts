// The page's touches as the pet stage hears of them, driven by real pointer
// input in Chromium: a press holds, two fingers count as one touch until both
// are up, and a touch whose end never comes ends when the page loses focus.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

describe.runIf(hasChromium)('touches on the page', () => {
  let blank: BlankPage | undefined;
  let page: Page;
  /** Whether a touch is on, and the changes heard so far. */
  const heard = () =>
    page.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: set up in the page below
      const t = (globalThis as any).Touches;
      return { touching: t.activity.isTouching() as boolean, changes: t.changes as number };
    });

  beforeAll(async () => {
    blank = await openViteBlankPage();
    page = blank.page;
    await page.evaluate(`import('/src/platform/spine/touchActivity.ts').then((m) => {
      const t = { activity: m.documentTouches, changes: 0 };
      m.documentTouches.onChange(() => t.changes++);
      globalThis.Touches = t;
    })`);
  });

  afterAll(async () => {
    await blank?.close();
  });

  it('holds from press to release and hears each change once', async () => {
    await page.mouse.move(20, 20);
    await page.mouse.down();
    expect(await heard()).toEqual({ touching: true, changes: 1 });
    await page.mouse.move(40, 40);
    await page.mouse.up();
    expect(await heard()).toEqual({ touching: false, changes: 2 });
  });

  it('keeps the touch while any finger is down, and ends a touch on blur', async () => {
    const finger = (id: number, type: string) =>
      page.evaluate(
        ({ id, type }) =>
          document.body.dispatchEvent(new PointerEvent(type, { pointerId: id, bubbles: true, pointerType: 'touch' })),
        { id, type },
      );
    const { changes } = await heard();
    await finger(7, 'pointerdown');
    await finger(8, 'pointerdown');
    await finger(7, 'pointerup');
    expect(await heard()).toEqual({ touching: true, changes: changes + 1 });
    await finger(8, 'pointercancel');
    expect(await heard()).toEqual({ touching: false, changes: changes + 2 });
    await finger(9, 'pointerdown');
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await heard()).toEqual({ touching: false, changes: changes + 4 });
  });
});
