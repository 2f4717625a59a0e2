// Builds the resource package archive: folder `resource/` at the root with the
// skeleton files under `spine/` and the scene pictures under `scene/`. Already
// compressed pictures are stored; the skeleton and the atlas text are deflated.
// Entry times are fixed so the archive has the same bytes on every run.

import { type Zippable, zipSync } from 'fflate';

export interface PackageFile {
  /** Path inside the archive. */
  readonly path: string;
  readonly data: Uint8Array;
}

const FIXED_TIME = new Date(2024, 6, 29, 10, 0, 0);
const STORED = /\.(png|webp|jpe?g)$/i;

/** Deflate level per entry: 0 (stored) for pictures, 9 for everything else. */
export function levelFor(path: string): 0 | 9 {
  return STORED.test(path) ? 0 : 9;
}

export function buildZip(files: readonly PackageFile[]): Uint8Array {
  const tree: Zippable = {};
  for (const file of [...files].sort((a, b) => a.path.localeCompare(b.path))) {
    if (file.path in tree) throw new Error(`duplicate entry ${file.path}`);
    tree[file.path] = [file.data, { level: levelFor(file.path), mtime: FIXED_TIME }];
  }
  return zipSync(tree);
}
