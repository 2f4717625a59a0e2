// Draws a skeleton into a canvas with the runtime's WebGL skeleton renderer,
// and renders a pose offscreen (a framebuffer of the same context, so the
// atlas textures are shared) for snapshots: any skeleton built on this
// renderer's textures, only the part of the frame that is kept, read back
// without stalling the page. The snapshot code (`glSnapshot`) is loaded on
// demand (`./snapshots`).

import type { Skeleton, TextureAtlasPage } from '@esotericsoftware/spine-core';
import { GLTexture, ManagedWebGLRenderingContext } from '@esotericsoftware/spine-webgl';
import type { RawPicture } from '../image';
import { fitCanvasBuffer } from './canvasBuffer';
import { decodePage } from './decodePage';
import { SkeletonDrawer } from './SkeletonDrawer';
import type { Bounds } from './SkeletonLoader';
import type { PixelRegion, StageRenderer } from './SkeletonStage';
import type { PaintInfo } from './SkeletonViewController';
import { loadSnapshots, type Snapshots, snapshotsLoaded } from './snapshots';
import { STAGE_CONTEXT_ATTRIBUTES } from './webglSupport';

export class WebGLStageRenderer implements StageRenderer {
  readonly context: ManagedWebGLRenderingContext;
  private readonly scene: SkeletonDrawer;
  private disposed = false;
  /**
   * The canvas's laid-out size as last seen by the resize observer (read when
   * the page's layout is clean); null until it has reported. Frames draw at
   * this size, so a frame does not force a layout of a page that is changing.
   */
  private laidOut: { width: number; height: number } | null = null;
  private readonly resizes: ResizeObserver | null = null;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.context = new ManagedWebGLRenderingContext(canvas, { ...STAGE_CONTEXT_ATTRIBUTES });
    this.scene = new SkeletonDrawer(canvas, this.context);
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => {
        this.laidOut = { width: canvas.clientWidth, height: canvas.clientHeight };
      });
      this.resizes.observe(canvas);
    }
  }

  readonly createTexture = async (page: TextureAtlasPage, bytes: Uint8Array) =>
    this.upload(page, await decodePage(bytes, page.name, page.pma));

  /**
   * Uploads a page picture decoded by `decodePage` for that page. The upload
   * is sent at once, so the GPU does it while the page goes on, not when the
   * first frame waits for it.
   */
  upload(page: TextureAtlasPage, picture: ImageBitmap | HTMLImageElement): GLTexture {
    if (this.disposed) throw new Error('The drawing context is gone');
    const texture = new GLTexture(this.context, picture, page.pma);
    this.context.gl.flush();
    return texture;
  }

  /**
   * Sizes the drawing buffer to the canvas as laid out now, in device pixels.
   * Done ahead of the first frame, the buffer's (waiting) reallocation is not
   * part of that frame.
   */
  fit(): { width: number; height: number } {
    return this.sizeTo({ width: this.canvas.clientWidth, height: this.canvas.clientHeight });
  }

  private sizeTo(css: { width: number; height: number }): { width: number; height: number } {
    return fitCanvasBuffer(this.canvas, css);
  }

  paint(skeleton: Skeleton, bounds: Bounds): PaintInfo {
    const gl = this.context.gl;
    // The size the observer saw after the last layout (a resize shows one frame later); before it, as laid out now.
    const { width, height } = this.laidOut ? this.sizeTo(this.laidOut) : this.fit();
    gl.viewport(0, 0, width, height);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    // The setup bounds fill the width; the pet stands on the bottom edge.
    const visibleHeight = height * (bounds.width / width);
    this.draw(skeleton, bounds.width, visibleHeight, bounds.x + bounds.width / 2, bounds.y + visibleHeight / 2);
    return { canvas: this.canvas, drawCalls: this.scene.batcher.getDrawCalls() };
  }

  async renderToPng(skeleton: Skeleton, width: number, height: number): Promise<Uint8Array> {
    const snapshot = snapshotsLoaded() ?? (await loadSnapshots());
    const whole = { left: 0, top: 0, width, height };
    return snapshot.encodeFramePng(await this.drawRegion(snapshot, skeleton, width, height, whole));
  }

  /**
   * The pixels of `region` (whole pixels inside the frame) of the pose drawn
   * into a transparent width × height frame, its bounds scaled so their larger
   * side fills the matching side and centred. Only the region is drawn. The
   * snapshot code is loaded with the first snapshot.
   */
  async renderRegion(skeleton: Skeleton, width: number, height: number, region: PixelRegion): Promise<RawPicture> {
    // Loaded ahead, the pose is drawn now, before anything waits.
    const snapshot = snapshotsLoaded() ?? (await loadSnapshots());
    return this.drawRegion(snapshot, skeleton, width, height, region);
  }

  private drawRegion(
    snapshot: Snapshots,
    skeleton: Skeleton,
    width: number,
    height: number,
    region: PixelRegion,
  ): Promise<RawPicture> {
    if (this.disposed) return Promise.reject(new Error('The drawing context is gone'));
    return snapshot.renderRegion(this.context.gl, this.canvas, skeleton, width, height, region, (...view) =>
      this.draw(skeleton, ...view),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resizes?.disconnect();
    this.scene.dispose();
    this.context.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }

  private draw(skeleton: Skeleton, viewWidth: number, viewHeight: number, centerX: number, centerY: number): void {
    const camera = this.scene.camera;
    camera.setViewport(viewWidth, viewHeight);
    camera.zoom = 1;
    camera.position.x = centerX;
    camera.position.y = centerY;
    this.scene.draw(skeleton);
  }
}
