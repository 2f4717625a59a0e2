// Streamed file downloads: a plain GET (no gateway headers, no time-outs)
// whose body is streamed into a temporary file, with progress as bytes
// arrive, and moved over the target only once it is complete.

import { defaultFileSystem } from '../fs/defaultFileSystem';
import type { FileSystem } from '../fs/FileSystem';
import { parentPath } from '../fs/paths';

export type DownloadProgress = (received: number, total: number) => void;

/** The temporary file a download writes into, beside the file it replaces. */
const PART_SUFFIX = '.download';
export type DownloadError = (text: string) => void;

export interface DownloadDeps {
  readonly fetch: typeof globalThis.fetch;
  readonly fs: FileSystem;
}

/** The announced size, or −1 when there is none or the body is sent encoded (its length then differs). */
export function announcedSize(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = headers.get('content-length');
  if (length === null || !/^\d+$/.test(length.trim())) return -1;
  return Number(length.trim());
}

export class DownloadManager {
  private static _instance: DownloadManager | null = null;

  constructor(private readonly deps: DownloadDeps) {}

  static getInstance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager({
      fetch: (input, init) => globalThis.fetch(input, init),
      fs: defaultFileSystem(),
    });
    return DownloadManager._instance;
  }

  /**
   * Downloads `url` into `savePath`. The body goes into a temporary file
   * beside it, which replaces `savePath` only once the body has ended and,
   * when the response announced a size, has exactly that size; until then
   * (and after any failure) `savePath` keeps what it held. Progress comes
   * after each written piece; the report that reaches an announced size comes
   * only once the file is in place. On failure `onError` gets the error's
   * text. Resolves true when the file is in place, false after a failure.
   */
  async startTask(
    url: string,
    savePath: string,
    onError: DownloadError,
    onProgress: DownloadProgress,
  ): Promise<boolean> {
    const { fs } = this.deps;
    const partPath = savePath + PART_SUFFIX;
    try {
      const response = await this.deps.fetch(url, { method: 'GET', cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const total = announcedSize(response.headers);
      await fs.mkdirs(parentPath(savePath));
      const sink = await fs.openWrite(partPath);
      let received = 0;
      try {
        const reader = response.body?.getReader();
        while (reader) {
          const { done, value } = await reader.read();
          if (done) break;
          if (!value || value.length === 0) continue;
          await sink.write(value);
          received += value.length;
          if (total < 0 || received < total) onProgress(received, total);
        }
        if (total >= 0 && received !== total) throw new Error(`Body ended at ${received} of ${total} bytes`);
        await sink.close();
      } catch (error) {
        await sink.abort().catch(() => undefined);
        throw error;
      }
      await fs.rename(partPath, savePath);
      if (total >= 0) onProgress(received, total);
      return true;
    } catch (error) {
      await fs.remove(partPath).catch(() => undefined);
      onError(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
