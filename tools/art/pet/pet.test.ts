/*
 * Builds the pet twice, once per value of the `newer` flag, reads the exported skeleton and atlas
 * text back through the Spine runtime, and checks the result as a player would see it. The parsed
 * data is shared by the tests of one variant. Each pose is made on a fresh skeleton by `posed`,
 * and `visibleBounds` then measures what is attached to it. Motion is checked by sampling
 * animations at fixed times, so a fault that falls between two samples goes unnoticed. The last
 * test leaves the skeleton alone and inspects the pixels of the atlas pages.
 */
import {
  AnimationState,
  AnimationStateData,
  AttachmentTimeline,
  Physics,
  Skeleton,
  type SkeletonData,
  Skin,
  Vector2,
} from '@esotericsoftware/spine-core';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { ANIMATION_NAMES, FOODS, SKINS, skinsIn } from '../catalogue';
import { readSkeleton } from '../spine/readBack';
import { buildPet, type PetFiles } from './build';
import { FRAME } from './rig';

/** The animations the pet stays in until something happens; they loop. */
const LOOPING = [
  'egg_idle',
  'sad_1',
  'sad_2',
  'sad_3',
  'idle_boring_stand',
  'idle_hot_stand',
  'idle_pullPetals_stand',
] as const;

/**
 * Returns a new skeleton, so callers may strip its slots without affecting another pose. The named
 * skins are merged in order, and a later one replaces an earlier attachment with the same slot and
 * name. With an empty list no skin is set, and attachments are looked up in the default skin
 * alone. A skin name must exist in the data.
 */
function posed(data: SkeletonData, skins: readonly string[], animation?: string, time = 0): Skeleton {
  const skeleton = new Skeleton(data);
  if (skins.length > 0) {
    const skin = new Skin('test');
    for (const name of skins) skin.addSkin(data.findSkin(name)!);
    skeleton.setSkin(skin);
  }
  // Runs after the skin is set, because setup attachments are looked up by name through the
  // current skin.
  skeleton.setupPose();
  if (animation) {
    const state = new AnimationState(new AnimationStateData(data));
    // Played without looping, so a time past the end holds the last frame instead of wrapping to
    // the start.
    state.setAnimation(0, animation, false);
    state.update(time);
    state.apply(skeleton);
  }
  // Bounds and bone positions are read from world transforms, which are stale until this call.
  skeleton.updateWorldTransform(Physics.update);
  return skeleton;
}

/** Bounds of every visible attachment except the frame corners. */
function visibleBounds(skeleton: Skeleton): { minX: number; minY: number; maxX: number; maxY: number } {
  // These two slots span the whole frame. Left attached, they would stretch every measurement to
  // the frame's size and the bounds checks could not fail.
  const corners = [skeleton.findSlot('frame')!, skeleton.findSlot('frame_top')!];
  const saved = corners.map((slot) => slot.appliedPose.attachment);
  for (const slot of corners) slot.appliedPose.setAttachment(null);
  const offset = new Vector2();
  const size = new Vector2();
  skeleton.getBounds(offset, size);
  // Puts the corners back, so measuring leaves the skeleton as the caller passed it.
  corners.forEach((slot, i) => {
    slot.appliedPose.setAttachment(saved[i] ?? null);
  });
  return { minX: offset.x, minY: offset.y, maxX: offset.x + size.x, maxY: offset.y + size.y };
}

describe.each([
  ['asset', false],
  ['newer', true],
])('the %s skeleton', (_label, newer) => {
  let pet: PetFiles;
  let data: SkeletonData;
  beforeAll(async () => {
    pet = await buildPet(newer);
    data = readSkeleton(pet.skel, pet.atlas.text);
  });

  it('has the dress-up slots and one skin per catalogue skin, and no default headwear, eyes or wings', () => {
    for (const slot of ['body', 'headdress', 'tail', 'eyes', 'wings']) expect(data.findSlot(slot)).not.toBeNull();
    const names = data.skins.map((s) => s.name);
    expect(names[0]).toBe('default');
    expect(names).toEqual(expect.arrayContaining(['body/skin_default', 'tail/skin_default']));
    for (const skin of skinsIn(newer)) expect(names).toContain(`${skin.slot}/${skin.resource}`);
    // For the newer variant this filter yields nothing, as its skins were all required above.
    for (const skin of SKINS.filter((s) => s.onlyInNewer && !newer)) {
      expect(names).not.toContain(`${skin.slot}/${skin.resource}`);
    }
    for (const absent of ['headdress/skin_default', 'eyes/skin_default', 'wings/skin_default']) {
      expect(data.findSkin(absent)).toBeNull();
    }
  });

  it('carries every animation, each between 0.8 and 3 seconds, and every eating animation of the foods', () => {
    for (const name of ANIMATION_NAMES) {
      const animation = data.findAnimation(name);
      expect(animation, name).not.toBeNull();
      expect(animation!.duration, name).toBeGreaterThanOrEqual(0.8);
      expect(animation!.duration, name).toBeLessThanOrEqual(3);
    }
    for (const food of FOODS) expect(data.findAnimation(food.animation), food.animation).not.toBeNull();
  });

  it('keys only attachments that some skin provides for that slot', () => {
    const missing: string[] = [];
    for (const animation of data.animations) {
      for (const timeline of animation.timelines) {
        if (!(timeline instanceof AttachmentTimeline)) continue;
        for (const name of timeline.attachmentNames) {
          // A null name is a key that empties the slot, so there is no attachment to look for.
          if (name === null) continue;
          const found = data.skins.some((skin) => skin.getAttachment(timeline.slotIndex, name) !== null);
          if (!found) missing.push(`${animation.name}: ${data.slots[timeline.slotIndex]!.name}/${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('frames the pet: the setup bounds are the frame, and every dressed pose and animation stays inside it', () => {
    const setup = posed(data, []);
    const offset = new Vector2();
    const size = new Vector2();
    setup.getBounds(offset, size);
    // Uses plain `getBounds`, since here the frame corners are what is being measured. Rounding
    // absorbs small floating-point differences.
    expect([offset.x, offset.y, size.x, size.y].map((v) => Math.round(v))).toEqual(
      [FRAME.x, FRAME.y, FRAME.width, FRAME.height].map((v) => Math.round(v)),
    );
    const inside = (b: ReturnType<typeof visibleBounds>, what: string) => {
      expect(b.minX, what).toBeGreaterThanOrEqual(FRAME.x);
      expect(b.maxX, what).toBeLessThanOrEqual(FRAME.x + FRAME.width);
      expect(b.minY, what).toBeGreaterThanOrEqual(FRAME.y);
      expect(b.maxY, what).toBeLessThanOrEqual(FRAME.y + FRAME.height);
    };
    const all = skinsIn(newer).map((s) => `${s.slot}/${s.resource}`);
    inside(visibleBounds(posed(data, ['body/skin_default', 'tail/skin_default'])), 'undressed');
    // The skin under test comes last in the list, so it wins over the defaults wherever they
    // provide the same attachment.
    for (const skin of all) inside(visibleBounds(posed(data, ['body/skin_default', 'tail/skin_default', skin])), skin);
    for (const animation of data.animations) {
      // Nine samples including both ends: an animation of 2 seconds is posed at 0, 0.25, 0.5 and
      // so on up to 2.
      for (let i = 0; i <= 8; i++) {
        const t = (animation.duration * i) / 8;
        inside(
          visibleBounds(posed(data, ['body/skin_default', 'tail/skin_default'], animation.name, t)),
          `${animation.name}@${t}`,
        );
      }
    }
  });

  it.each(LOOPING)('%s keeps the props it shows all along touching the pet, never out in a corner', (name) => {
    // The resting pet is the reference for all samples. This local `pet` is a box and hides the
    // built files of the same name.
    const pet = visibleBounds(posed(data, ['body/skin_default', 'tail/skin_default']));
    const reach = 10;
    const duration = data.findAnimation(name)!.duration;
    const extras = data.slots.filter((s) => s.name === 'prop' || s.name === 'prop2' || s.name.startsWith('fx_'));
    const boxes = new Map<string, ReturnType<typeof visibleBounds>[]>();
    for (let i = 0; i <= 16; i++) {
      const t = (duration * i) / 16;
      for (const extra of extras) {
        // Posed again for each extra, because the loop below removes all the other attachments
        // from the skeleton.
        const skeleton = posed(data, ['body/skin_default', 'tail/skin_default'], name, t);
        for (const slot of skeleton.slots) {
          // An extra faded to an alpha of 0.05 or less counts as hidden. It has to be detached,
          // because the bounds follow attachments and ignore slot colour.
          const keep = slot.data.name === extra.name && slot.appliedPose.color.a > 0.05;
          if (!keep && slot.data.name !== 'frame' && slot.data.name !== 'frame_top')
            slot.appliedPose.setAttachment(null);
        }
        const shown = skeleton.findSlot(extra.name)!.appliedPose.attachment !== null;
        const list = boxes.get(extra.name) ?? [];
        if (shown) list.push(visibleBounds(skeleton));
        boxes.set(extra.name, list);
      }
    }
    // Effects that come and go (rising hearts, sweat) may drift off; a prop shown all along stays by the pet.
    const strays: string[] = [];
    for (const [slot, list] of boxes) {
      // The sampling loop runs from 0 to 16, so 17 boxes mean the slot was visible in every
      // sample. One hidden sample is enough to exempt it.
      if (list.length !== 17) continue;
      for (const b of list) {
        // Two boxes are apart when a gap on one axis exceeds `reach`. If the pet ends at x = 50, a
        // prop starting at 60 still passes and one starting at 61 is a stray.
        const apart =
          b.minX > pet.maxX + reach ||
          b.maxX < pet.minX - reach ||
          b.minY > pet.maxY + reach ||
          b.maxY < pet.minY - reach;
        if (apart) strays.push(`${slot}: ${[b.minX, b.minY, b.maxX, b.maxY].map(Math.round).join(' ')}`);
      }
    }
    expect(strays).toEqual([]);
  });

  it('hatches in front of the shell, whose halves are gone once the pet has grown, and invites the first tap', () => {
    const order = data.slots.map((s) => s.name);
    for (const shell of ['egg', 'egg_top', 'egg_bottom']) {
      // Slots are drawn in list order, so a lower index lies behind a higher one.
      expect(order.indexOf(shell), shell).toBeLessThan(order.indexOf('body'));
      expect(order.indexOf(shell), shell).toBeLessThan(order.indexOf('foot_l'));
    }
    const grown = data.findAnimation('egg_break')!;
    // From 1.6 seconds on, both halves must be detached or practically transparent, up to the end
    // of the animation.
    for (let t = 1.6; t <= grown.duration; t += 0.1) {
      const skeleton = posed(data, ['body/skin_default', 'tail/skin_default'], 'egg_break', t);
      for (const shell of ['egg_top', 'egg_bottom']) {
        const slot = skeleton.findSlot(shell)!;
        const visible = slot.appliedPose.attachment !== null && slot.appliedPose.color.a > 0.02;
        expect(visible, `${shell}@${t.toFixed(1)}`).toBe(false);
      }
    }
    const shown: string[] = [];
    for (let t = 0; t <= 2; t += 0.1) {
      const slot = posed(data, [], 'egg_idle', t).findSlot('fx_2')!;
      if (slot.appliedPose.attachment && slot.appliedPose.color.a > 0.5) shown.push(slot.appliedPose.attachment.name);
    }
    // With samples 0.1 seconds apart, at least five must show the hint at more than half opacity.
    // The set comparison then rejects any other attachment in that slot.
    expect(shown.length).toBeGreaterThan(4);
    expect(new Set(shown)).toEqual(new Set(['finger']));
  });

  it('loops the looping animations seamlessly', () => {
    for (const name of LOOPING) {
      const d = data.findAnimation(name)!.duration;
      const a = posed(data, ['body/skin_default', 'tail/skin_default'], name, 0);
      // Takes the pose just before the loop point, which has to match the pose at time 0 for the
      // restart to be invisible.
      const b = posed(data, ['body/skin_default', 'tail/skin_default'], name, d - 1e-4);
      a.slots.forEach((slot, i) => {
        const other = b.slots[i]!;
        const what = `${name} ${slot.data.name}`;
        expect(other.appliedPose.attachment?.name ?? null, what).toBe(slot.appliedPose.attachment?.name ?? null);
        // Nothing is drawn for this slot at the start, so its alpha and position are not compared.
        // The attachment name already was.
        if (!slot.appliedPose.attachment || slot.appliedPose.color.a === 0) return;
        expect(other.appliedPose.color.a, what).toBeCloseTo(slot.appliedPose.color.a, 1);
        // Zero digits allows a difference below 0.5 units, while the one digit used for alpha
        // allows less than 0.05.
        expect(other.bone.appliedPose.worldX, what).toBeCloseTo(slot.bone.appliedPose.worldX, 0);
        expect(other.bone.appliedPose.worldY, what).toBeCloseTo(slot.bone.appliedPose.worldY, 0);
      });
    }
  });

  it('packs premultiplied power-of-two pages and says so in the atlas', async () => {
    expect(pet.atlas.text).toContain('pma: true');
    for (const page of pet.atlas.pages) {
      // The logarithm is whole only for powers of two: 1024 gives 10, while 1000 gives about 9.97.
      expect(Math.log2(page.width) % 1).toBe(0);
      expect(Math.log2(page.height) % 1).toBe(0);
      const { data: px } = await sharp(page.png).raw().toBuffer({ resolveWithObject: true });
      let bad = 0;
      for (let i = 0; i < px.length; i += 4) {
        // Premultiplied colour channels cannot exceed alpha. Half-transparent white is stored as
        // 128, 128, 128, 128, whereas 255, 255, 255, 128 would be counted as bad.
        const a = px[i + 3]!;
        if (px[i]! > a || px[i + 1]! > a || px[i + 2]! > a) bad++;
      }
      expect(bad).toBe(0);
    }
  });
});
