// The pet's skeleton files read at module start, before the pet controller
// exists: a start that finds the package unpacked has them in memory by the
// time the package is checked. Only the first resource manager over the same
// file system and root takes them, and it uses them only for a check that
// comes before any other work on the package folder.

import type { FileSystem } from '../../platform/fs';
import { LocalResourceEntity } from './LocalResourceEntity';
import { readSkeletonFiles } from './packageCheck';

export type SkeletonFileMap = Map<string, Uint8Array>;

let ahead: { readonly fs: FileSystem; readonly root: string; readonly files: Promise<SkeletonFileMap> } | null = null;
let started = false;

/** Starts reading the skeleton files under the resource root (once per page). */
export function readPetFilesAhead(fs: FileSystem): void {
  if (started) return;
  started = true;
  void LocalResourceEntity.getRootPath().then(
    (root) => {
      if (!root) return;
      const files = readSkeletonFiles(fs, LocalResourceEntity.skeletonPathsUnder(root));
      files.catch(() => undefined);
      ahead = { fs, root, files };
    },
    () => undefined,
  );
}

/** The files read ahead from `fs` under `root`, handed out once; null when there are none. */
export function takeFilesReadAhead(fs: FileSystem, root: string): Promise<SkeletonFileMap> | null {
  if (!ahead || ahead.fs !== fs || ahead.root !== root) return null;
  const { files } = ahead;
  ahead = null;
  return files;
}
