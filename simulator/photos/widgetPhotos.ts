// The host's cache folder for the pet's widget photos. The module hands each
// photo over the bridge (`saveWidgetPhotoFromVexa` with its path and the PNG
// as base64) and asks for both to go for an egg (`deleteWidgetPhotoFromVexa`).
// Like a real host, this one takes only the two photo names inside its own
// cache folder, checks that it got a PNG, and replaces a photo only once it
// holds the whole new one. Each save carries `seq`, the number of its photo
// run: a save older than the photo kept at its path is answered but not
// written, so a late answer never puts an older look back.

import { isJsonMap, type Json } from '../bridge/envelope';

export const PHOTO_NAMES = ['pimPic0.png', 'pimPic1.png'] as const;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export interface WidgetPhoto {
  name: string;
  /** Null when the host has no such photo. */
  bytes: Uint8Array | null;
  /** When the host last wrote it. */
  savedAt: number | null;
  /** The photo run it came from; null when the module sent none. */
  seq: number | null;
}

/** The path the host keeps a photo under: its cache folder and the photo's name, one `/` between. */
export function photoPath(cachePath: string, name: string): string {
  return cachePath.endsWith('/') ? cachePath + name : `${cachePath}/${name}`;
}

function decodeBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('pngBase64 is not base64');
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export class WidgetPhotoStore {
  private readonly files = new Map<string, { bytes: Uint8Array; savedAt: number; seq: number | null }>();
  /** Counts the changes, so a view knows when to draw the photos again. */
  revision = 0;
  /** Saves not written because the photo at their path came from a later run. */
  staleSaves = 0;

  /**
   * Writes a photo the module sent, unless the one kept at its path has a
   * larger `seq` ('stale'); throws (the call is then refused) when the
   * arguments are not a photo of ours.
   */
  save(args: Json, cachePath: string, now: number): 'saved' | 'stale' {
    const map = isJsonMap(args) ? args : {};
    const path = this.ownPath(map.path, cachePath);
    if (typeof map.pngBase64 !== 'string') throw new Error('pngBase64 is missing');
    const seq = map.seq ?? null;
    if (seq !== null && (typeof seq !== 'number' || !Number.isInteger(seq))) throw new Error('seq is not an integer');
    const bytes = decodeBase64(map.pngBase64);
    if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error('pngBase64 is not a PNG');
    const kept = this.files.get(path)?.seq ?? null;
    if (seq !== null && kept !== null && seq < kept) {
      this.staleSaves++;
      return 'stale';
    }
    // The whole photo is decoded before the old one is replaced.
    this.files.set(path, { bytes, savedAt: now, seq });
    this.revision++;
    return 'saved';
  }

  /** Deletes a photo the module asked to go; a photo not there is fine. */
  delete(args: Json, cachePath: string): void {
    const map = isJsonMap(args) ? args : {};
    if (this.files.delete(this.ownPath(map.path, cachePath))) this.revision++;
  }

  /** Both photos of the cache folder, in name order. */
  photos(cachePath: string): WidgetPhoto[] {
    return PHOTO_NAMES.map((name) => {
      const file = this.files.get(photoPath(cachePath, name));
      return { name, bytes: file?.bytes ?? null, savedAt: file?.savedAt ?? null, seq: file?.seq ?? null };
    });
  }

  private ownPath(path: Json | undefined, cachePath: string): string {
    if (typeof path !== 'string') throw new Error('path is missing');
    if (!cachePath) throw new Error('the host has no cache folder yet');
    if (!PHOTO_NAMES.some((name) => photoPath(cachePath, name) === path)) {
      throw new Error(`not a widget photo of the cache folder: ${path}`);
    }
    return path;
  }
}
