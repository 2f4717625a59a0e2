// The real home page in the host simulator, one long visit: the long tasks of
// the first 15 s after the pet is drawn, the frame callbacks and main-thread
// time over 10 s shown and 10 s after the host's `hidePageToVexa` (the
// module's frame's share of it from a trace), the pet
// drawing again on `showPageToVexa`, and the JS heap and DOM nodes before and
// after minutes of animation (garbage collected first).

import type { Browser, CDPSession, Frame } from 'playwright-core';
import { type LongTask, QUICK, VIEW } from './driver';
import { type FrameShare, traceFrameShare } from './frameTrace';
import { markHide } from './hiddenMark';
import { petFrame } from './navigation';
import { detectorScript, frameCounterScript, longTaskScript } from './pageScripts';

export const LONG_TASK_WINDOW_MS = 15_000;
export const HIDDEN_WINDOW_MS = 10_000;
/** Five minutes; `BENCH_QUICK` shortens it to 30 s. */
export const HEAP_WINDOW_MS = QUICK ? 30_000 : 300_000;

interface Window_ {
  frameCallbacks: number;
  /** The page's main-thread task time: the simulator page and the module together. */
  mainThreadMs: number;
  /** That time split by the frame it ran for, from a trace of the same window. */
  byFrame: FrameShare;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const frameCallbacks = (frame: Frame) =>
  frame.evaluate(() => (globalThis as never as { __benchFrameCallbacks: number }).__benchFrameCallbacks);

/** Frame callbacks in the module's document and main-thread task time of the page over `ms`, split by frame. */
async function over(frame: Frame, cdp: CDPSession, ms: number): Promise<Window_> {
  const [f0, m0] = [await frameCallbacks(frame), await metrics(cdp)];
  const byFrame = await traceFrameShare(cdp, frame, () => frame.page().waitForTimeout(ms));
  const [f1, m1] = [await frameCallbacks(frame), await metrics(cdp)];
  return { frameCallbacks: f1 - f0, mainThreadMs: ((m1.TaskDuration ?? 0) - (m0.TaskDuration ?? 0)) * 1000, byFrame };
}

/** The page's JS heap (simulator and module share it) after a collection, and the module document's elements. */
async function heap(cdp: CDPSession, frame: Frame): Promise<{ heapMB: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  const nodes = await frame.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMB: (m.JSHeapUsedSize ?? 0) / 1e6, nodes };
}

export async function homeSuite(browser: Browser, gatewayUrl: string) {
  const context = await browser.newContext(VIEW);
  await context.addInitScript(longTaskScript);
  await context.addInitScript(detectorScript);
  await context.addInitScript(frameCounterScript);
  const page = await context.newPage();
  try {
    await page.goto(`${gatewayUrl}/`);
    let seen = await petFrame(page);
    for (let i = 0; i < 300 && !seen; i++) {
      await page.waitForTimeout(100);
      seen = await petFrame(page);
    }
    if (!seen) throw new Error('the home page drew no pet in 30 s');
    const { frame, at: firstAt } = seen;
    await page.waitForTimeout(LONG_TASK_WINDOW_MS);
    const tasks: LongTask[] = await frame.evaluate(
      () => (globalThis as never as { __benchLongTasks: LongTask[] }).__benchLongTasks,
    );
    const longTasks = tasks
      .filter((t) => t.start >= firstAt && t.start < firstAt + LONG_TASK_WINDOW_MS)
      .map((t) => ({ ...t, where: 'home page, 15 s after the first pet frame' }));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const shown = await over(frame, cdp, HIDDEN_WINDOW_MS);
    const hideTaken = await markHide(frame);
    await page.getByTestId('hide').click();
    // The window starts once the module has the hide, not when the click returns.
    await hideTaken();
    const hidden = await over(frame, cdp, HIDDEN_WINDOW_MS);
    await page.getByTestId('show').click();
    const resumed = await over(frame, cdp, 1000);

    const heapStart = await heap(cdp, frame);
    await page.waitForTimeout(HEAP_WINDOW_MS);
    const heapEnd = await heap(cdp, frame);
    await cdp.detach();
    return { longTasks, shown, hidden, resumedFrameCallbacks: resumed.frameCallbacks, heapStart, heapEnd };
  } finally {
    await context.close();
  }
}
