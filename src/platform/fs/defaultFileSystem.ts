// The page's file system: the private file system when the browser has one,
// memory otherwise (files then last only as long as the page).

import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';
import { OpfsFileSystem } from './OpfsFileSystem';

let instance: FileSystem | null = null;

export function defaultFileSystem(): FileSystem {
  instance ??= OpfsFileSystem.isAvailable() ? new OpfsFileSystem() : new MemoryFileSystem();
  return instance;
}
