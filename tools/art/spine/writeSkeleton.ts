// Writes a skeleton model in the binary skeleton format of the pinned runtime
// (see SPINE_VERSION): header, string table, bones, slots, skins with region
// attachments, events and animations. Only the subset in model.ts is written;
// every other section is written empty.

import type {
  AnimationModel,
  ColorKey,
  Curve,
  EventModel,
  Key1,
  Key2,
  RegionModel,
  SkeletonModel,
  SkinModel,
  SlotTimelines,
} from './model';
import { SPINE_VERSION } from './model';

const BONE_ROTATE = 0;
const BONE_TRANSLATE = 1;
const BONE_SCALE = 4;
const SLOT_ATTACHMENT = 0;
const SLOT_RGBA = 1;
const CURVE_LINEAR = 0;
const CURVE_STEPPED = 1;
const CURVE_BEZIER = 2;

/** Normalised cubic control points (x1, y1, x2, y2) of each eased curve. */
const BEZIERS: Record<Exclude<Curve, 'linear' | 'stepped'>, readonly [number, number, number, number]> = {
  ease: [0.42, 0, 0.58, 1],
  easeOut: [0, 0, 0.58, 1],
  easeIn: [0.42, 0, 1, 1],
};

/**
 * A growing byte buffer with a write position, plus the table of strings that later fields refer
 * to by index. Multi-byte numbers are big-endian, the DataView default. Every write reserves its
 * room through `ensure` first.
 */
class BinaryOutput {
  private buffer = new Uint8Array(1 << 16);
  /**
   * Looks at the same memory as `buffer`, so the two must be replaced together, as `ensure` does.
   */
  private view = new DataView(this.buffer.buffer);
  private length = 0;
  readonly strings: string[] = [];
  private readonly stringIndex = new Map<string, number>();

  /**
   * Makes room for `n` more bytes, doubling until they fit: at length 65534, a 4-byte write needs
   * 65538, so 65536 grows to 131072. Call it before touching `buffer` or `view`, because growth
   * replaces both.
   */
  private ensure(n: number): void {
    if (this.length + n <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.ensure(1);
    this.view.setUint8(this.length++, value & 0xff);
  }

  bool(value: boolean): void {
    this.byte(value ? 1 : 0);
  }

  int32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.length, value | 0);
    this.length += 4;
  }

  float(value: number): void {
    this.ensure(4);
    this.view.setFloat32(this.length, value);
    this.length += 4;
  }

  /** Variable-length integer; `optimizePositive` false writes it zig-zag encoded. */
  varint(value: number, optimizePositive = true): void {
    // Zig-zag moves the sign to the lowest bit so small negatives stay short: -3 becomes 5 and 3
    // becomes 6. Without it, a negative number turns into a large unsigned one and takes five
    // bytes.
    let v = optimizePositive ? value >>> 0 : ((value << 1) ^ (value >> 31)) >>> 0;
    // Seven bits per byte, lowest first, with the high bit set while more follow: 300 is written
    // as 0xAC 0x02. After four such bytes at most 4 bits are left, which the fifth holds whole.
    for (let i = 0; i < 4 && v > 0x7f; i++) {
      this.byte((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.byte(v);
  }

  string(value: string | null | undefined): void {
    if (value === null || value === undefined) {
      this.varint(0);
      return;
    }
    const bytes = new TextEncoder().encode(value);
    // The length is in UTF-8 bytes, not characters, and is stored plus one so that 0 can mean
    // null: an empty string writes 1, `left` writes 5.
    this.varint(bytes.length + 1);
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Reference into the string table (registered beforehand with `intern`). */
  stringRef(value: string | null | undefined): void {
    if (value === null || value === undefined) {
      this.varint(0);
      return;
    }
    const index = this.stringIndex.get(value);
    // The table has already been written when references are, so a new string can't be added at
    // this point.
    if (index === undefined) throw new Error(`string not interned: ${value}`);
    this.varint(index + 1);
  }

  /**
   * Gives a string its table index on first sight; null and repeats change nothing. An index is
   * the string's position in `strings`, so entries may only be appended.
   */
  intern(value: string | null | undefined): void {
    if (value === null || value === undefined || this.stringIndex.has(value)) return;
    this.stringIndex.set(value, this.strings.length);
    this.strings.push(value);
  }

  bytes(): Uint8Array {
    // `slice` copies just the used part, so the spare capacity is left out and later writes can't
    // reach the result.
    return this.buffer.slice(0, this.length);
  }
}

/**
 * Maps each name to its place in the list, which is how the file refers to it. A duplicate throws,
 * since the later entry would otherwise take over all references to the name.
 */
function indexMap(names: readonly string[], what: string): Map<string, number> {
  const map = new Map<string, number>();
  names.forEach((name, i) => {
    if (map.has(name)) throw new Error(`duplicate ${what} ${name}`);
    map.set(name, i);
  });
  return map;
}

function lookup(map: Map<string, number>, name: string, what: string): number {
  const index = map.get(name);
  if (index === undefined) throw new Error(`unknown ${what} ${name}`);
  return index;
}

function white(color: number | undefined): boolean {
  return color === undefined || color >>> 0 === 0xffffffff;
}

/** Writes the curve byte (and control points) from one key to the next, for each value. */
function writeCurve(
  out: BinaryOutput,
  curve: Curve | undefined,
  t1: number,
  t2: number,
  pairs: [number, number][],
): void {
  if (!curve || curve === 'linear') {
    out.byte(CURVE_LINEAR);
    return;
  }
  if (curve === 'stepped') {
    out.byte(CURVE_STEPPED);
    return;
  }
  out.byte(CURVE_BEZIER);
  // Scales the normalised points to this segment's own times and values. For `ease` from 0 to 90
  // over 0 to 1 s they are (0.42, 0) and (0.58, 90).
  const [x1, y1, x2, y2] = BEZIERS[curve];
  for (const [v1, v2] of pairs) {
    out.float(t1 + x1 * (t2 - t1));
    out.float(v1 + y1 * (v2 - v1));
    out.float(t1 + x2 * (t2 - t1));
    out.float(v1 + y2 * (v2 - v1));
  }
}

/**
 * Number of Bezier curves in a timeline, one per value for each eased segment: two eased segments
 * of x/y keys make 4. The last key's curve is ignored because no segment follows it. The count
 * must agree with what `writeCurve` emits.
 */
function bezierCount(keys: readonly { curve?: Curve }[], values: number): number {
  let n = 0;
  for (let i = 0; i < keys.length - 1; i++) {
    const c = keys[i]?.curve;
    if (c && c !== 'linear' && c !== 'stepped') n += values;
  }
  return n;
}

/**
 * Checks the order rather than sorting. Equal times pass, and an empty list throws, so callers for
 * which no keys is valid must test for that first.
 */
function sortedKeys<T extends { time: number }>(keys: readonly T[], what: string): T[] {
  if (keys.length === 0) throw new Error(`empty timeline ${what}`);
  for (let i = 1; i < keys.length; i++) {
    if ((keys[i]?.time ?? 0) < (keys[i - 1]?.time ?? 0)) throw new Error(`keys out of order in ${what}`);
  }
  return [...keys];
}

interface TimedKey {
  readonly time: number;
  readonly curve?: Curve;
}

/**
 * One curve timeline: its keys' times and values, with each key's curve to the
 * next written over `pairs` (the from/to value pairs it bends, one per value).
 */
function writeTimeline<K extends TimedKey>(
  out: BinaryOutput,
  type: number,
  keys: readonly K[],
  what: string,
  values: (key: K) => void,
  pairs: (from: K, to: K) => [number, number][],
): void {
  const k = sortedKeys(keys, what);
  const first = k[0]!;
  out.byte(type);
  out.varint(k.length);
  out.varint(bezierCount(k, pairs(first, first).length));
  out.float(first.time);
  values(first);
  for (let i = 1; i < k.length; i++) {
    const prev = k[i - 1]!;
    const key = k[i]!;
    out.float(key.time);
    values(key);
    // The curve is stored on the earlier key but written after the later one, and its control
    // points need both ends.
    writeCurve(out, prev.curve, prev.time, key.time, pairs(prev, key));
  }
}

function writeKeys1(out: BinaryOutput, type: number, keys: readonly Key1[], what: string): void {
  writeTimeline(
    out,
    type,
    keys,
    what,
    (key) => out.float(key.value),
    (a, b) => [[a.value, b.value]],
  );
}

function writeKeys2(out: BinaryOutput, type: number, keys: readonly Key2[], what: string): void {
  writeTimeline(
    out,
    type,
    keys,
    what,
    (key) => {
      out.float(key.x);
      out.float(key.y);
    },
    (a, b) => [
      [a.x, b.x],
      [a.y, b.y],
    ],
  );
}

function rgba(color: number): [number, number, number, number] {
  const c = color >>> 0;
  return [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

function writeColorKeys(out: BinaryOutput, keys: readonly ColorKey[], what: string): void {
  writeTimeline(
    out,
    SLOT_RGBA,
    keys,
    what,
    (key) => {
      for (const v of rgba(key.color)) out.byte(v);
    },
    (a, b) => {
      const to = rgba(b.color);
      // Key colours are written as bytes, but curve control points use the 0 to 1 range, so 128
      // becomes about 0.502 here.
      return rgba(a.color).map((v, j) => [v / 255, to[j]! / 255] as [number, number]);
    },
  );
}

function writeRegion(out: BinaryOutput, placeholder: string, region: RegionModel): void {
  const path = region.path ?? placeholder;
  // Each bit announces an optional field, and the fields must follow in the order below. A region
  // with its own path, a tint and a rotation has 16 + 32 + 128 = 176; one with none of them has 0
  // and writes none.
  let flags = 0; // region type 0; the attachment name is the placeholder
  if (path !== placeholder) flags |= 16;
  if (!white(region.color)) flags |= 32;
  if (region.rotation) flags |= 128;
  out.byte(flags);
  if (path !== placeholder) out.stringRef(path);
  if (!white(region.color)) out.int32(region.color!);
  if (region.rotation) out.float(region.rotation);
  out.float(region.x ?? 0);
  out.float(region.y ?? 0);
  out.float(region.scaleX ?? 1);
  out.float(region.scaleY ?? 1);
  out.float(region.width);
  out.float(region.height);
}

function writeSkinSlots(out: BinaryOutput, skin: SkinModel, slots: Map<string, number>): void {
  // Names are looked up before empty entries are dropped, so an unknown slot throws even with no
  // attachments. Sorting by slot index keeps the order of entries independent of the object's key
  // order.
  const entries = Object.entries(skin.attachments)
    .map(([slot, attachments]) => [lookup(slots, slot, 'slot'), attachments] as const)
    .filter(([, attachments]) => Object.keys(attachments).length > 0)
    .sort((a, b) => a[0] - b[0]);
  out.varint(entries.length);
  for (const [slotIndex, attachments] of entries) {
    out.varint(slotIndex);
    const names = Object.keys(attachments).sort();
    out.varint(names.length);
    for (const name of names) {
      out.stringRef(name);
      writeRegion(out, name, attachments[name]!);
    }
  }
}

/**
 * Collects every string that `stringRef` will write: setup attachments, placeholders, region paths
 * and attachment keys. A new use of `stringRef` needs its strings added here, or the write throws.
 */
function internAll(out: BinaryOutput, model: SkeletonModel): void {
  for (const slot of model.slots) out.intern(slot.attachment);
  for (const skin of model.skins) {
    for (const attachments of Object.values(skin.attachments)) {
      for (const name of Object.keys(attachments).sort()) {
        out.intern(name);
        out.intern(attachments[name]?.path);
      }
    }
  }
  for (const animation of model.animations) {
    for (const timelines of Object.values(animation.slots)) {
      for (const key of timelines.attachment ?? []) out.intern(key.name);
    }
  }
}

function writeSlotTimelines(out: BinaryOutput, name: string, timelines: SlotTimelines): number {
  let count = 0;
  if (timelines.attachment) {
    const keys = sortedKeys(timelines.attachment, `${name} attachment`);
    out.byte(SLOT_ATTACHMENT);
    out.varint(keys.length);
    for (const key of keys) {
      out.float(key.time);
      out.stringRef(key.name);
    }
    count++;
  }
  if (timelines.rgba) {
    writeColorKeys(out, timelines.rgba, `${name} rgba`);
    count++;
  }
  return count;
}

/**
 * Counts the lists that have keys; the result is written ahead of the timelines and must equal the
 * number that follow.
 */
function timelineCount(t: { [k: string]: unknown[] | undefined }): number {
  return Object.values(t).filter((v) => v && v.length > 0).length;
}

function writeAnimation(
  out: BinaryOutput,
  animation: AnimationModel,
  bones: Map<string, number>,
  slots: Map<string, number>,
  events: Map<string, number>,
  eventData: readonly EventModel[],
  slotCount: number,
): void {
  out.string(animation.name);
  const slotEntries = Object.entries(animation.slots)
    .map(([slot, t]) => [lookup(slots, slot, 'slot'), slot, t] as const)
    .filter(([, , t]) => timelineCount(t as never) > 0)
    .sort((a, b) => a[0] - b[0]);
  const boneEntries = Object.entries(animation.bones)
    .map(([bone, t]) => [lookup(bones, bone, 'bone'), bone, t] as const)
    .filter(([, , t]) => timelineCount(t as never) > 0)
    .sort((a, b) => a[0] - b[0]);
  // Draw order and events add one each, however many keys they have: two slot timelines, three
  // bone timelines and both of these give 7.
  let total = 0;
  for (const [, , t] of slotEntries) total += timelineCount(t as never);
  for (const [, , t] of boneEntries) total += timelineCount(t as never);
  if (animation.drawOrder?.length) total++;
  if (animation.events?.length) total++;
  out.varint(total);

  out.varint(slotEntries.length);
  for (const [index, slot, t] of slotEntries) {
    out.varint(index);
    out.varint(timelineCount(t as never));
    writeSlotTimelines(out, `${animation.name}/${slot}`, t);
  }

  out.varint(boneEntries.length);
  for (const [index, bone, t] of boneEntries) {
    out.varint(index);
    out.varint(timelineCount(t as never));
    const what = `${animation.name}/${bone}`;
    if (t.rotate?.length) writeKeys1(out, BONE_ROTATE, t.rotate, what);
    if (t.translate?.length) writeKeys2(out, BONE_TRANSLATE, t.translate, what);
    if (t.scale?.length) writeKeys2(out, BONE_SCALE, t.scale, what);
  }

  // Sections carry no tags, so the reader relies on their order; an unused one still needs its
  // zero count.
  out.varint(0); // ik constraint timelines
  out.varint(0); // transform constraint timelines
  out.varint(0); // path constraint timelines
  out.varint(0); // physics constraint timelines
  out.varint(0); // slider timelines
  out.varint(0); // attachment (deform, sequence) timelines

  const drawOrder = animation.drawOrder ?? [];
  out.varint(drawOrder.length);
  for (const key of drawOrder.length ? sortedKeys(drawOrder, 'draw order') : []) {
    out.float(key.time);
    // The runtime reader walks up through the setup order to place the unmoved slots, so moved
    // slots must come in ascending index.
    const offsets = key.offsets
      .map((o) => [lookup(slots, o.slot, 'slot'), o.offset] as const)
      .sort((a, b) => a[0] - b[0]);
    out.varint(offsets.length);
    for (const [index, offset] of offsets) {
      if (index + offset < 0 || index + offset >= slotCount) throw new Error(`draw order offset out of range`);
      out.varint(index);
      // Written without zig-zag: -2 goes out as 4294967294 in five bytes, and the reader's 32-bit
      // arithmetic turns it back into -2.
      out.varint(offset);
    }
  }
  out.varint(0); // draw order folder timelines

  const eventKeys = animation.events ?? [];
  out.varint(eventKeys.length);
  for (const key of eventKeys.length ? sortedKeys(eventKeys, 'events') : []) {
    out.float(key.time);
    const index = lookup(events, key.name, 'event');
    // A key carries its event's values; a null string falls back to the event's own.
    out.varint(index);
    // The int is signed, so it is zig-zag encoded, here and in the event definition alike.
    out.varint(eventData[index]?.int ?? 0, false);
    out.float(eventData[index]?.float ?? 0);
    out.string(null);
  }
}

/** Serialises the model; throws on an inconsistent model (unknown names, unsorted keys). */
export function writeSkeleton(model: SkeletonModel): Uint8Array {
  if (model.skins[0]?.name !== 'default') throw new Error('the first skin must be "default"');
  const bones = indexMap(
    model.bones.map((b) => b.name),
    'bone',
  );
  const slots = indexMap(
    model.slots.map((s) => s.name),
    'slot',
  );
  const events = indexMap(
    model.events.map((e) => e.name),
    'event',
  );
  // The maps are dropped here; this call and the next serve only to reject duplicate names.
  indexMap(
    model.skins.map((s) => s.name),
    'skin',
  );
  indexMap(
    model.animations.map((a) => a.name),
    'animation',
  );

  const out = new BinaryOutput();
  // Must come before the table is written below, which in turn precedes the first reference into
  // it.
  internAll(out, model);

  out.int32(0); // hash, low
  out.int32(0); // hash, high
  out.string(SPINE_VERSION);
  out.float(model.x);
  out.float(model.y);
  out.float(model.width);
  out.float(model.height);
  out.float(100); // reference scale
  out.bool(false); // no nonessential data

  out.varint(out.strings.length);
  for (const s of out.strings) out.string(s);

  out.varint(model.bones.length);
  model.bones.forEach((bone, i) => {
    out.string(bone.name);
    if (i === 0) {
      if (bone.parent) throw new Error('the first bone must be the root');
    } else {
      if (!bone.parent) throw new Error(`bone ${bone.name} has no parent`);
      const parent = lookup(bones, bone.parent, 'bone');
      // Parents are stored as indices into the bones already written, so one must be lower than
      // `i`; a bone that names itself fails here too.
      if (parent >= i) throw new Error(`bone ${bone.name} comes before its parent`);
      out.varint(parent);
    }
    out.float(bone.rotation ?? 0);
    out.float(bone.x ?? 0);
    out.float(bone.y ?? 0);
    out.float(bone.scaleX ?? 1);
    out.float(bone.scaleY ?? 1);
    out.float(0); // shear x
    out.float(0); // shear y
    out.byte(0); // inherit: normal
    out.float(bone.length ?? 0);
    out.bool(false); // not skin-required
  });

  out.varint(model.slots.length);
  for (const slot of model.slots) {
    out.string(slot.name);
    out.varint(lookup(bones, slot.bone, 'bone'));
    out.int32(slot.color ?? 0xffffffff);
    out.int32(-1); // no dark colour
    out.stringRef(slot.attachment);
    out.varint(0); // blend mode normal
  }

  out.varint(0); // constraints

  const [defaultSkin, ...skins] = model.skins;
  // The default skin comes first and without a name, which is why the name is checked at the
  // start.
  writeSkinSlots(out, defaultSkin!, slots);
  out.varint(skins.length);
  for (const skin of skins) {
    out.string(skin.name);
    out.varint(0); // skin bones
    out.varint(0); // skin constraints
    writeSkinSlots(out, skin, slots);
  }

  out.varint(model.events.length);
  for (const event of model.events) {
    out.string(event.name);
    out.varint(event.int ?? 0, false);
    out.float(event.float ?? 0);
    out.string(event.string ?? null);
    out.string(null); // no audio
  }

  out.varint(model.animations.length);
  for (const animation of model.animations)
    writeAnimation(out, animation, bones, slots, events, model.events, model.slots.length);
  return out.bytes();
}
