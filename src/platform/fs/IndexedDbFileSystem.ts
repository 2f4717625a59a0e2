// Files in IndexedDB, for engines whose private file system cannot write
// (no writable streams) or is missing. One record per folder or file in
// `nodes`, keyed by the normalised path, and the bytes of each file as one
// record in `contents`. Every operation is one transaction, so a replace, a
// move or a recursive removal is whole or not at all, and the operations on a
// path run in the order they were asked for.

import { type DBSchema, type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import { type DirEntry, type EntryKind, type FileSink, type FileSystem, FsError } from './FileSystem';
import { normalizePath, parentPath, splitPath } from './paths';

/** The database that holds the module's files. */
export const FILES_DB_NAME = 'pim-files';
const FILES_DB_VERSION = 1;

interface NodeRecord {
  readonly parent: string;
  readonly name: string;
  readonly kind: EntryKind;
}

interface FilesSchema extends DBSchema {
  nodes: { key: string; value: NodeRecord; indexes: { parent: string } };
  contents: { key: string; value: ArrayBuffer };
}

type Db = IDBPDatabase<FilesSchema>;
type Tx<Mode extends IDBTransactionMode> = IDBPTransaction<FilesSchema, ['nodes', 'contents'], Mode>;

/** How long an open may stay pending before the store is given up on. */
const OPEN_GIVE_UP_MS = 5000;
/** How often a pending open is nudged. */
const OPEN_NUDGE_MS = 100;

/**
 * Opens (and on first use creates) the files database. Some WebKit builds
 * leave the first open of a page pending until IndexedDB is used again, so a
 * pending open is nudged with a listing of the databases; one still pending
 * after the give-up time fails.
 */
export function openFilesDb(onLost: () => void = () => undefined): Promise<Db> {
  const opening = openDB<FilesSchema>(FILES_DB_NAME, FILES_DB_VERSION, {
    upgrade(db) {
      const nodes = db.createObjectStore('nodes');
      nodes.createIndex('parent', 'parent');
      db.createObjectStore('contents');
    },
    terminated: onLost,
  });
  const idb = indexedDB as IDBFactory & { databases?: () => Promise<unknown> };
  const nudge = setInterval(() => {
    idb.databases?.().catch(() => undefined);
  }, OPEN_NUDGE_MS);
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    giveUp = setTimeout(() => reject(new Error('IndexedDB did not open')), OPEN_GIVE_UP_MS);
  });
  const opened = Promise.race([opening, timedOut]);
  // A late open after the give-up is closed, not leaked.
  opening.then(
    (db) =>
      opened.catch(() => {
        db.close();
      }),
    () => undefined,
  );
  return opened.finally(() => {
    clearInterval(nudge);
    clearTimeout(giveUp);
  });
}

/** A copy holding exactly the view's bytes: storing a view would store its whole buffer. */
function ownBuffer(data: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = data;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return data.slice().buffer as ArrayBuffer;
}

function ioError(error: unknown): FsError {
  if (error instanceof FsError) return error;
  const name = error instanceof DOMException ? error.name : 'Error';
  return new FsError('io', `Storage failed (${name}): ${error instanceof Error ? error.message : String(error)}`);
}

/** The descendants of a folder: every key that starts with `path/` (`0` sorts just after `/`). */
function under(path: string): IDBKeyRange {
  return IDBKeyRange.bound(`${path}/`, `${path}0`, false, true);
}

export class IndexedDbFileSystem implements FileSystem {
  private opened: Promise<Db> | null;

  /** Over an open database; without one the database is opened on the first call. */
  constructor(db?: Db) {
    this.opened = db ? Promise.resolve(db) : null;
  }

  /** Opens the database and answers a file system over it; fails when IndexedDB is missing or refuses. */
  static async open(): Promise<IndexedDbFileSystem> {
    if (typeof indexedDB === 'undefined') throw new Error('No IndexedDB');
    const fs = new IndexedDbFileSystem();
    await fs.db();
    return fs;
  }

  private db(): Promise<Db> {
    if (!this.opened) {
      const opening = openFilesDb(() => this.forget(opening));
      this.opened = opening;
      opening.then(
        (db) => {
          // Another page of the module upgrading the database: this connection steps aside and the next call reopens.
          db.addEventListener('versionchange', () => {
            db.close();
            this.forget(opening);
          });
        },
        () => this.forget(opening),
      );
    }
    return this.opened;
  }

  private forget(connection: Promise<Db>): void {
    if (this.opened === connection) this.opened = null;
  }

  /**
   * Runs `work` in one transaction over both stores and answers once it has
   * committed. A connection the engine closed under us (WebKit does so after a
   * while in the background) is opened again once.
   */
  private async run<T, Mode extends IDBTransactionMode>(mode: Mode, work: (tx: Tx<Mode>) => Promise<T>): Promise<T> {
    let tx: Tx<Mode>;
    const connection = this.db();
    try {
      tx = (await connection).transaction(['nodes', 'contents'], mode);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw ioError(error);
      this.forget(connection);
      try {
        tx = (await this.db()).transaction(['nodes', 'contents'], mode);
      } catch (again) {
        throw ioError(again);
      }
    }
    const done = tx.done;
    try {
      const result = await work(tx);
      await done;
      return result;
    } catch (error) {
      done.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // Already committed or aborted.
      }
      throw ioError(error);
    }
  }

  private static async kindAt(tx: Tx<IDBTransactionMode>, full: string): Promise<EntryKind | null> {
    if (full === '/') return 'directory';
    return (await tx.objectStore('nodes').get(full))?.kind ?? null;
  }

  /** Fails unless the folder of `full` exists, and unless `full` itself is free for a file. */
  private static async checkFileSlot(tx: Tx<IDBTransactionMode>, full: string, path: string): Promise<void> {
    if (full === '/') throw new FsError('is_a_directory', 'The root is a folder');
    const parent = parentPath(full);
    const [parentKind, kind] = await Promise.all([
      IndexedDbFileSystem.kindAt(tx, parent),
      IndexedDbFileSystem.kindAt(tx, full),
    ]);
    if (parentKind === null) throw new FsError('not_found', `No folder ${parent}`);
    if (parentKind !== 'directory') throw new FsError('not_a_directory', `${parent} is a file`);
    if (kind === 'directory') throw new FsError('is_a_directory', `${path} is a folder`);
  }

  private static async put(tx: Tx<'readwrite'>, full: string, data: ArrayBuffer): Promise<void> {
    const segments = splitPath(full);
    const name = segments[segments.length - 1] as string;
    await Promise.all([
      tx.objectStore('nodes').put({ parent: parentPath(full), name, kind: 'file' }, full),
      tx.objectStore('contents').put(data, full),
    ]);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const full = normalizePath(path);
    return this.run('readonly', async (tx) => {
      const kind = await IndexedDbFileSystem.kindAt(tx, full);
      if (kind === null) throw new FsError('not_found', `No file at ${path}`);
      if (kind === 'directory') throw new FsError('is_a_directory', `${path} is a folder`);
      const data = await tx.objectStore('contents').get(full);
      if (!data) throw new FsError('not_found', `No contents for ${path}`);
      return new Uint8Array(data);
    });
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.store(path, ownBuffer(data));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.store(path, ownBuffer(new TextEncoder().encode(text)));
  }

  private async store(path: string, data: ArrayBuffer): Promise<void> {
    const full = normalizePath(path);
    await this.run('readwrite', async (tx) => {
      await IndexedDbFileSystem.checkFileSlot(tx, full, path);
      await IndexedDbFileSystem.put(tx, full, data);
    });
  }

  async openWrite(path: string): Promise<FileSink> {
    const full = normalizePath(path);
    // Its folder must be there now, as in the other file systems; the file itself appears only at `close`.
    await this.run('readonly', (tx) => IndexedDbFileSystem.checkFileSlot(tx, full, path));
    const chunks: Uint8Array[] = [];
    let size = 0;
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new FsError('io', 'The file is closed');
        chunks.push(chunk.slice());
        size += chunk.length;
      },
      close: async () => {
        if (!open) return;
        open = false;
        const data = new Uint8Array(size);
        let at = 0;
        for (const chunk of chunks.splice(0)) {
          data.set(chunk, at);
          at += chunk.length;
        }
        await this.store(path, data.buffer);
      },
      abort: async () => {
        open = false;
        chunks.length = 0;
      },
    };
  }

  async stat(path: string): Promise<EntryKind | null> {
    const full = normalizePath(path);
    try {
      return await this.run('readonly', (tx) => IndexedDbFileSystem.kindAt(tx, full));
    } catch {
      return null;
    }
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path)) === 'file';
  }

  async mkdirs(path: string): Promise<void> {
    const segments = splitPath(path);
    if (segments.length === 0) return;
    await this.run('readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      let parent = '/';
      for (const name of segments) {
        const at = parent === '/' ? `/${name}` : `${parent}/${name}`;
        const node = await nodes.get(at);
        if (node?.kind === 'file') throw new FsError('not_a_directory', `${at} is a file`);
        if (!node) await nodes.put({ parent, name, kind: 'directory' }, at);
        parent = at;
      }
    });
  }

  async remove(path: string): Promise<void> {
    const full = normalizePath(path);
    await this.run('readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      const contents = tx.objectStore('contents');
      if (full === '/') {
        await Promise.all([nodes.clear(), contents.clear()]);
        return;
      }
      const below = under(full);
      await Promise.all([nodes.delete(full), contents.delete(full), nodes.delete(below), contents.delete(below)]);
    });
  }

  async list(path: string): Promise<DirEntry[]> {
    const full = normalizePath(path);
    const entries = await this.run('readonly', async (tx) => {
      const kind = await IndexedDbFileSystem.kindAt(tx, full);
      if (kind === null) throw new FsError('not_found', `No folder at ${path}`);
      if (kind !== 'directory') throw new FsError('not_a_directory', `${path} is a file`);
      const children = await tx.objectStore('nodes').index('parent').getAll(full);
      return children.map((node): DirEntry => ({ name: node.name, kind: node.kind }));
    });
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalizePath(from);
    const target = normalizePath(to);
    await this.run('readwrite', async (tx) => {
      const kind = await IndexedDbFileSystem.kindAt(tx, source);
      if (kind === null) throw new FsError('not_found', `No file at ${from}`);
      if (kind === 'directory') throw new FsError('is_a_directory', `${from} is a folder`);
      // A move onto itself leaves the file where it is.
      if (source === target) return;
      await IndexedDbFileSystem.checkFileSlot(tx, target, to);
      const contents = tx.objectStore('contents');
      const data = await contents.get(source);
      if (!data) throw new FsError('not_found', `No contents for ${from}`);
      await IndexedDbFileSystem.put(tx, target, data);
      await Promise.all([tx.objectStore('nodes').delete(source), contents.delete(source)]);
    });
  }
}
