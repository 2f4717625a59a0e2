// The suites that run in the bench pages themselves: cold and warm starts with
// the widget photos, per-frame work and the GPU-bound frame rate.

import type { BrowserContext, Page } from 'playwright-core';
import { attempt, call, type LongTask, longTasksAfter, open, QUICK, RUNS } from './driver';
import { median, round } from './stats';

const FRAMES = 240;
/** Runs of the per-frame work (each 270 frames of a page): fewer than the starts, each holds 240 samples. */
const FRAME_RUNS = QUICK ? 3 : 8;
/** How long each GPU-bound run draws. */
const GPU_RUN_MS = 2000;

export type Phases = Record<string, number>;

/** The median of each named phase over the runs. */
function medianPhases(runs: readonly Phases[]): Phases {
  const names = new Set(runs.flatMap((r) => Object.keys(r)));
  return Object.fromEntries([...names].map((n) => [n, round(median(runs.map((r) => r[n] ?? 0)))]));
}

/** Cold and warm starts, photos and their bare counterparts. */
export async function startSuite(context: BrowserContext, base: string) {
  const out = { cold: [] as number[], warm: [] as number[], bare: [] as number[], photo0: [] as number[] };
  const more = {
    photo1: [] as number[],
    barePhoto: [] as number[],
    longTasks: [] as LongTask[],
    photoLongTasks: [] as LongTask[],
  };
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
    // Every series gets a slot per run, so a failed run leaves a gap and the pairs stay aligned.
    for (const series of [out.bare, out.cold, out.warm, out.photo0, more.photo1, more.barePhoto])
      series.push(Number.NaN);
    const pages: Page[] = [];
    await attempt(`bare start, run ${run + 1}`, pages, async () => {
      const bare = await open(context, `${base}/bare.html`);
      pages.push(bare);
      const start = await call<number>(bare, 'bare', 'start');
      const photo = await call<number>(bare, 'bare', 'photo');
      out.bare[run] = start;
      more.barePhoto[run] = photo;
    });
    await attempt(`cold start, run ${run + 1}`, pages, async () => {
      const cold = await open(context, `${base}/stage.html`);
      pages.push(cold);
      out.cold[run] = await call<number>(cold, 'stage', 'cold');
      phases.cold.push(await call<Phases>(cold, 'stage', 'phases'));
      await cold.waitForTimeout(1000);
      more.longTasks.push(
        ...(await longTasksAfter(cold, await call<number>(cold, 'stage', 'firstFrameAt'), 'cold start')),
      );
    });
    await attempt(`warm start and photos, run ${run + 1}`, pages, async () => {
      const warm = await open(context, `${base}/stage.html`);
      pages.push(warm);
      out.warm[run] = await call<number>(warm, 'stage', 'warm');
      phases.warm.push(await call<Phases>(warm, 'stage', 'phases'));
      const [first, second] = await call<number[]>(warm, 'stage', 'photos');
      out.photo0[run] = first ?? Number.NaN;
      more.photo1[run] = second ?? Number.NaN;
      const photoPhases = await call<Phases>(warm, 'stage', 'phases');
      phases.photo.push(Object.fromEntries(Object.entries(photoPhases).filter(([k]) => k.startsWith('photo'))));
      await warm.waitForTimeout(300);
      const shotsFrom = await call<number>(warm, 'stage', 'photosStartedAt');
      const tasks = await longTasksAfter(warm, await call<number>(warm, 'stage', 'firstFrameAt'), 'warm start');
      more.longTasks.push(...tasks.filter((t) => t.start < shotsFrom));
      more.photoLongTasks.push(...tasks.filter((t) => t.start >= shotsFrom).map((t) => ({ ...t, where: 'photo run' })));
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
export async function frameSuite(context: BrowserContext, base: string) {
  const ours: number[] = [];
  const bare: number[] = [];
  const ourMedians: number[] = [];
  const bareMedians: number[] = [];
  const longTasks: LongTask[] = [];
  for (let run = 0; run < FRAME_RUNS; run++) {
    ourMedians.push(Number.NaN);
    bareMedians.push(Number.NaN);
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
        medians[run] = median(samples);
        if (page === 'stage')
          longTasks.push(...(await longTasksAfter(p, since, 'frame loop')).filter((t) => t.start <= until));
      });
    }
  }
  return { ours, bare, ourMedians, bareMedians, longTasks };
}

/**
 * Frames per second with nothing but drawing in the way: each frame is
 * started as soon as the last one's pixels are done (a one-pixel read waits
 * for the GPU), no display refresh. Our stage path beside the bare loop.
 */
export async function gpuSuite(context: BrowserContext, base: string) {
  const ours: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < (QUICK ? 2 : 5); run++) {
    ours.push(Number.NaN);
    bare.push(Number.NaN);
    for (const [page, sink] of [
      ['bare', bare],
      ['stage', ours],
    ] as const) {
      const open_: Page[] = [];
      await attempt(`${page} GPU-bound frames, run ${run + 1}`, open_, async () => {
        const p = await open(context, `${base}/${page}.html`);
        open_.push(p);
        sink[run] = await call<number>(p, page, 'gpuRate', GPU_RUN_MS);
      });
    }
  }
  return { ours, bare };
}
