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

/** An entry of the other kind at the name: a file where a folder was asked for, or the reverse. */
function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}

export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  /**
   * Folder handles already walked to, by normalised path, so a folder is
   * resolved (or created) once rather than from the root on every call. A
   * folder removed behind our back (another tab, a raw handle) leaves a stale
   * entry; a call that then finds nothing walks again from the root.
   */
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory();
    return this.rootHandle;
  }

  /**
   * Walks still under way, by folder path and whether they create: reads that
   * start together (a view's skeleton, atlas and pictures) share one walk to
   * their folder rather than each resolving every level.
   */
  private readonly walking = new Map<string, Promise<FileSystemDirectoryHandle>>();

  private async dir(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // Start from the deepest folder already known.
    let depth = segments.length;
    let handle: FileSystemDirectoryHandle | undefined;
    for (; depth > 0; depth--) {
      handle = this.dirs.get(`/${segments.slice(0, depth).join('/')}`);
      if (handle) break;
    }
    handle ??= await this.root();
    for (let i = depth; i < segments.length; i++) handle = await this.child(handle, segments, i, create);
    return handle;
  }

  /** The folder `segments[i]` in `parent` (the folder of the segments before it), walked once at a time. */
  private child(
    parent: FileSystemDirectoryHandle,
    segments: readonly string[],
    i: number,
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    const path = `/${segments.slice(0, i + 1).join('/')}`;
    const key = `${create ? '+' : '-'}${path}`;
    const known = this.walking.get(key);
    if (known) return known;
    const name = segments[i] as string;
    const walk = parent.getDirectoryHandle(name, { create }).then(
      (handle) => {
        this.walking.delete(key);
        this.dirs.set(path, handle);
        return handle;
      },
      (error: unknown) => {
        this.walking.delete(key);
        if (isTypeMismatch(error)) throw new FsError('not_a_directory', `${name} is a file`);
        if (isNotFound(error)) throw new FsError('not_found', `No folder ${name}`);
        throw error;
      },
    );
    this.walking.set(key, walk);
    return walk;
  }

  /**
   * Runs `work` in the folder `segments`; when it finds nothing and a known
   * handle was used, the known handles may be stale, so it walks afresh once.
   */
  private async inDir<T>(
    segments: readonly string[],
    create: boolean,
    work: (dir: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    const usedKnown = segments.length > 0 && this.dirs.has(`/${segments[0]}`);
    try {
      return await work(await this.dir(segments, create));
    } catch (error) {
      const missing = isNotFound(error) || (error instanceof FsError && error.code === 'not_found');
      if (!usedKnown || !missing) throw error;
      this.forget(`/${segments.join('/')}`, true);
      return work(await this.dir(segments, create));
    }
  }

  /** Drops the known handle of `path` and everything under it (with `parents`, those above it too). */
  private forget(path: string, parents = false): void {
    for (const key of [...this.dirs.keys()]) {
      if (key === path || key.startsWith(`${path}/`) || (parents && path.startsWith(`${key}/`))) this.dirs.delete(key);
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) throw new FsError('is_a_directory', 'The root is a folder');
    return this.inDir(segments, false, async (parent) => {
      try {
        return await parent.getFileHandle(name, { create });
      } catch (error) {
        if (isTypeMismatch(error)) throw new FsError('is_a_directory', `${path} is a folder`);
        if (isNotFound(error)) throw new FsError('not_found', `No file at ${path}`);
        throw error;
      }
    });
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
    try {
      return await this.inDir(segments, false, async (parent) => {
        try {
          await parent.getFileHandle(name);
          return 'file';
        } catch (error) {
          if (!isNotFound(error)) throw error;
        }
        await parent.getDirectoryHandle(name);
        return 'directory';
      });
    } catch {
      return null;
    }
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path)) === 'file';
  }

  async mkdirs(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) return;
    // The last folder is always asked for, so a parent removed behind our back is found out.
    await this.inDir(segments, true, async (parent) => {
      try {
        this.dirs.set(normalizePath(path), await parent.getDirectoryHandle(name, { create: true }));
      } catch (error) {
        if (isTypeMismatch(error)) throw new FsError('not_a_directory', `${path} is a file`);
        if (isNotFound(error)) throw new FsError('not_found', `No folder ${name}`);
        throw error;
      }
    });
  }

  async remove(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) {
      const root = (await this.root()) as DirHandle;
      for await (const entry of root.values()) await root.removeEntry(entry.name, { recursive: true });
      this.dirs.clear();
      return;
    }
    this.forget(normalizePath(path));
    try {
      const parent = await this.dir(segments, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      // Nothing there, or a file where a folder of the path should be: nothing to remove either way.
      if (error instanceof FsError && (error.code === 'not_found' || error.code === 'not_a_directory')) return;
      if (isNotFound(error)) return;
      throw error;
    }
  }

  async list(path: string): Promise<DirEntry[]> {
    const entries = await this.inDir(splitPath(path), false, async (dir) => {
      const found: DirEntry[] = [];
      for await (const entry of (dir as DirHandle).values()) found.push({ name: entry.name, kind: entry.kind });
      return found;
    });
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
