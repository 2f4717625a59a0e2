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
import { failures, QUICK, RUNS, VIEW } from './lib/driver';
import { featureSuite, TICK_WINDOW_MS } from './lib/featureSuite';
import { printTable } from './lib/figures';
import { firstScreen, gzipSize } from './lib/firstScreen';
import { HEAP_WINDOW_MS, HIDDEN_WINDOW_MS, homeSuite, LONG_TASK_WINDOW_MS } from './lib/homeSuite';
import { minimalSuite } from './lib/minimalSuite';
import { navigationSuite } from './lib/navigation';
import { longTaskScript } from './lib/pageScripts';
import { buildReport, type Measured } from './lib/report';
import { serveStatic } from './lib/staticServer';
import { frameSuite, gpuSuite, lottieSuite, startSuite } from './lib/suites';

/**
 * Control runs in a straight line: build, start two servers and a browser, run the suites one at a
 * time, close everything, then report. The builds come first because the static server and the
 * bundle size both read their output under OUT. Each suite's result goes into one Measured object,
 * which buildReport turns into figures and details. The imported failures list is shared state:
 * main adds to it, then copies it into the report and prints it.
 */
const REPO = resolve(import.meta.dirname, '..');
const OUT = resolve(REPO, 'dist/bench');

async function buildPages(): Promise<number> {
  await build({ configFile: resolve(import.meta.dirname, 'vite.config.ts') });
  // The preview keeps its own config but is sent to a folder under OUT, so the same static server
  // can serve it. Public files are not copied along.
  await build({
    configFile: resolve(REPO, 'simulator/stage-preview/vite.config.ts'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: resolve(OUT, 'stage-preview'), emptyOutDir: true },
  });
  // With configFile false no project config is picked up, so the options here are the whole setup.
  // Library mode emits a single ES module, floor.js, whose gzipped size is the return value.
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

async function main(): Promise<void> {
  // Taken before the build, so durationSeconds covers building as well as measuring.
  const started = Date.now();
  console.log(`Building the bench pages…${QUICK ? ' (BENCH_QUICK: fewer runs, shorter windows)' : ''}`);
  const floorGzip = await buildPages();
  const screen = firstScreen(resolve(REPO, 'dist/module'));
  const pages = await serveStatic(OUT, resolve(REPO, 'public/assets'));
  // Port 0 lets the system choose a free port, so the suites must take the address from
  // gateway.url.
  const gateway = await startServer({ port: 0, dataPath: ':memory:' });
  const browser = await launchChromium();
  // Declared outside the try so the report can be built after everything is closed. If a suite
  // throws, the assignment at the end is never reached and no report is written.
  let measured: Measured;
  try {
    const context = await browser.newContext(VIEW);
    // The script runs in each page of this context before the page's own code. The suites given
    // the browser instead do not get it from here.
    await context.addInitScript(longTaskScript);
    console.log(`Cold and warm starts, widget photos (${RUNS} interleaved runs)…`);
    const starts = await startSuite(context, pages.url);
    console.log('Per-frame work…');
    const framesRun = await frameSuite(context, pages.url);
    console.log('GPU-bound frame rate…');
    const gpu = await gpuSuite(context, pages.url);
    console.log('Lottie playback…');
    const lottie = await lottieSuite(context, pages.url);
    // The first four suites share this context; closing it ends their pages before the next
    // measurements begin.
    await context.close();
    console.log('Navigation to the first pet frame…');
    const nav = await navigationSuite(browser, pages.url, gateway.url);
    console.log('The minimal page, with and without the pet…');
    const minimal = await minimalSuite(browser, gateway.url);
    console.log(
      `The home page: 15 s of long tasks, 10 s shown, 10 s hidden, ${HEAP_WINDOW_MS / 60_000} min of animation…`,
    );
    // A failure here costs only this suite: the first line of its message is recorded and null
    // takes the place of the result. The suites above have no such catch, so an error from them
    // ends the run.
    const home = await homeSuite(browser, gateway.url).catch((error: unknown) => {
      failures.push(`home page visit: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      return null;
    });
    console.log('The shop and backpack windows, warm, beside a bare Preact list and grid…');
    const features = await featureSuite(browser, gateway).catch((error: unknown) => {
      failures.push(`feature windows: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      return null;
    });
    measured = { starts, framesRun, gpu, lottie, nav, minimal, home, features, screen, floorGzip };
  } finally {
    // This runs on success and on failure. The browser goes first, so its pages are gone before
    // the servers they talk to shut down.
    await browser.close();
    await gateway.close();
    await pages.close();
  }

  const { figures, details } = buildReport(measured);
  const report = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    environment: {
      chromium: 'headless, SwiftShader WebGL',
      viewport: '375 × 812',
      deviceScaleFactor: 3,
      runs: RUNS,
      quick: QUICK,
      windows: {
        homeLongTasksSeconds: LONG_TASK_WINDOW_MS / 1000,
        hiddenSeconds: HIDDEN_WINDOW_MS / 1000,
        heapSeconds: HEAP_WINDOW_MS / 1000,
        backpackTickSeconds: TICK_WINDOW_MS / 1000,
      },
    },
    figures,
    details: { ...details, failures },
  };
  writeFileSync(resolve(import.meta.dirname, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
  printTable(figures);
  // These entries are printed but leave the exit code alone; only an error that escapes main ends
  // the process with 1.
  for (const failure of failures) console.log(`  failed run — ${failure}`);
  console.log(`\nbench/report.json written in ${report.durationSeconds} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
