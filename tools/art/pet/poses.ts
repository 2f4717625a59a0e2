// Reusable motions for Pim's animations: breathing, hops, arm poses, swaying.
// Rotations are degrees added to the setup pose (positive turns counter-clockwise),
// translations are offsets from it, scales multiply it.

import type { Anim } from './Anim';
import { PIM_SLOTS } from './rig';

export const ARMS = {
  down: [0, 0],
  out: [-70, 70],
  up: [-150, 150],
  hold: [68, -68],
  mouth: [102, -102],
} as const;

export type ArmPose = keyof typeof ARMS;

/** Arm keys: a list of (time, pose) or (time, left, right). */
export function arms(a: Anim, keys: readonly (readonly [number, ArmPose | number, number?])[]): Anim {
  for (const [time, pose, right] of keys) {
    const [l, r] = typeof pose === 'number' ? [pose, right ?? -pose] : ARMS[pose];
    a.rot('arm_l', [[time, l]]).rot('arm_r', [[time, r]]);
  }
  return a;
}

/** Gentle breathing over the whole animation, `cycles` times (loops cleanly). */
export function breathe(a: Anim, cycles = 1, depth = 0.025): Anim {
  const step = a.duration / cycles;
  const keys: [number, number, number][] = [];
  for (let i = 0; i < cycles; i++) {
    keys.push([i * step, 1, 1], [i * step + step / 2, 1 + depth, 1 - depth]);
  }
  keys.push([a.duration, 1, 1]);
  a.scl('squash', keys);
  return a;
}

/** A hop from `t0`: crouch, rise `height`, land with a squash, settle at `t0 + dur`. */
export function hop(a: Anim, t0: number, dur: number, height: number): Anim {
  const crouch = dur * 0.18;
  const up = dur * 0.42;
  const down = dur * 0.68;
  const land = dur * 0.82;
  a.pos('move', [
    [t0, 0, 0],
    [t0 + crouch, 0, 0, 'easeOut'],
    [t0 + up, 0, height, 'easeIn'],
    [t0 + down, 0, 0],
    [t0 + dur, 0, 0],
  ]);
  a.scl('squash', [
    [t0, 1, 1],
    [t0 + crouch, 1.12, 0.86],
    [t0 + up * 0.8, 0.92, 1.1],
    [t0 + down, 1.0, 1.0, 'easeOut'],
    [t0 + land, 1.14, 0.86],
    [t0 + dur, 1, 1],
  ]);
  a.scl('shadow', [
    [t0, 1, 1],
    [t0 + up, 0.6, 0.6, 'easeIn'],
    [t0 + down, 1, 1],
    [t0 + dur, 1, 1],
  ]);
  return a;
}

/** Side-to-side sway of the body, `cycles` times over [t0, t1]. */
export function sway(a: Anim, t0: number, t1: number, degrees: number, cycles = 1): Anim {
  const step = (t1 - t0) / cycles;
  const keys: [number, number][] = [];
  for (let i = 0; i < cycles; i++) {
    keys.push([t0 + i * step, 0], [t0 + i * step + step / 4, degrees], [t0 + i * step + (3 * step) / 4, -degrees]);
  }
  keys.push([t1, 0]);
  a.rot('body', keys);
  return a;
}

/** Ear wiggle at `t`. */
export function earFlick(a: Anim, t: number): Anim {
  a.rot('ear_l', [
    [t, 0],
    [t + 0.1, 14],
    [t + 0.22, -6],
    [t + 0.34, 0],
  ]);
  a.rot('ear_r', [
    [t, 0],
    [t + 0.1, -14],
    [t + 0.22, 6],
    [t + 0.34, 0],
  ]);
  return a;
}

/** Droopy ears held over [t0, t1]. */
export function droopEars(a: Anim, t0: number, t1: number, degrees = 30): Anim {
  a.rot('ear_l', [
    [t0, degrees],
    [t1, degrees],
  ]);
  a.rot('ear_r', [
    [t0, -degrees],
    [t1, -degrees],
  ]);
  return a;
}

/** Hides every slot of the pet's own look at `t` (the egg states). */
export function hidePim(a: Anim, t: number): Anim {
  for (const slot of PIM_SLOTS) a.att(slot, [[t, null]]);
  return a;
}

/** Brings the pet's own look back at `t` (setup attachments). */
export function showPim(a: Anim, t: number): Anim {
  const setup: Record<string, string> = {
    mouth: 'mouth_smile',
    eye_l: 'eye',
    eye_r: 'eye',
    cheek_l: 'cheek',
    cheek_r: 'cheek',
    wings_r: 'wings',
    foot_l: 'foot',
    foot_r: 'foot',
    ear_l: 'ear',
    ear_r: 'ear',
    arm_l: 'arm',
    arm_r: 'arm',
  };
  for (const slot of PIM_SLOTS) a.att(slot, [[t, setup[slot] ?? slot]]);
  return a;
}

/** Wing flaps over [t0, t1]. */
export function flap(a: Anim, t0: number, t1: number, cycles: number, degrees = 16): Anim {
  const step = (t1 - t0) / cycles;
  const l: [number, number][] = [];
  const r: [number, number][] = [];
  for (let i = 0; i < cycles; i++) {
    l.push([t0 + i * step, 0], [t0 + i * step + step / 2, -degrees]);
    r.push([t0 + i * step, 0], [t0 + i * step + step / 2, degrees]);
  }
  l.push([t1, 0]);
  r.push([t1, 0]);
  a.rot('wing_l', l).rot('wing_r', r);
  return a;
}

/** Tail wags over [t0, t1]. */
export function wag(a: Anim, t0: number, t1: number, cycles: number, degrees = 18): Anim {
  const step = (t1 - t0) / cycles;
  const keys: [number, number][] = [];
  for (let i = 0; i < cycles; i++) keys.push([t0 + i * step, 0], [t0 + i * step + step / 2, degrees]);
  keys.push([t1, 0]);
  a.rot('tail', keys);
  return a;
}
