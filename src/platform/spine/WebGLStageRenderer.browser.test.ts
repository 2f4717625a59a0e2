// The atlas page upload in Chromium: the picture is decoded once, off the main
// thread, and the texels the GPU gets are those the image-element upload
// gave: the file's own values for a page with premultiplied colours, the
// upload's premultiplication for any other.

import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

/** 4 × 2 pixels of several colours, with alphas from opaque to clear (straight values, as a PNG stores them). */
const PIXELS = [
  [255, 0, 0, 255],
  [0, 200, 10, 128],
  [30, 60, 250, 1],
  [90, 90, 90, 0],
  [255, 255, 255, 77],
  [13, 200, 100, 254],
  [250, 128, 3, 200],
  [0, 0, 0, 33],
];

async function samplePng(): Promise<number[]> {
  const png = await sharp(Buffer.from(PIXELS.flat()), { raw: { width: 4, height: 2, channels: 4 } })
    .png()
    .toBuffer();
  return [...png];
}

describe.runIf(hasChromium)('atlas page upload in Chromium', () => {
  let blank: BlankPage | undefined;
  let page: Page;

  beforeAll(async () => {
    blank = await openViteBlankPage();
    page = blank.page;
    await page.evaluate("import('/src/platform/spine/WebGLStageRenderer.ts').then((m) => { globalThis.Upload = m; })");
  });

  afterAll(async () => {
    await blank?.close();
  });

  it.each([true, false])(
    'gives the same texels as the image-element upload (colours premultiplied: %s)',
    async (pma) => {
      const png = await samplePng();
      const texels = await page.evaluate(
        async ({ bytes, pma }) => {
          type Tex = { texture: WebGLTexture };
          const { WebGLStageRenderer } = (globalThis as never as { Upload: Record<string, never> })
            .Upload as unknown as {
            WebGLStageRenderer: new (
              canvas: HTMLCanvasElement,
            ) => {
              context: { gl: WebGLRenderingContext };
              createTexture(page: unknown, bytes: Uint8Array): Promise<Tex>;
            };
          };
          const renderer = new WebGLStageRenderer(document.createElement('canvas'));
          const gl = renderer.context.gl;
          const read = (texture: Tex) => {
            const framebuffer = gl.createFramebuffer();
            gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
            gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture.texture, 0);
            const out = new Uint8Array(4 * 2 * 4);
            gl.readPixels(0, 0, 4, 2, gl.RGBA, gl.UNSIGNED_BYTE, out);
            gl.bindFramebuffer(gl.FRAMEBUFFER, null);
            return [...out];
          };
          const data = new Uint8Array(bytes);
          const decoded = await renderer.createTexture({ name: 'page.png', pma }, data);
          const url = URL.createObjectURL(new Blob([data], { type: 'image/png' }));
          const image = new Image();
          image.src = url;
          await image.decode();
          // The image-element upload as the runtime's texture does it: the upload premultiplies unless the page is.
          const element = { texture: gl.createTexture() as WebGLTexture };
          gl.bindTexture(gl.TEXTURE_2D, element.texture);
          gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, !pma);
          gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
          gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
          return { decoded: read(decoded), element: read(element) };
        },
        { bytes: png, pma },
      );
      expect(texels.decoded).toEqual(texels.element);
      // A page whose colours are premultiplied already is taken as it stands: no rounding on the way.
      if (pma) expect(texels.decoded).toEqual(PIXELS.flat());
    },
  );
});
