// The page's file system: the private file system when the browser has one,
// memory otherwise (files then last only as long as the page). The memory
// file system is loaded only where it is used, so its code is not part of
// every page's start.

import type { FileSystem } from './FileSystem';
import { OpfsFileSystem } from './OpfsFileSystem';

let instance: FileSystem | null = null;

/** A file system that loads the memory file system on its first call and hands every call to it. */
function memoryOnDemand(): FileSystem {
  let loaded: Promise<FileSystem> | null = null;
  const memory = () => {
    loaded ??= import('./MemoryFileSystem').then(({ MemoryFileSystem }) => new MemoryFileSystem());
    return loaded;
  };
  return {
    readBytes: async (path) => (await memory()).readBytes(path),
    readText: async (path) => (await memory()).readText(path),
    writeBytes: async (path, data) => (await memory()).writeBytes(path, data),
    writeText: async (path, text) => (await memory()).writeText(path, text),
    openWrite: async (path) => (await memory()).openWrite(path),
    stat: async (path) => (await memory()).stat(path),
    isFile: async (path) => (await memory()).isFile(path),
    mkdirs: async (path) => (await memory()).mkdirs(path),
    remove: async (path) => (await memory()).remove(path),
    list: async (path) => (await memory()).list(path),
    rename: async (from, to) => (await memory()).rename(from, to),
  };
}

export function defaultFileSystem(): FileSystem {
  instance ??= OpfsFileSystem.isAvailable() ? new OpfsFileSystem() : memoryOnDemand();
  return instance;
}
