// Renders picture entries to WebP files at three times their design size.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { PictureEntry } from './PictureEntry';
import { Sketch } from './Sketch';

/** Pixels per design unit in the shipped files. */
export const PICTURE_SCALE = 3;

export function pictureSvg(spec: PictureEntry): string {
  const sketch = new Sketch(spec.width, spec.height);
  spec.draw(sketch);
  return sketch.svg(PICTURE_SCALE);
}

export async function renderPicture(spec: PictureEntry): Promise<Buffer> {
  return sharp(Buffer.from(pictureSvg(spec)))
    .webp({ quality: 90, alphaQuality: 100, effort: 4, smartSubsample: true })
    .toBuffer();
}

/** Runs `task` over `items`, at most `limit` at a time. */
export async function eachLimited<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await task(item);
    }
  });
  await Promise.all(workers);
}

export async function writePictures(specs: readonly PictureEntry[], dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await eachLimited(specs, 8, async (spec) => {
    await writeFile(join(dir, spec.name), await renderPicture(spec));
  });
}
