// The background music: a calm music-box tune over soft pads that starts and
// ends at silence, so the player's loop never clicks.

import { Mix, midi, random } from './synth';

const BAR = 3.75;
const BARS = 8;
/** Chord roots and shapes of the eight bars (C, Am, F, G, C, Em, F, G). */
const CHORDS: readonly (readonly number[])[] = [
  [60, 64, 67],
  [57, 60, 64],
  [53, 57, 60],
  [55, 59, 62],
  [60, 64, 67],
  [52, 55, 59],
  [53, 57, 60],
  [55, 59, 62],
];
const SCALE = [72, 74, 76, 79, 81, 84];

export const BACKGROUND_SECONDS = BAR * BARS;

export function renderBackground(): Float32Array {
  const mix = new Mix(BACKGROUND_SECONDS);
  const rnd = random(2024);
  CHORDS.forEach((chord, bar) => {
    const at = bar * BAR;
    const last = bar === BARS - 1;
    for (const note of chord) {
      mix.tone({
        at,
        duration: BAR + (last ? -0.2 : 0.4),
        freq: midi(note),
        wave: 'sine',
        gain: 0.06,
        attack: 0.8,
        decay: 0,
        release: last ? 1.8 : 0.6,
      });
    }
    mix.tone({
      at,
      duration: BAR * 0.9,
      freq: midi((chord[0] ?? 60) - 12),
      wave: 'triangle',
      gain: 0.1,
      attack: 0.05,
      decay: 0.8,
      release: 0.4,
    });
    // Eight music-box notes a bar, a few left out for breathing room; the last bar fades to silence.
    for (let beat = 0; beat < 8; beat++) {
      if (last && beat > 3) break;
      if (beat > 0 && rnd() < 0.3) continue;
      const pick = SCALE[Math.floor(rnd() * SCALE.length)] ?? 72;
      const chordTone = chord.map((n) => n + 12).includes(pick) || chord.map((n) => n + 24).includes(pick);
      const note = beat % 4 === 0 && !chordTone ? (chord[beat % chord.length] ?? 60) + 12 : pick;
      mix.bell(at + beat * (BAR / 8), midi(note), 0.07, 1.4);
    }
  });
  return mix.finish(0.35, 0.3);
}
