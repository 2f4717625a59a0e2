// How fast a drag was moving when the finger lifted, estimated the way
// platform gesture recognisers do: a straight-line fit over the pointer's
// recent timestamped positions. "Recent" is a short window that stretches to
// the device's own event rate, so a slow device that delivers a move only
// every 200 ms still yields a velocity, while a finger that rested before
// lifting yields none.

/** Slower than this (px/s) a drag's end is no fling: velocity 0. */
export const MIN_FLING_VELOCITY = 50;
/** Positions this much older than the newest one no longer count… */
const HORIZON_MS = 100;
/** …unless the device delivers its events further apart: then the window spans this many of its intervals. */
const HORIZON_INTERVALS = 2;
/** A gap this long without movement means the pointer had stopped… */
const STOPPED_MS = 40;
/** …or, on a device slower than that, this many of its usual intervals. */
const STOPPED_INTERVALS = 1.5;

export interface PointerSample {
  /** Milliseconds of a monotonic clock. */
  t: number;
  x: number;
}

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** Least-squares slope of x over t, px/ms; null without two distinct times. */
function slope(samples: readonly PointerSample[]): number | null {
  const n = samples.length;
  if (n < 2) return null;
  let st = 0;
  let sx = 0;
  for (const s of samples) {
    st += s.t;
    sx += s.x;
  }
  const mt = st / n;
  const mx = sx / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.t - mt) * (s.x - mx);
    den += (s.t - mt) ** 2;
  }
  return den > 0 ? num / den : null;
}

/**
 * The horizontal velocity in px/s (positive rightward) of a drag whose
 * positions were `moves` (the press first) and that ended at `release`;
 * 0 below the fling minimum or when the pointer had stopped. A release where
 * the last move already was adds no information about the movement.
 */
export function flingVelocity(moves: readonly PointerSample[], release: PointerSample): number {
  const samples = [...moves];
  const lastMove = samples[samples.length - 1];
  if (!lastMove) return 0;
  if (release.x !== lastMove.x && release.t >= lastMove.t) samples.push(release);
  const gaps: number[] = [];
  for (let i = Math.max(1, samples.length - 6); i < samples.length; i++) {
    const gap = (samples[i] as PointerSample).t - (samples[i - 1] as PointerSample).t;
    if (gap > 0) gaps.push(gap);
  }
  const interval = median(gaps);
  const stoppedMs = Math.max(STOPPED_MS, STOPPED_INTERVALS * interval);
  const newest = samples[samples.length - 1] as PointerSample;
  if (release.t - newest.t > stoppedMs) return 0;
  const horizon = Math.max(HORIZON_MS, HORIZON_INTERVALS * interval);
  // Walk back from the newest position; a long gap means the pointer had
  // rested there, so the movement that counts starts after it.
  const window: PointerSample[] = [newest];
  for (let i = samples.length - 2; i >= 0; i--) {
    const s = samples[i] as PointerSample;
    const next = samples[i + 1] as PointerSample;
    if (newest.t - s.t > horizon || next.t - s.t > stoppedMs) break;
    window.unshift(s);
  }
  const v = slope(window);
  if (v === null) return 0;
  const perSecond = v * 1000;
  return Math.abs(perSecond) < MIN_FLING_VELOCITY ? 0 : perSecond;
}
