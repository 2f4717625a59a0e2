// Unpacks a zip file of our file system into a folder of it. Every entry name
// is checked first; one that would land outside the folder is skipped.

import { unzipSync } from 'fflate';
import { Log } from '../../util/log';
import type { FileSystem } from './FileSystem';
import { parentPath } from './paths';
import { entryPath, isSafeEntryName } from './zipEntryName';

export class ZipUtil {
  constructor(private readonly fs: FileSystem) {}

  /** Unpacks `zipFilePath` into `destPath`; false (and a log line) on any error. */
  async unZipFiles(zipFilePath: string, destPath: string): Promise<boolean> {
    Log.d('压缩文件路径zipFilePath = ' + zipFilePath + ' | destPath = ' + destPath);
    try {
      const bytes = await this.fs.readBytes(zipFilePath);
      const order: string[] = [];
      const files = unzipSync(bytes, {
        filter: (file) => {
          if (!isSafeEntryName(file.name)) {
            Log.d('跳过不安全的压缩条目：' + JSON.stringify(file.name));
            return false;
          }
          order.push(file.name);
          return true;
        },
      });
      for (const name of order) {
        const data = files[name];
        if (!data) continue;
        const relative = entryPath(name);
        const target = destPath.endsWith('/') ? destPath + relative : destPath + '/' + relative;
        if (relative.endsWith('/')) {
          await this.fs.mkdirs(target);
          continue;
        }
        await this.fs.mkdirs(parentPath(target));
        try {
          await this.fs.writeBytes(target, data);
        } catch (error) {
          throw new Error('Cannot create file', { cause: error });
        }
        Log.d('解压后的文件路径 = ' + target);
      }
      return true;
    } catch (error) {
      Log.d('解压缩失败：' + String(error));
      return false;
    }
  }
}
