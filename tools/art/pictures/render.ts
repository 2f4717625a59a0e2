// Renders picture entries to WebP files at three times their design size.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { PictureEntry } from './PictureEntry';
import { Sketch } from './Sketch';

/** Pixels per design unit in the shipped files. */
export const PICTURE_SCALE = 3;

export function pictureSvg(entry: PictureEntry): string {
  const sketch = new Sketch(entry.width, entry.height);
  entry.draw(sketch);
  return sketch.svg(PICTURE_SCALE);
}

export async function renderPicture(entry: PictureEntry): Promise<Buffer> {
  return sharp(Buffer.from(pictureSvg(entry)))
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

export async function writePictures(entries: readonly PictureEntry[], dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await eachLimited(entries, 8, async (entry) => {
    await writeFile(join(dir, entry.name), await renderPicture(entry));
  });
}
