// The short sound effects: button clicks, the pet's voice, eating and
// bookkeeping sounds, each a small recipe over the synthesiser.

import type { SoundName } from '../catalogue';
import { Mix, midi, random } from './synth';

/**
 * One recipe. `render` is a function so that nothing is synthesised until the file is encoded, and
 * it returns raw samples that still have to pass through `master`.
 */
export interface SoundAsset {
  /** Asset name: `assets/audio/<name>.mp3`. */
  readonly name: SoundName;
  readonly role: string;
  readonly render: () => Float32Array;
}

/**
 * Level handed to `finish`, often scaled down per effect. Mastering later brings every sound to
 * one loudness, so this is not the level heard in the finished file.
 */
const PEAK = 0.45;

/**
 * Starts note `i` at `start + i * step` and returns the mix it was given, so calls can be chained.
 * With `start` 0.35 and `step` 0.09, five notes begin at 0.35, 0.44, 0.53, 0.62 and 0.71 s.
 */
function arpeggio(
  mix: Mix,
  notes: readonly number[],
  step: number,
  o: { gain?: number; start?: number; bell?: boolean } = {},
): Mix {
  notes.forEach((note, i) => {
    const at = (o.start ?? 0) + i * step;
    if (o.bell) mix.bell(at, midi(note), o.gain ?? 0.2, 0.6);
    else mix.tone({ at, duration: 0.35, freq: midi(note), wave: 'triangle', gain: o.gain ?? 0.25, decay: 7 });
  });
  return mix;
}

/**
 * Spreads `count` coins over `span` seconds, each a bell with a short noise click at the same
 * moment. Slots are `span / count` apart and the last one falls before the span ends: 6 coins over
 * 0.6 s from 0.7 sit at 0.7, 0.8 up to 1.2, plus a little jitter.
 */
function coins(mix: Mix, count: number, span: number, seed: number, start = 0): Mix {
  const rnd = random(seed);
  for (let i = 0; i < count; i++) {
    // Each coin draws from `rnd` three times, for time, pitch and gain in that order. Adding or
    // reordering a draw changes the coins that follow, and with them the encoded file.
    const at = start + (i / count) * span + rnd() * 0.03;
    mix.bell(at, midi(88 + Math.floor(rnd() * 6)), 0.12 + rnd() * 0.05, 0.35);
    mix.noise({ at, duration: 0.02, from: 6000, gain: 0.08, decay: 200, seed: seed + i });
  }
  return mix;
}

/**
 * One noise burst per entry of `times`, which are seconds from the start of the mix. Each sweeps
 * down to 0.4 of `from`, so 3000 falls to 1200, and gets its own seed so the bursts differ.
 */
function crunch(mix: Mix, times: readonly number[], from: number, seed: number, gain = 0.35, decay = 35): Mix {
  times.forEach((at, i) => {
    mix.noise({ at, duration: 0.09, from, to: from * 0.4, gain, decay, seed: seed + i });
  });
  return mix;
}

/**
 * Alternates two pitches so that repeated bites do not sound identical: a `base` of 260 gives 260,
 * 291.2, 260 and so on, each gliding down to 182.
 */
function chew(mix: Mix, times: readonly number[], base: number): Mix {
  times.forEach((at, i) => {
    mix.tone({
      at,
      duration: 0.12,
      freq: base * (i % 2 === 0 ? 1 : 1.12),
      to: base * 0.7,
      wave: 'soft',
      gain: 0.22,
      decay: 18,
    });
  });
  return mix;
}

/**
 * Builds a renderer for a slow line of notes. Each lasts 0.6 s but the next starts after 0.35 s,
 * so they overlap, and each sags by 3%, about half a semitone. Three notes make a 1.4 s mix whose
 * last note ends at 1.3 s.
 */
function sad(notes: readonly number[]): () => Float32Array {
  return () => {
    const mix = new Mix(0.35 * (notes.length - 1) + 0.7);
    notes.forEach((note, i) => {
      mix.tone({
        at: i * 0.35,
        duration: 0.6,
        freq: midi(note),
        to: midi(note) * 0.97,
        wave: 'sine',
        gain: 0.25,
        decay: 3,
        vibrato: 0.01,
      });
    });
    return mix.finish(PEAK * 0.8);
  };
}

/**
 * The mix grows with the tune, leaving 0.7 s plus one step after the last note starts: four notes
 * at 0.1 s steps give 1.1 s, with the last note at 0.3 s.
 */
function happy(notes: readonly number[], step: number): () => Float32Array {
  return () => arpeggio(new Mix(0.3 + notes.length * step + 0.4), notes, step, { bell: true }).finish(PEAK);
}

/**
 * The order here is free, because the generator looks recipes up by name in the order of the
 * shared name table. A recipe whose name is not in that table makes the generator throw on load,
 * and so does a table name without a recipe.
 */
export const effects: readonly SoundAsset[] = [
  {
    name: 'keyboard',
    role: 'ordinary button press',
    render: () =>
      new Mix(0.2)
        .tone({ at: 0, duration: 0.12, freq: 1320, to: 990, gain: 0.3, decay: 40, attack: 0.001 })
        .noise({ at: 0, duration: 0.03, from: 4000, gain: 0.1, decay: 150 })
        .finish(PEAK * 0.7),
  },
  {
    name: 'signin',
    role: 'sign-in and backpack buttons',
    render: () => arpeggio(new Mix(0.8), [76, 83], 0.1, { bell: true }).finish(PEAK),
  },
  {
    name: 'egg_idle',
    role: 'the egg wobbles',
    // The second tone starts at 0.3 s, just as the first ends, and returns from 380 to 300, making
    // one sway up and back.
    render: () =>
      new Mix(0.7)
        .tone({
          at: 0,
          duration: 0.3,
          freq: 300,
          to: 380,
          wave: 'soft',
          gain: 0.25,
          decay: 6,
          vibrato: 0.04,
          vibratoRate: 12,
        })
        .tone({
          at: 0.3,
          duration: 0.35,
          freq: 380,
          to: 300,
          wave: 'soft',
          gain: 0.22,
          decay: 6,
          vibrato: 0.04,
          vibratoRate: 12,
        })
        .finish(PEAK * 0.7),
  },
  {
    name: 'egg_break',
    role: 'the egg hatches',
    render: () => {
      const mix = new Mix(1.4);
      // `crunch` adds to `mix` in place, so its return value can be dropped. The last crack ends
      // at 0.29 s, before the tune enters at 0.35 s.
      crunch(mix, [0, 0.12, 0.2], 3000, 11, 0.4);
      return arpeggio(mix, [72, 76, 79, 84, 88], 0.09, { bell: true, start: 0.35 }).finish(PEAK);
    },
  },
  { name: 'happy_1', role: 'happy animation', render: happy([72, 76, 79, 84], 0.1) },
  { name: 'happy_2', role: 'happy animation', render: happy([79, 76, 79, 84, 88], 0.08) },
  { name: 'happy_3', role: 'happy animation', render: happy([74, 78, 81, 86, 81, 86], 0.09) },
  {
    name: 'jump',
    role: 'happy animation: a jump',
    render: () =>
      new Mix(0.5)
        .tone({ at: 0, duration: 0.45, freq: 220, to: 880, wave: 'soft', gain: 0.3, decay: 4 })
        .finish(PEAK * 0.8),
  },
  {
    name: 'cartwheel',
    role: 'happy animation: a cartwheel',
    // The bell lands at 0.6 s, exactly where the rising noise stops.
    render: () =>
      new Mix(1)
        .noise({ at: 0, duration: 0.6, from: 400, to: 3000, gain: 0.4, attack: 0.2, decay: 3 })
        .bell(0.6, midi(84), 0.22, 0.4)
        .finish(PEAK * 0.8),
  },
  {
    name: 'cash_register',
    role: "the day's details",
    render: () => {
      const mix = new Mix(1.2);
      mix
        .noise({ at: 0, duration: 0.05, from: 5000, gain: 0.3, decay: 80 })
        .noise({ at: 0.12, duration: 0.08, from: 2500, gain: 0.3, decay: 50 });
      mix.bell(0.2, midi(88), 0.25, 0.9).bell(0.2, midi(92), 0.18, 0.9);
      return mix.finish(PEAK);
    },
  },
  {
    name: 'levelup',
    role: 'level-up after eating',
    // Three layers overlap: the run of notes starts at 0 to 0.5 s, a held tone spans 0.6 to 1.7 s,
    // and the coins begin at 0.7 s.
    render: () => {
      const mix = arpeggio(new Mix(1.8), [72, 76, 79, 84, 88, 91], 0.1, { bell: true });
      mix.tone({ at: 0.6, duration: 1.1, freq: midi(84), wave: 'triangle', gain: 0.15, decay: 2, attack: 0.05 });
      return coins(mix, 6, 0.6, 5, 0.7).finish(PEAK);
    },
  },
  { name: 'eat_food_milkTea', role: 'eating milk tea', render: () => slurp(0.9, 21) },
  {
    name: 'eat_food_cracker',
    role: 'eating a cracker',
    render: () => crunch(new Mix(0.9), [0, 0.2, 0.4, 0.6], 4500, 31, 0.35, 9).finish(PEAK),
  },
  { name: 'eat_food_drinkMilk', role: 'drinking milk or coffee', render: () => gulps(1.1) },
  {
    name: 'eat_food_donut',
    role: 'eating a doughnut',
    render: () => chew(new Mix(0.9), [0, 0.22, 0.44, 0.66], 260).finish(PEAK * 0.8),
  },
  {
    name: 'eat_food_baozi',
    role: 'eating a steamed bun',
    render: () => chew(new Mix(1), [0, 0.25, 0.5, 0.75], 220).finish(PEAK * 0.8),
  },
  {
    name: 'eat_food_hamburger',
    role: 'eating a hamburger',
    // Two bites, each followed by chewing: the crunches at 0 and 0.45 s leave gaps that the chews
    // fill. The last chew ends at 1.02 s, inside the 1.1 s mix.
    render: () => {
      const mix = crunch(new Mix(1.1), [0, 0.45], 1800, 41, 0.45);
      return chew(mix, [0.15, 0.3, 0.6, 0.75, 0.9], 200).finish(PEAK);
    },
  },
  {
    name: 'eat_food_sashimi',
    role: 'eating sashimi',
    render: () => chew(new Mix(0.8), [0, 0.25, 0.5], 320).finish(PEAK * 0.7),
  },
  {
    name: 'eat_food_iceCream',
    role: 'eating ice cream',
    render: () =>
      new Mix(1)
        .tone({ at: 0, duration: 0.3, freq: 500, to: 800, wave: 'soft', gain: 0.2, decay: 5 })
        .tone({ at: 0.35, duration: 0.3, freq: 500, to: 800, wave: 'soft', gain: 0.2, decay: 5 })
        .bell(0.7, midi(93), 0.15, 0.3)
        .finish(PEAK * 0.8),
  },
  {
    name: 'eat_food_watermelon',
    role: 'eating watermelon',
    render: () => {
      const mix = crunch(new Mix(1.1), [0, 0.3, 0.6], 2500, 51, 0.4);
      mix.tone({ at: 0.85, duration: 0.2, freq: 900, to: 500, gain: 0.2, decay: 12 });
      return mix.finish(PEAK);
    },
  },
  { name: 'sad_1', role: 'sad animation', render: sad([67, 64, 60]) },
  { name: 'sad_2', role: 'sad animation', render: sad([69, 65, 62]) },
  { name: 'sad_3', role: 'sad animation', render: sad([64, 63, 59, 55]) },
  {
    name: 'idle_boring_stand',
    role: 'idle: bored',
    render: () =>
      new Mix(1.3)
        .noise({ at: 0, duration: 1.1, from: 900, to: 300, gain: 0.25, attack: 0.3, decay: 1.5 })
        .tone({ at: 0.1, duration: 1, freq: 330, to: 220, wave: 'sine', gain: 0.15, attack: 0.2, decay: 1.5 })
        .finish(PEAK * 0.6),
  },
  {
    name: 'idle_hot_stand',
    role: 'idle: too hot',
    render: () => {
      const mix = new Mix(1.2);
      // A separate seed per breath keeps the four bursts from being copies of one another.
      for (let i = 0; i < 4; i++)
        mix.noise({ at: i * 0.28, duration: 0.2, from: 1600, gain: 0.25, attack: 0.05, decay: 8, seed: 60 + i });
      return mix.finish(PEAK * 0.6);
    },
  },
  {
    name: 'idle_pullPetals_stand',
    role: 'idle: pulling petals',
    render: () => {
      const mix = new Mix(1.4);
      [72, 76, 74, 79].forEach((note, i) => {
        mix.pluck(i * 0.3, midi(note), 0.3, 0.5, 70 + i);
      });
      return mix.finish(PEAK * 0.7);
    },
  },
  { name: 'accounting', role: 'bookkeeping: a coin', render: () => coins(new Mix(0.7), 2, 0.15, 81).finish(PEAK) },
  {
    name: 'accounting_cashGun',
    role: 'bookkeeping: cash gun',
    render: () => coins(new Mix(1.3), 14, 0.9, 82).finish(PEAK),
  },
  {
    name: 'accounting_coinGather',
    role: 'bookkeeping: coins gather',
    // The noise sweeps upwards and the coins join at 0.5 s, before it ends at 0.8 s.
    // `accounting_coinFly` sweeps the other way.
    render: () => {
      const mix = new Mix(1.4).noise({ at: 0, duration: 0.8, from: 500, to: 4000, gain: 0.25, attack: 0.3, decay: 2 });
      return coins(mix, 8, 0.6, 83, 0.5).finish(PEAK);
    },
  },
  {
    name: 'accounting_wushi',
    role: 'bookkeeping: a happy whoosh',
    render: () =>
      new Mix(0.9)
        .tone({ at: 0, duration: 0.5, freq: 400, to: 1200, wave: 'soft', gain: 0.2, decay: 3, vibrato: 0.02 })
        .noise({ at: 0, duration: 0.5, from: 800, to: 5000, gain: 0.2, attack: 0.1, decay: 4 })
        .bell(0.5, midi(86), 0.2, 0.4)
        .finish(PEAK * 0.8),
  },
  {
    name: 'accounting_coinFallDown_long',
    role: 'bookkeeping: a rain of coins',
    // 22 coins over 1.6 s come about 0.07 s apart. The 2 s mix is the longest effect, and the
    // browser test rejects any decoded effect above 2.2 s.
    render: () => coins(new Mix(2), 22, 1.6, 84).finish(PEAK),
  },
  {
    name: 'accounting_coinFly',
    role: 'bookkeeping: coins fly away',
    render: () => {
      const mix = new Mix(1.1).noise({ at: 0, duration: 0.6, from: 2000, to: 600, gain: 0.3, attack: 0.05, decay: 3 });
      return coins(mix, 4, 0.3, 85, 0.1).finish(PEAK * 0.9);
    },
  },
  {
    name: 'accounting_coinFallDown',
    role: 'bookkeeping: coins fall',
    render: () => coins(new Mix(1.2), 9, 0.8, 86).finish(PEAK),
  },
];

/**
 * A rising noise followed by four short blips at 0.45, 0.55, 0.65 and 0.75 s. The times are fixed
 * and do not stretch with `seconds`, which must be at least 0.81 to hold the last blip.
 */
function slurp(seconds: number, seed: number): Float32Array {
  const mix = new Mix(seconds).noise({
    at: 0,
    duration: 0.5,
    from: 600,
    to: 2200,
    gain: 0.3,
    attack: 0.1,
    decay: 3,
    seed,
  });
  const rnd = random(seed);
  for (let i = 0; i < 4; i++) {
    mix.tone({ at: 0.45 + i * 0.1, duration: 0.06, freq: 600 + rnd() * 500, to: 1200, gain: 0.15, decay: 40 });
  }
  return mix.finish(PEAK * 0.8);
}

/**
 * Three falling tones at 0, 0.3 and 0.6 s, the last ending at 0.78 s. A longer `seconds` only adds
 * room after them.
 */
function gulps(seconds: number): Float32Array {
  const mix = new Mix(seconds);
  for (let i = 0; i < 3; i++)
    mix.tone({ at: i * 0.3, duration: 0.18, freq: 320, to: 140, wave: 'soft', gain: 0.3, decay: 10 });
  return mix.finish(PEAK * 0.8);
}
