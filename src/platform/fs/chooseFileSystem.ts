// Which file system the page keeps its files in, decided once at start by
// what the engine offers: the private file system where it can write, else
// IndexedDB where it opens, else memory (files then last only as long as the
// page, and the package is unpacked again at every start).

import { Log } from '../log';
import type { FileSystem } from './FileSystem';

export type FileSystemKind = 'opfs' | 'indexeddb' | 'memory';

/** The globals the choice looks at; the page's own in the module, plain objects in tests. */
export interface StorageGlobals {
  readonly navigator?: { readonly storage?: { readonly getDirectory?: unknown } };
  readonly FileSystemFileHandle?: { readonly prototype: { readonly createWritable?: unknown } };
  readonly indexedDB?: unknown;
}

/** How each backend is made; each fails when its store cannot be used after all. */
export interface FileSystemMakers {
  opfs(): Promise<FileSystem>;
  indexedDb(): Promise<FileSystem>;
  memory(): Promise<FileSystem>;
}

export interface ChosenFileSystem {
  readonly kind: FileSystemKind;
  readonly fs: FileSystem;
}

/**
 * True when the private file system can write files: it has a root and file
 * handles with writable streams. WebKit offered the root years before the
 * streams; writing there fails.
 */
export function opfsCanWrite(g: StorageGlobals): boolean {
  return (
    typeof g.navigator?.storage?.getDirectory === 'function' &&
    typeof g.FileSystemFileHandle?.prototype?.createWritable === 'function'
  );
}

export function hasIndexedDb(g: StorageGlobals): boolean {
  return typeof g.indexedDB === 'object' && g.indexedDB !== null;
}

/** The first backend that the engine offers and that opens, memory when none does; a log line names it. */
export async function chooseFileSystem(g: StorageGlobals, make: FileSystemMakers): Promise<ChosenFileSystem> {
  const chosen = await firstThatOpens(g, make);
  Log.d('文件存储：' + chosen.kind);
  return chosen;
}

async function firstThatOpens(g: StorageGlobals, make: FileSystemMakers): Promise<ChosenFileSystem> {
  if (opfsCanWrite(g)) {
    try {
      return { kind: 'opfs', fs: await make.opfs() };
    } catch (error) {
      Log.d('私有文件系统不可用：' + String(error));
    }
  }
  if (hasIndexedDb(g)) {
    try {
      return { kind: 'indexeddb', fs: await make.indexedDb() };
    } catch (error) {
      Log.d('IndexedDB 打开失败：' + String(error));
    }
  }
  Log.d('没有可持久保存的文件存储，文件只保存在内存中');
  return { kind: 'memory', fs: await make.memory() };
}

/** A file system that waits for `chosen` and hands every call to it. */
export function deferredFileSystem(chosen: Promise<FileSystem>): FileSystem {
  return {
    readBytes: async (path) => (await chosen).readBytes(path),
    readText: async (path) => (await chosen).readText(path),
    writeBytes: async (path, data) => (await chosen).writeBytes(path, data),
    writeText: async (path, text) => (await chosen).writeText(path, text),
    openWrite: async (path) => (await chosen).openWrite(path),
    stat: async (path) => (await chosen).stat(path),
    isFile: async (path) => (await chosen).isFile(path),
    mkdirs: async (path) => (await chosen).mkdirs(path),
    remove: async (path) => (await chosen).remove(path),
    list: async (path) => (await chosen).list(path),
    rename: async (from, to) => (await chosen).rename(from, to),
  };
}
