// Owns the unpacked resource package: unpacks the shipped copy when files are
// missing, downloads and unpacks a newer package the backend announces,
// remembers what is unpacked, and tells its listener where the skeleton is.
// A version is recorded only once its package is wholly unpacked; until then
// the package before it stays in use. Whatever touches the package folder
// runs one at a time. The skeleton files themselves go to the files listener
// as soon as they are in memory (inflated, or read while checking), so the
// pet can be loaded while the package is still being written; the files
// listener hears again when those files did not end up stored.

import type { FileUtil, ZipUtil } from '../../platform/fs';
import type { DownloadManager } from '../../platform/http';
import { Log } from '../../platform/log';
import type { SkeletonFilesListener } from '../../platform/spine';
import {
  assetResVersion,
  LocalResourceEntity,
  resourceEntityFromJson,
  resourceEntityToJson,
} from './LocalResourceEntity';
import {
  inflatedPageNames,
  isSkeletonEntry,
  ownPageNames,
  PACKAGE_ENTRIES,
  packageDamage,
  readSkeletonFiles,
  skeletonEntries,
} from './packageCheck';
import { readPageNames, recordPageNames } from './pageNames';
import { takeFilesReadAhead } from './readAhead';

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

/** What an unpack handed over: whether the skeleton files went to the listener, and the atlas's page names. */
interface Handed {
  value: boolean;
  pages: string[] | null;
}

function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim().length === 0;
}

export class LocalResourceManager {
  targetUrl: string | null = null;
  targetVersion: number | null = null;
  cachePath = '';
  onResourceReady: ResourceReadyListener | null = null;
  /** Hears of the skeleton files in memory, before the ready listener hears of the stored package. */
  skeletonFiles: SkeletonFilesListener | null = null;
  isDownloading = false;
  /** Package versions that downloaded but did not unpack; they are not fetched again in this run. */
  private readonly brokenVersions = new Set<number>();
  /** The skeleton files read ahead of the first check, under the root they were read from. */
  private readAhead: { readonly root: string; readonly files: Promise<Map<string, Uint8Array>> } | null = null;
  /** Whether any folder work was asked for yet. */
  private folderTouched = false;
  /** The folder work under way (or the last); the next starts once it has settled. */
  private folderWork: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ResourceManagerDeps) {}

  setCallback(listener: ResourceReadyListener | null): void {
    this.onResourceReady = listener;
  }

  setSkeletonFilesListener(listener: SkeletonFilesListener | null): void {
    this.skeletonFiles = listener;
  }

  /** The host's cache folder, kept with a trailing `/`. */
  setCachePath(path: string): void {
    this.cachePath = path.endsWith('/') ? path : `${path}/`;
  }

  /**
   * Starts reading the skeleton files under `root` before the first check,
   * while the page is still starting: a start that finds them unpacked then
   * hands them over without waiting for the reads. Only the first check uses
   * them, and only if nothing touched the folder before it.
   */
  readAheadUnder(root: string): void {
    const { fs } = this.deps.files;
    // Taken in any case: files read at module start that nothing uses are not kept.
    const atStart = takeFilesReadAhead(fs, root);
    if (!this.skeletonFiles || isBlank(root) || this.folderTouched) return;
    const files = atStart ?? readSkeletonFiles(fs, LocalResourceEntity.skeletonPathsUnder(root), this.knownPages());
    files.catch(() => undefined);
    this.readAhead = { root, files };
  }

  /** Makes sure the unpacked files exist (unpacking the shipped copy if not), then tells the listener. */
  async resourceCheck(): Promise<void> {
    if (isBlank(LocalResourceEntity.rootPath)) return;
    await this.exclusive((readAhead) => {
      const root = LocalResourceEntity.rootPath;
      return this.fileExist(this.initCache(), readAhead?.root === root ? readAhead.files : null);
    });
  }

  /**
   * The package the backend offers now; `painted` is whether the pet was
   * drawn once in this process. A newer package is downloaded; otherwise a
   * pet never drawn has its package checked, and only a damaged one (files
   * missing or unreadable) is rebuilt from the shipped copy.
   */
  async setDownloadUrl(url: string, version: number, painted: boolean): Promise<void> {
    Log.d(' 【下载资源设置 url:' + url + ', version:' + version + '}】');
    this.targetUrl = url;
    this.targetVersion = version;
    const current = this.initCache().resVersion ?? assetResVersion;
    if (current < version) {
      if (this.isDownloading || this.brokenVersions.has(version)) return;
      this.isDownloading = true;
      try {
        await this.download(url, version);
      } finally {
        this.isDownloading = false;
      }
      return;
    }
    if (painted || isBlank(LocalResourceEntity.rootPath)) return;
    await this.exclusive(async () => {
      const damage = await packageDamage(this.deps.files.fs);
      if (damage === null) return;
      Log.d('资源包损坏，重新解压：' + damage);
      await this.unzipLocalToStorage(this.initCache());
    });
  }

  /** Runs `work` once the folder work before it has settled. */
  private exclusive(work: (readAhead: LocalResourceManager['readAhead']) => Promise<void>): Promise<void> {
    // Files read ahead are good only for a check that comes first.
    const readAhead = this.readAhead;
    this.readAhead = null;
    this.folderTouched = true;
    const run = this.folderWork.then(() => work(readAhead));
    this.folderWork = run.catch(() => undefined);
    return run;
  }

  /** The page names recorded for the unpacked package, for reading its pictures beside its atlas. */
  private knownPages(): Promise<string[] | null> {
    return Promise.resolve(readPageNames(this.deps.store));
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

  /**
   * Options of an unpack that hands the skeleton files over once inflated and
   * writes them first; `handed.pages` takes the atlas's page names, recorded
   * with the version.
   */
  private unpackOptions(handed: Handed) {
    return {
      required: PACKAGE_ENTRIES,
      writeFirst: isSkeletonEntry,
      onInflated: (entries: ReadonlyMap<string, Uint8Array>) => {
        handed.pages = inflatedPageNames(entries);
        const files = this.skeletonFiles && skeletonEntries(entries);
        if (!files) return;
        handed.value = true;
        this.handOver(files);
      },
    };
  }

  private handOver(files: ReadonlyMap<string, Uint8Array>): void {
    this.skeletonFiles?.inflated({
      atlasPath: LocalResourceEntity.serverAtlasPath,
      skelPath: LocalResourceEntity.serverSkelPath,
      files,
    });
  }

  private notify(version: number | null): void {
    this.onResourceReady?.(true, version, LocalResourceEntity.serverAtlasPath, LocalResourceEntity.serverSkelPath);
  }

  private async fileExist(
    entity: LocalResourceEntity,
    readAhead: Promise<Map<string, Uint8Array>> | null,
  ): Promise<void> {
    const { files } = this.deps;
    const atlas = LocalResourceEntity.serverAtlasPath;
    // The skeleton files are read beside the check: the pet view then loads them without reading them again.
    const reading = this.skeletonFiles
      ? (readAhead ?? readSkeletonFiles(files.fs, undefined, this.knownPages()))
      : null;
    // Files that could be read are there: they go over as soon as they are (the check may still be running),
    // unless the check has found the package missing by then; unreadable, they are not handed over.
    let isMissing = false;
    let handed = false;
    const handing = reading?.then(
      (read) => {
        if (isMissing) return;
        this.handOver(read);
        handed = true;
        const atlasBytes = read.get(atlas);
        // A package unpacked before the names were kept gets them now.
        if (atlasBytes) recordPageNames(this.deps.store, ownPageNames(atlasBytes));
      },
      () => undefined,
    );
    const [hasAtlas, hasSkel] = await Promise.all([
      files.isFileExist(atlas),
      files.isFileExist(LocalResourceEntity.serverSkelPath),
    ]);
    if (!hasAtlas || !hasSkel) {
      isMissing = true;
      if (handed) this.skeletonFiles?.dropped();
      Log.d(
        'registerFileCheck 资源【不】存在 targetResVersion = ' + assetResVersion + ' | entity.serverAtlasPath:' + atlas,
      );
      await this.unzipLocalToStorage(entity);
      return;
    }
    await handing;
    this.notify(entity.resVersion);
  }

  private async unzipLocalToStorage(entity: LocalResourceEntity): Promise<void> {
    const handed: Handed = { value: false, pages: null };
    let recorded = false;
    await this.delLocalResFolder();
    try {
      const zipFile = LocalResourceEntity.serverZipFile;
      const folder = LocalResourceEntity.serverFullPath;
      // The package is unpacked from the loaded bytes while its copy is written, not read back after.
      const { bytes, stored } = await this.deps.files.loadAssetToStorage(zipFile, folder);
      this.deps.zip.useBytes(zipFile, bytes);
      const unpacked = this.deps.zip.unZipFiles(zipFile, folder, this.unpackOptions(handed));
      try {
        await stored;
      } catch (error) {
        // Without its copy the package counts as not unpacked: leave no files that say otherwise.
        await unpacked;
        await this.delLocalResFolder();
        throw error;
      }
      if (!(await unpacked)) {
        // Nothing usable was unpacked: record nothing, so the next start tries again.
        await this.delLocalResFolder();
        return;
      }
      entity.resVersion = assetResVersion;
      this.writeCache(entity);
      recordPageNames(this.deps.store, handed.pages);
      recorded = true;
      this.notify(assetResVersion);
    } catch (error) {
      Log.d('asset文件拷贝 / 解压缩 【error】 ' + String(error));
    } finally {
      if (handed.value && !recorded) this.skeletonFiles?.dropped();
    }
  }

  /** Downloads the package and, once it is complete, unpacks it. */
  private async download(url: string, version: number): Promise<void> {
    Log.d('Download : start    url:' + url);
    if (isBlank(LocalResourceEntity.rootPath) || !url) return;
    const complete = await this.deps.downloader.startTask(
      url,
      LocalResourceEntity.serverZipFile,
      (text) => Log.d('下载失败 error: ' + text),
      () => undefined,
    );
    if (complete) await this.exclusive(() => this.unZipServerToStorage(version));
  }

  /**
   * Unpacks the downloaded package over the current one. The archive is
   * decoded whole before anything is written, so a corrupt or foreign file
   * leaves the current package as it was; a failure while writing leaves a
   * damaged one, which is rebuilt from the shipped copy. Either way the
   * version is not recorded.
   */
  private async unZipServerToStorage(version: number): Promise<void> {
    const handed: Handed = { value: false, pages: null };
    const unpacked = await this.deps.zip.unZipFiles(
      LocalResourceEntity.serverZipFile,
      LocalResourceEntity.serverFullPath,
      this.unpackOptions(handed),
    );
    let damage: string | null = null;
    if (unpacked) {
      damage = await packageDamage(this.deps.files.fs);
      if (damage === null) {
        const entity = this.initCache();
        entity.resVersion = version;
        this.writeCache(entity);
        recordPageNames(this.deps.store, handed.pages);
        this.notify(version);
        return;
      }
    }
    Log.d('UnZip : error end ' + (damage ?? '解压缩失败'));
    if (handed.value) this.skeletonFiles?.dropped();
    this.brokenVersions.add(version);
    // A failure while writing can leave the package damaged: rebuild it from the shipped copy.
    if ((damage ?? (await packageDamage(this.deps.files.fs))) !== null) {
      await this.unzipLocalToStorage(this.initCache());
    }
  }

  private async delLocalResFolder(): Promise<boolean> {
    return this.deps.files.deleteFolder(LocalResourceEntity.serverFullPath);
  }
}
