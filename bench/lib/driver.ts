// Driving one bench page: opening it until it says it is ready, calling the
// API it puts on `window`, reading the long tasks it saw, and running a step
// whose failure is reported rather than fatal.

import type { BrowserContext, Frame, Page } from 'playwright-core';

/** `BENCH_QUICK=1`: fewer runs and shorter windows, for development; the report names the windows. */
export const QUICK = Boolean(process.env.BENCH_QUICK);
/** Interleaved runs (module, baseline, module, …) of every start, photo and navigation figure. */
export const RUNS = Number(process.env.BENCH_RUNS ?? (QUICK ? 5 : 15));
export const VIEW = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 } as const;

export interface LongTask {
  start: number;
  duration: number;
  /** Which page it ran in. */
  where?: string;
}

export async function open(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.warn(`  page error (${url}): ${error.message}`));
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.benchReady === 'true');
  return page;
}

export async function longTasksAfter(page: Page | Frame, from: number, where = 'page'): Promise<LongTask[]> {
  const tasks = await page.evaluate(() => (globalThis as unknown as { __benchLongTasks: LongTask[] }).__benchLongTasks);
  return tasks.filter((t) => t.start >= from).map((t) => ({ ...t, where }));
}

const STEP_TIMEOUT_MS = 60_000;

/** Calls `window[api][method]()` in the page; fails when it takes longer than a minute. */
export async function call<T>(page: Page, api: string, method: string, arg?: number): Promise<T> {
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
export const failures: string[] = [];

export async function attempt(what: string, pages: Page[], work: () => Promise<void>): Promise<void> {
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
