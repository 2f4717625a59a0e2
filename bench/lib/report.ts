// Every measured figure beside its goal, and the details behind them.

import type { dialogSuite } from './dialogSuite';
import type { LongTask } from './driver';
import type { featureSuite } from './featureSuite';
import {
  clickTaskFigure,
  type Figure,
  framesNote,
  longTaskNote,
  phaseNote,
  ratioFigure,
  type WindowRuns,
} from './figures';
import type { FirstScreen } from './firstScreen';
import type { homeSuite } from './homeSuite';
import { idleFigures, type idleSuite } from './idleSuite';
import type { lottieSuite } from './lottieSuite';
import { lowEndFigures, type lowEndSuite } from './lowEndSuite';
import type { minimalSuite } from './minimalSuite';
import type { navigationSuite } from './navigation';
import type { overlaySuite } from './overlaySuite';
import { median, p95, quantile, round } from './stats';
import type { frameSuite, gpuSuite, startSuite } from './suites';

/**
 * What `buildReport` judges. Each suite's type is taken from what its function resolves to, so a
 * renamed or dropped field in a suite shows up as a type error here instead of as an empty cell in
 * the report. A suite field may be null, and the code that reads it has to allow for that.
 */
export interface Measured {
  // A suite left out by BENCH_ONLY (or one that failed) is null, and so are its figures.
  starts: Awaited<ReturnType<typeof startSuite>> | null;
  framesRun: Awaited<ReturnType<typeof frameSuite>> | null;
  gpu: Awaited<ReturnType<typeof gpuSuite>> | null;
  lottie: Awaited<ReturnType<typeof lottieSuite>> | null;
  nav: Awaited<ReturnType<typeof navigationSuite>> | null;
  minimal: Awaited<ReturnType<typeof minimalSuite>> | null;
  home: Awaited<ReturnType<typeof homeSuite>> | null;
  features: Awaited<ReturnType<typeof featureSuite>> | null;
  dialogs: Awaited<ReturnType<typeof dialogSuite>> | null;
  overlays: Awaited<ReturnType<typeof overlaySuite>> | null;
  idle: Awaited<ReturnType<typeof idleSuite>> | null;
  lowEnd: Awaited<ReturnType<typeof lowEndSuite>> | null;
  /**
   * This field and `floorGzip` are not nullable, so the first-screen figure is in every report,
   * even when all the suites were left out.
   */
  screen: FirstScreen;
  /**
   * In bytes, like `screen.eagerGzip`: it is divided by 1000 for the printed baseline and used as
   * it stands as the divisor of the ratio.
   */
  floorGzip: number;
}

/** The first-screen goal, decimal kilobytes (1 kB = 1000 bytes) at gzip level 9. */
const FIRST_SCREEN_KB = 100;
/** "About no CPU" while hidden: under 1 % of the window on the page's main thread. */
const HIDDEN_CPU_SHARE = 0.01;

/**
 * Judges a list of long tasks by its longest one, while `runs` carries how many there were. An
 * empty list gives 0 ms and passes, so callers must add this figure only when something was really
 * watched.
 */
function longTaskFigure(name: string, tasks: readonly LongTask[], note?: string): Figure {
  // Starting from 0 keeps an empty list at 0; `Math.max` over no values would give -Infinity.
  const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
  // The verdict uses the unrounded duration: a task of 50.004 ms prints as 50 and still fails. The
  // caller's note comes first, and a missing or empty part is dropped before joining, so no stray
  // semicolon is left.
  return {
    name,
    unit: 'ms',
    value: round(longest),
    baseline: null,
    ratio: null,
    goal: 'none > 50 ms',
    pass: longest <= 50,
    runs: tasks.length,
    note: [note, longTaskNote(tasks)].filter(Boolean).join('; '),
  };
}

/**
 * Builds a figure held to a fixed limit instead of a baseline. The caller works out `pass` from
 * its own raw value, since only the printed value is rounded here. Callers that want a baseline
 * shown spread the result and set `baseline` after it, which leaves `ratio` null.
 */
const absolute = (name: string, unit: string, value: number, goal: string, pass: boolean, note?: string): Figure => ({
  name,
  unit,
  value: round(value, 2),
  baseline: null,
  ratio: null,
  goal,
  pass,
  runs: 1,
  note,
});

/**
 * Turns the measurements into figures with verdicts, and into details that keep the raw samples.
 * Figures stand in the order they are pushed. A null suite adds none, so a skipped measurement
 * never reads as a pass. `pass` is true or false against a goal, and null where a figure is only
 * reported.
 */
export function buildReport(m: Measured): { figures: Figure[]; details: Record<string, unknown> } {
  const { starts, framesRun, gpu, lottie, nav, minimal, home, features, screen, floorGzip } = m;
  const figures: Figure[] = [];
  if (starts) {
    // Cold and warm starts share one baseline, `starts.bare`, under different limits (1.15 and
    // 1.1). The note is written after the spread so that it replaces whatever `ratioFigure` put
    // there; the same order matters wherever a figure is spread below.
    figures.push({
      ...ratioFigure('Cold start → first pet frame', starts.cold, starts.bare, 1.15),
      note: `median ms: ${phaseNote(starts.phases.cold)}`,
    });
    figures.push({
      ...ratioFigure('Warm start → first pet frame', starts.warm, starts.bare, 1.1),
      note: `median ms: ${phaseNote(starts.phases.warm)}`,
    });
    figures.push(ratioFigure('Widget photo pimPic0', starts.photo0, starts.barePhoto, 1.3));
    // Both photos are held against the same `barePhoto` samples. The phase medians cover the two
    // shots together, so they are noted once, here.
    figures.push({
      ...ratioFigure('Widget photo pimPic1', starts.photo1, starts.barePhoto, 1.3),
      note: `median ms over both shots: ${phaseNote(starts.phases.photo)}`,
    });
  }
  if (nav) {
    figures.push({
      ...ratioFigure('Navigation → pet drawn (warm)', nav.ours, nav.bare, 1.5),
      note: `${nav.subject}; from the simulator's navigation (its page is in the time)`,
    });
    // The same baseline as the figure above, but the module's clock starts later, at its own
    // frame, so the simulator's page is left out and the limit is 1.3 instead of 1.5.
    figures.push({
      ...ratioFigure("Navigation → pet drawn, from the module frame's start (warm)", nav.oursFromFrame, nav.bare, 1.3),
      note: "the module's time from its frame's own navigation; the bare page's from its own",
    });
  }
  if (minimal) {
    figures.push({
      ...ratioFigure('Minimal page: navigation → interactive', minimal.ours, minimal.bare, 1.1),
      note: 'homeType 0 in the simulator; baseline: the same page with the shipped package unreachable (no pet start-up)',
    });
    // This compares two different moments, the small pet drawn against the page interactive
    // without it, so it gets no verdict. The infinite limit sets no bound, and `goal` and `pass`
    // are then overwritten after the spread.
    figures.push({
      ...ratioFigure(
        'Minimal page: navigation → small pet drawn',
        minimal.petDrawn,
        minimal.bare,
        Number.POSITIVE_INFINITY,
      ),
      goal: 'ratio reported',
      pass: null,
      note: "the pet waits for the page interactive and a quiet second, then draws in the header; baseline: the page's interactive time without the pet, in the same run",
    });
  }
  if (framesRun) {
    figures.push(ratioFigure('Frame work, median (563 × 1219)', framesRun.ourMedians, framesRun.bareMedians, 1.15));
    // Taken over all frame samples of the runs together, whereas the median figure above compares
    // one median per run. It is kept unrounded for the test below: 7.996 ms prints as 8 and still
    // passes. With no finite sample it is NaN, and NaN < 8 is false, so the figure fails.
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
  }
  if (gpu) {
    const gpuFigure = ratioFigure(
      'GPU-bound frame rate (563 × 1219)',
      gpu.ours,
      gpu.bare,
      Number.POSITIVE_INFINITY,
      'fps',
    );
    // Reported without a verdict, like the small pet's time: the infinite limit is replaced by a
    // null `pass`.
    figures.push({ ...gpuFigure, goal: 'ratio reported', pass: null });
  }

  // A window that was not watched has no figure (its suite is named in the failures, or was not asked for).
  if (home) {
    figures.push(
      longTaskFigure(
        'Long tasks, 15 s on the home page',
        home.longTasks,
        'in the module frame, from the first pet frame',
      ),
    );
  }
  if (starts) {
    figures.push(longTaskFigure('Long tasks, widget photo run', starts.photoLongTasks, 'every warm page, both shots'));
  }
  // Names only the suites that ran: a null suite makes its entry null, and the filter drops it.
  // With just the navigation suite, the note holds that one phrase.
  const watched = [
    starts && 'a second after each first frame',
    framesRun && 'the timed frames',
    nav && 'a second after each navigation drew the pet',
  ].filter(Boolean);
  // Without this check, a run with none of the three suites would hand over an empty list, which
  // `longTaskFigure` would pass at 0 ms although nothing was watched.
  if (watched.length > 0) {
    figures.push(
      longTaskFigure(
        'Long tasks, starts, frame loop, navigation',
        [...(starts?.longTasks ?? []), ...(framesRun?.longTasks ?? []), ...(nav?.longTasks ?? [])],
        watched.join('; '),
      ),
    );
  }

  if (home) {
    // Scales the CPU budget, 0.01 × 10 × 1000 = 100 ms, and labels the shown counts. It does not
    // set how long `homeSuite` measures, and the figure names spell out "10 s" themselves, so all
    // of these have to change together.
    const seconds = 10;
    figures.push(
      absolute(
        'Hidden page (hidePageToVexa): frame callbacks in 10 s',
        'callbacks',
        home.hidden.frameCallbacks,
        '0',
        home.hidden.frameCallbacks === 0,
        `shown: ${home.shown.frameCallbacks} in ${seconds} s; after showPageToVexa: ${home.resumedFrameCallbacks} in 1 s`,
      ),
    );
    // Only the module frame's share is judged, with exactly 100 ms still passing. The simulator
    // page's time and the time no frame claims are given in the note, so a busy simulator does not
    // fail the module.
    figures.push(
      absolute(
        "Hidden page (hidePageToVexa): the module frame's main-thread time in 10 s",
        'ms',
        home.hidden.byFrame.moduleMs,
        `≤ ${HIDDEN_CPU_SHARE * seconds * 1000} ms (about none)`,
        home.hidden.byFrame.moduleMs <= HIDDEN_CPU_SHARE * seconds * 1000,
        `traced, by frame; shown: ${Math.round(home.shown.byFrame.moduleMs)} ms in ${seconds} s; ` +
          `hidden, the whole page: ${Math.round(home.hidden.mainThreadMs)} ms (simulator page ` +
          `${Math.round(home.hidden.byFrame.otherFramesMs)} ms, no frame named ${Math.round(home.hidden.byFrame.untaggedMs)} ms)`,
      ),
    );
    // Negative when the heap shrank, which passes. The limit is an absolute 1 MB, whatever the
    // starting size.
    const grewMB = home.heapEnd.heapMB - home.heapStart.heapMB;
    figures.push({
      ...absolute(
        'JS heap after animating',
        'MB',
        home.heapEnd.heapMB,
        'no growth beyond 1 MB',
        grewMB <= 1,
        `${round(home.heapStart.heapMB)} → ${round(home.heapEnd.heapMB)} MB over the window, after garbage collection; the simulator page (its call log grows) and the module share the heap`,
      ),
      baseline: round(home.heapStart.heapMB),
    });
    // The limit is relative to the starting count: from 400 elements, 419 pass and 421 fail.
    figures.push({
      ...absolute(
        'DOM elements of the module after animating',
        'nodes',
        home.heapEnd.nodes,
        'no growth beyond 5 %',
        home.heapEnd.nodes <= home.heapStart.nodes * 1.05,
        `${home.heapStart.nodes} → ${home.heapEnd.nodes}`,
      ),
      baseline: home.heapStart.nodes,
    });
  }

  if (features) {
    figures.push({
      ...ratioFigure('Shop: tap on 商城 → first page drawn (warm)', features.shop.ours, features.shop.bare, 1.3),
      note: `${features.shop.cells} cells with their pictures; ${framesNote(features.shop)}; baseline: the same cells' elements built by Preact over a live full-screen WebGL canvas`,
    });
    figures.push(clickTaskFigure('Shop: the tap on 商城, its click task', features.shop, 12));
    figures.push({
      ...ratioFigure(
        'Backpack: tap on 背包 → first tab drawn (warm)',
        features.backpack.ours,
        features.backpack.bare,
        1.3,
      ),
      note: `${features.backpack.cells} cells with their pictures; ${framesNote(features.backpack)}; baseline: the same cells' elements built by Preact over a live full-screen WebGL canvas`,
    });
    // Only the open window's time is judged. The closed one is shown as the baseline, so a high
    // idle cost is visible without changing the verdict.
    const { openMsPerSecond, closedMsPerSecond } = features.ticks;
    figures.push({
      ...absolute(
        'Backpack open: main-thread time per one-second tick',
        'ms',
        openMsPerSecond,
        '≤ 2 ms',
        openMsPerSecond <= 2,
        `every 1000 ms timer of the module with its queued render, per second, window open; closed: ${round(closedMsPerSecond)} ms`,
      ),
      baseline: round(closedMsPerSecond),
    });
  }

  // Kept unrounded for the verdict: 100,040 bytes print as 100 kB and still fail the 100 kB goal.
  const firstScreenKb = screen.eagerGzip / 1000;
  // The pattern is anchored at both ends, so it matches a folder entry such as `src/shop` but not
  // a path below it. The result goes into the note only and does not affect `pass`.
  const featureFolders = screen.eagerSources.filter((g) => /^src\/(shop|backpack|tasks|activities|profile)$/.test(g));
  // Size alone is not enough: a first screen under the limit still fails if it holds lottie-web or
  // any dialog. The floor sets the baseline and ratio but plays no part in the verdict.
  figures.push({
    name: 'First-screen JS (gzip -9)',
    unit: 'kB',
    value: round(firstScreenKb, 1),
    baseline: round(floorGzip / 1000, 1),
    ratio: round(screen.eagerGzip / floorGzip),
    goal: `≤ ${FIRST_SCREEN_KB} kB, Lottie & dialogs lazy`,
    pass: firstScreenKb <= FIRST_SCREEN_KB && !screen.lottieEager && screen.eagerDialogs.length === 0,
    runs: 1,
    note: [
      'decimal kB (1000 bytes); baseline: the dependency floor (the Preact pieces the views use: every other library loads on demand), so the ratio is the first screen over the library code it cannot do without, for scale; the goal is the absolute size',
      screen.lottieEager ? 'lottie-web is in the first screen' : '',
      screen.eagerDialogs.length > 0 ? `dialogs in the first screen: ${screen.eagerDialogs.join(', ')}` : '',
      `feature folders with code in the first screen: ${featureFolders.join(', ') || 'none'}`,
      `${screen.eager.length} eager script(s), ${screen.lazy.length} lazy`,
    ]
      .filter(Boolean)
      .join('; '),
  });
  // Keeps the samples behind the rounded figures, plus the 99th percentiles, which no figure
  // shows. For a suite that did not run, `&&` leaves null while `?.` leaves undefined;
  // `JSON.stringify` keeps the first and drops the second.
  const details = {
    startsMs: starts && { cold: starts.cold, warm: starts.warm, bare: starts.bare },
    medianPhasesMs: starts?.phases,
    photosMs: starts && { pimPic0: starts.photo0, pimPic1: starts.photo1, bare: starts.barePhoto },
    frameMs: framesRun && {
      ourRunMedians: framesRun.ourMedians,
      bareRunMedians: framesRun.bareMedians,
      ourP99: round(quantile(framesRun.ours, 0.99)),
      bareP99: round(quantile(framesRun.bare, 0.99)),
    },
    gpuFps: gpu,
    minimalMs: minimal,
    navigation: nav,
    home,
    featureWindowsMs: features,
    longTasks: {
      starts: starts?.longTasks,
      photoRun: starts?.photoLongTasks,
      frameLoop: framesRun?.longTasks,
      navigation: nav?.longTasks,
    },
    lottieTaskMsPerFrame: lottie,
    firstScreen: { ...screen, floorGzip },
  };
  figures.push(...lottieFigures(lottie));
  figures.push(...overlayFigures(m.overlays));
  figures.push(...idleFigures(m.idle));
  // `dialogFigures` reads its suite's fields at once, so the null check has to be here;
  // `lottieFigures` and `overlayFigures` check for themselves.
  if (m.dialogs) figures.push(...dialogFigures(m.dialogs));
  // One suite is enough for this figure. With neither, it would pass on an empty list.
  if (features || m.dialogs) figures.push(windowLongTaskFigure(features, m.dialogs));
  figures.push(...lowEndFigures(m.lowEnd));
  return {
    figures,
    details: {
      ...details,
      overlays: m.overlays,
      idle: m.idle,
      dialogWindowsMs: m.dialogs ?? undefined,
      lowEnd: m.lowEnd ?? undefined,
    },
  };
}

/** The module's Lottie player against a bare lottie-web player of the same archive and size. */
function lottieFigures(lottie: Measured['lottie']): Figure[] {
  // One figure for each animation measured, each against its own bare player; null gives an empty
  // list, which the caller spreads into nothing.
  return (lottie ?? []).map((c) => ({
    ...ratioFigure(`Lottie ${c.name} (${c.asset}), task time per frame`, c.ours, c.bare, 1.1),
    note: "the module's LottieView and mountLottie against bare lottie-web (the same SVG build), same archive and size, looping",
  }));
}

/** The shop's suit preview and the floating countdown over the pet, and the timers while the host hides the page. */
function overlayFigures(o: Measured['overlays']): Figure[] {
  if (!o) return [];
  const { hidden, fps } = o;
  // Shows the frame rates beside the work per frame, the module's state first and its baseline
  // second. They appear in the note only and are not judged.
  const rate = (a: number[], b: number[]) =>
    `median frames per second ${round(median(a), 1)} against ${round(median(b), 1)}`;
  return [
    {
      ...ratioFigure('Shop open, suit previewed on the pet: frame work per frame', o.shop.ours, o.shop.bare, 1.15),
      note: `the module frame's traced main-thread time per display frame; baseline: the same page with the shop closed; ${rate(fps.shopOpen, fps.shopClosed)}`,
    },
    {
      ...ratioFigure(
        'Activity float counting down over the pet: frame work per frame',
        o.float.ours,
        o.float.bare,
        1.15,
      ),
      note: `the module frame's traced main-thread time per display frame; baseline: the pet page with no activities; ${rate(fps.float, fps.noFloat)}`,
    },
    absolute(
      'Hidden page (hidePageToVexa), backpack open, activity countdown showing: timer callbacks in 10 s',
      'callbacks',
      hidden.hidden.timers,
      '0',
      hidden.hidden.timers === 0,
      `setTimeout and setInterval callbacks of the module's document; frame callbacks hidden: ${hidden.hidden.frames}; ` +
        `shown: ${hidden.shown.timers} timer and ${hidden.shown.frames} frame callbacks in 10 s; ` +
        `the countdown read ${hidden.countdownBefore} at the hide and ${hidden.countdownAfter} half a second after the show`,
    ),
  ];
}

/** The welfare, profile and reward dialogs' figures (`dialogSuite`), judged like the shop's and backpack's. */
function dialogFigures(dialogs: Awaited<ReturnType<typeof dialogSuite>>): Figure[] {
  const { welfare, profile, reward } = dialogs;
  // Builds the note on tap processing. Non-finite entries are taps without an event-timing report;
  // they are taken out first so that they can be counted. For 24, NaN and 32 the note says 2 of 3
  // taps reported, median 28 ms. With no reports at all, the other wording avoids printing a NaN
  // median.
  const handled = (f: WindowRuns) => {
    const reported = f.handled.filter(Number.isFinite);
    const processing =
      reported.length === 0
        ? 'the module’s taps all painted within 16 ms'
        : `the module’s tap processing (event timing, ${reported.length} of ${f.handled.length} taps reported): median ${round(median(reported), 1)} ms`;
    return `${processing}; ${framesNote(f)}`;
  };
  return [
    {
      ...ratioFigure('Welfare: tap on 签到 → 福利中心 drawn (warm)', welfare.ours, welfare.bare, 1.3),
      note: `${welfare.cells} cells (sign-in days and tasks) with their pictures; ${handled(welfare)}; baseline: the same cells' elements built by Preact over a live full-screen WebGL canvas`,
    },
    {
      ...ratioFigure('Profile: tap on the name plate → 宠物资料 drawn (warm)', profile.ours, profile.bare, 1.3),
      note: `the dialog with its texts and pictures; ${handled(profile)}; baseline: the same elements built by Preact over a live full-screen WebGL canvas`,
    },
    {
      ...ratioFigure('Reward: sign-in reply → 获得奖励 drawn (warm)', reward.ours, reward.bare, 1.3),
      note: `${reward.cells} item(s) with their pictures, from the sign-in reply read (the gateway's time left out; the tap's own processing is before it; its frames count from the tap); ${handled(reward)}; baseline: tap → the same elements built by Preact over a live full-screen WebGL canvas`,
    },
  ];
}

/** Long tasks of the module's document while the windows and dialogs opened and closed, run after run. */
function windowLongTaskFigure(
  features: { longTasks: readonly LongTask[] } | null,
  dialogs: { longTasks: readonly LongTask[] } | null,
): Figure {
  // A null side adds no tasks and is not named in the note, so the note claims only what was
  // watched. The caller makes sure that at least one side is there.
  return longTaskFigure(
    'Long tasks, windows and dialogs opening and closing',
    [...(features?.longTasks ?? []), ...(dialogs?.longTasks ?? [])],
    `over the timed runs of ${[features && 'the shop and backpack', dialogs && 'the welfare, profile and reward dialogs'].filter(Boolean).join(' and ')}`,
  );
}
