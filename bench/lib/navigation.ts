// Navigation to the first pet frame: the home page through the dev gateway
// (or the stage preview while it draws no pet) beside the bare page, counted
// from the simulator's navigation and from the module frame's own.

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { call, failures, type LongTask, longTasksAfter, open, RUNS, VIEW } from './driver';
import { detectorScript, longTaskScript } from './pageScripts';

/** The frame of `page` whose pet canvas showed pixels, with that moment in page time; null while none has. */
export async function petFrame(page: Page): Promise<{ frame: Frame; at: number; sinceNavigation: number } | null> {
  for (const frame of page.frames()) {
    const seen = await frame
      .evaluate(() => {
        const scope = globalThis as never as { __benchFirstPixels: number | null };
        return scope.__benchFirstPixels === null ? null : [scope.__benchFirstPixels, performance.timeOrigin];
      })
      .catch(() => null);
    if (!seen) continue;
    const [at = 0, origin = 0] = seen;
    const top = await page.evaluate(() => performance.timeOrigin);
    // A framed module counts from the top page's navigation.
    return { frame, at, sinceNavigation: origin + at - top };
  }
  return null;
}

/**
 * Navigation to the first frame with the pet drawn (in the page or a frame of it); `null` when no pet
 * appears. `first` counts from the page's navigation, `fromFrame` from the navigation of the document that
 * drew (the module's frame in the simulator; the page itself for a bare page). `prepare` runs on the new
 * page before it navigates (a CPU throttle, for example).
 */
export async function navigate(
  context: BrowserContext,
  url: string,
  timeout = 20_000,
  prepare?: (page: Page) => Promise<void>,
) {
  const page = await context.newPage();
  try {
    await prepare?.(page);
    await page.addInitScript(detectorScript);
    await page.goto(url);
    const deadline = Date.now() + timeout;
    let seen = await petFrame(page);
    while (!seen && Date.now() < deadline) {
      await page.waitForTimeout(100);
      seen = await petFrame(page);
    }
    if (!seen) return null;
    await page.waitForTimeout(1000);
    return {
      first: seen.sinceNavigation,
      fromFrame: seen.at,
      longTasks: await longTasksAfter(seen.frame, seen.at, 'navigation'),
    };
  } finally {
    await page.close();
  }
}

export async function navigationSuite(browser: Browser, base: string, gatewayUrl: string) {
  const context = await browser.newContext(VIEW);
  await context.addInitScript(longTaskScript);
  try {
    let target = `${gatewayUrl}/`;
    let subject = 'home page in the host simulator, through the dev gateway';
    // The first visit unpacks the package; the measured visits are warm.
    if ((await navigate(context, target, 15_000)) === null) {
      target = `${base}/stage-preview/index.html`;
      subject = 'stage preview (the home page draws no pet yet)';
      if ((await navigate(context, target)) === null) throw new Error('the stage preview drew no pet');
    }
    const prepare = await open(context, `${base}/bare.html`);
    await call(prepare, 'bare', 'prepareNavigation');
    await prepare.close();
    const ours: number[] = [];
    /** The module's runs counted from its frame's own navigation. */
    const oursFromFrame: number[] = [];
    const bare: number[] = [];
    const longTasks: LongTask[] = [];
    for (let run = 0; run < RUNS; run++) {
      const b = await navigate(context, `${base}/bare.html?nav`);
      const m = await navigate(context, target);
      bare.push(b?.first ?? Number.NaN);
      ours.push(m?.first ?? Number.NaN);
      oursFromFrame.push(m?.fromFrame ?? Number.NaN);
      if (!b) failures.push(`bare navigation, run ${run + 1}: no pet drawn in 20 s`);
      if (m) longTasks.push(...m.longTasks);
      else failures.push(`${subject} navigation, run ${run + 1}: no pet drawn in 20 s`);
    }
    return { subject, ours, oursFromFrame, bare, longTasks };
  } finally {
    await context.close();
  }
}
