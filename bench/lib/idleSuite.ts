// The idle home page's cost, and what the calm rate leaves of an action. On
// the real home page in the host simulator with an adopted pet (logged in, no
// activities), one page for every run:
// - the calm window: the page left alone, the pet at rest (it draws at its
//   calm rate while only a resting loop plays);
// - the full-rate window: the same page with a finger held on an empty spot
//   of it (a held touch keeps the stage at every display frame, and does
//   nothing else there);
// - the action: a new expense from the simulator, the pet's reaction (an
//   accounting animation, 1.6–2.8 s) drawn with no finger on the page,
//   against the same reaction with a finger held.
// Each state is measured over two windows: one traced for the module frame's
// main-thread time (split by frame as for the other frame-work figures), one
// untraced for the GPU process's CPU time from the browser's process list
// (SwiftShader rasterises on threads of its own, which no task event covers,
// and tracing itself costs every process time), with the renderer main
// thread's task time from the page's counters beside it (no trace, so no
// trace cost in each task; the simulator page's tasks count too, the same on
// both sides). All per second. The
// pet's paints are counted passively (a wrapper of the
// drawing context's `clear`, which each paint calls once), never with an
// animation-frame loop of our own, which would make the browser run every
// frame the calm rate leaves out.

import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import type { RunningServer } from '../../server/index';
import { failures, QUICK, VIEW } from './driver';
import { adoptedHome } from './featureSuite';
import type { Figure } from './figures';
import { attribute, frameId } from './frameTrace';
import { median, pairedRatio, round } from './stats';

const RUNS = QUICK ? 3 : 6;
const WINDOW_MS = QUICK ? 2000 : 4000;
/** The part of the reaction that is counted: from 150 ms after the bill arrived, 1.2 s (the shortest lasts 1.6 s). */
const ACTION_FROM_MS = 150;
const ACTION_MS = 1200;
/** After the reaction the pet plays its mood; time to come back to rest before the next window. */
const SETTLE_MS = 4000;

/** Records the time of each paint of a canvas in the page (`clear` on its default framebuffer) in `__benchPaints`. */
const paintCounterScript = `(() => {
  const paints = [];
  globalThis.__benchPaints = paints;
  for (const Context of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
    if (!Context) continue;
    const clear = Context.prototype.clear;
    Context.prototype.clear = function (mask) {
      if (this.canvas && this.canvas.isConnected && paints.length < 200000) paints.push(performance.now());
      return clear.call(this, mask);
    };
  }
})();`;

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'toplevel'].join(',');

/** The renderer main thread's task time so far, in ms (the page's and its frames' tasks; no trace needed). */
async function mainTaskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/** The GPU process's CPU time so far, in ms (the browser reports it in steps of 10 ms). */
async function gpuCpuMs(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo' as never)) as {
    processInfo: { type: string; cpuTime: number }[];
  };
  return processInfo.filter((p) => p.type === 'GPU').reduce((sum, p) => sum + p.cpuTime * 1000, 0);
}

interface Window_ {
  /** The module frame's main-thread time per second. */
  mainMs: number;
  /** The traced time of the module's timer callbacks per second (at rest: the pacing timer's), and their number. */
  timerMs: number;
  timers: number;
  /** The renderer main thread's task time per second, untraced (the simulator page's tasks too). */
  taskMs: number;
  /** The GPU process's CPU time per second. */
  gpuMs: number;
  /** The pet's paints per second. */
  paints: number;
}

const paintsSince = (frame: Frame, from: number, to: number) =>
  frame.evaluate(
    ([a, b]) =>
      (globalThis as never as { __benchPaints: number[] }).__benchPaints.filter((t) => t >= a && t < b).length,
    [from, to] as const,
  );

/** The module frame's timer callbacks in a trace (`TimerFire` spans): their number and traced time. */
function timerFires(
  events: { name: string; ph: string; dur?: number; args?: { data?: { frame?: string } } }[],
  moduleFrame: string,
): { count: number; ms: number } {
  const fires = events.filter((e) => e.name === 'TimerFire' && e.ph === 'X' && e.args?.data?.frame === moduleFrame);
  return { count: fires.length, ms: fires.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000 };
}

/** Traces the page over `ms`, then watches the GPU process over as long untraced: the figures per second. */
async function measured(cdp: CDPSession, browserCdp: CDPSession, frame: Frame, ms: number): Promise<Window_> {
  const moduleFrame = await frameId(cdp, frame);
  const events: unknown[] = [];
  const collect = ({ value }: { value: unknown[] }) => {
    events.push(...value);
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const from = await frame.evaluate(() => performance.now());
  try {
    await frame.page().waitForTimeout(ms);
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const to = await frame.evaluate(() => performance.now());
  const seconds = (to - from) / 1000;
  const share = attribute(events as never, moduleFrame);
  const timers = timerFires(events as never, moduleFrame);
  const gpuFrom = await gpuCpuMs(browserCdp);
  const taskFrom = await mainTaskMs(cdp);
  const untracedFrom = await frame.evaluate(() => performance.now());
  await frame.page().waitForTimeout(ms);
  const gpuTo = await gpuCpuMs(browserCdp);
  const taskTo = await mainTaskMs(cdp);
  const untracedTo = await frame.evaluate(() => performance.now());
  return {
    mainMs: share.moduleMs / seconds,
    timerMs: timers.ms / seconds,
    timers: timers.count / seconds,
    taskMs: (taskTo - taskFrom) / ((untracedTo - untracedFrom) / 1000),
    gpuMs: (gpuTo - gpuFrom) / ((untracedTo - untracedFrom) / 1000),
    paints: (await paintsSince(frame, from, untracedTo)) / ((untracedTo - from) / 1000),
  };
}

/** An empty spot of the pet page (the scene at its left edge, below the side buttons) in the page's coordinates. */
async function emptySpot(frame: Frame): Promise<{ x: number; y: number }> {
  const element = await frame.frameElement();
  // The simulator's page may hold the phone below the fold.
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error('the module frame is not laid out');
  return { x: box.x + box.width * 0.08, y: box.y + box.height * 0.6 };
}

/** The pet's paints per second over the reaction to a new expense, counted from its arrival in the module. */
async function actionRate(page: Page, frame: Frame): Promise<number> {
  await frame.evaluate(`(() => {
    globalThis.__benchBillAt = null;
    const onMessage = (event) => {
      if (typeof event.data !== 'string' || !event.data.includes('"sendAccountingToVexa"')) return;
      window.removeEventListener('message', onMessage);
      globalThis.__benchBillAt = performance.now();
    };
    window.addEventListener('message', onMessage);
  })()`);
  // A click the simulator's button hears without the mouse moving, so a finger held on the module stays down.
  await page.getByTestId('bill-expense').dispatchEvent('click');
  let at: number | null = null;
  for (let i = 0; i < 200 && at === null; i++) {
    at = await frame.evaluate(() => (globalThis as never as { __benchBillAt: number | null }).__benchBillAt);
    if (at === null) await page.waitForTimeout(50);
  }
  if (at === null) throw new Error('the module was not told of the bill within 10 s');
  const from = at + ACTION_FROM_MS;
  const to = from + ACTION_MS;
  await page.waitForTimeout(ACTION_FROM_MS + ACTION_MS + 100);
  return (await paintsSince(frame, from, to)) / (ACTION_MS / 1000);
}

export async function idleSuite(browser: Browser, gateway: RunningServer) {
  const calm: Window_[] = [];
  const full: Window_[] = [];
  const action = { free: [] as number[], held: [] as number[] };
  const context = await browser.newContext(VIEW);
  await context.addInitScript(paintCounterScript);
  try {
    // No activities: no promotion opens a window over the pet, no countdown draws every frame.
    const cleared = await fetch(`${gateway.url}/dev/activities`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openVos: [] }),
    });
    if (!cleared.ok) throw new Error(`PUT /dev/activities answered HTTP ${cleared.status}`);
    const page = await context.newPage();
    const frame = await adoptedHome(page, gateway);
    const cdp = await context.newCDPSession(page);
    const browserCdp = await browser.newBrowserCDPSession();
    await cdp.send('Performance.enable');
    // The page's own work after the login (lists, pictures, the swipe hint's cycles) is over before the first window.
    await page.waitForTimeout(SETTLE_MS * 3);
    const spot = await emptySpot(frame);
    const gap: Window_ = {
      mainMs: Number.NaN,
      timerMs: Number.NaN,
      timers: Number.NaN,
      taskMs: Number.NaN,
      gpuMs: Number.NaN,
      paints: Number.NaN,
    };
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(` ${run + 1}`);
      let [f, c, held, free] = [gap, gap, Number.NaN, Number.NaN];
      const withFinger = async <T>(work: () => Promise<T>): Promise<T> => {
        await page.mouse.move(spot.x, spot.y);
        await page.mouse.down();
        try {
          return await work();
        } finally {
          await page.mouse.up();
        }
      };
      try {
        f = await withFinger(() => measured(cdp, browserCdp, frame, WINDOW_MS));
        // A finger that missed the module (or a stage that ignored it) would make this no full-rate window.
        if (f.paints < 40) throw new Error(`the held finger left the pet at ${round(f.paints, 1)} paints a second`);
        c = await measured(cdp, browserCdp, frame, WINDOW_MS);
        held = await withFinger(() => actionRate(page, frame));
        await page.waitForTimeout(SETTLE_MS);
        free = await actionRate(page, frame);
        await page.waitForTimeout(SETTLE_MS);
      } catch (error) {
        failures.push(
          `idle home page, run ${run + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
      }
      full.push(f);
      calm.push(c);
      action.held.push(held);
      action.free.push(free);
    }
    process.stdout.write('\n');
  } finally {
    await context.close();
    await fetch(`${gateway.url}/dev/activities/reset`, { method: 'POST' });
  }
  return { calm, full, action };
}

type Idle = Awaited<ReturnType<typeof idleSuite>>;

/** A paired figure whose goal is a ratio of at least `goal` (the others here are at most). */
function atLeast(name: string, ours: number[], bare: number[], goal: number, unit: string): Figure {
  const paired = pairedRatio(ours, bare);
  return {
    name,
    unit,
    value: round(median(ours.filter(Number.isFinite)), 1),
    baseline: round(median(bare.filter(Number.isFinite)), 1),
    ratio: round(paired.median),
    spread: [round(paired.min), round(paired.max)],
    goal: `≥ ${goal}×`,
    pass: paired.median >= goal,
    runs: paired.pairs,
  };
}

function atMost(name: string, ours: number[], bare: number[], goal: number, unit: string): Figure {
  return { ...atLeast(name, ours, bare, goal, unit), goal: `≤ ${goal}×`, pass: pairedRatio(ours, bare).median <= goal };
}

export function idleFigures(idle: Idle | null): Figure[] {
  if (!idle) return [];
  const { calm, full, action } = idle;
  const rates = `pet paints per second: ${round(median(calm.map((w) => w.paints)), 1)} at rest, ${round(median(full.map((w) => w.paints)), 1)} with a finger held`;
  const timers = (windows: Window_[]) =>
    `${round(median(windows.map((w) => w.timers)), 1)} a second, ${round(median(windows.map((w) => w.timerMs)), 1)} ms/s`;
  const timerNote = `the module's timer callbacks in the trace: ${timers(calm)} at rest, ${timers(full)} with a finger held`;
  const of = (windows: Window_[], key: keyof Window_) => windows.map((w) => w[key]);
  return [
    {
      ...atMost('Idle home page: main-thread time per second', of(calm, 'mainMs'), of(full, 'mainMs'), 0.7, 'ms/s'),
      note: `the module frame's traced main-thread time; baseline: the same page with a finger held on it (full rate); ${rates}; ${timerNote}`,
    },
    {
      ...atMost(
        'Idle home page: main-thread task time per second, untraced',
        of(calm, 'taskMs'),
        of(full, 'taskMs'),
        0.7,
        'ms/s',
      ),
      goal: 'for scale',
      pass: null,
      note: `the renderer main thread's task time from the page's own counters over the untraced window: the module's and the simulator page's tasks and the untagged ones, without the trace's own cost in every task; the same baseline`,
    },
    {
      ...atMost('Idle home page: GPU process time per second', of(calm, 'gpuMs'), of(full, 'gpuMs'), 0.7, 'ms/s'),
      note: `the GPU process's CPU time (software GL: it composites and rasterises); the same baseline`,
    },
    {
      ...atLeast('Action animation: pet frames per second', action.free, action.held, 0.98, 'fps'),
      note: `the pet's paints over 1.2 s of its reaction to a new expense, no finger on the page; baseline: the same reaction with a finger held`,
    },
  ];
}
