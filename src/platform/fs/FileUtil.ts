// File operations of the resource package. None of them throws: each answers
// false on failure, except the asset copy, whose failure travels with its promise.

import type { AssetLoader } from './assets';
import type { FileSystem } from './FileSystem';

/** The packaged copy of the resource package, shipped with the module. */
export const RESOURCE_ASSET = 'assets/spine/resource.zip';

export class FileUtil {
  constructor(
    readonly fs: FileSystem,
    private readonly loadAsset: AssetLoader,
  ) {}

  /** Creates the folder, then writes the shipped package to `filePath`, replacing it. */
  async copyAssetToStorage(filePath: string, folderPath: string): Promise<string> {
    await this.fs.mkdirs(folderPath);
    const bytes = await this.loadAsset(RESOURCE_ASSET);
    await this.fs.writeBytes(filePath, bytes);
    return filePath;
  }

  /**
   * The same copy, handing back the package's bytes as soon as they are
   * loaded while the write goes on; `stored` settles as the copy above would.
   */
  async loadAssetToStorage(
    filePath: string,
    folderPath: string,
  ): Promise<{ bytes: Uint8Array; stored: Promise<string> }> {
    // The folder is made while the package loads.
    const loading = this.loadAsset(RESOURCE_ASSET);
    loading.catch(() => undefined);
    await this.fs.mkdirs(folderPath);
    const bytes = await loading;
    const stored = this.fs.writeBytes(filePath, bytes).then(() => filePath);
    // The caller may be busy unpacking when a failure comes; it reads it from `stored`.
    stored.catch(() => undefined);
    return { bytes, stored };
  }

  async isFileExist(path: string): Promise<boolean> {
    if (!path) return false;
    try {
      return await this.fs.isFile(path);
    } catch {
      return false;
    }
  }

  async deleteFolder(path: string): Promise<boolean> {
    if (!path) return false;
    return this.attempt(() => this.fs.remove(path));
  }

  async deleteFile(path: string): Promise<boolean> {
    if (!path) return false;
    return this.attempt(() => this.fs.remove(path));
  }

  /** Starts deleting without waiting for it. */
  deleteFileAsync(path: string): boolean {
    if (!path) return false;
    this.fs.remove(path).catch(() => undefined);
    return true;
  }

  async renameFile(from: string, to: string): Promise<boolean> {
    return this.attempt(() => this.fs.rename(from, to));
  }

  private async attempt(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch {
      return false;
    }
  }
}
