export { assetUrl, fetchAsset } from './assets';
export { defaultFileSystem } from './defaultFileSystem';
export type { FileSystem } from './FileSystem';
export { FileUtil } from './FileUtil';
export { MemoryFileSystem } from './MemoryFileSystem';
export { fileObjectUrl, revokeFileUrl } from './objectUrl';
export { ZipUtil } from './ZipUtil';
