// One picture's SVG under construction, in design units: shared gradients,
// emoji from the flat emoji set, text as glyph paths, and the rounded,
// outlined shapes the whole pet world is drawn with.

import { createRequire } from 'node:module';
import { LOCAL_EMOJI } from '../localEmoji';
import { petPortraitSvg } from '../pet/portrait';
import { centredTextPath, type FontFamily } from '../text';

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  width?: number;
  height?: number;
}

const require = createRequire(import.meta.url);
let emojiSet: IconSet | null = null;

function emojiBody(name: string): { body: string; size: number } {
  const own = LOCAL_EMOJI[name];
  if (own) return { body: own.body, size: own.width };
  emojiSet ??= require('@iconify-json/fluent-emoji-flat/icons.json') as IconSet;
  const icon = emojiSet.icons[name];
  if (!icon) throw new Error(`emoji ${name} is not in the emoji set`);
  return { body: icon.body, size: icon.width ?? emojiSet.width ?? 32 };
}

export interface TextOptions {
  readonly size: number;
  readonly fill: string;
  readonly family?: FontFamily;
  readonly weight?: number;
  /** Outline drawn under the fill, for words on busy or light backgrounds. */
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly maxWidth?: number;
  readonly letterSpacing?: number;
}

export class Sketch {
  private readonly defs: string[] = [];
  private readonly parts: string[] = [];
  private nextId = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A fresh id for a gradient, mask or clip path. */
  id(prefix: string): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  add(markup: string): this {
    this.parts.push(markup);
    return this;
  }

  /** A vertical gradient; returns `url(#id)`. */
  vertical(stops: readonly (readonly [number, string])[], opacity?: readonly number[]): string {
    const id = this.id('g');
    const body = stops
      .map(([at, colour], i) => `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity?.[i] ?? 1}"/>`)
      .join('');
    this.def(`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${body}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops: readonly (readonly [number, string, number])[]): string {
    const id = this.id('r');
    const body = stops.map(([at, c, o]) => `<stop offset="${at}" stop-color="${c}" stop-opacity="${o}"/>`).join('');
    this.def(`<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${body}</radialGradient>`);
    return `url(#${id})`;
  }

  rect(x: number, y: number, w: number, h: number, r: number, fill: string, stroke?: string, sw = 0): this {
    const s = stroke ? ` stroke="${stroke}" stroke-width="${sw}"` : '';
    return this.add(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}"${s}/>`);
  }

  circle(cx: number, cy: number, r: number, fill: string, stroke?: string, sw = 0): this {
    const s = stroke ? ` stroke="${stroke}" stroke-width="${sw}"` : '';
    return this.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${s}/>`);
  }

  path(d: string, fill: string, stroke?: string, sw = 0, extra = ''): this {
    const s = stroke ? ` stroke="${stroke}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"` : '';
    return this.add(`<path d="${d}" fill="${fill}"${s}${extra}/>`);
  }

  /**
   * A rounded body with an outline inset by half its width (so it is never
   * clipped), a gradient from `light` to `base` and a soft highlight on top.
   */
  blob(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    base: string,
    light: string,
    line: string,
    sw: number,
  ): this {
    const i = sw / 2;
    const fill = this.vertical([
      [0, light],
      [1, base],
    ]);
    this.rect(x + i, y + i, w - sw, h - sw, Math.max(0, r - i), fill, line, sw);
    const hx = x + sw + Math.min(w * 0.08, r * 0.6);
    const hw = w - 2 * (hx - x);
    const hh = Math.max(1.5, (h - 2 * sw) * 0.3);
    const shine = this.vertical(
      [
        [0, '#ffffff'],
        [1, '#ffffff'],
      ],
      [0.55, 0.08],
    );
    return this.rect(hx, y + sw + 1, hw, hh, Math.min(hh / 2, r), shine);
  }

  /** One centred line of text drawn as glyph outlines. */
  text(value: string, cx: number, cy: number, o: TextOptions): this {
    const { d, transform } = centredTextPath({
      text: value,
      style: { family: o.family ?? 'sans', size: o.size, weight: o.weight ?? 700, letterSpacing: o.letterSpacing },
      cx,
      cy,
      maxWidth: o.maxWidth,
    });
    if (o.stroke) {
      const sw = o.strokeWidth ?? o.size / 6;
      this.add(
        `<path d="${d}" transform="${transform}" fill="${o.stroke}" stroke="${o.stroke}" stroke-width="${n(sw / fitScale(transform))}" stroke-linejoin="round"/>`,
      );
    }
    return this.add(`<path d="${d}" transform="${transform}" fill="${o.fill}"/>`);
  }

  /** A flat emoji fitted into the square at (x, y) of side `size`. */
  emoji(name: string, x: number, y: number, size: number, extra = ''): this {
    const { body, size: box } = emojiBody(name);
    const prefix = this.id('e');
    const scoped = body.replace(/id="([^"]+)"/g, `id="${prefix}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
    return this.add(
      `<svg x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" viewBox="0 0 ${box} ${box}"${extra}>${scoped}</svg>`,
    );
  }

  /** The pet itself, from its skeleton's sprites, fitted into the square at (x, y) of side `size`; `crop` keeps its top share. */
  pet(x: number, y: number, size: number, crop = 1): this {
    return this.add(petPortraitSvg(x, y, size, crop));
  }

  /** The finished SVG, rendered at `scale` pixels per design unit. */
  svg(scale: number): string {
    const w = Math.round(this.width * scale);
    const h = Math.round(this.height * scale);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`;
  }
}

function fitScale(transform: string): number {
  const m = /scale\(([^)]+)\)/.exec(transform);
  return m ? Number(m[1]) || 1 : 1;
}

export function n(v: number): string {
  return (Math.round(v * 100) / 100).toString();
}
