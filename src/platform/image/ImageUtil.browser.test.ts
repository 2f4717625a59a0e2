// The picture functions in Chromium, served by a Vite dev server: crops and
// re-encodes go through the image worker and keep colours and transparency.

import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

/** A 4 × 3 picture: column x has red 60·x, row y alpha 255 − 100·y; one transparent corner. */
async function samplePng(): Promise<Buffer> {
  const data = Buffer.alloc(4 * 3 * 4);
  for (let y = 0; y < 3; y++) {
    for (let x = 0; x < 4; x++) {
      const i = (y * 4 + x) * 4;
      data[i] = 60 * x;
      data[i + 1] = 200;
      data[i + 2] = 10;
      // Rows get alpha 255, 155 and 55; only the pixel at (3, 2) is 0.
      data[i + 3] = x === 3 && y === 2 ? 0 : 255 - 100 * y;
    }
  }
  return sharp(data, { raw: { width: 4, height: 3, channels: 4 } })
    .png()
    .toBuffer();
}

/**
 * ensureAlpha guarantees four bytes per pixel, which the offsets in `pixel` rely on even if a PNG
 * has no alpha channel.
 */
async function raw(bytes: number[]) {
  const { data, info } = await sharp(Buffer.from(bytes)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    pixel: (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)],
  };
}

/**
 * Functions given to page.evaluate run in the page and cannot reach this file's imports, so they
 * take these classes from globalThis, typed by hand here.
 */
type ImagePage = {
  ImageUtil: {
    cropImage(b: Uint8Array, l: number, t: number, w: number, h: number): Promise<Uint8Array | null>;
    compressImageWithAlphaSync(b: unknown): Promise<Uint8Array | null>;
  };
  Log: { addSink(fn: (line: string) => void): () => void };
};

describe.runIf(hasChromium)('ImageUtil in Chromium', () => {
  let blank: BlankPage | undefined;
  let page: Page;

  beforeAll(async () => {
    blank = await openViteBlankPage({ worker: { format: 'es' } });
    page = blank.page;
    // Given as text, so the import() calls run in the page and load from its dev server. The
    // classes stay on globalThis for the later evaluate calls.
    await page.evaluate(
      "Promise.all([import('/src/platform/image/index.ts'), import('/src/platform/log/index.ts')]).then(([m, l]) => { globalThis.ImageUtil = m.ImageUtil; globalThis.Log = l.Log; })",
    );
  });

  afterAll(async () => {
    await blank?.close();
  });

  it('crops a rectangle and re-encodes it with its colours and alpha', async () => {
    const png = [...(await samplePng())];
    const { cropped, recoded, usedWorker } = await page.evaluate(async (bytes) => {
      const { ImageUtil } = globalThis as unknown as ImagePage;
      // The crop starts at (1, 1), so its pixel (x, y) is the sample's (x + 1, y + 1), covering
      // columns 1 to 3 and rows 1 to 2.
      const c = await ImageUtil.cropImage(new Uint8Array(bytes), 1, 1, 3.6, 2);
      const r = c ? await ImageUtil.compressImageWithAlphaSync(c) : null;
      // The worker script shows up among the loaded resources only if a worker was started; the
      // in-thread fallback would produce the same pixels and hide the difference.
      const worker = performance.getEntriesByType('resource').some((e) => e.name.includes('image.worker'));
      return { cropped: c ? [...c] : null, recoded: r ? [...r] : null, usedWorker: worker };
    }, png);
    expect(usedWorker).toBe(true);
    if (!cropped || !recoded) throw new Error('no picture');
    for (const bytes of [cropped, recoded]) {
      const picture = await raw(bytes);
      // 3.6 wide is truncated to 3 whole pixels.
      expect([picture.width, picture.height]).toEqual([3, 2]);
      // The canvas keeps colours premultiplied, so a translucent pixel may move by a step or two.
      const [r, g, b, a] = picture.pixel(0, 0);
      // Sample pixel (1, 1) has red 60 · 1 = 60 and alpha 255 − 100 · 1 = 155.
      expect(a).toBe(155);
      for (const [got, want] of [
        [r, 60],
        [g, 200],
        [b, 10],
      ] as const)
        expect(Math.abs((got ?? 0) - want)).toBeLessThanOrEqual(2);
      // These are the sample's (2, 1) with red 120, (3, 2) as the transparent corner, and (1, 2)
      // with alpha 55.
      expect(Math.abs((picture.pixel(1, 0)[0] ?? 0) - 120)).toBeLessThanOrEqual(2);
      expect(picture.pixel(2, 1)[3]).toBe(0);
      expect(picture.pixel(0, 1)[3]).toBe(55);
    }
  });

  it('gives nothing for an empty rectangle, fails a crop of bytes that are no picture, and logs a failed re-encode', async () => {
    const png = [...(await samplePng())];
    const outcome = await page.evaluate(async (bytes) => {
      const { ImageUtil, Log } = globalThis as unknown as ImagePage;
      const lines: string[] = [];
      const off = Log.addSink((line) => lines.push(line));
      // A width of 0.5 truncates to 0 pixels, which counts as an empty rectangle and not as an
      // error.
      const empty = await ImageUtil.cropImage(new Uint8Array(bytes), 0, 0, 0.5, 2);
      const junk = new TextEncoder().encode('not a picture');
      // Both outcomes become strings, since a rejection would end the whole evaluate call before
      // the re-encode is tried.
      const crop = await ImageUtil.cropImage(junk, 0, 0, 2, 2).then(
        () => 'resolved',
        () => 'rejected',
      );
      // `junk` is still usable here because the crop sent the worker a copy of the bytes and
      // transferred only that.
      const recode = await ImageUtil.compressImageWithAlphaSync(junk);
      off();
      return { empty, crop, recode, lines };
    }, png);
    expect(outcome.empty).toBeNull();
    expect(outcome.crop).toBe('rejected');
    expect(outcome.recode).toBeNull();
    // cropImage lets its error through without logging, so this line comes from the re-encode,
    // which logs and returns null.
    expect(outcome.lines.some((l) => l.startsWith('发生错误: '))).toBe(true);
  });

  it('encodes raw premultiplied read-back rows once, in the worker, as a straight-alpha PNG the right way up', async () => {
    const outcome = await page.evaluate(async () => {
      const { ImageUtil, Log } = globalThis as unknown as ImagePage;
      const lines: string[] = [];
      const off = Log.addSink((line) => lines.push(line));
      // 2 × 2, bottom row first: transparent, white at alpha 128; top row: opaque red, green at alpha 64.
      const pixels = new Uint8Array([0, 0, 0, 0, 128, 128, 128, 128, 255, 0, 0, 255, 0, 64, 0, 64]);
      const raw = { kind: 'raw', pixels, width: 2, height: 2, left: 0, top: 531 };
      const png = await ImageUtil.compressImageWithAlphaSync(raw);
      // A 2 × 2 picture needs 16 bytes, so 3 must fail. New pixels are required anyway, as the
      // first call used up the original buffer.
      const wrongSize = await ImageUtil.compressImageWithAlphaSync({ ...raw, pixels: new Uint8Array(3) });
      off();
      // Transferring a buffer detaches it on the sending side, so its length reads 0 afterwards; a
      // copy would have left 16.
      return { png: png ? [...png] : null, handedOver: pixels.byteLength === 0, wrongSize, lines };
    });
    if (!outcome.png) throw new Error('no picture');
    // The pixels went to the image worker without a copy.
    expect(outcome.handedOver).toBe(true);
    const picture = await raw(outcome.png);
    expect([picture.width, picture.height]).toEqual([2, 2]);
    // The third group of bytes comes out at (0, 0), because the input starts with the bottom row.
    expect(picture.pixel(0, 0)).toEqual([255, 0, 0, 255]);
    // Straight colours, exactly: no darkening and no canvas rounding of the translucent pixels.
    expect(picture.pixel(1, 0)).toEqual([0, 255, 0, 64]);
    // Premultiplied 128 at alpha 128 becomes 128 · 255 / 128 = 255; the green above goes from 64
    // at alpha 64 to 255 in the same way.
    expect(picture.pixel(1, 1)).toEqual([255, 255, 255, 128]);
    expect(picture.pixel(0, 1)[3]).toBe(0);
    expect(outcome.wrongSize).toBeNull();
    expect(outcome.lines.some((l) => l.startsWith('发生错误: '))).toBe(true);
  });
});
