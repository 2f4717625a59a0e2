/*
 * Checks the skeleton writer by round trip: a small model is written to bytes, read back with the
 * runtime's own binary reader and compared with what went in. One test looks at the static setup
 * data, and another plays the animation through the runtime at chosen times. The rejection cases
 * each replace a top-level field of the same model and expect a throw, and the last test compares
 * two writes byte for byte. The parsed skeleton is shared, so tests must not change it.
 */
import {
  AnimationState,
  AnimationStateData,
  AttachmentTimeline,
  Physics,
  RegionAttachment,
  Skeleton,
} from '@esotericsoftware/spine-core';
import { describe, expect, it } from 'vitest';
import type { SkeletonModel } from './model';
import { readSkeleton } from './readBack';
import { writeSkeleton } from './writeSkeleton';

/**
 * The runtime's attachment loader finds regions here by path, so each path the model uses, `dot`
 * and `hat/red`, needs an entry.
 */
const ATLAS = `page.png
size: 64,64
filter: Linear,Linear
pma: true
dot
bounds: 0,0,8,8
hat/red
bounds: 8,0,16,8
`;

const MODEL: SkeletonModel = {
  x: -50,
  y: -10,
  width: 100,
  height: 200,
  bones: [
    { name: 'root' },
    { name: 'body', parent: 'root', x: 3, y: 40, rotation: 10, scaleX: 1.5 },
    { name: 'hat', parent: 'body', y: 20 },
  ],
  slots: [
    { name: 'body', bone: 'body', attachment: 'dot', color: 0xff8040ff },
    { name: 'hat', bone: 'hat', attachment: 'hat' },
    { name: 'fx', bone: 'root' },
  ],
  skins: [
    {
      name: 'default',
      attachments: { body: { dot: { width: 8, height: 8, x: 1, y: 2 } }, fx: { dot: { width: 4, height: 4 } } },
    },
    {
      name: 'hat/red',
      attachments: {
        hat: { hat: { path: 'hat/red', width: 16, height: 8, rotation: 30, scaleX: -1, color: 0x00ff0080 } },
      },
    },
  ],
  events: [{ name: 'step', int: -3, float: 0.5, string: 'left' }],
  animations: [
    {
      name: 'walk',
      bones: {
        body: {
          rotate: [
            { time: 0, value: 0, curve: 'ease' },
            { time: 1, value: 90 },
          ],
          translate: [
            { time: 0, x: 0, y: 0, curve: 'stepped' },
            { time: 0.5, x: 10, y: -5 },
          ],
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: 2, x: 2, y: 0.5 },
          ],
        },
      },
      slots: {
        fx: {
          attachment: [
            { time: 0.25, name: 'dot' },
            { time: 0.75, name: null },
          ],
        },
        body: {
          rgba: [
            { time: 0, color: 0xffffffff },
            { time: 1, color: 0xffffff00 },
          ],
        },
      },
      drawOrder: [{ time: 0.5, offsets: [{ slot: 'fx', offset: -2 }] }],
      events: [{ time: 0.4, name: 'step' }],
    },
  ],
};

/**
 * Builds a new skeleton and animation state on each call, so a sample can't depend on an earlier
 * one. The clock must advance before `apply`, which poses the skeleton at the track's current
 * time.
 */
function pose(data: ReturnType<typeof readSkeleton>, animation: string, time: number): Skeleton {
  const skeleton = new Skeleton(data);
  skeleton.setupPose();
  const state = new AnimationState(new AnimationStateData(data));
  state.setAnimation(0, animation, false);
  state.update(time);
  state.apply(skeleton);
  skeleton.updateWorldTransform(Physics.update);
  return skeleton;
}

describe('writeSkeleton', () => {
  // Runs while the tests are being collected, so an error here fails the whole group rather than
  // one test.
  const data = readSkeleton(writeSkeleton(MODEL), ATLAS);

  it('writes the header, bones, slots and skins the runtime reads back', () => {
    expect(data.version).toBe('4.3.13');
    expect([data.x, data.y, data.width, data.height]).toEqual([-50, -10, 100, 200]);
    expect(data.bones.map((b) => [b.name, b.parent?.name ?? null])).toEqual([
      ['root', null],
      ['body', 'root'],
      ['hat', 'body'],
    ]);
    const body = data.findBone('body')!.setupPose;
    expect([body.x, body.y, body.rotation, body.scaleX, body.scaleY]).toEqual([3, 40, 10, 1.5, 1]);
    expect(data.slots.map((s) => [s.name, s.boneData.name, s.attachmentName])).toEqual([
      ['body', 'body', 'dot'],
      ['hat', 'hat', 'hat'],
      ['fx', 'root', null],
    ]);
    const color = data.findSlot('body')!.setupPose.color;
    // The runtime holds channels as fractions, so 0xff8040ff comes back as about 1, 0.502, 0.251
    // and 1; scaling by 255 and rounding recovers the bytes.
    expect([color.r, color.g, color.b, color.a].map((v) => Math.round(v * 255))).toEqual([255, 128, 64, 255]);
    expect(data.skins.map((s) => s.name)).toEqual(['default', 'hat/red']);
    // Skin lookup goes by slot index (1 is `hat`) and placeholder name, not by the atlas path.
    const hat = data.findSkin('hat/red')!.getAttachment(1, 'hat') as RegionAttachment;
    expect(hat).toBeInstanceOf(RegionAttachment);
    expect([hat.path, hat.width, hat.height, hat.rotation, hat.scaleX]).toEqual(['hat/red', 16, 8, 30, -1]);
    expect(Math.round(hat.color.a * 255)).toBe(128);
    const dot = data.defaultSkin!.getAttachment(0, 'dot') as RegionAttachment;
    expect([dot.x, dot.y]).toEqual([1, 2]);
  });

  it('writes timelines whose values, curves, draw order and events play back', () => {
    const walk = data.findAnimation('walk')!;
    expect(walk.duration).toBe(2);
    const bone = (t: number) => pose(data, 'walk', t).findBone('body')!.appliedPose;
    // eased rotation: half way in time, half way in value (symmetric curve), slow at the start
    expect(bone(0.5).rotation).toBeCloseTo(10 + 45, 1);
    // A linear curve would have added exactly 9 degrees by 0.1 s, so less than 9 shows that the
    // ease was written.
    expect(bone(0.1).rotation - 10).toBeLessThan(9);
    // stepped translation holds until the next key
    expect([bone(0.4).x, bone(0.4).y]).toEqual([3, 40]);
    // Translation keys are offsets from the setup position: 3 + 10 and 40 - 5.
    expect([bone(0.6).x, bone(0.6).y]).toEqual([13, 35]);
    // Scale keys multiply the setup scale: half way from 1 to 2 gives 1.5, times the setup 1.5
    // makes 2.25.
    expect(bone(1).scaleX).toBeCloseTo(1.5 * 1.5, 5);
    const fx = (t: number) => pose(data, 'walk', t).findSlot('fx')!.appliedPose.attachment?.name ?? null;
    expect([fx(0.1), fx(0.5), fx(0.9)]).toEqual([null, 'dot', null]);
    expect(pose(data, 'walk', 0.5).findSlot('body')!.appliedPose.color.a).toBeCloseTo(0.5, 2);
    // `fx` is third in setup order, so an offset of -2 puts it first; the unmoved slots keep their
    // order behind it.
    expect(pose(data, 'walk', 0.6).drawOrder.appliedPose.map((s) => s.data.name)).toEqual(['fx', 'body', 'hat']);
    expect(walk.timelines.some((t) => t instanceof AttachmentTimeline)).toBe(true);

    const fired: string[] = [];
    const state = new AnimationState(new AnimationStateData(data));
    state.addListener({
      event: (_entry, event) => fired.push(`${event.data.name}:${event.intValue}:${event.stringValue}`),
    });
    state.setAnimation(0, 'walk', false);
    const skeleton = new Skeleton(data);
    // One step from 0 to 0.5 passes the event key at 0.4. The key is written with a null string,
    // so `left` must come from the event's own data, and -3 shows that the sign survived.
    state.update(0.5);
    state.apply(skeleton);
    expect(fired).toEqual(['step:-3:left']);
  });

  it.each([
    [
      'an unknown bone in a timeline',
      { animations: [{ name: 'a', bones: { nope: { rotate: [{ time: 0, value: 1 }] } }, slots: {} }] },
    ],
    [
      'keys out of order',
      {
        animations: [
          {
            name: 'a',
            bones: {
              body: {
                rotate: [
                  { time: 1, value: 1 },
                  { time: 0, value: 0 },
                ],
              },
            },
            slots: {},
          },
        ],
      },
    ],
    ['a first skin that is not default', { skins: [{ name: 'other', attachments: {} }] }],
    [
      'a bone before its parent',
      { bones: [{ name: 'root' }, { name: 'a', parent: 'b' }, { name: 'b', parent: 'root' }] },
    ],
    ['a duplicate slot', { slots: [...MODEL.slots, { name: 'fx', bone: 'root' }] }],
  ])('rejects %s', (_label, change) => {
    // The spread replaces a whole top-level field and keeps the others. In the bones case the
    // parent check throws before the slots, which still name `body`, are looked up.
    expect(() => writeSkeleton({ ...MODEL, ...(change as Partial<SkeletonModel>) })).toThrow();
  });

  it('gives the same bytes for the same model', () => {
    expect(Buffer.from(writeSkeleton(MODEL)).equals(Buffer.from(writeSkeleton(MODEL)))).toBe(true);
  });
});
