// Draws a skeleton into a canvas with the runtime's WebGL scene renderer, and
// renders a pose offscreen (a framebuffer of the same context, so the atlas
// textures are shared) for snapshots: any skeleton built on this renderer's
// textures, only the part of the frame that is kept, read back without
// stalling the page.

import type { Skeleton, TextureAtlasPage } from '@esotericsoftware/spine-core';
import { GLTexture, ManagedWebGLRenderingContext, SceneRenderer } from '@esotericsoftware/spine-webgl';
import { type RawPicture, straightRows } from '../image';
import { readPixelsAsync } from './glReadback';
import { type Bounds, poseBounds } from './SkeletonLoader';
import type { PixelRegion, StageRenderer } from './SkeletonStage';
import type { PaintInfo } from './SkeletonViewController';

async function decodeImage(bytes: Uint8Array, name: string): Promise<HTMLImageElement> {
  const type = name.toLowerCase().endsWith('.webp') ? 'image/webp' : 'image/png';
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function encodePng(rgba: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): Promise<Uint8Array> {
  const data = new ImageData(rgba, width, height);
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.putImageData(data, 0, 0);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.putImageData(data, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

export class WebGLStageRenderer implements StageRenderer {
  readonly context: ManagedWebGLRenderingContext;
  private readonly scene: SceneRenderer;
  private disposed = false;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.context = new ManagedWebGLRenderingContext(canvas, { alpha: true, premultipliedAlpha: true, antialias: true });
    this.scene = new SceneRenderer(canvas, this.context, true);
  }

  readonly createTexture = async (page: TextureAtlasPage, bytes: Uint8Array) =>
    new GLTexture(this.context, await decodeImage(bytes, page.name), page.pma);

  paint(skeleton: Skeleton, bounds: Bounds): PaintInfo {
    const gl = this.context.gl;
    const dpr = globalThis.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(this.canvas.clientWidth * dpr));
    const height = Math.max(1, Math.round(this.canvas.clientHeight * dpr));
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    gl.viewport(0, 0, width, height);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    // The setup bounds fill the width; the pet stands on the bottom edge.
    const visibleHeight = height * (bounds.width / width);
    this.draw(skeleton, bounds.width, visibleHeight, bounds.x + bounds.width / 2, bounds.y + visibleHeight / 2);
    return { canvas: this.canvas, drawCalls: this.scene.batcher.getDrawCalls() };
  }

  async renderToPng(skeleton: Skeleton, width: number, height: number): Promise<Uint8Array> {
    const raw = await this.renderRegion(skeleton, width, height, { left: 0, top: 0, width, height });
    return encodePng(straightRows(raw), width, height);
  }

  /**
   * The pixels of `region` (whole pixels inside the frame) of the pose drawn
   * into a transparent width × height frame, its bounds scaled so their larger
   * side fills the matching side and centred. Only the region is drawn.
   */
  async renderRegion(skeleton: Skeleton, width: number, height: number, region: PixelRegion): Promise<RawPicture> {
    if (width <= 0 || height <= 0) throw new Error(`Cannot render a ${width} × ${height} picture`);
    const { left, top, width: w, height: h } = region;
    const inside = [left, top, w, h].every(Number.isInteger) && left >= 0 && top >= 0 && w > 0 && h > 0;
    if (!inside || left + w > width || top + h > height) {
      throw new Error(`${w} × ${h} at (${left}, ${top}) is not inside a ${width} × ${height} picture`);
    }
    if (this.disposed || this.context.gl.isContextLost()) throw new Error('The drawing context is gone');
    const gl = this.context.gl;
    const bounds = poseBounds(skeleton) ?? { x: -1, y: -1, width: 2, height: 2 };
    const texture = gl.createTexture();
    const framebuffer = gl.createFramebuffer();
    let read: Promise<Uint8Array>;
    try {
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      gl.viewport(0, 0, w, h);
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
      // The pose's larger side fills the matching side of the whole frame; the
      // camera then looks at the region's part of that frame, on the same pixel grid.
      const scale = Math.min(width / bounds.width, height / bounds.height);
      const centerX = bounds.x + bounds.width / 2 + (left + w / 2 - width / 2) / scale;
      const centerY = bounds.y + bounds.height / 2 - (top + h / 2 - height / 2) / scale;
      this.draw(skeleton, w / scale, h / scale, centerX, centerY);
      read = readPixelsAsync(gl, w, h);
    } finally {
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.bindTexture(gl.TEXTURE_2D, null);
      gl.deleteFramebuffer(framebuffer);
      gl.deleteTexture(texture);
      gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    }
    return { kind: 'raw', pixels: await read, width: w, height: h, left, top };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scene.dispose();
    this.context.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }

  private draw(skeleton: Skeleton, viewWidth: number, viewHeight: number, centerX: number, centerY: number): void {
    const camera = this.scene.camera;
    camera.setViewport(viewWidth, viewHeight);
    camera.zoom = 1;
    camera.position.x = centerX;
    camera.position.y = centerY;
    this.scene.begin();
    this.scene.drawSkeleton(skeleton);
    this.scene.end();
  }
}
