// The page's file system, chosen once on the first call (at module start):
// the private file system where it can write, IndexedDB elsewhere, memory
// where neither works. The IndexedDB and memory backends are loaded only
// where they are used, so their code is not part of every page's start.

import { chooseFileSystem, deferredFileSystem } from './chooseFileSystem';
import type { FileSystem } from './FileSystem';
import { OpfsFileSystem } from './OpfsFileSystem';

let instance: FileSystem | null = null;

function choose(): Promise<FileSystem> {
  const chosen = chooseFileSystem(globalThis, {
    async opfs() {
      // A root that cannot be had (a private window, storage turned off) falls through to the next store.
      await navigator.storage.getDirectory();
      return new OpfsFileSystem();
    },
    indexedDb: () => import('./IndexedDbFileSystem').then(({ IndexedDbFileSystem }) => IndexedDbFileSystem.open()),
    memory: () => import('./MemoryFileSystem').then(({ MemoryFileSystem }) => new MemoryFileSystem()),
  });
  return chosen.then((c) => c.fs);
}

export function defaultFileSystem(): FileSystem {
  instance ??= deferredFileSystem(choose());
  return instance;
}
