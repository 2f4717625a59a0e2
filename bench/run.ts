// `npm run bench`: builds the bench pages, drives them in headless Chromium
// (375 × 812 at device pixel ratio 3), measures every figure beside a bare
// baseline taken in the same run, prints a table and writes bench/report.json.

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/index';
import { launchChromium } from '../tests/support/chromium';
import { type Figure, printTable } from './lib/figures';
import { firstScreen, gzipSize } from './lib/firstScreen';
import { detectorScript, longTaskScript } from './lib/pageScripts';
import { serveStatic } from './lib/staticServer';
import { median, p95, round } from './lib/stats';

const REPO = resolve(import.meta.dirname, '..');
const OUT = resolve(REPO, 'dist/bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FRAMES = 240;
const VIEW = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 } as const;

async function buildPages(): Promise<number> {
  await build({ configFile: resolve(import.meta.dirname, 'vite.config.ts') });
  await build({
    configFile: resolve(REPO, 'simulator/stage-preview/vite.config.ts'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: resolve(OUT, 'stage-preview'), emptyOutDir: true },
  });
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [preact()],
    build: {
      outDir: resolve(OUT, 'floor'),
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: { entry: resolve(import.meta.dirname, 'floor/entry.ts'), formats: ['es'], fileName: 'floor' },
    },
  });
  const { readFileSync } = await import('node:fs');
  return gzipSize(readFileSync(resolve(OUT, 'floor/floor.js')));
}

interface LongTask {
  start: number;
  duration: number;
  /** Which page it ran in. */
  where?: string;
}

async function open(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.warn(`  page error (${url}): ${error.message}`));
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.benchReady === 'true');
  return page;
}

async function longTasksAfter(page: Page | Frame, from: number, where = 'page'): Promise<LongTask[]> {
  const tasks = await page.evaluate(() => (globalThis as unknown as { __benchLongTasks: LongTask[] }).__benchLongTasks);
  return tasks.filter((t) => t.start >= from).map((t) => ({ ...t, where }));
}

const STEP_TIMEOUT_MS = 60_000;

/** Calls `window[api][method]()` in the page; fails when it takes longer than a minute. */
async function call<T>(page: Page, api: string, method: string, arg?: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${api}.${method}() took over ${STEP_TIMEOUT_MS / 1000} s`)),
      STEP_TIMEOUT_MS,
    );
  });
  try {
    return (await Promise.race([
      page.evaluate(
        ([a, m, x]) =>
          (globalThis as never as Record<string, Record<string, (x?: number) => unknown>>)[a]?.[m]?.(x ?? undefined),
        [api, method, arg ?? null] as const,
      ),
      late,
    ])) as T;
  } finally {
    clearTimeout(timer);
  }
}

/** Runs failed on the way (a busy machine can starve a page); reported, not fatal. */
const failures: string[] = [];

async function attempt(what: string, pages: Page[], work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    failures.push(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    console.warn(`\n  ${failures.at(-1)}`);
  } finally {
    for (const page of pages) await page.close().catch(() => undefined);
    pages.length = 0;
  }
}

type Phases = Record<string, number>;

/** The median of each named phase over the runs. */
function medianPhases(runs: readonly Phases[]): Phases {
  const names = new Set(runs.flatMap((r) => Object.keys(r)));
  return Object.fromEntries([...names].map((n) => [n, round(median(runs.map((r) => r[n] ?? 0)))]));
}

/** Cold and warm starts, photos and their bare counterparts. */
async function startSuite(context: BrowserContext, base: string) {
  const out = { cold: [] as number[], warm: [] as number[], bare: [] as number[], photo0: [] as number[] };
  const more = { photo1: [] as number[], barePhoto: [] as number[], longTasks: [] as LongTask[] };
  const phases = { cold: [] as Phases[], warm: [] as Phases[], photo: [] as Phases[] };
  // One unmeasured round first: the browser's first pages pay for starting its GPU process and caches.
  const warmUp: Page[] = [];
  await attempt('warm-up', warmUp, async () => {
    for (const [page, api, method] of [
      ['bare', 'bare', 'start'],
      ['stage', 'stage', 'cold'],
    ] as const) {
      const p = await open(context, `${base}/${page}.html`);
      warmUp.push(p);
      await call(p, api, method);
    }
  });
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(` ${run + 1}`);
    const pages: Page[] = [];
    await attempt(`bare start, run ${run + 1}`, pages, async () => {
      const bare = await open(context, `${base}/bare.html`);
      pages.push(bare);
      const start = await call<number>(bare, 'bare', 'start');
      const photo = await call<number>(bare, 'bare', 'photo');
      out.bare.push(start);
      more.barePhoto.push(photo);
    });
    await attempt(`cold start, run ${run + 1}`, pages, async () => {
      const cold = await open(context, `${base}/stage.html`);
      pages.push(cold);
      out.cold.push(await call<number>(cold, 'stage', 'cold'));
      phases.cold.push(await call<Phases>(cold, 'stage', 'phases'));
      await cold.waitForTimeout(1000);
      more.longTasks.push(
        ...(await longTasksAfter(cold, await call<number>(cold, 'stage', 'firstFrameAt'), 'cold start')),
      );
    });
    await attempt(`warm start and photos, run ${run + 1}`, pages, async () => {
      const warm = await open(context, `${base}/stage.html`);
      pages.push(warm);
      out.warm.push(await call<number>(warm, 'stage', 'warm'));
      phases.warm.push(await call<Phases>(warm, 'stage', 'phases'));
      const [first, second] = await call<number[]>(warm, 'stage', 'photos');
      out.photo0.push(first ?? Number.NaN);
      more.photo1.push(second ?? Number.NaN);
      const photoPhases = await call<Phases>(warm, 'stage', 'phases');
      phases.photo.push(Object.fromEntries(Object.entries(photoPhases).filter(([k]) => k.startsWith('photo'))));
      await warm.waitForTimeout(300);
      more.longTasks.push(
        ...(await longTasksAfter(warm, await call<number>(warm, 'stage', 'firstFrameAt'), 'warm start and photo run')),
      );
    });
  }
  process.stdout.write('\n');
  return {
    ...out,
    ...more,
    phases: { cold: medianPhases(phases.cold), warm: medianPhases(phases.warm), photo: medianPhases(phases.photo) },
  };
}

interface FrameRun {
  samples: number[];
  /** When the timed frames began and ended (page time). */
  since: number;
  until: number;
}

/** Per-frame work of our loop and of the bare loop, alternating pages. */
async function frameSuite(context: BrowserContext, base: string) {
  const ours: number[] = [];
  const bare: number[] = [];
  const ourMedians: number[] = [];
  const bareMedians: number[] = [];
  const longTasks: LongTask[] = [];
  for (let run = 0; run < Math.max(3, Math.ceil(RUNS / 2)); run++) {
    for (const [page, sink, medians] of [
      ['bare', bare, bareMedians],
      ['stage', ours, ourMedians],
    ] as const) {
      const open_: Page[] = [];
      await attempt(`${page} frame work, run ${run + 1}`, open_, async () => {
        const p = await open(context, `${base}/${page}.html`);
        open_.push(p);
        const { samples, since, until } = await call<FrameRun>(p, page, 'frameWork', FRAMES);
        sink.push(...samples);
        medians.push(median(samples));
        if (page === 'stage')
          longTasks.push(...(await longTasksAfter(p, since, 'frame loop')).filter((t) => t.start <= until));
      });
    }
  }
  return { ours, bare, ourMedians, bareMedians, longTasks };
}

/** Main-thread task time per frame (from the browser's own counters) over a few seconds. */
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

async function lottieSuite(context: BrowserContext, base: string) {
  const playing: number[] = [];
  const idle: number[] = [];
  for (let run = 0; run < 3; run++) {
    const pages: Page[] = [];
    await attempt(`Lottie idle, run ${run + 1}`, pages, async () => {
      const quiet = await open(context, `${base}/lottie.html`);
      pages.push(quiet);
      await quiet.waitForTimeout(300);
      idle.push(await taskTimePerFrame(quiet, 2000));
    });
    await attempt(`Lottie playing, run ${run + 1}`, pages, async () => {
      const page = await open(context, `${base}/lottie.html`);
      pages.push(page);
      await call(page, 'lottie', 'play');
      await page.waitForTimeout(300);
      playing.push(await taskTimePerFrame(page, 2000));
    });
  }
  return { playing, idle };
}

/** The frame of `page` whose pet canvas showed pixels, with that moment in page time; null while none has. */
async function petFrame(page: Page): Promise<{ frame: Frame; at: number; sinceNavigation: number } | null> {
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

/** Navigation to the first frame with the pet drawn (in the page or a frame of it); `null` when no pet appears. */
async function navigate(context: BrowserContext, url: string, timeout = 20_000) {
  const page = await context.newPage();
  try {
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
    return { first: seen.sinceNavigation, longTasks: await longTasksAfter(seen.frame, seen.at, 'navigation') };
  } finally {
    await page.close();
  }
}

async function navigationSuite(browser: Browser, base: string) {
  const gateway = await startServer({ port: 0, dataPath: ':memory:' });
  const context = await browser.newContext(VIEW);
  await context.addInitScript(longTaskScript);
  try {
    let target = `${gateway.url}/`;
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
    const bare: number[] = [];
    const longTasks: LongTask[] = [];
    for (let run = 0; run < RUNS; run++) {
      const b = await navigate(context, `${base}/bare.html?nav`);
      const m = await navigate(context, target);
      if (b) bare.push(b.first);
      else failures.push(`bare navigation, run ${run + 1}: no pet drawn in 20 s`);
      if (m) {
        ours.push(m.first);
        longTasks.push(...m.longTasks);
      } else failures.push(`${subject} navigation, run ${run + 1}: no pet drawn in 20 s`);
    }
    return { subject, ours, bare, longTasks };
  } finally {
    await context.close();
    await gateway.close();
  }
}

function ratioFigure(name: string, ours: number[], bare: number[], goal: number, unit = 'ms'): Figure {
  const value = median(ours);
  const baseline = median(bare);
  const ratio = value / baseline;
  return {
    name,
    unit,
    value: round(value, value < 10 ? 2 : 1),
    baseline: round(baseline, baseline < 10 ? 2 : 1),
    ratio: round(ratio),
    goal: `≤ ${goal}×`,
    pass: ratio <= goal,
    runs: ours.length,
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log('Building the bench pages…');
  const floorGzip = await buildPages();
  const screen = firstScreen(resolve(REPO, 'dist/module'));
  const pages = await serveStatic(OUT, resolve(REPO, 'public/assets'));
  const browser = await launchChromium();
  const figures: Figure[] = [];
  const details: Record<string, unknown> = {};
  try {
    const context = await browser.newContext(VIEW);
    await context.addInitScript(longTaskScript);
    console.log('Cold and warm starts, widget photos…');
    const starts = await startSuite(context, pages.url);
    console.log('Per-frame work…');
    const framesRun = await frameSuite(context, pages.url);
    console.log('Lottie playback…');
    const lottie = await lottieSuite(context, pages.url);
    await context.close();
    console.log('Navigation to the first pet frame…');
    const nav = await navigationSuite(browser, pages.url);

    figures.push({
      ...ratioFigure('Cold start → first pet frame', starts.cold, starts.bare, 1.25),
      note: `ms: ${phaseNote(starts.phases.cold)}`,
    });
    figures.push({
      ...ratioFigure('Warm start → first pet frame', starts.warm, starts.bare, 1.2),
      note: `ms: ${phaseNote(starts.phases.warm)}`,
    });
    const frame = ratioFigure('Frame work, median (563 × 1219)', framesRun.ourMedians, framesRun.bareMedians, 1.15);
    figures.push(frame);
    const ourP95 = p95(framesRun.ours);
    figures.push({
      name: 'Frame work, p95',
      unit: 'ms',
      value: round(ourP95),
      baseline: round(p95(framesRun.bare)),
      ratio: round(ourP95 / p95(framesRun.bare)),
      goal: '< 8 ms',
      pass: ourP95 < 8,
      runs: framesRun.ours.length,
    });
    figures.push({
      ...ratioFigure('Widget photo pimPic0', starts.photo0, starts.barePhoto, 1.3),
      note: `ms over both shots: ${phaseNote(starts.phases.photo)}`,
    });
    figures.push(ratioFigure('Widget photo pimPic1', starts.photo1, starts.barePhoto, 1.3));
    const longTasks = [...starts.longTasks, ...framesRun.longTasks, ...nav.longTasks];
    const longest = longTasks.reduce((max, t) => Math.max(max, t.duration), 0);
    figures.push({
      name: 'Longest task after first frame',
      unit: 'ms',
      value: round(longest),
      baseline: null,
      ratio: null,
      goal: 'none > 50 ms',
      pass: longest <= 50,
      runs: longTasks.length,
      note: longTaskNote(longTasks),
    });
    const firstScreenKb = screen.eagerGzip / 1024;
    figures.push({
      name: 'First-screen JS (gzip)',
      unit: 'KB',
      value: round(firstScreenKb, 1),
      baseline: round(floorGzip / 1024, 1),
      ratio: round(screen.eagerGzip / floorGzip),
      goal: '≤ 120 KB, Lottie & dialogs lazy',
      pass: firstScreenKb <= 120 && !screen.lottieEager && screen.eagerDialogs.length === 0,
      runs: 1,
      note:
        [
          screen.lottieEager ? 'lottie-web is in the first screen' : '',
          screen.eagerDialogs.length > 0 ? `dialogs in the first screen: ${screen.eagerDialogs.join(', ')}` : '',
          `${screen.eager.length} eager script(s), ${screen.lazy.length} lazy: ${screen.lazy.map((f) => f.file).join(', ') || 'none'}`,
        ]
          .filter(Boolean)
          .join('; ') || undefined,
    });
    figures.push({
      ...ratioFigure('Navigation → pet drawn (warm)', nav.ours, nav.bare, 1.2),
      goal: 'ratio reported',
      pass: null,
      note: nav.subject,
    });
    const lottieIdle = median(lottie.idle);
    const lottiePlay = median(lottie.playing);
    figures.push({
      name: 'Lottie level-up, task time per frame',
      unit: 'ms',
      value: round(lottiePlay),
      baseline: round(lottieIdle),
      ratio: round(lottiePlay / lottieIdle),
      goal: 'ratio reported',
      pass: null,
      runs: lottie.playing.length,
    });

    Object.assign(details, {
      startsMs: { cold: starts.cold, warm: starts.warm, bare: starts.bare },
      medianPhasesMs: starts.phases,
      photosMs: { pimPic0: starts.photo0, pimPic1: starts.photo1, bare: starts.barePhoto },
      frameMs: {
        ourRunMedians: framesRun.ourMedians,
        bareRunMedians: framesRun.bareMedians,
        ourP99: round(quantileOf(framesRun.ours, 0.99)),
        bareP99: round(quantileOf(framesRun.bare, 0.99)),
      },
      longTasks,
      navigation: nav,
      lottieTaskMsPerFrame: lottie,
      firstScreen: { ...screen, floorGzip },
      failures,
    });
  } finally {
    await browser.close();
    await pages.close();
  }

  const report = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    environment: { chromium: 'headless, SwiftShader WebGL', viewport: '375 × 812', deviceScaleFactor: 3, runs: RUNS },
    figures,
    details,
  };
  writeFileSync(resolve(import.meta.dirname, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
  printTable(figures);
  for (const failure of failures) console.log(`  failed run — ${failure}`);
  console.log(`\nbench/report.json written in ${report.durationSeconds} s.`);
}

function longTaskNote(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'no long tasks';
  const by = new Map<string, LongTask[]>();
  for (const t of tasks) by.set(t.where ?? 'page', [...(by.get(t.where ?? 'page') ?? []), t]);
  return [...by]
    .map(
      ([where, list]) => `${list.length} in ${where} (max ${Math.round(Math.max(...list.map((t) => t.duration)))} ms)`,
    )
    .join(', ');
}

function phaseNote(phases: Phases): string {
  return Object.entries(phases)
    .map(([name, ms]) => `${name} ${Math.round(ms)}`)
    .join(', ');
}

function quantileOf(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
