// Unpacks a zip file of our file system into a folder of it. Every entry name
// is checked first; one that would land outside the folder is skipped. The
// whole archive is decoded before anything is written, and one unpack runs at
// a time: a second waits until the first has written its last entry. The
// unpacking code and the inflater (`unzipInto`) are loaded with the first
// unpack, not with the page.

import { Log } from '../log';
import type { FileSystem } from './FileSystem';
import { normalizePath } from './paths';

export interface UnzipOptions {
  /** Entry names the archive must hold; without one of them nothing is written and the unpack fails. */
  readonly required?: readonly string[];
  /** Hears every entry (by name inside the archive) once the archive is decoded, before anything is written. */
  readonly onInflated?: (entries: ReadonlyMap<string, Uint8Array>) => void;
  /** Entries written before the others. */
  readonly writeFirst?: (entry: string) => boolean;
}

export class ZipUtil {
  /** Archives whose bytes a caller already holds, by path; each is used by the next unpack of that path. */
  private readonly held = new Map<string, Uint8Array>();
  /** The unpack under way (or the last one); the next starts only once it has settled. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly fs: FileSystem) {}

  /**
   * Hands over the bytes of the archive at `zipFilePath` (say while its copy
   * is still being written), so the next unpack of it does not read it back.
   */
  useBytes(zipFilePath: string, bytes: Uint8Array): void {
    this.held.set(normalizePath(zipFilePath), bytes);
  }

  /**
   * Unpacks `zipFilePath` into `destPath` once every earlier unpack has
   * ended; false (and a log line) on any error.
   */
  unZipFiles(zipFilePath: string, destPath: string, options: UnzipOptions = {}): Promise<boolean> {
    // Bytes handed over belong to this call, whatever is queued before it.
    const key = normalizePath(zipFilePath);
    const held = this.held.get(key);
    this.held.delete(key);
    const run = this.queue.then(() =>
      import('./unzipInto').then(
        ({ unzipInto }) => unzipInto(this.fs, zipFilePath, destPath, held, options),
        (error: unknown) => {
          Log.d('解压缩失败：' + String(error));
          return false;
        },
      ),
    );
    this.queue = run;
    return run;
  }
}
