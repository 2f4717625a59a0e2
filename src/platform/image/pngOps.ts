// The picture operations behind the widget photos: crop a PNG to a rectangle
// and re-encode a PNG keeping its alpha channel. They run wherever
// `createImageBitmap` and a canvas exist: an `OffscreenCanvas` (the image
// worker, most pages), or the page's own canvas element where there is none.

import { encodeScanlines } from './pngEncoder';

export { canProcessImages } from './imageSupport';

import { hasOffscreenCanvas } from './imageSupport';

import { type RawPicture, straightScanlines } from './rawPicture';

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
  // Keep the stored colours: no premultiplying and no colour-space conversion on the way in.
  return createImageBitmap(blob, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(width: number, height: number): Canvas {
  if (hasOffscreenCanvas()) return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encode(canvas: Canvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

function context2d(canvas: Canvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('No 2D context for the picture');
  return context;
}

/**
 * The part of the picture inside `rect`, as a PNG of the rectangle's size
 * (truncated to whole pixels); null for an empty rectangle.
 */
export async function cropPng(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array | null> {
  const width = Math.trunc(rect.width);
  const height = Math.trunc(rect.height);
  if (!(width > 0 && height > 0)) return null;
  const bitmap = await decode(bytes);
  try {
    const canvas = newCanvas(width, height);
    context2d(canvas).drawImage(bitmap, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return await encode(canvas);
  } finally {
    bitmap.close();
  }
}

/** A fresh copy of the picture at its own size, encoded as PNG with its alpha channel. */
export async function recodePngWithAlpha(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await decode(bytes);
  try {
    const canvas = newCanvas(bitmap.width, bitmap.height);
    context2d(canvas).drawImage(bitmap, 0, 0);
    return await encode(canvas);
  } finally {
    bitmap.close();
  }
}

/** Raw pixels encoded as PNG with their alpha channel, colours made straight. */
export async function encodeRawPng(picture: RawPicture): Promise<Uint8Array> {
  const { width, height } = picture;
  if (!(width > 0 && height > 0) || picture.pixels.length !== width * height * 4) {
    throw new Error(`${picture.pixels.length} bytes are no ${width} × ${height} picture`);
  }
  return encodeScanlines(straightScanlines(picture), width, height);
}
