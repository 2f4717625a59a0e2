// What the page and the image worker say to each other.

import type { CropRect } from './pngOps';
import type { RawPicture } from './rawPicture';

/**
 * The sender transfers `bytes`, so it must not use that buffer after posting the job.
 */
export type ImageJob =
  | { readonly id: number; readonly op: 'crop'; readonly bytes: ArrayBuffer; readonly rect: CropRect }
  | { readonly id: number; readonly op: 'recode'; readonly bytes: ArrayBuffer }
  | {
      readonly id: number;
      readonly op: 'encode';
      readonly bytes: ArrayBuffer;
      readonly picture: Omit<RawPicture, 'pixels'>;
    };

/**
 * `id` repeats the job's, as replies are matched by it. Null bytes mean success without a picture,
 * as for an empty crop.
 */
export type ImageReply =
  | { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer | null }
  | { readonly id: number; readonly ok: false; readonly error: string };
