// The undressed pet in its setup pose as one SVG group, drawn from the very
// sprites and bone positions of its skeleton: the portraits of the name plate,
// the profile dialog and the minimal page's guide show the pet as it is.

import { skinsIn } from '../catalogue';
import { type Box, placedSprites, r2 } from './dressedPet';
import { buildRig, PIM_SLOTS } from './rig';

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
  const placed = placedSprites(
    buildRig(skinsIn(false)),
    ['default', 'body/skin_default', 'tail/skin_default'],
    PIM_SLOTS,
  );
  if (placed.length === 0) throw new Error('the pet has no parts to draw');
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { cx, cy, w, h, turn } of placed) {
    // A turned sprite may reach as far as its half diagonal in any direction.
    const reach = Math.hypot(w, h) / 2;
    const flat = turn === 0;
    const hw = flat ? w / 2 : reach;
    const hh = flat ? h / 2 : reach;
    minX = Math.min(minX, cx - hw);
    maxX = Math.max(maxX, cx + hw);
    minY = Math.min(minY, cy - hh);
    maxY = Math.max(maxY, cy + hh);
  }
  cached = {
    body: placed.map((p) => p.markup).join(''),
    box: { x: minX, y: minY, width: maxX - minX, height: maxY - minY },
  };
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
