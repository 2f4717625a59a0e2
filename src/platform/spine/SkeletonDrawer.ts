// The runtime's skeleton drawing without its scene renderer: a camera, the
// two-colour textured shader, a polygon batcher and the skeleton renderer,
// set up and driven exactly as the scene renderer does for `drawSkeleton`.
// The scene renderer also builds a shape renderer and a debug renderer (two
// more shaders compiled at start-up) that the pet never uses.

import type { Skeleton } from '@esotericsoftware/spine-core';
import {
  type ManagedWebGLRenderingContext,
  OrthoCamera,
  PolygonBatcher,
  Shader,
  SkeletonRenderer,
} from '@esotericsoftware/spine-webgl';

export class SkeletonDrawer {
  readonly camera: OrthoCamera;
  readonly batcher: PolygonBatcher;
  private readonly shader: Shader;
  private readonly skeletonRenderer: SkeletonRenderer;

  constructor(canvas: HTMLCanvasElement, context: ManagedWebGLRenderingContext) {
    this.camera = new OrthoCamera(canvas.width, canvas.height);
    this.shader = Shader.newTwoColoredTextured(context);
    this.batcher = new PolygonBatcher(context, true);
    this.skeletonRenderer = new SkeletonRenderer(context, true);
  }

  /** Draws the skeleton through the camera as it stands. */
  draw(skeleton: Skeleton): void {
    this.camera.update();
    this.shader.bind();
    this.shader.setUniform4x4f(Shader.MVP_MATRIX, this.camera.projectionView.values);
    this.shader.setUniformi('u_texture', 0);
    this.batcher.begin(this.shader);
    this.skeletonRenderer.draw(this.batcher, skeleton);
    this.batcher.end();
  }

  dispose(): void {
    this.batcher.dispose();
    this.shader.dispose();
  }
}
