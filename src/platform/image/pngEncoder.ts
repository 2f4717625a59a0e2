// A small PNG writer for 8-bit RGBA rows: one IHDR, one zlib IDAT, IEND.
// The image worker uses it for raw read-back pixels, so their straight
// colours reach the file as they are (a canvas would premultiply them on the
// way and round translucent colours) and no canvas is needed at all. The
// deflate is the platform's own (`CompressionStream`) where there is one.

import { zlibSync } from 'fflate';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, from: number, to: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = from; i < to; i++) crc = (crcTable[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** A zlib stream of the bytes. */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

/** fflate's deflate, on this thread. */
export const fflateDeflate: Deflate = async (bytes) => zlibSync(bytes, { level: 3 });

/** The platform's deflate (native, and faster than fflate's by about half); fflate's where it has none. */
export const zlibDeflate: Deflate = (bytes) => {
  if (typeof CompressionStream !== 'function') return fflateDeflate(bytes);
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Response(stream).arrayBuffer().then((buffer) => new Uint8Array(buffer));
};

/** PNG bytes of straight-alpha RGBA rows, top row first. */
export function encodeRgbaPng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  deflate: Deflate = zlibDeflate,
): Promise<Uint8Array> {
  if (!(width > 0 && height > 0) || rgba.length !== width * height * 4) {
    return Promise.reject(new Error(`${rgba.length} bytes are no ${width} × ${height} picture`));
  }
  // Rows unfiltered: on our pictures (large transparent areas, flat fills)
  // that deflates faster and smaller than "Up" or "Sub" filtering.
  const row = width * 4;
  const scanlines = new Uint8Array((row + 1) * height);
  for (let y = 0; y < height; y++) scanlines.set(rgba.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
  return encodeScanlines(scanlines, width, height, deflate);
}

/**
 * PNG bytes of RGBA scanlines as the file holds them before compression:
 * each row its filter type byte (0, none) and its straight-alpha pixels, top row first.
 */
export async function encodeScanlines(
  scanlines: Uint8Array,
  width: number,
  height: number,
  deflate: Deflate = zlibDeflate,
): Promise<Uint8Array> {
  if (!(width > 0 && height > 0) || scanlines.length !== (width * 4 + 1) * height) {
    throw new Error(`${scanlines.length} bytes are no ${width} × ${height} picture`);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, adaptive filtering, no interlace
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(scanlines)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
