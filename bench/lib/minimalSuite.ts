// The minimal page (`homeType` 0) in the host simulator: navigation to
// interactive, with the pet's start-up on the page (the package unpacked, the
// pet loading beside the minimal page) against the same page without it (the
// shipped package unreachable and nothing unpacked, so the pet's start-up
// ends at once). Interactive: the bills are drawn and a second passes with no
// long task; the time is the later of the two ends. In the runs with the pet,
// also the time to the small pet drawn in the page's header.

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { failures, type LongTask, RUNS, VIEW } from './driver';
import { detectorScript, longTaskScript, minimalContentScript } from './pageScripts';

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

/** How long a visit waits for the small pet on the minimal page once the page is interactive. */
const PET_WAIT_MS = 10_000;

/**
 * Navigation to the minimal page interactive, in ms from the simulator's navigation, and (with `pet`) to
 * the first frame of the small pet drawn on it (NaN when none in 10 s); null when not shown in 20 s.
 */
async function visit(context: BrowserContext, url: string, pet = false): Promise<{ at: number; pet: number } | null> {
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
        const petAt = pet ? await firstPixels(frame) : null;
        return { at: origin + interactiveAt(at, tasks) - top, pet: petAt === null ? Number.NaN : origin + petAt - top };
      }
      await page.waitForTimeout(50);
    }
    return null;
  } finally {
    await page.close();
  }
}

/** When the pet canvas first showed pixels, in the frame's time; null when it did not within the wait. */
async function firstPixels(frame: Frame): Promise<number | null> {
  const read = () => (globalThis as never as { __benchFirstPixels: number | null }).__benchFirstPixels;
  await frame.waitForFunction(read, undefined, { timeout: PET_WAIT_MS }).catch(() => undefined);
  return frame.evaluate(read);
}

async function minimalContext(browser: Browser, withPet: boolean): Promise<BrowserContext> {
  const context = await browser.newContext(VIEW);
  await context.addInitScript(longTaskScript);
  await context.addInitScript(minimalContentScript);
  await context.addInitScript(minimalSettings);
  await context.addInitScript(detectorScript);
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
    /** Navigation → the small pet drawn on the minimal page, in the runs with the pet. */
    const petDrawn: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      bare.push((await visit(without, url))?.at ?? Number.NaN);
      const withIt = await visit(withPet, url, true);
      ours.push(withIt?.at ?? Number.NaN);
      petDrawn.push(withIt?.pet ?? Number.NaN);
      if (withIt && !Number.isFinite(withIt.pet))
        failures.push(`minimal page with the pet, run ${run + 1}: no small pet drawn in ${PET_WAIT_MS / 1000} s`);
      if (!Number.isFinite(ours[run] ?? Number.NaN))
        failures.push(`minimal page with the pet, run ${run + 1}: not shown`);
      if (!Number.isFinite(bare[run] ?? Number.NaN))
        failures.push(`minimal page without the pet, run ${run + 1}: not shown`);
    }
    return { ours, bare, petDrawn };
  } finally {
    await withPet.close();
    await without.close();
  }
}
