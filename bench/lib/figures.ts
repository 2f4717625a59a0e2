// One measured figure beside its baseline, the notes beside it, and the table
// the run prints.

import type { LongTask } from './driver';
import { median, pairedRatio, round } from './stats';
import type { Phases } from './suites';

export interface Figure {
  name: string;
  unit: string;
  value: number;
  /** The bare baseline measured in the same run; null where a figure has none. */
  baseline: number | null;
  ratio: number | null;
  /** Min–max of the per-run ratios, where the ratio is paired run by run. */
  spread?: [number, number] | undefined;
  goal: string;
  /** Null where only a ratio is reported. */
  pass: boolean | null;
  runs: number;
  note?: string | undefined;
}

export function printTable(figures: readonly Figure[]): void {
  const rows = figures.map((f) => [
    f.name,
    `${f.value} ${f.unit}`,
    f.baseline === null ? '—' : `${f.baseline} ${f.unit}`,
    f.ratio === null ? '—' : f.spread ? `${f.ratio}× (${f.spread[0]}–${f.spread[1]})` : `${f.ratio}×`,
    f.goal,
    f.pass === null ? '·' : f.pass ? 'ok' : 'MISS',
  ]);
  const head = ['figure', 'module', 'baseline', 'ratio (spread)', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(`\n${line(head)}`);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  for (const f of figures) if (f.note) console.log(`  ${f.name}: ${f.note}`);
}

/**
 * A figure judged by the paired ratio: run i of the module against run i of
 * the baseline, the median of those ratios against the goal, with their
 * spread. `value` and `baseline` are the plain medians, for scale.
 */
export function ratioFigure(name: string, ours: number[], bare: number[], goal: number, unit = 'ms'): Figure {
  const value = median(ours.filter(Number.isFinite));
  const baseline = median(bare.filter(Number.isFinite));
  const paired = pairedRatio(ours, bare);
  return {
    name,
    unit,
    value: round(value, value < 10 ? 2 : 1),
    baseline: round(baseline, baseline < 10 ? 2 : 1),
    ratio: round(paired.median),
    spread: [round(paired.min), round(paired.max)],
    goal: `≤ ${goal}×`,
    pass: paired.median <= goal,
    runs: paired.pairs,
  };
}

export function longTaskNote(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'no long tasks';
  const by = new Map<string, LongTask[]>();
  for (const t of tasks) by.set(t.where ?? 'page', [...(by.get(t.where ?? 'page') ?? []), t]);
  return [...by]
    .map(
      ([where, list]) => `${list.length} in ${where} (max ${Math.round(Math.max(...list.map((t) => t.duration)))} ms)`,
    )
    .join(', ');
}

export function phaseNote(phases: Phases): string {
  return Object.entries(phases)
    .map(([name, ms]) => `${name} ${Math.round(ms)}`)
    .join(', ');
}

/** The runs of a window or dialog figure: times, the module's click processing, display frames. */
export interface WindowRuns {
  ours: number[];
  bare: number[];
  handled: number[];
  frames: number[];
  bareFrames: number[];
}

/** One display interval at 60 Hz, ms. */
const INTERVAL_MS = 1000 / 60;

/**
 * The frames beside the times (a median below one frame is decided by where
 * the tap falls in the frame): the frames each side produced from the tap to
 * the one that drew, and the time in display intervals (a frame that took
 * longer than one interval spans several).
 */
export function framesNote(f: WindowRuns): string {
  if (f.frames.length === 0) return '';
  const intervals = (ms: number[]) =>
    round(median(ms.filter(Number.isFinite).map((t) => Math.ceil(t / INTERVAL_MS))), 1);
  return (
    `frames produced from the tap to the one drawn: median ${round(median(f.frames), 1)} against ${round(median(f.bareFrames), 1)}; ` +
    `display intervals (ms ÷ 16.7, rounded up): median ${intervals(f.ours)} against ${intervals(f.bare)}`
  );
}

/** A click the browser did not report was painted within 16 ms: counted as 16, the most it can have taken. */
const UNREPORTED_CLICK_MS = 16;

/** The module's click task (its handlers with the renders, style and layout they ran) against an absolute goal. */
export function clickTaskFigure(name: string, f: WindowRuns, goalMs: number): Figure {
  const reported = f.handled.filter(Number.isFinite).length;
  const value = median(f.handled.map((ms) => (Number.isFinite(ms) ? ms : UNREPORTED_CLICK_MS)));
  return {
    name,
    unit: 'ms',
    value: round(value, 1),
    baseline: null,
    ratio: null,
    goal: `≤ ${goalMs} ms`,
    pass: value <= goalMs,
    runs: f.handled.length,
    note: `event timing's processing of each timed tap; ${reported} of ${f.handled.length} reported (an unreported one was painted within 16 ms and counts as 16)`,
  };
}
