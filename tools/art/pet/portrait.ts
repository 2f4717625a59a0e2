// The undressed pet in its setup pose as one SVG group, drawn from the very
// sprites and bone positions of its skeleton: the portraits of the name plate,
// the profile dialog and the minimal page's guide show the pet as it is.

import { skinsIn } from '../catalogue';
import type { RegionModel } from '../spine/model';
import { type Box, boneWorlds, r2, scoped } from './dressedPet';
import { buildRig, PIM_SLOTS, SLOTS } from './rig';

export interface Portrait {
  /** SVG markup of the pet, feet on y = 0, y down. */
  readonly body: string;
  /** What the drawn pet covers. */
  readonly box: Box;
}

let cached: Portrait | null = null;

/** The undressed pet, standing, from its skeleton's default skins. */
export function petPortrait(): Portrait {
  if (cached) return cached;
  const rig = buildRig(skinsIn(false));
  const arts = new Map(rig.arts.map((a) => [a.name, a]));
  const skin = (name: string) => rig.skins.find((s) => s.name === name)?.attachments ?? {};
  const layers = [skin('default'), skin('body/skin_default'), skin('tail/skin_default')];
  const worlds = boneWorlds();
  const shown = new Set<string>(PIM_SLOTS);
  const parts: string[] = [];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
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
    const w = region.width;
    const h = region.height;
    parts.push(
      `<g transform="translate(${r2(cx)} ${r2(cy)}) rotate(${r2(-bone.rotation - (region.rotation ?? 0))}) scale(${sx} ${region.scaleY ?? 1})">` +
        `<svg x="${r2(-w / 2)}" y="${r2(-h / 2)}" width="${r2(w)}" height="${r2(h)}" viewBox="0 0 ${art.w} ${art.h}" overflow="visible">` +
        `${scoped(art.body, `p${parts.length}_`)}</svg></g>`,
    );
    const reach = Math.hypot(w, h) / 2;
    const flat = bone.rotation === 0 && !region.rotation;
    const hw = flat ? w / 2 : reach;
    const hh = flat ? h / 2 : reach;
    minX = Math.min(minX, cx - hw);
    maxX = Math.max(maxX, cx + hw);
    minY = Math.min(minY, cy - hh);
    maxY = Math.max(maxY, cy + hh);
  }
  if (parts.length === 0) throw new Error('the pet has no parts to draw');
  cached = { body: parts.join(''), box: { x: minX, y: minY, width: maxX - minX, height: maxY - minY } };
  return cached;
}

/**
 * The pet fitted into the square (x, y, size) of a picture, centred; `crop`
 * keeps the top share of the pet (1 the whole pet, 0.7 head and shoulders).
 */
export function petPortraitSvg(x: number, y: number, size: number, crop = 1): string {
  const { body, box } = petPortrait();
  const h = box.height * crop;
  // Centred on the pet's own middle line (x = 0), whatever sticks out at one side.
  const half = Math.max(-box.x, box.x + box.width);
  const side = Math.max(2 * half, h);
  const vx = -side / 2;
  const vy = box.y + h / 2 - side / 2;
  return `<svg x="${r2(x)}" y="${r2(y)}" width="${r2(size)}" height="${r2(size)}" viewBox="${r2(vx)} ${r2(vy)} ${r2(side)} ${r2(side)}">${body}</svg>`;
}
