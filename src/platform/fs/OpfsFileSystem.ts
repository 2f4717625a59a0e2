// Files in the browser's Origin Private File System. Paths are resolved from
// its root folder one segment at a time.

import { type DirEntry, type EntryKind, type FileSink, type FileSystem, FsError } from './FileSystem';
import { normalizePath, splitPath } from './paths';

type DirHandle = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle>;
};

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  /** True when the browser offers the private file system at all. */
  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory();
    return this.rootHandle;
  }

  private async dir(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const name of segments) {
      try {
        handle = await handle.getDirectoryHandle(name, { create });
      } catch (error) {
        if (isNotFound(error)) throw new FsError('not_found', `No folder ${name}`);
        throw error;
      }
    }
    return handle;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) throw new FsError('is_a_directory', 'The root is a folder');
    const parent = await this.dir(segments, false);
    try {
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FsError('not_found', `No file at ${path}`);
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const sink = await this.openWrite(path);
    try {
      await sink.write(data);
      await sink.close();
    } catch (error) {
      await sink.abort().catch(() => undefined);
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async openWrite(path: string): Promise<FileSink> {
    const handle = await this.fileHandle(path, true);
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  }

  async stat(path: string): Promise<EntryKind | null> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) return 'directory';
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dir(segments, false);
    } catch {
      return null;
    }
    try {
      await parent.getFileHandle(name);
      return 'file';
    } catch {
      try {
        await parent.getDirectoryHandle(name);
        return 'directory';
      } catch {
        return null;
      }
    }
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path)) === 'file';
  }

  async mkdirs(path: string): Promise<void> {
    await this.dir(splitPath(path), true);
  }

  async remove(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) {
      const root = (await this.root()) as DirHandle;
      for await (const entry of root.values()) await root.removeEntry(entry.name, { recursive: true });
      return;
    }
    try {
      const parent = await this.dir(segments, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (error instanceof FsError && error.code === 'not_found') return;
      if (isNotFound(error)) return;
      throw error;
    }
  }

  async list(path: string): Promise<DirEntry[]> {
    const handle = (await this.dir(splitPath(path), false)) as DirHandle;
    const entries: DirEntry[] = [];
    for await (const entry of handle.values()) entries.push({ name: entry.name, kind: entry.kind });
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async rename(from: string, to: string): Promise<void> {
    const data = await this.readBytes(from);
    // A move onto itself leaves the file where it is (copying and removing would lose it).
    if (normalizePath(from) === normalizePath(to)) return;
    await this.writeBytes(to, data);
    await this.remove(from);
  }
}
