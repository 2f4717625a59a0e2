// What the page and the image worker say to each other.

import type { CropRect } from './pngOps';

export type ImageJob =
  | { readonly id: number; readonly op: 'crop'; readonly bytes: ArrayBuffer; readonly rect: CropRect }
  | { readonly id: number; readonly op: 'recode'; readonly bytes: ArrayBuffer };

export type ImageReply =
  | { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer | null }
  | { readonly id: number; readonly ok: false; readonly error: string };
