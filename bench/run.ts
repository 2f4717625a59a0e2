// `npm run bench`: builds the bench pages, drives them in headless Chromium
// (375 × 812 at device pixel ratio 3), measures every figure beside a bare
// baseline taken in the same run (or beside its absolute goal), prints a table
// and writes bench/report.json.

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { startServer } from '../server/index';
import { launchChromium } from '../tests/support/chromium';
import { dialogSuite } from './lib/dialogSuite';
import { failures, QUICK, RUNS, VIEW } from './lib/driver';
import { featureSuite, TICK_WINDOW_MS } from './lib/featureSuite';
import { printTable } from './lib/figures';
import { firstScreen, gzipSize } from './lib/firstScreen';
import { HEAP_WINDOW_MS, HIDDEN_WINDOW_MS, homeSuite, LONG_TASK_WINDOW_MS } from './lib/homeSuite';
import { idleSuite } from './lib/idleSuite';
import { lottieSuite } from './lib/lottieSuite';
import { CPU_SLOWDOWN, lowEndSuite } from './lib/lowEndSuite';
import { minimalSuite } from './lib/minimalSuite';
import { navigationSuite } from './lib/navigation';
import { HIDDEN_TIMERS_WINDOW_MS, overlaySuite } from './lib/overlaySuite';
import { longTaskScript } from './lib/pageScripts';
import { buildReport, type Measured } from './lib/report';
import { serveStatic } from './lib/staticServer';
import { frameSuite, gpuSuite, startSuite } from './lib/suites';

/**
 * Main runs in stages: build the pages, open two servers and one browser, run the suites one after
 * another, close everything, then report. Suites pass through `suite`, which turns a throw into an
 * entry in the shared `failures` list and a null result, so one broken suite doesn't cost the
 * others their figures. The results, nulls included, go to `buildReport`, whose figures are both
 * printed and saved. Errors outside a suite, such as a failed build, end the run without a report.
 */
const REPO = resolve(import.meta.dirname, '..');
const OUT = resolve(REPO, 'dist/bench');

/**
 * The order of the builds matters. The first one empties the whole of dist/bench, so the stage
 * preview and the floor bundle, which go into subfolders of it, have to be built after it. Returns
 * the gzipped size of the floor bundle, the only output measured here and not in a browser.
 */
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
  return gzipSize(readFileSync(resolve(OUT, 'floor/floor.js')));
}

/** `BENCH_PAGES_PORT`, `BENCH_GATEWAY_PORT`: the ports of the bench pages' server and the dev gateway (default: any free one). */
function portFrom(name: string): number {
  const text = process.env[name];
  // Port 0 asks the system for any free port, so two runs can go side by side without a clash.
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  // Number() gives NaN for text such as "abc", which isInteger refuses together with "80.5"; 65535
  // passes and 65536 doesn't.
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}
/**
 * Both ports are read while the module loads, so a bad value stops the run before the builds
 * start.
 */
const PAGES_PORT = portFrom('BENCH_PAGES_PORT');
const GATEWAY_PORT = portFrom('BENCH_GATEWAY_PORT');

/** `BENCH_ONLY=starts,nav`: only these suites run (starts, frames, gpu, lottie, nav, minimal, home, features, dialogs, overlays, idle, lowend). */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * An empty set means no filter. Splitting an unset BENCH_ONLY gives one empty name, which the
 * Boolean filter drops; if it stayed, the set would have size 1 and no suite would match. Names
 * are compared exactly, without trimming spaces.
 */
const wanted = (suite: string): boolean => ONLY.size === 0 || ONLY.has(suite);

/** Runs a suite when it is wanted; a suite that throws is reported and leaves its figures out. */
async function suite<T>(name: string, what: string, run: () => Promise<T>): Promise<T | null> {
  // A skipped suite and a failed one both give null; only the failed one leaves an entry in
  // `failures`.
  if (!wanted(name)) return null;
  console.log(what);
  try {
    // The await is needed: returning the bare promise would let a rejection get past this catch
    // and end the whole run.
    return await run();
  } catch (error) {
    if (process.env.BENCH_DEBUG) console.error(error);
    // Only the first line of the message is kept, so that each failure fits on one line of the
    // summary; BENCH_DEBUG prints the whole error.
    failures.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return null;
  }
}

/**
 * Each suite is awaited before the next begins, so that two suites never compete for the processor
 * and distort each other's timings.
 */
async function main(): Promise<void> {
  const started = Date.now();
  console.log(`Building the bench pages…${QUICK ? ' (BENCH_QUICK: fewer runs, shorter windows)' : ''}`);
  const floorGzip = await buildPages();
  // Reads dist/module, which none of the builds above writes, so the module has to be built before
  // the bench is run.
  const screen = firstScreen(resolve(REPO, 'dist/module'));
  const pages = await serveStatic(OUT, resolve(REPO, 'public/assets'), PAGES_PORT);
  // An in-memory database starts each run empty and leaves no file behind.
  const gateway = await startServer({ port: GATEWAY_PORT, dataPath: ':memory:' });
  const browser = await launchChromium();
  let measured: Measured;
  try {
    const context = await browser.newContext(VIEW);
    // Init scripts run before a page's own scripts, but only in documents loaded after this call,
    // so it comes before the first suite opens a page.
    await context.addInitScript(longTaskScript);
    const starts = await suite('starts', `Cold and warm starts, widget photos (${RUNS} interleaved runs)…`, () =>
      startSuite(context, pages.url),
    );
    const framesRun = await suite('frames', 'Per-frame work…', () => frameSuite(context, pages.url));
    const gpu = await suite('gpu', 'GPU-bound frame rate…', () => gpuSuite(context, pages.url));
    const lottie = await suite('lottie', "Lottie playback, the module's player beside a bare one…", () =>
      lottieSuite(context, pages.url),
    );
    // The first four suites share this context. It is closed here so that none of its pages keep
    // working during the later suites, which are given the browser itself.
    await context.close();
    const nav = await suite('nav', 'Navigation to the first pet frame…', () =>
      navigationSuite(browser, pages.url, gateway.url),
    );
    const minimal = await suite('minimal', 'The minimal page, with and without the pet…', () =>
      minimalSuite(browser, gateway.url),
    );
    const home = await suite(
      'home',
      `The home page: 15 s of long tasks, 10 s shown, 10 s hidden, ${HEAP_WINDOW_MS / 60_000} min of animation…`,
      () => homeSuite(browser, gateway.url),
    );
    const features = await suite(
      'features',
      'The shop and backpack windows, warm, beside a bare Preact list and grid…',
      () => featureSuite(browser, gateway),
    );
    const dialogs = await suite(
      'dialogs',
      'The welfare, profile and reward dialogs, warm, beside a bare Preact list…',
      () => dialogSuite(browser, gateway),
    );
    const overlays = await suite(
      'overlays',
      'The shop with a suit previewed and the floating countdown over the pet, and timers while hidden…',
      () => overlaySuite(browser, gateway),
    );
    const idle = await suite('idle', 'The idle home page at rest and at full rate, and an action animation…', () =>
      idleSuite(browser, gateway),
    );
    const lowEnd = await suite(
      'lowend',
      `The low-end profile (CPU slowed ${CPU_SLOWDOWN}×): navigation, the shop's tap, the home page's frame rate…`,
      () => lowEndSuite(browser, pages.url, gateway),
    );
    measured = {
      starts,
      framesRun,
      gpu,
      lottie,
      nav,
      minimal,
      home,
      features,
      dialogs,
      overlays,
      idle,
      lowEnd,
      screen,
      floorGzip,
    };
  } finally {
    // The browser goes first, so that no open page is still asking the servers for something while
    // they close.
    await browser.close();
    await gateway.close();
    await pages.close();
  }

  const { figures, details } = buildReport(measured);
  // The duration counts from the start of main, so it includes the builds; 83 400 ms is reported
  // as 83 s.
  const report = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    environment: {
      chromium: 'headless, SwiftShader WebGL',
      viewport: '375 × 812',
      deviceScaleFactor: 3,
      runs: RUNS,
      quick: QUICK,
      only: ONLY.size > 0 ? [...ONLY] : 'every suite',
      windows: {
        homeLongTasksSeconds: LONG_TASK_WINDOW_MS / 1000,
        hiddenSeconds: HIDDEN_WINDOW_MS / 1000,
        heapSeconds: HEAP_WINDOW_MS / 1000,
        backpackTickSeconds: TICK_WINDOW_MS / 1000,
        hiddenTimersSeconds: HIDDEN_TIMERS_WINDOW_MS / 1000,
      },
    },
    figures,
    details: { ...details, failures },
  };
  // The path is taken from this script's folder, so the report lands there whatever the working
  // directory; an earlier report is overwritten.
  writeFileSync(resolve(import.meta.dirname, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
  printTable(figures);
  for (const failure of failures) console.log(`  failed run — ${failure}`);
  console.log(`\nbench/report.json written in ${report.durationSeconds} s.`);
}

// An explicit exit is needed because an error thrown before the try, say by the browser's launch,
// leaves the servers listening, and they would keep the process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
