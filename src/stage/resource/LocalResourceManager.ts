// Owns the unpacked resource package: unpacks the shipped copy when files are
// missing, downloads and unpacks a newer package the backend announces,
// remembers what is unpacked, and tells its listener where the skeleton is.

import type { FileUtil, ZipUtil } from '../../platform/fs';
import type { DownloadManager } from '../../platform/http';
import { Log } from '../../platform/log';
import {
  assetResVersion,
  LocalResourceEntity,
  resourceEntityFromJson,
  resourceEntityToJson,
} from './LocalResourceEntity';

export const RESOURCE_ENTITY_KEY = 'resource_entity';

/** The part of the key-value store the manager uses. */
export interface ResourceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): unknown;
}

export type ResourceReadyListener = (
  isReady: boolean,
  version: number | null,
  atlasPath: string,
  skelPath: string,
) => void;

export interface ResourceManagerDeps {
  readonly store: ResourceStore;
  readonly files: FileUtil;
  readonly zip: ZipUtil;
  readonly downloader: Pick<DownloadManager, 'startTask'>;
}

function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim().length === 0;
}

export class LocalResourceManager {
  targetUrl: string | null = null;
  targetVersion: number | null = null;
  cachePath = '';
  onResourceReady: ResourceReadyListener | null = null;
  isDownloading = false;

  constructor(private readonly deps: ResourceManagerDeps) {}

  setCallback(listener: ResourceReadyListener | null): void {
    this.onResourceReady = listener;
  }

  /** The host's cache folder, kept with a trailing `/`. */
  setCachePath(path: string): void {
    this.cachePath = path.endsWith('/') ? path : `${path}/`;
  }

  /** Makes sure the unpacked files exist (unpacking the shipped copy if not), then tells the listener. */
  async resourceCheck(): Promise<void> {
    if (isBlank(LocalResourceEntity.rootPath)) return;
    const entity = this.initCache();
    await this.fileExist(entity);
  }

  /** The package the backend offers now; `painted` is whether the pet was drawn once in this process. */
  async setDownloadUrl(url: string, version: number, painted: boolean): Promise<void> {
    Log.d(' 【下载资源设置 url:' + url + ', version:' + version + '}】');
    this.targetUrl = url;
    this.targetVersion = version;
    const entity = this.initCache();
    const current = entity.resVersion ?? assetResVersion;
    if (current < version) {
      if (this.isDownloading) return;
      this.isDownloading = true;
      await this.download(async () => {
        this.isDownloading = false;
        await this.unZipServerToStorage(entity);
      });
      return;
    }
    if (painted) return;
    // The package is current but the pet never appeared: rebuild it from the shipped copy.
    await this.delLocalResFolder();
    await this.resourceCheck();
  }

  private initCache(): LocalResourceEntity {
    let text = '{}';
    try {
      text = this.deps.store.getString(RESOURCE_ENTITY_KEY) ?? '{}';
    } catch {
      // stored as another type: read as no record
    }
    Log.d('initCache : ' + text);
    try {
      return resourceEntityFromJson(JSON.parse(text));
    } catch {
      return resourceEntityFromJson({});
    }
  }

  private writeCache(entity: LocalResourceEntity): void {
    const text = JSON.stringify(resourceEntityToJson(entity));
    Log.d('写缓存：' + text);
    this.deps.store.setString(RESOURCE_ENTITY_KEY, text);
  }

  private notify(version: number | null): void {
    this.onResourceReady?.(true, version, LocalResourceEntity.serverAtlasPath, LocalResourceEntity.serverSkelPath);
  }

  private async fileExist(entity: LocalResourceEntity): Promise<void> {
    const { files } = this.deps;
    const atlas = LocalResourceEntity.serverAtlasPath;
    const [hasAtlas, hasSkel] = await Promise.all([
      files.isFileExist(atlas),
      files.isFileExist(LocalResourceEntity.serverSkelPath),
    ]);
    if (!hasAtlas || !hasSkel) {
      Log.d(
        'registerFileCheck 资源【不】存在 targetResVersion = ' + assetResVersion + ' | entity.serverAtlasPath:' + atlas,
      );
      await this.unzipLocalToStorage(entity);
      return;
    }
    this.notify(entity.resVersion);
  }

  private async unzipLocalToStorage(entity: LocalResourceEntity): Promise<void> {
    await this.delLocalResFolder();
    try {
      const zipFile = LocalResourceEntity.serverZipFile;
      const folder = LocalResourceEntity.serverFullPath;
      // The package is unpacked from the loaded bytes while its copy is written, not read back after.
      const { bytes, stored } = await this.deps.files.loadAssetToStorage(zipFile, folder);
      this.deps.zip.useBytes(zipFile, bytes);
      const unpacked = this.deps.zip.unZipFiles(zipFile, folder);
      try {
        await stored;
      } catch (error) {
        // Without its copy the package counts as not unpacked: leave no files that say otherwise.
        await unpacked;
        await this.delLocalResFolder();
        throw error;
      }
      await unpacked;
      entity.resVersion = assetResVersion;
      this.writeCache(entity);
      this.notify(assetResVersion);
    } catch (error) {
      Log.d('asset文件拷贝 / 解压缩 【error】 ' + String(error));
    }
  }

  private async download(onComplete: () => Promise<void>): Promise<void> {
    Log.d('Download : start    url:' + this.targetUrl);
    if (isBlank(LocalResourceEntity.rootPath)) return;
    const url = this.targetUrl;
    if (!url) return;
    let completion: Promise<void> | null = null;
    await this.deps.downloader.startTask(
      url,
      LocalResourceEntity.serverZipFile,
      (text) => Log.d('下载失败 error: ' + text),
      (received, total) => {
        if (completion === null && total >= 0 && received >= total) completion = onComplete();
      },
    );
    await completion;
  }

  private async unZipServerToStorage(entity: LocalResourceEntity): Promise<void> {
    try {
      await this.deps.zip.unZipFiles(LocalResourceEntity.serverZipFile, LocalResourceEntity.serverFullPath);
    } catch (error) {
      Log.d('UnZip : error end ' + String(error));
      return;
    }
    try {
      entity.resVersion = this.targetVersion;
      this.writeCache(entity);
      this.notify(this.targetVersion);
    } catch {
      // a failing listener must not undo the recorded version
    }
  }

  private async delLocalResFolder(): Promise<boolean> {
    return this.deps.files.deleteFolder(LocalResourceEntity.serverFullPath);
  }
}
