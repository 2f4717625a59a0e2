/*
 * Encodes generated pixels and decodes them with sharp, a separate PNG reader, so the writer is
 * not checked against itself. Both deflates take the same round trip, and sizes that do not fit
 * must be refused.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeRgbaPng, encodeScanlines, fflateDeflate, zlibDeflate } from './pngEncoder';

/** Pixels that vary along both axes, with transparent, translucent and opaque ones. */
function pattern(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const x = i % width;
    const y = Math.trunc(i / width);
    // Pixel (1, 2) becomes [37, 182, 2, 255]. Colours stay set where alpha is 0 or 1, so
    // premultiplying anywhere on the way would lose them.
    rgba.set([(x * 37) & 255, (y * 91) & 255, (x * y) & 255, [0, 1, 128, 255][(x + y) % 4] ?? 0], i * 4);
  }
  return rgba;
}

describe('PNG writer', () => {
  it.each([
    [1, 1, 'the platform deflate', zlibDeflate],
    [3, 2, 'the platform deflate', zlibDeflate],
    [563, 7, 'the platform deflate', zlibDeflate],
    [3, 2, 'fflate', fflateDeflate],
    [563, 7, 'fflate', fflateDeflate],
  ])(
    'writes %d × %d straight RGBA with %s that decodes to exactly the same pixels',
    async (width, height, _name, deflate) => {
      const rgba = pattern(width, height);
      const { data, info } = await sharp(Buffer.from(await encodeRgbaPng(rgba, width, height, deflate)))
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height, info.channels]).toEqual([width, height, 4]);
      expect(Buffer.compare(data, Buffer.from(rgba))).toBe(0);
    },
  );

  it('refuses pixels or scanlines that do not match the size', async () => {
    await expect(encodeRgbaPng(new Uint8Array(15), 2, 2)).rejects.toThrow();
    // Zero bytes do match 0 × 0 × 4, so only the check for a positive size can refuse this one.
    await expect(encodeRgbaPng(new Uint8Array(0), 0, 0)).rejects.toThrow();
    // Two rows of two pixels need a filter byte each: 18 bytes, not 16.
    await expect(encodeScanlines(new Uint8Array(16), 2, 2)).rejects.toThrow();
  });
});
