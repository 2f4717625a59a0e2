// The still picture's atlas pages in Chromium: the 2D canvas draws straight
// alpha, so a page whose colours are premultiplied is divided by its alpha
// once (drawn as it stands, every soft edge would come out dark), and any
// other page is drawn as the file holds it.

import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../../tests/support/viteBlankPage';

/** 4 × 2 straight-alpha pixels, from opaque to clear. */
const STRAIGHT = [
  [255, 0, 0, 255],
  [0, 200, 10, 128],
  [30, 60, 250, 200],
  [90, 90, 90, 0],
  [255, 255, 255, 77],
  [13, 200, 100, 254],
  [250, 128, 3, 160],
  [40, 80, 120, 100],
];

const premultiplied = STRAIGHT.map(([r = 0, g = 0, b = 0, a = 0]) => [
  Math.round((r * a) / 255),
  Math.round((g * a) / 255),
  Math.round((b * a) / 255),
  a,
]);

async function png(pixels: number[][]): Promise<number[]> {
  const bytes = await sharp(Buffer.from(pixels.flat()), { raw: { width: 4, height: 2, channels: 4 } })
    .png()
    .toBuffer();
  return [...bytes];
}

describe.runIf(hasChromium)('still picture pages in Chromium', () => {
  let blank: BlankPage | undefined;
  let page: Page;

  beforeAll(async () => {
    blank = await openViteBlankPage();
    page = blank.page;
    await page.evaluate("import('/src/platform/spine/still/index.ts').then((m) => { globalThis.Still = m; })");
  });

  afterAll(async () => {
    await blank?.close();
  });

  it.each([
    { pma: true, file: premultiplied },
    { pma: false, file: STRAIGHT },
  ])('draws the page in its straight colours (file premultiplied: $pma)', async ({ pma, file }) => {
    const drawn = await page.evaluate(
      async ({ bytes, pma }) => {
        const { StillStageRenderer } = (globalThis as never as { Still: Record<string, never> }).Still as unknown as {
          StillStageRenderer: new (
            canvas: HTMLCanvasElement,
          ) => {
            createTexture(page: unknown, bytes: Uint8Array): Promise<{ getImage(): CanvasImageSource }>;
          };
        };
        const renderer = new StillStageRenderer(document.createElement('canvas'));
        const texture = await renderer.createTexture({ name: 'page.png', pma }, new Uint8Array(bytes));
        // Drawn as the skeleton renderer draws a region: the picture onto a transparent 2D canvas.
        const out = document.createElement('canvas');
        out.width = 4;
        out.height = 2;
        const context = out.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(texture.getImage(), 0, 0);
        return [...context.getImageData(0, 0, 4, 2).data];
      },
      { bytes: await png(file), pma },
    );
    for (const [i, [r, g, b, a = 0]] of STRAIGHT.entries()) {
      const got = drawn.slice(i * 4, i * 4 + 4);
      expect(got[3], `alpha of pixel ${i}`).toBe(a);
      if (a === 0) continue;
      // The canvas keeps colours premultiplied inside: a few steps of rounding, more where alpha is low.
      const slack = Math.ceil(510 / a);
      for (const [c, want] of [r, g, b].entries()) {
        expect(Math.abs((got[c] ?? 0) - (want ?? 0)), `channel ${c} of pixel ${i}`).toBeLessThanOrEqual(slack);
      }
    }
  });
});
