// The offscreen side of the WebGL stage renderer, loaded with the first
// snapshot: a pose drawn into a framebuffer of the renderer's own context (so
// the atlas textures are shared), only the part of the frame that is kept,
// read back without stalling the page; and the PNG encoding of a whole frame.

import type { Skeleton } from '@esotericsoftware/spine-core';
import type { RawPicture } from '../image';
import { straightRows } from '../image/rawPicture';
import { readPixelsAsync } from './glReadback';
import { poseBounds } from './SkeletonLoader';
import type { PixelRegion } from './SkeletonStage';

/** Draws the skeleton through a camera of that view size and centre. */
export type ViewDraw = (viewWidth: number, viewHeight: number, centerX: number, centerY: number) => void;

/** A whole frame read back (rows bottom-up, premultiplied) as PNG with straight colours. */
export function encodeFramePng(raw: RawPicture): Promise<Uint8Array> {
  return encodePng(straightRows(raw), raw.width, raw.height);
}

async function encodePng(rgba: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): Promise<Uint8Array> {
  const data = new ImageData(rgba, width, height);
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.putImageData(data, 0, 0);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.putImageData(data, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

export async function renderRegion(
  gl: WebGLRenderingContext | WebGL2RenderingContext,
  canvas: HTMLCanvasElement,
  skeleton: Skeleton,
  width: number,
  height: number,
  region: PixelRegion,
  draw: ViewDraw,
): Promise<RawPicture> {
  if (width <= 0 || height <= 0) throw new Error(`Cannot render a ${width} × ${height} picture`);
  const { left, top, width: w, height: h } = region;
  const inside = [left, top, w, h].every(Number.isInteger) && left >= 0 && top >= 0 && w > 0 && h > 0;
  if (!inside || left + w > width || top + h > height) {
    throw new Error(`${w} × ${h} at (${left}, ${top}) is not inside a ${width} × ${height} picture`);
  }
  if (gl.isContextLost()) throw new Error('The drawing context is gone');
  const bounds = poseBounds(skeleton) ?? { x: -1, y: -1, width: 2, height: 2 };
  const texture = gl.createTexture();
  const framebuffer = gl.createFramebuffer();
  let read: Promise<Uint8Array>;
  try {
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    gl.viewport(0, 0, w, h);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    // The pose's larger side fills the matching side of the whole frame; the
    // camera then looks at the region's part of that frame, on the same pixel grid.
    const scale = Math.min(width / bounds.width, height / bounds.height);
    const centerX = bounds.x + bounds.width / 2 + (left + w / 2 - width / 2) / scale;
    const centerY = bounds.y + bounds.height / 2 - (top + h / 2 - height / 2) / scale;
    draw(w / scale, h / scale, centerX, centerY);
    read = readPixelsAsync(gl, w, h);
  } finally {
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.bindTexture(gl.TEXTURE_2D, null);
    gl.deleteFramebuffer(framebuffer);
    gl.deleteTexture(texture);
    gl.viewport(0, 0, canvas.width, canvas.height);
  }
  return { kind: 'raw', pixels: await read, width: w, height: h, left, top };
}
