// The picture functions of the widget photos: crop, re-encode with alpha (in
// the background worker) and save to a file of our file system.

import { Log } from '../log';
import { ImageWorkerClient } from './ImageWorkerClient';
import { cropRaw, isRawPicture, type Picture } from './rawPicture';

let client: ImageWorkerClient | null = null;

function worker(): ImageWorkerClient {
  client ??= new ImageWorkerClient();
  return client;
}

export class ImageUtil {
  /**
   * The rectangle (left, top, width, height) of a picture, truncated to whole
   * pixels; null for an empty rectangle. A PNG gives a PNG of that size (it
   * fails when the bytes are not a picture); raw pixels give raw pixels, cut
   * on this thread without any encoding (a shot rendered only the rectangle
   * it keeps comes back as it is).
   */
  static async cropImage<P extends Picture>(
    picture: P,
    left: number,
    top: number,
    width: number,
    height: number,
  ): Promise<P | null> {
    if (isRawPicture(picture)) return cropRaw(picture, left, top, width, height) as P | null;
    return (await worker().crop(picture as Uint8Array, { left, top, width, height })) as P | null;
  }

  /**
   * A picture encoded as PNG with its alpha channel, in the background
   * worker: a PNG is decoded and re-encoded, raw pixels (used up) are encoded
   * once with straight colours. Null (after a log line) on any error.
   */
  static async compressImageWithAlphaSync(picture: Picture): Promise<Uint8Array | null> {
    try {
      return await (isRawPicture(picture) ? worker().encode(picture) : worker().recode(picture));
    } catch (error) {
      Log.d('发生错误: ' + String(error));
      return null;
    }
  }

  /** Starts the image worker ahead of its first job, so a shot does not wait for it to load. */
  static warmUp(): void {
    worker().warmUp();
  }
}
