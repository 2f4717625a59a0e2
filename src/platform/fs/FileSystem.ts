// The file operations the stage needs, over one of three backends: the Origin
// Private File System where it can write, IndexedDB where it cannot, memory
// where neither works and in unit tests.

export type EntryKind = 'file' | 'directory';

export interface DirEntry {
  readonly name: string;
  readonly kind: EntryKind;
}

/** A file being written piece by piece; nothing is visible until `close`. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written so far; the file keeps its old contents. */
  abort(): Promise<void>;
}

export interface FileSystem {
  /** The bytes of a file; fails when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates or replaces a file; its folder must exist. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Opens a file for a streamed write; its folder must exist. */
  openWrite(path: string): Promise<FileSink>;
  /** What is at the path, or null. */
  stat(path: string): Promise<EntryKind | null>;
  isFile(path: string): Promise<boolean>;
  /** Creates the folder and its parents; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  list(path: string): Promise<DirEntry[]>;
  /** Moves a file to a new path, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
}

export class FsError extends Error {
  constructor(
    readonly code: 'not_found' | 'not_a_directory' | 'is_a_directory' | 'io',
    message: string,
  ) {
    super(message);
  }
}
