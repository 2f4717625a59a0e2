// The pet in its setup pose as one SVG group, dressed in any of the catalogue's
// skins, drawn from the very sprites, skins and bone positions of its skeleton:
// the portraits and the item pictures show the pet and its parts as the stage
// draws them. A subset of slots draws a part alone (a tail, a pair of wings).

import type { SkinItem } from '../catalogueTypes';
import type { RegionModel } from '../spine/model';
import { BONES, buildRig, PIM_SLOTS, SLOTS } from './rig';

/** A box in SVG coordinates (y down), in design units of the skeleton. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface DrawnPet {
  /** SVG markup, feet on y = 0, y down. */
  readonly body: string;
  /** What the drawn sprites cover. */
  readonly box: Box;
  /** Names of the sprites drawn, in draw order. */
  readonly sprites: readonly string[];
}

interface World {
  x: number;
  y: number;
  /** Rotation in degrees, counter-clockwise as the skeleton measures it. */
  rotation: number;
}

export function boneWorlds(): Map<string, World> {
  const worlds = new Map<string, World>();
  for (const bone of BONES) {
    const parent = bone.parent ? worlds.get(bone.parent) : undefined;
    const local = { x: bone.x ?? 0, y: bone.y ?? 0, rotation: bone.rotation ?? 0 };
    if (!parent) {
      worlds.set(bone.name, local);
      continue;
    }
    const a = (parent.rotation * Math.PI) / 180;
    worlds.set(bone.name, {
      x: parent.x + local.x * Math.cos(a) - local.y * Math.sin(a),
      y: parent.y + local.x * Math.sin(a) + local.y * Math.cos(a),
      rotation: parent.rotation + local.rotation,
    });
  }
  return worlds;
}

/** Where a bone sits in SVG coordinates (y down) in the setup pose. */
export function bonePoint(name: string): { x: number; y: number } {
  const world = boneWorlds().get(name);
  if (!world) throw new Error(`no bone ${name}`);
  return { x: world.x, y: -world.y };
}

/** Gives every id in `markup` a prefix, so several sprites can share one SVG document. */
export function scoped(markup: string, prefix: string): string {
  return markup.replace(/id="([^"]+)"/g, `id="${prefix}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
}

export const r2 = (v: number): string => (Math.round(v * 100) / 100).toString();

/** One sprite of the setup pose, placed as the stage draws it. */
export interface PlacedSprite {
  /** The sprite's markup, positioned (ids scoped to its place in the draw order). */
  readonly markup: string;
  readonly name: string;
  /** Centre, scale, size and turn (degrees, clockwise in y-down coordinates). */
  readonly cx: number;
  readonly cy: number;
  readonly sx: number;
  readonly sy: number;
  readonly w: number;
  readonly h: number;
  readonly turn: number;
}

type Rig = ReturnType<typeof buildRig>;

/**
 * The sprites of `rig` in draw order: each of the `slots` shown takes its
 * attachment from the last of the `skins` (by name) that has one, placed on
 * its bone in the setup pose.
 */
export function placedSprites(rig: Rig, skins: readonly string[], slots: readonly string[]): PlacedSprite[] {
  const arts = new Map(rig.arts.map((a) => [a.name, a]));
  const layers = skins.map((name) => rig.skins.find((s) => s.name === name)?.attachments ?? {});
  const worlds = boneWorlds();
  const shown = new Set<string>(slots);
  const placed: PlacedSprite[] = [];
  for (const slot of SLOTS) {
    if (!shown.has(slot.name) || !slot.attachment) continue;
    let region: RegionModel | undefined;
    for (const layer of layers) region = layer[slot.name]?.[slot.attachment] ?? region;
    const art = region?.path ? arts.get(region.path) : undefined;
    const bone = worlds.get(slot.bone);
    if (!region || !art || !bone) continue;
    const a = (bone.rotation * Math.PI) / 180;
    const rx = region.x ?? 0;
    const ry = region.y ?? 0;
    const cx = bone.x + rx * Math.cos(a) - ry * Math.sin(a);
    const cy = -(bone.y + rx * Math.sin(a) + ry * Math.cos(a));
    const sx = region.scaleX ?? 1;
    const sy = region.scaleY ?? 1;
    const w = region.width;
    const h = region.height;
    const turn = -bone.rotation - (region.rotation ?? 0);
    const markup =
      `<g transform="translate(${r2(cx)} ${r2(cy)}) rotate(${r2(turn)}) scale(${sx} ${sy})">` +
      `<svg x="${r2(-w / 2)}" y="${r2(-h / 2)}" width="${r2(w)}" height="${r2(h)}" viewBox="0 0 ${art.w} ${art.h}" overflow="visible">` +
      `${scoped(art.body, `p${placed.length}_`)}</svg></g>`;
    placed.push({ markup, name: art.name, cx, cy, sx, sy, w, h, turn });
  }
  return placed;
}

/**
 * The pet wearing `items` over its undressed look, each slot taking the last
 * item's attachment as the stage composes them; `slots` limits what is drawn.
 */
export function dressedPet(items: readonly SkinItem[], slots: readonly string[] = PIM_SLOTS): DrawnPet {
  const skins = ['default', 'body/skin_default', 'tail/skin_default', ...items.map((i) => `${i.slot}/${i.resource}`)];
  const placed = placedSprites(buildRig(items), skins, slots);
  if (placed.length === 0) throw new Error(`nothing to draw in the slots ${slots.join(', ')}`);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { cx, cy, sx, sy, w, h, turn } of placed) {
    // The sprite's four corners, turned as drawn (SVG rotation is clockwise in y-down coordinates).
    const t = (turn * Math.PI) / 180;
    for (const [dx, dy] of [
      [-w / 2, -h / 2],
      [w / 2, -h / 2],
      [w / 2, h / 2],
      [-w / 2, h / 2],
    ] as const) {
      const px = cx + dx * sx * Math.cos(t) - dy * sy * Math.sin(t);
      const py = cy + dx * sx * Math.sin(t) + dy * sy * Math.cos(t);
      minX = Math.min(minX, px);
      maxX = Math.max(maxX, px);
      minY = Math.min(minY, py);
      maxY = Math.max(maxY, py);
    }
  }
  return {
    body: placed.map((p) => p.markup).join(''),
    box: { x: minX, y: minY, width: maxX - minX, height: maxY - minY },
    sprites: placed.map((p) => p.name),
  };
}

/** `drawn` fitted into the square (x, y, size), its box centred, or the square `view` of it when given. */
export function fittedSvg(drawn: DrawnPet, x: number, y: number, size: number, view?: Box): string {
  const box = drawn.box;
  const side = view ? Math.max(view.width, view.height) : Math.max(box.width, box.height);
  const centreX = view ? view.x + view.width / 2 : box.x + box.width / 2;
  const centreY = view ? view.y + view.height / 2 : box.y + box.height / 2;
  return (
    `<svg x="${r2(x)}" y="${r2(y)}" width="${r2(size)}" height="${r2(size)}" ` +
    `viewBox="${r2(centreX - side / 2)} ${r2(centreY - side / 2)} ${r2(side)} ${r2(side)}">${drawn.body}</svg>`
  );
}
