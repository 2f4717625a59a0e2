// Builder for one animation: collects keys per bone and slot timeline in any
// order, sorts them and pins the duration with a last key on the root.

import type { AnimationModel, BoneTimelines, ColorKey, Curve, Key1, Key2, SlotTimelines } from '../spine/model';

/**
 * The optional last item of a key overrides the curve passed to the whole call.
 */
type K1 = readonly [time: number, value: number, curve?: Curve];
type K2 = readonly [time: number, x: number, y: number, curve?: Curve];

/**
 * The adding methods append and return `this`, so calls chain, and repeated calls for one bone or
 * slot extend the same list. Times are checked only in build(), so a key past the duration goes
 * unnoticed until then.
 */
export class Anim {
  private readonly bones: Record<string, BoneTimelines> = {};
  private readonly slots: Record<string, SlotTimelines> = {};

  constructor(
    readonly name: string,
    readonly duration: number,
  ) {}

  /**
   * Creates the entry on first use, so rotate, translate and scale keys of one bone end up in one
   * object.
   */
  private bone(name: string): BoneTimelines {
    this.bones[name] ??= {};
    return this.bones[name];
  }

  private slot(name: string): SlotTimelines {
    this.slots[name] ??= {};
    return this.slots[name];
  }

  rot(bone: string, keys: readonly K1[], curve: Curve = 'ease'): this {
    const owner = this.bone(bone);
    owner.rotate ??= [];
    const list = owner.rotate;
    for (const [time, value, c] of keys) list.push({ time, value, curve: c ?? curve });
    return this;
  }

  pos(bone: string, keys: readonly K2[], curve: Curve = 'ease'): this {
    const owner = this.bone(bone);
    owner.translate ??= [];
    const list = owner.translate;
    for (const [time, x, y, c] of keys) list.push({ time, x, y, curve: c ?? curve });
    return this;
  }

  scl(bone: string, keys: readonly K2[], curve: Curve = 'ease'): this {
    const owner = this.bone(bone);
    owner.scale ??= [];
    const list = owner.scale;
    for (const [time, x, y, c] of keys) list.push({ time, x, y, curve: c ?? curve });
    return this;
  }

  /** Shows `name` on the slot at each time (null hides it). */
  att(slot: string, keys: readonly (readonly [number, string | null])[]): this {
    const owner = this.slot(slot);
    owner.attachment ??= [];
    const list = owner.attachment;
    for (const [time, name] of keys) list.push({ time, name });
    return this;
  }

  /**
   * Colours are 0xRRGGBBAA numbers: 0xffffff00 is white at zero alpha, 0xffffffff is fully opaque.
   * The default curve is linear, unlike the 'ease' of the movement methods.
   */
  col(slot: string, keys: readonly (readonly [number, number, Curve?])[], curve: Curve = 'linear'): this {
    const owner = this.slot(slot);
    owner.rgba ??= [];
    const list = owner.rgba;
    for (const [time, color, c] of keys) list.push({ time, color, curve: c ?? curve });
    return this;
  }

  /** Sets the face: eye attachment for both eyes and the mouth, from `time`. */
  face(time: number, eyes: string | null, mouth: string | null): this {
    // Null leaves that part of the face as earlier keys set it. It does not hide it; that takes
    // att() with a null name.
    if (eyes) this.att('eye_l', [[time, eyes]]).att('eye_r', [[time, eyes]]);
    if (mouth) this.att('mouth', [[time, mouth]]);
    return this;
  }

  /** A quick blink starting at `time`. */
  blink(time: number): this {
    // Squashes the height to a tenth and back whatever eye sprite is showing. The last key falls
    // 0.14 s after `time`, so a blink must start at least that long before the end or build()
    // throws.
    for (const eye of ['eye_l', 'eye_r']) {
      this.scl(eye, [
        [time, 1, 1],
        [time + 0.06, 1, 0.1],
        [time + 0.14, 1, 1],
      ]);
    }
    return this;
  }

  /**
   * An effect sprite that appears on `slot` at `t0`, travels from `from` to `to`
   * over `dur` seconds while fading in and out, then hides again.
   */
  fx(
    slot: string,
    sprite: string,
    t0: number,
    dur: number,
    from: readonly [number, number],
    to: readonly [number, number],
    options: { scale?: readonly [number, number]; spin?: number; curve?: Curve; fadeIn?: number; keep?: boolean } = {},
  ): this {
    // An effect that would outlast the animation is cut at its end: t0 1.2 with dur 0.6 in a 1.6 s
    // animation stops at 1.6, not 1.8.
    const t1 = Math.min(t0 + dur, this.duration);
    // A quarter of the run, at most 0.12 s: dur 0.4 gives 0.1, dur 0.8 gives 0.12.
    const fadeIn = options.fadeIn ?? Math.min(0.12, dur / 4);
    const [s0, s1] = options.scale ?? [1, 1];
    this.att(slot, [[t0, sprite]]);
    // `keep` drops the hiding key only when the effect lasts to the end of the animation. One that
    // stops earlier is still hidden at t1.
    if (!options.keep || t1 < this.duration) this.att(slot, [[t1, null]]);
    this.pos(slot, [
      [t0, from[0], from[1], options.curve ?? 'easeOut'],
      [t1, to[0], to[1]],
    ]);
    this.scl(slot, [
      [t0, s0, s0, 'easeOut'],
      [t1, s1, s1],
    ]);
    if (options.spin) {
      this.rot(slot, [
        [t0, 0, 'linear'],
        [t1, options.spin],
      ]);
    }
    // Fading out starts at 70% of the run: t0 0.3 with dur 0.6 stays opaque until 0.72 and is gone
    // at 0.9. The Math.max below stops the fade-out from starting before a long fade-in is over.
    const fadeOutAt = options.keep ? t1 : Math.min(t1, t0 + dur * 0.7);
    this.col(slot, [
      [t0, 0xffffff00],
      [t0 + fadeIn, 0xffffffff],
      [Math.max(t0 + fadeIn, fadeOutAt), 0xffffffff],
      [t1, options.keep ? 0xffffffff : 0xffffff00],
    ]);
    return this;
  }

  /**
   * Works on sorted copies of the lists, so the collected keys keep their order and a second call
   * gives the same result.
   */
  build(): AnimationModel {
    const sort = <T extends { time: number }>(list: T[] | undefined): T[] | undefined => {
      if (!list) return undefined;
      for (const key of list) {
        // The small allowance absorbs rounding in times that were added up, such as t0 + dur.
        if (key.time < 0 || key.time > this.duration + 1e-6) {
          throw new Error(`${this.name}: key at ${key.time} outside 0..${this.duration}`);
        }
      }
      // Stable sort keeps same-time keys in the order given.
      return list
        .map((k, i) => [k, i] as const)
        .sort((a, b) => a[0].time - b[0].time || a[1] - b[1])
        .map(([k]) => k);
    };
    const bones: Record<string, BoneTimelines> = {};
    for (const [name, t] of Object.entries(this.bones)) {
      bones[name] = {
        rotate: sort(t.rotate) as Key1[] | undefined,
        translate: sort(t.translate) as Key2[] | undefined,
        scale: sort(t.scale) as Key2[] | undefined,
      };
    }
    bones.root ??= {};
    const root = bones.root;
    // Replaces any translate keys given for `root`. The key at `duration` keeps the animation at
    // full length even when the other timelines stop sooner.
    root.translate = [
      { time: 0, x: 0, y: 0 },
      { time: this.duration, x: 0, y: 0 },
    ];
    const slots: Record<string, SlotTimelines> = {};
    for (const [name, t] of Object.entries(this.slots)) {
      slots[name] = {
        attachment: sort(t.attachment),
        rgba: sort(t.rgba) as ColorKey[] | undefined,
      };
    }
    return { name: this.name, bones, slots };
  }
}
