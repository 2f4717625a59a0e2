// The low-end profile: the page's CPU slowed down four times (the DevTools
// protocol's `Emulation.setCPUThrottlingRate`, set on each page before it
// navigates) for three figures: navigation to the pet drawn, the shop's tap,
// and the home page's frame rate. Each is measured as its figure without the
// throttle is, with the baseline throttled the same way.

import type { Browser, Frame, Page } from 'playwright-core';
import type { RunningServer } from '../../server/index';
import { call, failures, open, QUICK, RUNS, VIEW } from './driver';
import {
  adoptedHome,
  BARE,
  barePage,
  cellsOf,
  close,
  framesOf,
  lookOf,
  openTimed,
  SHOP,
  windowContext,
} from './featureSuite';
import { type Figure, framesNote, ratioFigure } from './figures';
import { navigate } from './navigation';
import { longTaskScript } from './pageScripts';
import { median, pairedRatio, round } from './stats';

export const CPU_SLOWDOWN = 4;
/** Fewer runs than the other figures: every throttled run takes four times as long. */
const LOW_END_RUNS = QUICK ? 3 : Math.max(5, Math.round(RUNS / 2));
const FPS_WINDOW_MS = 2000;
/** "60 frames a second held": at most a frame or two of the window's 120 lost to timer jitter. */
const HELD_FPS = 58;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Display frames a second in `target`'s document over the window. Plain script text, run as it stands. */
function frameRate(target: Page | Frame): Promise<number> {
  return target.evaluate(`new Promise((done) => {
    let frames = 0;
    let first = null;
    const step = (t) => {
      if (first === null) first = t;
      else frames += 1;
      if (t - first < ${FPS_WINDOW_MS}) requestAnimationFrame(step);
      else done((frames * 1000) / (t - first));
    };
    requestAnimationFrame(step);
  })`) as Promise<number>;
}

async function lowEndNavigation(browser: Browser, pagesUrl: string, gatewayUrl: string) {
  const context = await browser.newContext(VIEW);
  await context.addInitScript(longTaskScript);
  const fromFrame: number[] = [];
  const fromSimulator: number[] = [];
  const bare: number[] = [];
  try {
    // The first visit unpacks the package (not throttled, not timed); the bare page's files are written once.
    if ((await navigate(context, `${gatewayUrl}/`, 15_000)) === null) throw new Error('the home page drew no pet');
    const prepare = await open(context, `${pagesUrl}/bare.html`);
    await call(prepare, 'bare', 'prepareNavigation');
    await prepare.close();
    for (let run = 0; run < LOW_END_RUNS; run++) {
      const b = await navigate(context, `${pagesUrl}/bare.html?nav`, 40_000, throttle);
      const m = await navigate(context, `${gatewayUrl}/`, 40_000, throttle);
      if (!b || !m) failures.push(`low-end navigation, run ${run + 1}: no pet drawn in 40 s`);
      bare.push(b?.first ?? Number.NaN);
      fromFrame.push(m?.fromFrame ?? Number.NaN);
      fromSimulator.push(m?.first ?? Number.NaN);
    }
    return { fromFrame, fromSimulator, bare };
  } finally {
    await context.close();
  }
}

async function lowEndHome(browser: Browser, gateway: RunningServer) {
  const context = await windowContext(browser, gateway, '');
  const shop = {
    ours: [] as number[],
    bare: [] as number[],
    handled: [] as number[],
    frames: [] as number[],
    bareFrames: [] as number[],
  };
  const fps = { ours: [] as number[], bare: [] as number[] };
  try {
    const page = await context.newPage();
    await throttle(page);
    const frame = await adoptedHome(page, gateway);
    await openTimed(frame, SHOP);
    const items = await cellsOf(frame.locator(SHOP.root).first(), SHOP.cell);
    const look = await lookOf(frame.locator(SHOP.root).first());
    await close(frame, SHOP);
    const bare = await barePage(context, `${gateway.url}/bench-bare/list.html`, items, look);
    await throttle(bare);
    await openTimed(bare, BARE);
    await close(bare, BARE);
    for (let run = 0; run < LOW_END_RUNS; run++) {
      let b = Number.NaN;
      let m = Number.NaN;
      try {
        b = await openTimed(bare, BARE);
        shop.bareFrames.push(await framesOf(bare));
        await close(bare, BARE);
        m = await openTimed(frame, SHOP);
        shop.frames.push(await framesOf(frame));
        await close(frame, SHOP);
      } catch (error) {
        failures.push(`low-end shop, run ${run + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      }
      shop.bare.push(b);
      shop.ours.push(m);
    }
    // The idle home page with the pet, and the bare page's live canvas, each the tab in front.
    for (let run = 0; run < LOW_END_RUNS; run++) {
      await bare.bringToFront();
      fps.bare.push(await frameRate(bare));
      await page.bringToFront();
      await page.waitForTimeout(500);
      fps.ours.push(await frameRate(frame));
    }
    await bare.close();
    await page.close();
    return { shop, fps };
  } finally {
    await context.close();
  }
}

export async function lowEndSuite(browser: Browser, pagesUrl: string, gateway: RunningServer) {
  const navigation = await lowEndNavigation(browser, pagesUrl, gateway.url);
  const home = await lowEndHome(browser, gateway);
  return { runs: LOW_END_RUNS, navigation, ...home };
}

export function lowEndFigures(low: Awaited<ReturnType<typeof lowEndSuite>> | null): Figure[] {
  if (!low) return [];
  const { navigation, shop, fps } = low;
  const simulator = pairedRatio(navigation.fromSimulator, navigation.bare);
  const fpsValue = median(fps.ours.filter(Number.isFinite));
  return [
    {
      ...ratioFigure(
        `Low-end (CPU ${CPU_SLOWDOWN}×): navigation → pet drawn, from the module frame's start`,
        navigation.fromFrame,
        navigation.bare,
        1.5,
      ),
      note: `from the simulator's navigation: ${round(simulator.median)}× (${round(simulator.min)}–${round(simulator.max)}); baseline: the bare page, throttled the same`,
    },
    {
      ...ratioFigure(
        `Low-end (CPU ${CPU_SLOWDOWN}×): tap on 商城 → first page drawn (warm)`,
        shop.ours,
        shop.bare,
        1.5,
      ),
      note: `${framesNote(shop)}; baseline: the same cells' elements built by Preact over a live full-screen WebGL canvas, throttled the same`,
    },
    {
      name: `Low-end (CPU ${CPU_SLOWDOWN}×): home page frame rate`,
      unit: 'fps',
      value: round(fpsValue, 1),
      baseline: round(median(fps.bare.filter(Number.isFinite)), 1),
      ratio: null,
      goal: `60 fps held (≥ ${HELD_FPS})`,
      pass: fpsValue >= HELD_FPS,
      runs: fps.ours.length,
      note: `display frames a second in the module's document over ${FPS_WINDOW_MS / 1000} s, the pet idle; baseline: the bare page's live canvas`,
    },
  ];
}
