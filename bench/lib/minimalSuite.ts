// The minimal page (`homeType` 0) in the host simulator: navigation to
// interactive, with the pet's start-up on the page (the package unpacked, the
// pet loading beside the minimal page) against the same page without it (the
// shipped package unreachable and nothing unpacked, so the pet's start-up
// ends at once). Interactive: the bills are drawn and a second passes with no
// long task; the time is the later of the two ends.

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { failures, type LongTask, RUNS, VIEW } from './driver';
import { longTaskScript, minimalContentScript } from './pageScripts';

const QUIET_MS = 1000;

const minimalSettings = `(() => {
  if (location.pathname.startsWith('/module/')) return;
  localStorage.setItem('pimsim:settings', JSON.stringify({ sound: { homeType: 0 } }));
})();`;

/** The end of the first quiet second after `from`: long tasks that end after `from` push it on. */
export function interactiveAt(from: number, tasks: readonly LongTask[]): number {
  let at = from;
  for (const t of [...tasks].sort((a, b) => a.start - b.start)) {
    if (t.start + t.duration <= at) continue;
    if (t.start - at >= QUIET_MS) break;
    at = t.start + t.duration;
  }
  return at;
}

async function moduleFrameOf(page: Page): Promise<Frame | null> {
  return page.frames().find((f) => f.url().includes('/module/')) ?? null;
}

/** Navigation to the minimal page interactive, in ms from the simulator's navigation; null when not shown in 20 s. */
async function visit(context: BrowserContext, url: string): Promise<number | null> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      const frame = await moduleFrameOf(page);
      const at = await frame
        ?.evaluate(() => (globalThis as never as { __benchMinimalAt: number | null }).__benchMinimalAt)
        .catch(() => null);
      if (frame && typeof at === 'number') {
        await page.waitForTimeout(QUIET_MS + 1500);
        const tasks = await frame.evaluate(
          () => (globalThis as never as { __benchLongTasks: LongTask[] }).__benchLongTasks,
        );
        const origin = await frame.evaluate(() => performance.timeOrigin);
        const top = await page.evaluate(() => performance.timeOrigin);
        return origin + interactiveAt(at, tasks) - top;
      }
      await page.waitForTimeout(50);
    }
    return null;
  } finally {
    await page.close();
  }
}

async function minimalContext(browser: Browser, withPet: boolean): Promise<BrowserContext> {
  const context = await browser.newContext(VIEW);
  await context.addInitScript(longTaskScript);
  await context.addInitScript(minimalContentScript);
  await context.addInitScript(minimalSettings);
  if (!withPet) await context.route('**/resource.zip', (route) => route.abort());
  return context;
}

export async function minimalSuite(browser: Browser, gatewayUrl: string) {
  const url = `${gatewayUrl}/`;
  const withPet = await minimalContext(browser, true);
  const without = await minimalContext(browser, false);
  try {
    // The first visit with the pet unpacks the package; the measured ones find it unpacked.
    await visit(withPet, url);
    await visit(without, url);
    const ours: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      bare.push((await visit(without, url)) ?? Number.NaN);
      ours.push((await visit(withPet, url)) ?? Number.NaN);
      if (!Number.isFinite(ours[run] ?? Number.NaN))
        failures.push(`minimal page with the pet, run ${run + 1}: not shown`);
      if (!Number.isFinite(bare[run] ?? Number.NaN))
        failures.push(`minimal page without the pet, run ${run + 1}: not shown`);
    }
    return { ours, bare };
  } finally {
    await withPet.close();
    await without.close();
  }
}
