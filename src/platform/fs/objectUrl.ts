// Pictures stored in our file system are shown through object URLs.

import type { FileSystem } from './FileSystem';

const MIME: Record<string, string> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

export function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME[ext] ?? 'application/octet-stream';
}

/** An object URL for a stored file; release it with `revokeFileUrl`. */
export async function fileObjectUrl(fs: FileSystem, path: string): Promise<string> {
  const bytes = await fs.readBytes(path);
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) }));
}

export function revokeFileUrl(url: string): void {
  URL.revokeObjectURL(url);
}
