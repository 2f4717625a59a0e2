// The unpacking behind `ZipUtil`, loaded with the first unpack: every entry
// name checked (one that would land outside the folder is skipped), the whole
// archive decoded before anything is written, then the entries written a few
// at a time.

import { Log } from '../log';
import type { FileSystem } from './FileSystem';
import { parentPath } from './paths';
import type { UnzipOptions } from './ZipUtil';
import { entryPath, isSafeEntryName } from './zipEntryName';

/** How many entries of one unpack are written at once: each write waits mostly on the storage, not on us. */
const PARALLEL_WRITES = 16;

/** Unpacks the archive (its bytes if held, else read from `zipFilePath`) into `destPath`; false (and a log line) on any error. */
export async function unzipInto(
  fs: FileSystem,
  zipFilePath: string,
  destPath: string,
  held: Uint8Array | undefined,
  options: UnzipOptions,
): Promise<boolean> {
  Log.d('压缩文件路径zipFilePath = ' + zipFilePath + ' | destPath = ' + destPath);
  try {
    const [archive, { unzipSync }] = await Promise.all([held ?? fs.readBytes(zipFilePath), import('fflate')]);
    const order: string[] = [];
    const files = unzipSync(archive, {
      filter: (file) => {
        if (!isSafeEntryName(file.name)) {
          Log.d('跳过不安全的压缩条目：' + JSON.stringify(file.name));
          return false;
        }
        order.push(file.name);
        return true;
      },
    });
    const names = new Set(order.map(entryPath));
    const missing = (options.required ?? []).filter((name) => !names.has(name));
    if (missing.length > 0) throw new Error('Not a package: no ' + missing.join(', '));
    const entries = new Map<string, Uint8Array>();
    for (const name of order) {
      const data = files[name];
      if (data && !name.endsWith('/')) entries.set(entryPath(name), data);
    }
    options.onInflated?.(entries);
    await writeAll(fs, files, order, destPath, options.writeFirst);
    return true;
  } catch (error) {
    Log.d('解压缩失败：' + String(error));
    return false;
  }
}

/**
 * Writes the entries a few at a time, those `writeFirst` picks before the
 * others. Each folder is created once, and the log lines still come in
 * archive order. On a failure no further entry is started, and the call ends
 * only once the writes under way have settled.
 */
async function writeAll(
  fs: FileSystem,
  files: Record<string, Uint8Array>,
  order: readonly string[],
  destPath: string,
  writeFirst: (entry: string) => boolean = () => false,
): Promise<void> {
  const folders = new Map<string, Promise<void>>();
  const mkdirs = (path: string): Promise<void> => {
    let made = folders.get(path);
    if (!made) {
      made = fs.mkdirs(path);
      folders.set(path, made);
    }
    return made;
  };
  // Two entries naming the same file are written one after the other, the later winning.
  const lastWrite = new Map<string, Promise<unknown>>();
  const jobs: Array<{ target: string; isFile: boolean; first: boolean; run: () => Promise<void> }> = [];
  for (const name of order) {
    const data = files[name];
    if (!data) continue;
    const relative = entryPath(name);
    const target = destPath.endsWith('/') ? destPath + relative : destPath + '/' + relative;
    if (relative.endsWith('/')) {
      jobs.push({ target, isFile: false, first: false, run: () => mkdirs(target) });
      continue;
    }
    jobs.push({
      target,
      isFile: true,
      first: writeFirst(relative),
      run: async () => {
        await mkdirs(parentPath(target));
        const before = lastWrite.get(target);
        const write = (async () => {
          await before?.catch(() => undefined);
          try {
            await fs.writeBytes(target, data);
          } catch (error) {
            throw new Error('Cannot create file', { cause: error });
          }
        })();
        lastWrite.set(target, write);
        await write;
      },
    });
  }

  let failed = false;
  let firstFailure: unknown = null;
  const limit = limiter(PARALLEL_WRITES);
  const started = new Map<number, Promise<void>>();
  const start = (i: number) => {
    const job = jobs[i];
    if (!job || started.has(i)) return;
    const result = limit(async () => {
      if (failed) throw new Error('Not written: an earlier entry failed');
      try {
        await job.run();
      } catch (error) {
        if (!failed) firstFailure = error;
        failed = true;
        throw error;
      }
    });
    // Its failure is taken up below, in archive order; until then it must not count as unhandled.
    result.catch(() => undefined);
    started.set(i, result);
  };
  for (const [i, job] of jobs.entries()) if (job.first) start(i);
  for (const i of jobs.keys()) start(i);
  const results = jobs.map((_, i) => started.get(i) as Promise<void>);
  try {
    // The failure reported is the first that happened, not an entry left unwritten because of it.
    for (const [i, result] of results.entries()) {
      await result.catch((error: unknown) => {
        throw firstFailure ?? error;
      });
      const job = jobs[i];
      if (job?.isFile) Log.d('解压后的文件路径 = ' + job.target);
    }
  } finally {
    await Promise.allSettled(results);
  }
}
/** Runs at most `size` of the tasks given to it at once, in the order given. */
function limiter(size: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: Array<() => void> = [];
  return async (task) => {
    if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}
