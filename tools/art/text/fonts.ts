// Text as SVG paths drawn from the npm font packages (never the machine's
// fonts): each package is split into unicode-range subsets, loaded on demand.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlyfFont } from './GlyfFont';
import { readWoff } from './woff';

/** `playful` is the rounded title face, `sans` the body face. */
export type FontFamily = 'playful' | 'sans';

interface Subset {
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
  font?: GlyfFont;
}

const packages: Record<FontFamily, { pkg: string; css: (weight: number) => string }> = {
  playful: { pkg: '@fontsource/zcool-kuaile', css: () => '400.css' },
  sans: { pkg: '@fontsource/noto-sans-sc', css: (weight) => `${weight}.css` },
};

const require = createRequire(import.meta.url);
const subsetCache = new Map<string, Subset[]>();

function subsets(family: FontFamily, weight: number): Subset[] {
  const key = `${family}:${family === 'playful' ? 400 : weight}`;
  const cached = subsetCache.get(key);
  if (cached) return cached;
  const pack = packages[family];
  const dir = dirname(require.resolve(`${pack.pkg}/package.json`));
  const css = readFileSync(join(dir, pack.css(weight)), 'utf8');
  const list: Subset[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/(files\/[^)]+\.woff)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(',').map((part): [number, number] => {
      const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
      const a = Number.parseInt(lo ?? '', 16);
      return [a, hi ? Number.parseInt(hi, 16) : a];
    });
    list.push({ file: join(dir, file), ranges });
  }
  if (list.length === 0) throw new Error(`no font subsets found for ${key}`);
  subsetCache.set(key, list);
  return list;
}

function fontFor(family: FontFamily, weight: number, codePoint: number): GlyfFont | null {
  for (const subset of subsets(family, weight)) {
    if (!subset.ranges.some(([a, b]) => codePoint >= a && codePoint <= b)) continue;
    subset.font ??= new GlyfFont(readWoff(readFileSync(subset.file)));
    if (subset.font.has(codePoint)) return subset.font;
  }
  return null;
}

export interface TextStyle {
  readonly family: FontFamily;
  /** Font size in pixels. */
  readonly size: number;
  /** CSS-style weight of the body face (the title face has one weight). */
  readonly weight?: number;
  /** Extra space between characters, in pixels. */
  readonly letterSpacing?: number;
}

export interface TextShape {
  /** SVG path data, origin at the start of the baseline. */
  readonly d: string;
  readonly width: number;
  /** Distance from the baseline up to the top of the em box and down to its bottom. */
  readonly ascent: number;
  readonly descent: number;
}

/** Lays out one line of text; every character must be in the chosen face or the body face. */
export function shapeText(text: string, style: TextStyle): TextShape {
  const weight = style.weight ?? 400;
  let x = 0;
  let d = '';
  let ascent = 0;
  let descent = 0;
  const chars = [...text];
  chars.forEach((ch, i) => {
    const cp = ch.codePointAt(0) ?? 0;
    const font = fontFor(style.family, weight, cp) ?? fontFor('sans', weight, cp);
    if (!font) throw new Error(`no font has a glyph for ${JSON.stringify(ch)}`);
    const scale = style.size / font.unitsPerEm;
    const gid = font.glyphId(cp);
    d += font.path(gid, scale, x, 0);
    ascent = Math.max(ascent, font.ascender * scale);
    descent = Math.max(descent, -font.descender * scale);
    x += font.advance(gid) * scale;
    if (i < chars.length - 1) x += style.letterSpacing ?? 0;
  });
  return { d, width: x, ascent, descent };
}

export interface PlacedText {
  readonly text: string;
  readonly style: TextStyle;
  /** Centre of the line box. */
  readonly cx: number;
  readonly cy: number;
  /** Shrinks the text to fit this width. */
  readonly maxWidth?: number;
}

/** A centred line as an SVG path element body: `d` plus the transform that places it. */
export function centredTextPath(placed: PlacedText): { d: string; transform: string } {
  const shape = shapeText(placed.text, placed.style);
  const fit = placed.maxWidth && shape.width > placed.maxWidth ? placed.maxWidth / shape.width : 1;
  // Centre on the visual middle of CJK glyphs: roughly 0.38 of the size above the baseline.
  const middle = placed.style.size * 0.38;
  const x = placed.cx - (shape.width * fit) / 2;
  const y = placed.cy + middle * fit;
  return { d: shape.d, transform: `translate(${r(x)} ${r(y)}) scale(${r(fit)})` };
}

function r(v: number): string {
  return (Math.round(v * 1000) / 1000).toString();
}
