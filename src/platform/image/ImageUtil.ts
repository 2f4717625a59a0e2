// The picture functions of the widget photos: crop, re-encode with alpha (in
// the background worker) and save to a file of our file system.

import { Log } from '../../util/log';
import { defaultFileSystem } from '../fs/defaultFileSystem';
import type { FileSystem } from '../fs/FileSystem';
import { ImageWorkerClient } from './ImageWorkerClient';

let client: ImageWorkerClient | null = null;

function worker(): ImageWorkerClient {
  client ??= new ImageWorkerClient();
  return client;
}

export class ImageUtil {
  /**
   * The rectangle (left, top, width, height) of a PNG as a PNG of that size,
   * truncated to whole pixels; null for an empty rectangle. Fails when the
   * bytes are not a picture.
   */
  static cropImage(
    bytes: Uint8Array,
    left: number,
    top: number,
    width: number,
    height: number,
  ): Promise<Uint8Array | null> {
    return worker().crop(bytes, { left, top, width, height });
  }

  /** A re-encoded copy of a PNG with its alpha channel; null (after a log line) on any error. */
  static async compressImageWithAlphaSync(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      return await worker().recode(bytes);
    } catch (error) {
      Log.d('发生错误: ' + String(error));
      return null;
    }
  }

  /** Writes the bytes to `path` and gives the path back; no bytes in gives null out. Write errors are thrown. */
  static async saveImageToFile(
    bytes: Uint8Array | null,
    path: string,
    fs: FileSystem = defaultFileSystem(),
  ): Promise<string | null> {
    if (!bytes) return null;
    await fs.writeBytes(path, bytes);
    return path;
  }

  /** Uses `next` for the worker jobs from now on; for tests and tools. */
  static useWorkerClient(next: ImageWorkerClient): void {
    client?.dispose();
    client = next;
  }
}
