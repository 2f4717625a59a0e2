// Pixels straight from a WebGL read-back: RGBA with premultiplied colours,
// rows bottom-up, cut from a larger frame at (left, top). A shot hands them
// to the image worker as they are, so the PNG is encoded there, once.

export interface RawPicture {
  readonly kind: 'raw';
  /** RGBA, colours premultiplied by alpha, the bottom row first. */
  readonly pixels: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** Where the pixels sit in the frame they were rendered for, top-left origin. */
  readonly left: number;
  readonly top: number;
}

/** PNG bytes, or raw pixels still to be encoded. */
export type Picture = Uint8Array | RawPicture;

export function isRawPicture(picture: Picture): picture is RawPicture {
  return !(picture instanceof Uint8Array) && picture.kind === 'raw';
}

/**
 * The rectangle (frame coordinates, whole-pixel left and top; width and
 * height truncated) of raw pixels; what lies outside the pixels is
 * transparent. The same picture when it already is that rectangle; null for
 * an empty rectangle.
 */
export function cropRaw(
  picture: RawPicture,
  left: number,
  top: number,
  width: number,
  height: number,
): RawPicture | null {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  if (!(w > 0 && h > 0)) return null;
  if (!Number.isInteger(left) || !Number.isInteger(top)) {
    throw new Error('Raw pixels are cropped at whole pixels only');
  }
  if (left === picture.left && top === picture.top && w === picture.width && h === picture.height) return picture;
  const out = new Uint8Array(w * h * 4);
  // Overlap in the source's own coordinates.
  const x0 = Math.max(0, left - picture.left);
  const x1 = Math.min(picture.width, left - picture.left + w);
  const y0 = Math.max(0, top - picture.top);
  const y1 = Math.min(picture.height, top - picture.top + h);
  for (let y = y0; y < y1; y++) {
    // Both sides keep their rows bottom-up.
    const from = ((picture.height - 1 - y) * picture.width + x0) * 4;
    const to = ((h - 1 - (y - (top - picture.top))) * w + (x0 - (left - picture.left))) * 4;
    out.set(picture.pixels.subarray(from, from + (x1 - x0) * 4), to);
  }
  return { kind: 'raw', pixels: out, width: w, height: h, left, top };
}

/** Straight-alpha RGBA rows, top row first, as `ImageData` holds them. */
export function straightRows(picture: RawPicture): Uint8ClampedArray<ArrayBuffer> {
  const { pixels, width, height } = picture;
  const out = new Uint8ClampedArray(width * height * 4);
  const row = width * 4;
  for (let y = 0; y < height; y++) {
    const from = (height - 1 - y) * row;
    const to = y * row;
    for (let x = 0; x < row; x += 4) {
      const a = pixels[from + x + 3] ?? 0;
      out[to + x + 3] = a;
      if (a === 0) continue;
      const k = 255 / a;
      out[to + x] = (pixels[from + x] ?? 0) * k;
      out[to + x + 1] = (pixels[from + x + 1] ?? 0) * k;
      out[to + x + 2] = (pixels[from + x + 2] ?? 0) * k;
    }
  }
  return out;
}

/**
 * The same straight-alpha rows, top row first, each led by PNG's filter byte
 * 0 (none): the picture as a PNG stream holds it before compression, made in
 * one pass.
 */
export function straightScanlines(picture: RawPicture): Uint8Array {
  const { pixels, width, height } = picture;
  const row = width * 4;
  // Clamped, so each colour is rounded exactly as in `straightRows`.
  const out = new Uint8ClampedArray((row + 1) * height);
  for (let y = 0; y < height; y++) {
    const from = (height - 1 - y) * row;
    const to = y * (row + 1) + 1;
    for (let x = 0; x < row; x += 4) {
      const a = pixels[from + x + 3] ?? 0;
      if (a === 0) continue;
      out[to + x + 3] = a;
      if (a === 255) {
        out[to + x] = pixels[from + x] ?? 0;
        out[to + x + 1] = pixels[from + x + 1] ?? 0;
        out[to + x + 2] = pixels[from + x + 2] ?? 0;
        continue;
      }
      const k = 255 / a;
      out[to + x] = (pixels[from + x] ?? 0) * k;
      out[to + x + 1] = (pixels[from + x + 1] ?? 0) * k;
      out[to + x + 2] = (pixels[from + x + 2] ?? 0) * k;
    }
  }
  return new Uint8Array(out.buffer);
}
