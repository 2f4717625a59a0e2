// Mastering of every sound file: each is brought to one loudness (measured over
// its sounding part, so a short effect and the music loop play equally loud at
// the same player volume) and a look-ahead limiter keeps its peaks just under
// full scale. Plain arithmetic over the samples: the same input gives the same
// output on every run.

import { SAMPLE_RATE } from './synth';

/** Loudness every sound is brought to: RMS of its sounding part, in dBFS. */
export const TARGET_LOUDNESS_DB = -11.5;
/** Highest sample after mastering, in dBFS (a little room for the MP3 encoder's overshoot). */
export const CEILING_DB = -2;

const fromDb = (db: number): number => 10 ** (db / 20);

/**
 * The RMS of the 50 ms windows (every 10 ms) within 20 dB of the loudest one:
 * the sound's body, not its silent tail, and the same wherever a short burst falls.
 */
export function activeLoudness(samples: Float32Array): number {
  const window = Math.round(0.05 * SAMPLE_RATE);
  const hop = Math.round(0.01 * SAMPLE_RATE);
  const squares = new Float64Array(samples.length + 1);
  for (let i = 0; i < samples.length; i++) squares[i + 1] = (squares[i] ?? 0) + (samples[i] ?? 0) ** 2;
  const levels: number[] = [];
  for (let i = 0; i < samples.length; i += hop) {
    const end = Math.min(samples.length, i + window);
    levels.push(((squares[end] ?? 0) - (squares[i] ?? 0)) / Math.max(1, end - i));
  }
  const loudest = Math.max(0, ...levels);
  const gate = loudest / 100;
  const active = levels.filter((l) => l >= gate && l > 0);
  if (active.length === 0) return 0;
  return Math.sqrt(active.reduce((a, b) => a + b, 0) / active.length);
}

/** Minimum of `values[i .. i + span]` for each i (a monotonic queue, linear time). */
function forwardMin(values: Float32Array, span: number): Float32Array {
  const out = new Float32Array(values.length);
  const queue = new Int32Array(values.length);
  let head = 0;
  let tail = 0;
  let next = 0;
  for (let i = 0; i < values.length; i++) {
    const end = Math.min(values.length - 1, i + span);
    while (next <= end) {
      const v = values[next] ?? 1;
      while (tail > head && (values[queue[tail - 1] ?? 0] ?? 1) >= v) tail--;
      queue[tail++] = next++;
    }
    while ((queue[head] ?? 0) < i) head++;
    out[i] = values[queue[head] ?? i] ?? 1;
  }
  return out;
}

/** Gains that keep `samples` under `ceiling`, reached smoothly before each peak and let go slowly after it. */
function limiterGains(samples: Float32Array, ceiling: number): Float32Array {
  const look = Math.round(0.003 * SAMPLE_RATE);
  const need = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const a = Math.abs(samples[i] ?? 0);
    need[i] = a > ceiling ? ceiling / a : 1;
  }
  // The minimum over twice the look-ahead, averaged over the look-ahead, never exceeds what a sample needs.
  const low = forwardMin(need, 2 * look);
  const gains = new Float32Array(samples.length);
  let sum = 0;
  const release = 1 - Math.exp(-1 / (0.08 * SAMPLE_RATE));
  let held = 1;
  for (let i = 0; i < samples.length; i++) {
    sum += low[i] ?? 1;
    if (i >= look) sum -= low[i - look] ?? 1;
    const smooth = sum / Math.min(i + 1, look);
    held = Math.min(smooth, held + (1 - held) * release);
    gains[i] = held;
  }
  return gains;
}

/**
 * A two-pole low-pass at `cutoff` Hz (Butterworth). The MP3 encoder drops the top
 * of the spectrum anyway; taking it off first lets the limiter see the peaks that
 * survive encoding, so the decoded file does not overshoot the ceiling.
 */
function lowPass(samples: Float32Array, cutoff: number): Float32Array {
  const w = Math.tan((Math.PI * cutoff) / SAMPLE_RATE);
  const q = Math.SQRT1_2;
  const norm = 1 / (1 + w / q + w * w);
  const b0 = w * w * norm;
  const b1 = 2 * b0;
  const a1 = 2 * (w * w - 1) * norm;
  const a2 = (1 - w / q + w * w) * norm;
  const out = new Float32Array(samples.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i] ?? 0;
    const y = b0 * x + b1 * x1 + b0 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** The sound at the common loudness with its peaks under the ceiling. */
export function master(samples: Float32Array): Float32Array {
  const out = lowPass(samples, 12_000);
  const ceiling = fromDb(CEILING_DB);
  const target = fromDb(TARGET_LOUDNESS_DB);
  // Limiting takes a little off a peaky sound's loudness; further passes make that up.
  for (let pass = 0; pass < 4; pass++) {
    const loudness = activeLoudness(out);
    if (loudness === 0) return out;
    const gain = target / loudness;
    for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * gain;
    const gains = limiterGains(out, ceiling);
    for (let i = 0; i < out.length; i++)
      out[i] = Math.max(-ceiling, Math.min(ceiling, (out[i] ?? 0) * (gains[i] ?? 1)));
  }
  return out;
}
