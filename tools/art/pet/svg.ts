// Small SVG helpers for the pet's sprites: the house palette, a sprite wrapper at
// twice the design size, and emoji shapes from the Fluent flat set (MIT).

import { createRequire } from 'node:module';
import { LOCAL_EMOJI } from '../localEmoji';
import type { Sprite } from '../sheets/atlas';

/** Pixels per design unit in the atlas pages. */
export const TEXTURE_SCALE = 2;

export const C = {
  outline: '#765441',
  cream: '#FFF8EC',
  creamShade: '#F4E2C6',
  honey: '#FFD98A',
  honeyDeep: '#F2B65A',
  gold: '#F9C23C',
  goldDeep: '#D98E1F',
  mint: '#72DCAF',
  mintDeep: '#64C89D',
  coral: '#FD7772',
  sky: '#57C7EA',
  pink: '#FFB3C1',
  cheek: '#FF9E9E',
  eye: '#3A2A22',
  white: '#FFFFFF',
} as const;

/** Outline attributes at 2.5 design units. */
export const stroke = (width = 2.5): string =>
  `stroke="${C.outline}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

/** A sprite of w × h design units; `anchor` is the point (y down) that sits on the bone. */
export interface PartArt {
  readonly name: string;
  readonly w: number;
  readonly h: number;
  readonly ax: number;
  readonly ay: number;
  readonly body: string;
}

/** A sprite; `scale` draws the same picture larger (the box and anchor grow with it). */
export function part(name: string, w: number, h: number, ax: number, ay: number, body: string, scale = 1): PartArt {
  if (scale === 1) return { name, w, h, ax, ay, body };
  return {
    name,
    w: w * scale,
    h: h * scale,
    ax: ax * scale,
    ay: ay * scale,
    body: `<g transform="scale(${scale})">${body}</g>`,
  };
}

export function toSprite(art: PartArt): Sprite {
  const width = Math.ceil(art.w * TEXTURE_SCALE);
  const height = Math.ceil(art.h * TEXTURE_SCALE);
  return {
    name: art.name,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${art.w} ${art.h}">${art.body}</svg>`,
  };
}

/** Region placement relative to its bone: the sprite's anchor on the bone origin. */
export function placement(art: PartArt): { x: number; y: number; width: number; height: number } {
  return { x: art.w / 2 - art.ax, y: art.ay - art.h / 2, width: art.w, height: art.h };
}

const require = createRequire(import.meta.url);
const icons = require('@iconify-json/fluent-emoji-flat/icons.json') as {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  width?: number;
  height?: number;
};

/** An emoji drawn in the box (x, y, size) of the caller's coordinates. */
export function emoji(name: string, x: number, y: number, size: number, extra = ''): string {
  const icon = LOCAL_EMOJI[name] ?? icons.icons[name];
  if (!icon) throw new Error(`no emoji ${name}`);
  const w = icon.width ?? icons.width ?? 32;
  const h = icon.height ?? icons.height ?? 32;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}" ${extra}>${icon.body}</svg>`;
}

/** An emoji alone as a square part anchored at its centre. */
export function emojiPart(name: string, icon: string, size: number): PartArt {
  const pad = 2;
  return part(name, size + pad * 2, size + pad * 2, size / 2 + pad, size / 2 + pad, emoji(icon, pad, pad, size));
}
