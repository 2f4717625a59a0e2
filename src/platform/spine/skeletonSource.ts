// Where a skeleton view reads its atlas, skeleton and page pictures: our file
// system, or files already in memory (say just inflated from a package). No
// skeleton runtime here: the first screen hands files over with it.

import type { FileSystem } from '../fs/FileSystem';
import { normalizePath } from '../fs/paths';

export type SkeletonSource = Pick<FileSystem, 'readBytes' | 'readText'>;

/** Files held in memory by path as a source; a path it does not hold fails as a missing file would. */
export function memorySource(files: ReadonlyMap<string, Uint8Array>): SkeletonSource {
  const byPath = new Map([...files].map(([path, bytes]) => [normalizePath(path), bytes]));
  const readBytes = async (path: string): Promise<Uint8Array> => {
    const bytes = byPath.get(normalizePath(path));
    if (!bytes) throw new Error('Not in memory: ' + path);
    return bytes;
  };
  return { readBytes, readText: async (path) => new TextDecoder().decode(await readBytes(path)) };
}
