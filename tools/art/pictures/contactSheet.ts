// A contact sheet of every picture with its name on a checkerboard, for looking at the art.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { centredTextPath } from '../text';
import type { PictureEntry } from './PictureEntry';

/**
 * Lays the pictures out in a grid and writes one PNG. An SVG background with the checkerboard and
 * labels is built first, then the picture files are read from dir, shrunk to fit and composited
 * onto it. Both passes compute the cell from the same index, which keeps each label under its own
 * picture. The files must exist beforehand, since one failed read rejects the whole call.
 */
const CELL = 260;
const LABEL = 34;

export async function contactSheet(
  entries: readonly PictureEntry[],
  dir: string,
  file: string,
  columns = 8,
): Promise<void> {
  // A part-filled last row still needs its full height: 10 entries in 8 columns give 2 rows, or 2
  // × 294 = 588.
  const rows = Math.ceil(entries.length / columns);
  const width = columns * CELL;
  const height = rows * (CELL + LABEL);
  const checker = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><pattern id="c" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#d8d8d8"/><rect width="10" height="10" fill="#f4f4f4"/><rect x="10" y="10" width="10" height="10" fill="#f4f4f4"/></pattern></defs><rect width="${width}" height="${height}" fill="url(#c)"/>${entries
    .map((entry, i) => {
      const x = (i % columns) * CELL;
      const y = Math.floor(i / columns) * (CELL + LABEL) + CELL;
      const label = centredTextPath({
        text: entry.name.replace(/\.webp$/, ''),
        style: { family: 'sans', size: 14, weight: 500 },
        cx: x + CELL / 2,
        cy: y + LABEL / 2,
        maxWidth: CELL - 8,
      });
      return `<rect x="${x}" y="${y}" width="${CELL}" height="${LABEL}" fill="#ffffff"/><path d="${label.d}" transform="${label.transform}" fill="#222"/>`;
    })
    .join('')}</svg>`;
  const tiles = await Promise.all(
    entries.map(async (entry, i) => {
      // The longer side is at most 248, leaving a margin of 6, and smaller pictures keep their own
      // size.
      const picture = await sharp(await readFile(join(dir, entry.name)))
        .resize(CELL - 12, CELL - 12, { fit: 'inside', withoutEnlargement: true })
        .png()
        .toBuffer();
      // Centring needs the size after the resize, which depends on the picture's proportions.
      const meta = await sharp(picture).metadata();
      const left = (i % columns) * CELL + Math.round((CELL - (meta.width ?? 0)) / 2);
      const top = Math.floor(i / columns) * (CELL + LABEL) + Math.round((CELL - (meta.height ?? 0)) / 2);
      return { input: picture, left, top };
    }),
  );
  await sharp(Buffer.from(checker)).composite(tiles).png().toFile(file);
}
