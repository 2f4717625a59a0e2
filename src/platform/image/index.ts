// Pictures: crop and re-encode in a background worker, save to our file system.

export { ImageUtil } from './ImageUtil';
export { ImageWorkerClient, type WorkerFactory } from './ImageWorkerClient';
export { canProcessImages } from './imageSupport';
export type { CropRect } from './pngOps';
export { cropRaw, isRawPicture, type Picture, type RawPicture, straightRows } from './rawPicture';
