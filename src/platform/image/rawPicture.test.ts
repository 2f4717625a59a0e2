import { describe, expect, it } from 'vitest';
import { cropRaw, type RawPicture, straightRows, straightScanlines } from './rawPicture';

/** A 3 × 2 picture at (10, 20) whose pixel (x, y) (top-left origin) is [x, y, 9, 255]. */
function grid(): RawPicture {
  const pixels = new Uint8Array(3 * 2 * 4);
  for (let y = 0; y < 2; y++) {
    for (let x = 0; x < 3; x++) pixels.set([x, y, 9, 255], ((1 - y) * 3 + x) * 4);
  }
  return { kind: 'raw', pixels, width: 3, height: 2, left: 10, top: 20 };
}

/** Pixel (x, y) counted from the top of a bottom-up picture. */
const at = (p: RawPicture, x: number, y: number) => [
  ...p.pixels.subarray(((p.height - 1 - y) * p.width + x) * 4, ((p.height - 1 - y) * p.width + x) * 4 + 4),
];

describe('raw pixels', () => {
  it('crop in frame coordinates, keeping rows bottom-up and leaving what lies outside transparent', () => {
    const picture = grid();
    expect(cropRaw(picture, 10, 20, 3.9, 2)).toBe(picture);
    const part = cropRaw(picture, 11, 19, 3, 2);
    if (!part) throw new Error('no crop');
    expect([part.width, part.height, part.left, part.top]).toEqual([3, 2, 11, 19]);
    // Row 19 lies above the picture, column 13 right of it.
    expect(at(part, 0, 0)).toEqual([0, 0, 0, 0]);
    expect(at(part, 0, 1)).toEqual([1, 0, 9, 255]);
    expect(at(part, 1, 1)).toEqual([2, 0, 9, 255]);
    expect(at(part, 2, 1)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [0.5, 2],
    [3, 0],
  ])('give nothing for an empty rectangle (%d × %d) and refuse fractional corners', (w, h) => {
    expect(cropRaw(grid(), 10, 20, w, h)).toBeNull();
    expect(() => cropRaw(grid(), 10.5, 20, 2, 2)).toThrow();
  });

  it('turn premultiplied bottom-up rows into straight rows top first', () => {
    // Bottom row: transparent, then white at half alpha; top row: opaque red, then red at a quarter.
    const pixels = new Uint8Array([0, 0, 0, 0, 128, 128, 128, 128, 255, 0, 0, 255, 64, 0, 0, 64]);
    const rows = straightRows({ kind: 'raw', pixels, width: 2, height: 2, left: 0, top: 0 });
    expect([...rows]).toEqual([255, 0, 0, 255, 255, 0, 0, 64, 0, 0, 0, 0, 255, 255, 255, 128]);
  });

  it('make the same straight rows as scanlines, each led by a zero filter byte, for every alpha', () => {
    // Every premultiplied colour up to its alpha, for every alpha: 256 rows of 256 pixels.
    const width = 256;
    const pixels = new Uint8Array(width * 256 * 4);
    for (let a = 0; a < 256; a++) {
      for (let v = 0; v < width; v++)
        pixels.set([Math.min(v, a), Math.min(255 - v, a), a >> 1, a], (a * width + v) * 4);
    }
    const picture: RawPicture = { kind: 'raw', pixels, width, height: 256, left: 0, top: 0 };
    const rows = straightRows(picture);
    const lines = straightScanlines(picture);
    expect(lines.length).toBe(rows.length + 256);
    for (let y = 0; y < 256; y++) {
      const line = lines.subarray(y * (width * 4 + 1), (y + 1) * (width * 4 + 1));
      expect(line[0]).toBe(0);
      expect([...line.subarray(1)]).toEqual([...rows.subarray(y * width * 4, (y + 1) * width * 4)]);
    }
  });
});
