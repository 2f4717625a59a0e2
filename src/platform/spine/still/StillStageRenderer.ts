// The pet as a still picture on a 2D canvas, for engines without WebGL: the
// runtime's canvas renderer draws one pose, the first frame of what plays on
// track 0 in the skins the pet wears, and draws it again only when the skin,
// that animation or the canvas's size changes. The live skeleton keeps
// running (its events drive the pet's flows); only its drawing stands still.
// No widget photos are made from it.

import { CanvasTexture, SkeletonRenderer } from '@esotericsoftware/spine-canvas';
import {
  AnimationState,
  AnimationStateData,
  Physics,
  Skeleton,
  type SkeletonData,
  type Skin,
  type TextureAtlasPage,
} from '@esotericsoftware/spine-core';
import { fitCanvasBuffer } from '../canvasBuffer';
import { decodePage } from '../decodePage';
import type { Bounds } from '../SkeletonLoader';
import type { StageRenderer } from '../SkeletonStage';
import type { PaintInfo } from '../SkeletonViewController';

/** What the picture on the canvas shows; it is drawn again when any of it changes. */
interface Look {
  readonly data: SkeletonData;
  readonly skin: Skin | null;
  readonly animation: string | null;
  readonly width: number;
  readonly height: number;
}

function sameLook(a: Look | null, b: Look): boolean {
  return (
    a !== null &&
    a.data === b.data &&
    a.skin === b.skin &&
    a.animation === b.animation &&
    a.width === b.width &&
    a.height === b.height
  );
}

/**
 * A page picture as the 2D canvas wants it: straight alpha. A page whose
 * colours are premultiplied is taken as it stands and divided by its alpha
 * once, on a canvas of its own; drawn as it is, every soft edge would darken.
 */
async function straightPage(bytes: Uint8Array, name: string, pma: boolean): Promise<CanvasImageSource> {
  const picture = await decodePage(bytes, name, pma);
  if (!pma) return picture;
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the page ' + name);
  context.drawImage(picture, 0, 0);
  if ('close' in picture) picture.close();
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  const values = pixels.data;
  for (let i = 0; i < values.length; i += 4) {
    const alpha = values[i + 3] as number;
    if (alpha === 0 || alpha === 255) continue;
    const scale = 255 / alpha;
    values[i] = Math.min(255, Math.round((values[i] as number) * scale));
    values[i + 1] = Math.min(255, Math.round((values[i + 1] as number) * scale));
    values[i + 2] = Math.min(255, Math.round((values[i + 2] as number) * scale));
  }
  context.putImageData(pixels, 0, 0);
  return canvas;
}

export class StillStageRenderer implements StageRenderer {
  private readonly context: CanvasRenderingContext2D;
  private readonly drawer: SkeletonRenderer;
  /** The skeleton posed for the picture, apart from the live one. */
  private posed: { skeleton: Skeleton; state: AnimationState } | null = null;
  private drawn: Look | null = null;
  private laidOut: { width: number; height: number } | null = null;
  private readonly resizes: ResizeObserver | null = null;
  private disposed = false;

  constructor(readonly canvas: HTMLCanvasElement) {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    this.context = context;
    this.drawer = new SkeletonRenderer(context);
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => {
        this.laidOut = { width: canvas.clientWidth, height: canvas.clientHeight };
      });
      this.resizes.observe(canvas);
    }
  }

  readonly createTexture = async (page: TextureAtlasPage, bytes: Uint8Array) =>
    // The runtime's canvas texture draws any image source; its type names the two it was written for.
    new CanvasTexture((await straightPage(bytes, page.name, page.pma)) as HTMLImageElement);

  fit(): { width: number; height: number } {
    return this.sizeTo({ width: this.canvas.clientWidth, height: this.canvas.clientHeight });
  }

  paint(skeleton: Skeleton, bounds: Bounds, state?: AnimationState): PaintInfo {
    const { width, height } = this.laidOut ? this.sizeTo(this.laidOut) : this.fit();
    const look: Look = {
      data: skeleton.data,
      skin: skeleton.skin,
      animation: state?.tracks[0]?.animation?.name ?? null,
      width,
      height,
    };
    if (this.disposed || sameLook(this.drawn, look)) return { canvas: this.canvas, drawCalls: 0 };
    this.drawn = look;
    const posed = this.pose(look);
    const context = this.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    // World units are y-up: the setup bounds fill the width and the pet stands on the bottom edge.
    const scale = width / bounds.width;
    context.setTransform(scale, 0, 0, -scale, -bounds.x * scale, height + bounds.y * scale);
    this.drawer.draw(posed);
    context.setTransform(1, 0, 0, 1, 0, 0);
    return { canvas: this.canvas, drawCalls: 1 };
  }

  renderToPng(): Promise<Uint8Array> {
    return Promise.reject(new Error('没有WebGL，不拍照'));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resizes?.disconnect();
    this.posed = null;
  }

  /** The first frame of the look's animation, in its skin, from the setup pose. */
  private pose(look: Look): Skeleton {
    if (this.posed?.skeleton.data !== look.data) {
      this.posed = { skeleton: new Skeleton(look.data), state: new AnimationState(new AnimationStateData(look.data)) };
    }
    const { skeleton, state } = this.posed;
    skeleton.setSkin(look.skin);
    skeleton.setupPose();
    state.clearTracks();
    if (look.animation && look.data.findAnimation(look.animation)) state.setAnimation(0, look.animation, false);
    state.update(0);
    state.apply(skeleton);
    skeleton.updateWorldTransform(Physics.pose);
    return skeleton;
  }

  private sizeTo(css: { width: number; height: number }): { width: number; height: number } {
    return fitCanvasBuffer(this.canvas, css);
  }
}
