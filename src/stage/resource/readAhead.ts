// The pet's skeleton files read at module start, before the pet controller
// exists: a start that finds the package unpacked has them in memory by the
// time the package is checked. The page pictures named at unpack are read
// beside the atlas, and each starts decoding once its bytes and the atlas are
// in. Only the first resource manager over the same file system and root
// takes them, and it uses them only for a check that comes before any other
// work on the package folder.

import type { FileSystem } from '../../platform/fs';
import { decodePagesAhead } from '../../platform/spine';
import { LocalResourceEntity } from './LocalResourceEntity';
import { readSkeletonFiles } from './packageCheck';
import { readPageNames } from './pageNames';

export type SkeletonFileMap = Map<string, Uint8Array>;

let ahead: { readonly fs: FileSystem; readonly root: string; readonly files: Promise<SkeletonFileMap> } | null = null;
let started = false;

/** The key-value store once it is open, from which the page names recorded at unpack are read. */
type OpenedStore = () => Promise<{ getString(key: string): string | null }>;

/** Starts reading the skeleton files under the resource root (once per page). */
export function readPetFilesAhead(fs: FileSystem, openedStore: OpenedStore): void {
  if (started) return;
  started = true;
  void LocalResourceEntity.getRootPath().then(
    (root) => {
      if (!root) return;
      const paths = LocalResourceEntity.skeletonPathsUnder(root);
      const known = openedStore().then(readPageNames, () => null);
      const files = readSkeletonFiles(fs, paths, known);
      files.then(
        (read) => decodePagesAhead(paths.atlasPath, read),
        () => undefined,
      );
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
