// A renderer that draws nothing: the skeleton, its animations and events run
// for real while textures are placeholders. For Node tests and tools.

import { FakeTexture, type Skeleton } from '@esotericsoftware/spine-core';
import type { Bounds, TextureFactory } from './SkeletonLoader';
import type { StageRenderer } from './SkeletonStage';
import type { PaintInfo } from './SkeletonViewController';

export class HeadlessStageRenderer implements StageRenderer {
  paints = 0;
  lastBounds: Bounds | null = null;
  disposed = false;
  /** Pages asked for, with the size of their bytes. */
  readonly pages: Array<{ name: string; bytes: number }> = [];

  readonly createTexture: TextureFactory = async (page, bytes) => {
    this.pages.push({ name: page.name, bytes: bytes.length });
    return new FakeTexture({ width: page.width, height: page.height });
  };

  paint(_skeleton: Skeleton, bounds: Bounds): PaintInfo {
    this.paints++;
    this.lastBounds = bounds;
    return { canvas: null, drawCalls: 0 };
  }

  renderToPng(): Promise<Uint8Array> {
    return Promise.reject(new Error('Nothing can be drawn without WebGL'));
  }

  dispose(): void {
    this.disposed = true;
  }
}
