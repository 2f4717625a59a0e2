// A file system held in memory, with the same rules as the browser one:
// files need their folder, folders are created explicitly.

import { type DirEntry, type EntryKind, type FileSink, type FileSystem, FsError } from './FileSystem';
import { normalizePath, parentPath } from './paths';

/**
 * A directory holds no list of children; the folder tree exists just in the map's keys.
 */
type Node = { kind: 'directory' } | { kind: 'file'; data: Uint8Array };

export class MemoryFileSystem implements FileSystem {
  /**
   * Keys are normalised absolute paths, and the root entry is there from the start so that
   * checkParent accepts files directly under it.
   */
  private readonly nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this.nodes.get(normalizePath(path));
    if (!node) throw new FsError('not_found', `No file at ${path}`);
    if (node.kind !== 'file') throw new FsError('is_a_directory', `${path} is a folder`);
    // A copy, so a caller changing the result does not alter the stored file.
    return node.data.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    this.put(path, data.slice());
  }

  async writeText(path: string, text: string): Promise<void> {
    this.put(path, new TextEncoder().encode(text));
  }

  async openWrite(path: string): Promise<FileSink> {
    // The folder is checked on opening, and put checks it again on close, since it may have been
    // removed in between.
    this.checkParent(normalizePath(path));
    const chunks: Uint8Array[] = [];
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new FsError('io', 'The file is closed');
        chunks.push(chunk.slice());
      },
      close: async () => {
        // Closing twice, or after an abort, does nothing, so an aborted sink leaves the old
        // contents in place.
        if (!open) return;
        open = false;
        const size = chunks.reduce((n, c) => n + c.length, 0);
        const data = new Uint8Array(size);
        let at = 0;
        // Chunks of 3 and 2 bytes make a buffer of 5, filled at offsets 0 and 3.
        for (const c of chunks) {
          data.set(c, at);
          at += c.length;
        }
        this.put(path, data);
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async stat(path: string): Promise<EntryKind | null> {
    return this.nodes.get(normalizePath(path))?.kind ?? null;
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path)) === 'file';
  }

  async mkdirs(path: string): Promise<void> {
    const full = normalizePath(path);
    let at = '';
    for (const segment of full.split('/').filter(Boolean)) {
      // For /n/e/w this visits /n, /n/e and /n/e/w in turn, so parents exist before their children
      // and a file on the way stops the walk.
      at += `/${segment}`;
      const node = this.nodes.get(at);
      if (node?.kind === 'file') throw new FsError('not_a_directory', `${at} is a file`);
      if (!node) this.nodes.set(at, { kind: 'directory' });
    }
  }

  async remove(path: string): Promise<void> {
    const full = normalizePath(path);
    if (full === '/') {
      this.nodes.clear();
      this.nodes.set('/', { kind: 'directory' });
      return;
    }
    for (const key of [...this.nodes.keys()]) {
      // The slash keeps neighbours: removing /a takes /a/b but leaves /ab. No match is no error.
      if (key === full || key.startsWith(`${full}/`)) this.nodes.delete(key);
    }
  }

  async list(path: string): Promise<DirEntry[]> {
    const full = normalizePath(path);
    const node = this.nodes.get(full);
    if (!node) throw new FsError('not_found', `No folder at ${path}`);
    if (node.kind !== 'directory') throw new FsError('not_a_directory', `${path} is a file`);
    // The root already ends in a slash; adding another would make a prefix that matches no key.
    const prefix = full === '/' ? '/' : `${full}/`;
    const entries: DirEntry[] = [];
    for (const [key, value] of this.nodes) {
      if (key === full || !key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      // With prefix /r/, the key /r/a.txt leaves a.txt and is listed, while /r/s/b.txt leaves
      // s/b.txt and belongs deeper.
      if (!rest.includes('/')) entries.push({ name: rest, kind: value.kind });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async rename(from: string, to: string): Promise<void> {
    const data = await this.readBytes(from);
    // A move onto itself leaves the file where it is.
    if (normalizePath(from) === normalizePath(to)) return;
    // Written before the old key goes, so a missing target folder or a folder at the target
    // rejects with the source still in place.
    this.put(to, data);
    this.nodes.delete(normalizePath(from));
  }

  /** Every file path with its size; tests use it to see what was written. */
  snapshot(): Map<string, number> {
    const out = new Map<string, number>();
    for (const [key, node] of this.nodes) if (node.kind === 'file') out.set(key, node.data.length);
    return out;
  }

  /**
   * Stores the array without copying, so callers must hand over one that nobody else will change.
   */
  private put(path: string, data: Uint8Array): void {
    const full = normalizePath(path);
    this.checkParent(full);
    if (this.nodes.get(full)?.kind === 'directory') throw new FsError('is_a_directory', `${path} is a folder`);
    this.nodes.set(full, { kind: 'file', data });
  }

  private checkParent(full: string): void {
    if (full === '/') throw new FsError('is_a_directory', 'The root is a folder');
    const parent = parentPath(full);
    const node = this.nodes.get(parent);
    if (!node) throw new FsError('not_found', `No folder ${parent}`);
    if (node.kind !== 'directory') throw new FsError('not_a_directory', `${parent} is a file`);
  }
}
