// Renders SVG sprites with sharp and packs them into power-of-two atlas pages.
// Pages hold premultiplied pixels and the atlas says so (`pma: true`), so the
// runtime blends them without dark fringes around soft edges.

import type { MaxRectsPacker as Packer } from 'maxrects-packer';
import sharp from 'sharp';

export interface Sprite {
  /** Region name in the atlas. */
  readonly name: string;
  /** A complete SVG document whose width and height are the pixel size. */
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

export interface AtlasPage {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly png: Buffer;
}

export interface PackedRegion {
  readonly name: string;
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Atlas {
  readonly text: string;
  readonly pages: readonly AtlasPage[];
  readonly regions: readonly PackedRegion[];
}

const PAGE_MAX = 2048;

// The package's main entry is a UMD file that Node cannot load as a module; its ES build can.
const PACKER_MODULE = 'maxrects-packer/dist/maxrects-packer.mjs';
const { MaxRectsPacker } = (await import(PACKER_MODULE)) as { MaxRectsPacker: typeof Packer };
const PADDING = 2;

/** Renders one SVG to premultiplied RGBA of exactly the sprite's size. */
export async function renderPremultiplied(sprite: Sprite): Promise<Buffer> {
  const { data, info } = await sharp(Buffer.from(sprite.svg))
    .resize(sprite.width, sprite.height, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== sprite.width || info.height !== sprite.height || info.channels !== 4) {
    throw new Error(`sprite ${sprite.name} rendered as ${info.width}x${info.height}x${info.channels}`);
  }
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]!;
    if (a === 255) continue;
    data[i] = Math.round((data[i]! * a) / 255);
    data[i + 1] = Math.round((data[i + 1]! * a) / 255);
    data[i + 2] = Math.round((data[i + 2]! * a) / 255);
  }
  return data;
}

/** Renders and packs every sprite; page files are named `<base>.png`, `<base>_2.png`, … */
export async function buildAtlas(base: string, sprites: readonly Sprite[]): Promise<Atlas> {
  const names = new Set<string>();
  for (const s of sprites) {
    if (names.has(s.name)) throw new Error(`duplicate sprite ${s.name}`);
    names.add(s.name);
    if (s.width > PAGE_MAX - 2 * PADDING || s.height > PAGE_MAX - 2 * PADDING)
      throw new Error(`sprite ${s.name} too big`);
  }
  const pixels = await Promise.all(sprites.map(renderPremultiplied));
  const packer = new MaxRectsPacker(PAGE_MAX, PAGE_MAX, PADDING, {
    smart: true,
    pot: true,
    square: false,
    allowRotation: false,
    border: PADDING,
  });
  // Sorted input keeps the layout identical from run to run.
  const order = sprites.map((_, i) => i).sort((a, b) => sprites[a]!.name.localeCompare(sprites[b]!.name));
  for (const i of order) packer.add(sprites[i]!.width, sprites[i]!.height, { index: i });

  const regions: PackedRegion[] = [];
  const pages: AtlasPage[] = [];
  let text = '';
  for (const [pageIndex, bin] of packer.bins.entries()) {
    const file = pageIndex === 0 ? `${base}.png` : `${base}_${pageIndex + 1}.png`;
    const page = Buffer.alloc(bin.width * bin.height * 4);
    const pageRegions: PackedRegion[] = [];
    for (const rect of bin.rects) {
      const index = (rect.data as { index: number }).index;
      const sprite = sprites[index]!;
      const src = pixels[index]!;
      for (let row = 0; row < sprite.height; row++) {
        src.copy(page, ((rect.y + row) * bin.width + rect.x) * 4, row * sprite.width * 4, (row + 1) * sprite.width * 4);
      }
      pageRegions.push({
        name: sprite.name,
        page: pageIndex,
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
      });
    }
    pageRegions.sort((a, b) => a.name.localeCompare(b.name));
    regions.push(...pageRegions);
    const png = await sharp(page, { raw: { width: bin.width, height: bin.height, channels: 4 } })
      .png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
      .toBuffer();
    pages.push({ file, width: bin.width, height: bin.height, png });
    text += `${pageIndex === 0 ? '' : '\n'}${file}\nsize: ${bin.width},${bin.height}\nfilter: Linear,Linear\npma: true\n`;
    for (const r of pageRegions) text += `${r.name}\nbounds: ${r.x},${r.y},${r.width},${r.height}\n`;
  }
  return { text, pages, regions };
}
