/*
 * Checks encodeRgbaPng by decoding its output with sharp, an independent reader, and comparing
 * every byte with the input.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeRgbaPng } from './pngEncoder';

/** Pixels that vary along both axes, with transparent, translucent and opaque ones. */
function pattern(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const x = i % width;
    const y = Math.trunc(i / width);
    // Alpha cycles through 0, 1, 128 and 255 along x + y. Transparent pixels keep their colours,
    // so any premultiplying on the way would show up.
    rgba.set([(x * 37) & 255, (y * 91) & 255, (x * y) & 255, [0, 1, 128, 255][(x + y) % 4] ?? 0], i * 4);
  }
  return rgba;
}

describe('PNG writer', () => {
  it.each([
    [1, 1],
    [3, 2],
    [563, 7],
  ])('writes %d × %d straight RGBA that decodes to exactly the same pixels', async (width, height) => {
    const rgba = pattern(width, height);
    const { data, info } = await sharp(Buffer.from(encodeRgbaPng(rgba, width, height)))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([width, height, 4]);
    expect(Buffer.compare(data, Buffer.from(rgba))).toBe(0);
  });

  it('refuses pixels that do not match the size', () => {
    // 2 × 2 needs 16 bytes, so 15 is one short. For 0 × 0 the length does match, and only the
    // check for positive sizes refuses it.
    expect(() => encodeRgbaPng(new Uint8Array(15), 2, 2)).toThrow();
    expect(() => encodeRgbaPng(new Uint8Array(0), 0, 0)).toThrow();
  });
});
