// Streamed file downloads: a plain GET (no gateway headers, no time-outs)
// whose body goes straight into a file, with progress as bytes arrive.

import { defaultFileSystem } from '../fs/defaultFileSystem';
import type { FileSystem } from '../fs/FileSystem';
import { parentPath } from '../fs/paths';

export type DownloadProgress = (received: number, total: number) => void;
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
   * Downloads `url` into `savePath`, replacing it. Progress comes after each
   * written piece; the report that reaches the announced size comes only once
   * the file is complete on disk. On failure the save file is removed and
   * `onError` gets the error's text. The promise settles when all is done.
   */
  async startTask(url: string, savePath: string, onError: DownloadError, onProgress: DownloadProgress): Promise<void> {
    const { fs } = this.deps;
    try {
      const response = await this.deps.fetch(url, { method: 'GET', cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const total = announcedSize(response.headers);
      await fs.mkdirs(parentPath(savePath));
      const sink = await fs.openWrite(savePath);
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
        await sink.close();
      } catch (error) {
        await sink.abort().catch(() => undefined);
        throw error;
      }
      if (total >= 0 && received >= total) onProgress(received, total);
    } catch (error) {
      // No half file stays behind, nor an older one under the same name.
      await fs.remove(savePath).catch(() => undefined);
      onError(error instanceof Error ? error.message : String(error));
    }
  }
}
