// `npm run bench`: builds the bench pages, drives them in headless Chromium
// (375 × 812 at device pixel ratio 3), measures every figure beside a bare
// baseline taken in the same run, prints a table and writes bench/report.json.

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { launchChromium } from '../tests/support/chromium';
import { failures, RUNS, VIEW } from './lib/driver';
import { type Figure, longTaskNote, phaseNote, printTable, ratioFigure } from './lib/figures';
import { firstScreen, gzipSize } from './lib/firstScreen';
import { navigationSuite } from './lib/navigation';
import { longTaskScript } from './lib/pageScripts';
import { serveStatic } from './lib/staticServer';
import { median, p95, round } from './lib/stats';
import { frameSuite, lottieSuite, startSuite } from './lib/suites';

const REPO = resolve(import.meta.dirname, '..');
const OUT = resolve(REPO, 'dist/bench');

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

function quantileOf(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
