// Lottie playback: the module's own player (`LottieView` over `mountLottie`,
// as the reward dialogs draw their animations) against a bare lottie-web
// player of the same archive at the same size, each on a fresh page, run i
// the bare page then the module's. The figure is the main thread's task time
// per frame over two seconds of looping playback.

import type { BrowserContext, Page } from 'playwright-core';
import { attempt, call, open, QUICK } from './driver';

/** Paired runs of each animation. */
const LOTTIE_RUNS = QUICK ? 3 : 6;
const WINDOW_MS = 2000;

/** The animations measured: the archive and the design size its dialog draws it at. */
export const LOTTIE_CASES = [
  { name: 'reward banner', asset: 'props_get.zip', w: 390, h: 260 },
  { name: 'level-up', asset: 'pim_level_up.zip', w: 390, h: 390 },
] as const;

/** Main-thread task time per frame (from the browser's own counters) over `ms`. */
async function taskTimePerFrame(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
  };
  const count = () => call<number>(page, 'lottie', 'frames');
  const [t0, f0] = [await taskTime(), await count()];
  await page.waitForTimeout(ms);
  const [t1, f1] = [await taskTime(), await count()];
  await cdp.detach();
  return ((t1 - t0) * 1000) / Math.max(1, f1 - f0);
}

export interface LottieCaseRuns {
  name: string;
  asset: string;
  ours: number[];
  bare: number[];
}

export async function lottieSuite(context: BrowserContext, base: string): Promise<LottieCaseRuns[]> {
  const out: LottieCaseRuns[] = LOTTIE_CASES.map((c) => ({ name: c.name, asset: c.asset, ours: [], bare: [] }));
  for (let run = 0; run < LOTTIE_RUNS; run++) {
    for (const [i, c] of LOTTIE_CASES.entries()) {
      const into = out[i] as LottieCaseRuns;
      into.ours.push(Number.NaN);
      into.bare.push(Number.NaN);
      for (const which of ['bare', 'module'] as const) {
        const pages: Page[] = [];
        await attempt(`Lottie ${c.name} (${which}), run ${run + 1}`, pages, async () => {
          const query = `asset=${c.asset}&w=${c.w}&h=${c.h}${which === 'module' ? '&module' : ''}`;
          const page = await open(context, `${base}/lottie.html?${query}`);
          pages.push(page);
          await call(page, 'lottie', 'play');
          // Past the first frames' set-up: the figure is steady playback.
          await page.waitForTimeout(300);
          (which === 'module' ? into.ours : into.bare)[run] = await taskTimePerFrame(page, WINDOW_MS);
        });
      }
    }
  }
  return out;
}
