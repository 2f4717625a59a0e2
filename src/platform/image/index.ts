// Pictures: crop and re-encode in a background worker, save to our file system.

export { ImageUtil } from './ImageUtil';
export { isRawPicture, type Picture, type RawPicture } from './rawPicture';
