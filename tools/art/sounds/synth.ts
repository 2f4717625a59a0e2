// A tiny deterministic synthesiser: voices mixed into a mono buffer, with
// envelopes, pitch slides, plucked strings, bells and filtered noise.

export const SAMPLE_RATE = 44100;

/** Seeded pseudo-random numbers in [0, 1), so every run writes the same bytes. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Wave = 'sine' | 'triangle' | 'soft';

export interface ToneOptions {
  /** Seconds from the start of the buffer. */
  readonly at: number;
  readonly duration: number;
  readonly freq: number;
  /** Frequency at the end of the note (a slide); defaults to `freq`. */
  readonly to?: number;
  readonly gain?: number;
  readonly wave?: Wave;
  readonly attack?: number;
  /** Exponential decay rate per second after the attack; 0 holds until the release. */
  readonly decay?: number;
  readonly release?: number;
  readonly vibrato?: number;
  readonly vibratoRate?: number;
}

export class Mix {
  readonly data: Float32Array;

  constructor(readonly seconds: number) {
    this.data = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  }

  tone(o: ToneOptions): this {
    const start = Math.round(o.at * SAMPLE_RATE);
    const length = Math.round(o.duration * SAMPLE_RATE);
    const attack = Math.max(1, Math.round((o.attack ?? 0.005) * SAMPLE_RATE));
    const release = Math.max(1, Math.round((o.release ?? 0.03) * SAMPLE_RATE));
    const gain = o.gain ?? 0.3;
    const to = o.to ?? o.freq;
    // Slide, vibrato and decay advance by a constant factor per sample (no pow/exp in the loop).
    const slide = (to / o.freq) ** (1 / Math.max(1, length));
    const fall = Math.exp(-(o.decay ?? 6) / SAMPLE_RATE);
    const vibrato = o.vibrato ?? 0;
    const vibratoStep = (2 * Math.PI * (o.vibratoRate ?? 5)) / SAMPLE_RATE;
    const kind = o.wave ?? 'sine';
    let freq = o.freq;
    let phase = 0;
    let decayed = 1;
    for (let i = 0; i < length; i++) {
      const at = start + i;
      freq *= slide;
      const f = vibrato === 0 ? freq : freq * (1 + vibrato * Math.sin(vibratoStep * i));
      phase += (2 * Math.PI * f) / SAMPLE_RATE;
      if (at < 0 || at >= this.data.length) continue;
      let env: number;
      if (i < attack) env = i / attack;
      else {
        decayed *= fall;
        env = decayed;
      }
      if (i > length - release) env *= (length - i) / release;
      if (env < 1e-4) continue;
      this.data[at] = (this.data[at] ?? 0) + gain * env * wave(kind, phase);
    }
    return this;
  }

  /** A bell: a few inharmonic partials decaying at different rates. */
  bell(at: number, freq: number, gain = 0.2, duration = 1.2): this {
    const partials: [number, number, number][] = [
      [1, 1, 3],
      [2.01, 0.45, 5],
      [3.02, 0.22, 8],
      [4.17, 0.12, 11],
    ];
    for (const [ratio, g, decay] of partials) {
      this.tone({ at, duration, freq: freq * ratio, gain: gain * g, decay, attack: 0.002, release: 0.05 });
    }
    return this;
  }

  /** A plucked string (Karplus-Strong with seeded noise). */
  pluck(at: number, freq: number, gain = 0.25, duration = 1, seed = 1): this {
    const rnd = random(seed);
    const period = Math.max(2, Math.round(SAMPLE_RATE / freq));
    const ring = new Float32Array(period).map(() => rnd() * 2 - 1);
    const start = Math.round(at * SAMPLE_RATE);
    const length = Math.round(duration * SAMPLE_RATE);
    const fade = Math.round(0.05 * SAMPLE_RATE);
    let prev = 0;
    for (let i = 0; i < length; i++) {
      const k = i % period;
      const v = ring[k] ?? 0;
      const next = 0.5 * (v + (ring[(k + 1) % period] ?? 0)) * 0.996;
      ring[k] = next;
      const smooth = 0.6 * v + 0.4 * prev;
      prev = v;
      const env = i > length - fade ? (length - i) / fade : 1;
      const idx = start + i;
      if (idx >= 0 && idx < this.data.length) this.data[idx] = (this.data[idx] ?? 0) + gain * smooth * env;
    }
    return this;
  }

  /** Noise through a one-pole low-pass whose cutoff moves from `from` to `to` Hz. */
  noise(o: {
    at: number;
    duration: number;
    from: number;
    to?: number;
    gain?: number;
    attack?: number;
    decay?: number;
    seed?: number;
  }): this {
    const rnd = random(o.seed ?? 7);
    const start = Math.round(o.at * SAMPLE_RATE);
    const length = Math.round(o.duration * SAMPLE_RATE);
    const attack = Math.max(1, Math.round((o.attack ?? 0.003) * SAMPLE_RATE));
    const release = Math.round(0.01 * SAMPLE_RATE);
    let low = 0;
    let lower = 0;
    for (let i = 0; i < length; i++) {
      const t = i / SAMPLE_RATE;
      const cutoff = o.from * ((o.to ?? o.from) / o.from) ** (i / length);
      const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
      low += k * (rnd() * 2 - 1 - low);
      lower += k * (low - lower);
      let env = i < attack ? i / attack : Math.exp(-(o.decay ?? 20) * t);
      if (i > length - release) env *= (length - i) / release;
      const idx = start + i;
      if (idx >= 0 && idx < this.data.length)
        this.data[idx] = (this.data[idx] ?? 0) + (o.gain ?? 0.3) * env * lower * 2;
    }
    return this;
  }

  /** Scales the mix to the given peak and fades its ends so it starts and stops at silence. */
  finish(peak: number, fadeSeconds = 0.01): Float32Array {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    const scale = max > 0 ? peak / max : 0;
    const fade = Math.round(fadeSeconds * SAMPLE_RATE);
    const n = this.data.length;
    for (let i = 0; i < n; i++) {
      let env = 1;
      if (i < fade) env = i / fade;
      if (i >= n - fade) env = Math.min(env, (n - 1 - i) / fade);
      this.data[i] = (this.data[i] ?? 0) * scale * env;
    }
    return this.data;
  }
}

function wave(kind: Wave, phase: number): number {
  switch (kind) {
    case 'sine':
      return Math.sin(phase);
    case 'triangle':
      return (2 / Math.PI) * Math.asin(Math.sin(phase));
    case 'soft':
      return Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase);
  }
}

/** Frequency of a MIDI note number. */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}
